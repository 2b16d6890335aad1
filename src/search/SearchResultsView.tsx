// The results side of a page's search: one row per matching activity, or the empty
// text. A tap on empty space closes the keyboard and leaves the bar and results open.
// Rows are memoised on the activity, keyed by its route, and take one stable open
// callback, so a key that keeps a row in the results does not draw it again.
import { memo, useCallback, type ComponentProps } from 'react';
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

type OpenResult = (activity: ActivityDefinition) => void;

function useOpenResult(): OpenResult {
  const { opener, reportError } = useServices();
  const nav = useAppNavigation();
  return useCallback(
    (activity) => {
      opener.openActivity(activity, standardMoveStep(nav, activity)).catch(reportError);
    },
    [opener, reportError, nav],
  );
}

const keyOf = (a: ActivityDefinition) => a.route;

const ResultRow = memo(function ResultRow({
  activity,
  height,
  onOpen,
}: {
  activity: ActivityDefinition;
  height: number;
  onOpen: OpenResult;
}) {
  const theme = usePageTheme();
  const press = useCallback(() => onOpen(activity), [onOpen, activity]);
  return (
    <TouchableRipple
      onPress={press}
      accessibilityRole="button"
      rippleColor="rgba(0, 0, 0, 0.12)"
      style={[styles.row, { height }]}
    >
      <Text numberOfLines={1} style={[theme.textTheme.subtitle1, { color: cssColor(theme.scheme.onSurface) }]}>
        {activity.title}
      </Text>
    </TouchableRipple>
  );
});

/** The list's row renderer, made again only when the open callback changes. */
function useRenderRow(height: number, open: OpenResult) {
  return useCallback(
    ({ item }: { item: ActivityDefinition }) => <ResultRow activity={item} height={height} onOpen={open} />,
    [height, open],
  );
}

const dashboardRowLayout = (_: unknown, index: number) => ({
  length: DASHBOARD_ROW_HEIGHT,
  offset: DASHBOARD_ROW_HEIGHT * index,
  index,
});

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
  const renderRow = useRenderRow(DASHBOARD_ROW_HEIGHT, useOpenResult());
  return (
    <View style={styles.fill}>
      <Pressable accessible={false} onPress={dismissKeyboard} style={StyleSheet.absoluteFill} />
      {results.length === 0 ? (
        <NoMatches />
      ) : (
        <Animated.FlatList
          data={results}
          keyExtractor={keyOf}
          renderItem={renderRow}
          getItemLayout={dashboardRowLayout}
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
  const renderRow = useRenderRow(FRAME_ROW_HEIGHT, useOpenResult());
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
        keyExtractor={keyOf}
        renderItem={renderRow}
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
