// The results side of a page's search: one row per matching activity, or the empty
// text. A tap on empty space closes the keyboard and leaves the bar and results open.
import { type ComponentProps } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { cssColor } from '../core/colors';
import type { ActivityDefinition } from '../core/definition/types';
import { useServices } from '../core/services';
import { standardMoveStep, useAppNavigation } from '../shell/navigation';
import { usePageTheme } from '../shell/pageTheme';

export const NO_MATCHES_TEXT = 'No matches found';
export const DASHBOARD_ROW_HEIGHT = 48;
const FRAME_ROW_HEIGHT = 56;
const FRAME_LIST_PADDING = 8;

type ScrollHandler = ComponentProps<typeof Animated.FlatList>['onScroll'];

const dismissKeyboard = () => Keyboard.dismiss();

function useOpenResult(): (activity: ActivityDefinition) => void {
  const { opener, reportError } = useServices();
  const nav = useAppNavigation();
  return (activity) => {
    opener.openActivity(activity, standardMoveStep(nav, activity)).catch(reportError);
  };
}

function ResultRow({ activity, height, onOpen }: { activity: ActivityDefinition; height: number; onOpen: () => void }) {
  const theme = usePageTheme();
  return (
    <TouchableRipple
      onPress={onOpen}
      accessibilityRole="button"
      rippleColor="rgba(0, 0, 0, 0.12)"
      style={[styles.row, { height }]}
    >
      <Text numberOfLines={1} style={[theme.textTheme.subtitle1, { color: cssColor(theme.scheme.onSurface) }]}>
        {activity.title}
      </Text>
    </TouchableRipple>
  );
}

function NoMatches() {
  const theme = usePageTheme();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Text style={theme.textTheme.subtitle2}>{NO_MATCHES_TEXT}</Text>
    </View>
  );
}

/** Fills the rest of a short list, so a tap below the rows reaches the keyboard dismissal. */
function EmptySpace() {
  return <Pressable testID="search-empty-space" accessible={false} onPress={dismissKeyboard} style={styles.grow} />;
}

/** The dashboard's results, below its header, in rows of 48. */
export function DashboardSearchResultsView({
  results,
  topInset,
  onScroll,
}: {
  results: readonly ActivityDefinition[];
  topInset: number;
  onScroll?: ScrollHandler;
}) {
  const open = useOpenResult();
  return (
    <View style={styles.fill}>
      <Pressable accessible={false} onPress={dismissKeyboard} style={StyleSheet.absoluteFill} />
      {results.length === 0 ? (
        <NoMatches />
      ) : (
        <Animated.FlatList
          data={results}
          keyExtractor={(a: ActivityDefinition) => a.route}
          renderItem={({ item }: { item: ActivityDefinition }) => (
            <ResultRow activity={item} height={DASHBOARD_ROW_HEIGHT} onOpen={() => open(item)} />
          )}
          getItemLayout={(_: unknown, index: number) => ({
            length: DASHBOARD_ROW_HEIGHT,
            offset: DASHBOARD_ROW_HEIGHT * index,
            index,
          })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.growContent, { paddingTop: topInset }]}
          ListFooterComponent={EmptySpace}
          ListFooterComponentStyle={styles.grow}
          style={styles.fill}
        />
      )}
    </View>
  );
}

/** The standard frame's results, below its app bar, in a list padded 8 above and below. */
export function FrameSearchResultsView({ results }: { results: readonly ActivityDefinition[] }) {
  const open = useOpenResult();
  if (results.length === 0) {
    return (
      <Pressable accessible={false} onPress={dismissKeyboard} style={styles.fill}>
        <NoMatches />
      </Pressable>
    );
  }
  return (
    <View style={styles.fill}>
      <Pressable accessible={false} onPress={dismissKeyboard} style={StyleSheet.absoluteFill} />
      <Animated.FlatList
        data={results}
        keyExtractor={(a: ActivityDefinition) => a.route}
        renderItem={({ item }: { item: ActivityDefinition }) => (
          <ResultRow activity={item} height={FRAME_ROW_HEIGHT} onOpen={() => open(item)} />
        )}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.growContent, { paddingVertical: FRAME_LIST_PADDING }]}
        ListFooterComponent={EmptySpace}
        ListFooterComponentStyle={styles.grow}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  growContent: { flexGrow: 1 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});
