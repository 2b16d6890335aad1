// The page content and the search results, cross-faded in 200 ms. Both stay mounted,
// so the content keeps its scroll position and state while the results show.
//
// A key must paint within a frame: the fade and the results side follow the results in
// transitions, drawn after the key's frame and in slices, the first results together
// with the start of the fade that brings them in.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type ViewStyle } from 'react-native';
import type { ActivityDefinition } from '../core/definition/types';
import { useAnimatedTarget } from '../core/animatedTarget';
import { useReducedMotion } from '../platform/reducedMotion';
import { useFollowedResults } from './followResults';
import type { SearchResultsState } from './searchResults';
import { useRequiredSearchControllers } from './searchScope';

export const CROSS_FADE_MS = 200;
const NO_RESULTS: readonly ActivityDefinition[] = [];
const showing = (state: SearchResultsState) => state.kind === 'QueryResults';
const whole = (state: SearchResultsState) => state;

export interface SearchCrossFadeProps {
  children: ReactNode;
  /** The results side, given the activities it lists. A stable function keeps the list from being drawn again. */
  renderResults: (results: readonly ActivityDefinition[]) => ReactNode;
}

export function SearchCrossFade({ children, renderResults }: SearchCrossFadeProps) {
  const { results } = useRequiredSearchControllers();
  const showResults = useFollowedResults(results, showing);

  // Asked for less motion, the sides swap at once.
  const reduced = useReducedMotion();
  const duration = reduced ? 0 : CROSS_FADE_MS;
  const progress = useAnimatedTarget(showResults ? 1 : 0, duration, Easing.linear);
  // Once faded out, a side is hidden outright: its controls take no keyboard focus and
  // are not read, while it keeps its layout and scroll position.
  const [settled, setSettled] = useState(showResults);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(showResults), duration);
    return () => clearTimeout(timer);
  }, [showResults, duration]);
  const contentGone = showResults && settled;
  const resultsGone = !showResults && !settled;

  const contentOpacity = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [progress]);
  return (
    <Animated.View style={styles.host}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { opacity: contentOpacity, pointerEvents: showResults ? 'none' : 'auto' },
          contentGone ? styles.gone : null,
        ]}
        accessibilityElementsHidden={showResults}
        importantForAccessibility={showResults ? 'no-hide-descendants' : 'auto'}
        aria-hidden={showResults}
      >
        {children}
      </Animated.View>
      <Animated.View
        testID="search-results-layer"
        style={[
          StyleSheet.absoluteFill,
          { opacity: progress, pointerEvents: showResults ? 'auto' : 'none' },
          resultsGone ? styles.gone : null,
        ]}
        accessibilityElementsHidden={!showResults}
        importantForAccessibility={showResults ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!showResults}
      >
        <ResultsSide renderResults={renderResults} />
      </Animated.View>
    </Animated.View>
  );
}

const ResultsSide = memo(function ResultsSide({ renderResults }: Pick<SearchCrossFadeProps, 'renderResults'>) {
  const { results } = useRequiredSearchControllers();
  const state = useFollowedResults(results, whole);
  // While the results fade out after the query was cleared, they keep showing the last
  // results instead of flashing the empty-result text.
  const [last, setLast] = useState<readonly ActivityDefinition[]>(NO_RESULTS);
  if (state.kind === 'QueryResults' && state.results !== last) setLast(state.results);
  const shown = state.kind === 'QueryResults' ? state.results : last;
  return useMemo(() => renderResults(shown), [renderResults, shown]);
});

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Browsers only; phones hide the side from readers by the props above.
  gone: { visibility: 'hidden' } as ViewStyle,
});
