// The dashboard's body: the header lying over a cross-fade between the card grid and
// the search results. The header follows the scroll of whichever side is shown.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardActivity } from '../core/definition/types';
import { useDefinition } from '../core/services';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { SearchPart, useSearchControllers, type ResultsShape } from '../search/searchScope';
import { CardGrid } from './CardGrid';
import { DashboardHeader } from './DashboardHeader';
import { resolveItems } from './resolveItems';

/** A scroll offset for the header to follow, and whether anything is scrolled at all. */
function useScrollOffset() {
  const y = useState(() => new Animated.Value(0))[0];
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => setScrolled(e.nativeEvent.contentOffset.y > 0),
      }),
    [y],
  );
  const reset = useCallback(() => {
    y.setValue(0);
    setScrolled(false);
  }, [y]);
  return { y, onScroll, scrolled, reset };
}

export function DashboardView({ activity }: { activity: DashboardActivity }) {
  const definition = useDefinition();
  // Null until the search's code is in, and on a dashboard without the search action.
  const search = useSearchControllers();
  // Told by the results side when it changes, not every key: the whole state would draw
  // the grid and the header again on every key.
  const [shape, setShape] = useState<ResultsShape>('none');
  const insets = useSafeAreaInsets();

  const extent = insets.top + activity.headerHeight;
  const grid = useScrollOffset();
  const list = useScrollOffset();
  const showResults = shape !== 'none';
  const emptyResults = shape === 'empty';
  const resetList = list.reset;
  useEffect(() => {
    // The empty-result text has no list, so nothing is scrolled under the header.
    if (emptyResults) resetList();
  }, [emptyResults, resetList]);

  // One offset for the header whichever side is shown, switched by a value rather than
  // made anew, so that the first key of a search does not draw the header again.
  const [side] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => side.setValue(showResults ? 1 : 0), [side, showResults]);
  const offset = useMemo(() => {
    const followed = Animated.add(Animated.multiply(grid.y, Animated.subtract(1, side)), Animated.multiply(list.y, side));
    return followed.interpolate({ inputRange: [0, Math.max(extent, 1)], outputRange: [0, Math.max(extent, 1)], extrapolate: 'clamp' });
  }, [grid.y, list.y, side, extent]);
  const contentUnder = showResults ? list.scrolled : grid.scrolled;
  const listScroll = list.onScroll;
  const results = useMemo(
    () => (search ? <SearchPart part="results" variant="dashboard" topInset={extent} onScroll={listScroll} onShape={setShape} /> : null),
    [search, extent, listScroll],
  );
  // The same grid element while the results come and go: the first key of a search
  // would otherwise draw every card again.
  const gridScroll = grid.onScroll;
  const cards = useMemo(
    () => (
      <CardGrid
        key="dashboard"
        testID="dashboard-grid"
        items={resolveItems(activity, definition)}
        columns={activity.columns}
        topInset={extent}
        onScroll={gridScroll}
      />
    ),
    [activity, definition, extent, gridScroll],
  );

  const header = useMemo(
    () => (
      <DashboardHeader
        activity={activity}
        toolbarHeight={activity.headerHeight}
        offset={offset}
        contentUnder={contentUnder}
        searchBar={search ? <SearchPart part="bar" /> : null}
      />
    ),
    [activity, offset, contentUnder, search],
  );

  return (
    <View style={styles.body}>
      {/* First in the tree, so Tab and screen readers reach it before the grid; it is
          drawn over the grid by its z-index. */}
      {header}
      <SearchCrossFade showResults={showResults} results={results}>
        {cards}
      </SearchCrossFade>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
