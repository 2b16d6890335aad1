// The page content and the search results, cross-faded in 200 ms. Both stay mounted,
// so the content keeps its scroll position and state while the results show.
import { useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { ActivityDefinition } from '../app/definition/types';
import { useAnimatedTarget } from '../app/animatedTarget';
import { useHolderState } from '../app/state';
import { useReducedMotion } from '../platform/reducedMotion';
import type { QueryResults } from './searchResults';
import { useRequiredSearchControllers } from './searchScope';

export const CROSS_FADE_MS = 200;
const NO_RESULTS: readonly ActivityDefinition[] = [];

export interface SearchCrossFadeProps {
  children: ReactNode;
  /** The results side, given the activities it lists. */
  renderResults: (results: readonly ActivityDefinition[]) => ReactNode;
}

export function SearchCrossFade({ children, renderResults }: SearchCrossFadeProps) {
  const { results } = useRequiredSearchControllers();
  const state = useHolderState(results);
  const showResults = state.kind === 'QueryResults';

  // While the results fade out after the query was cleared, they keep showing the last
  // results instead of flashing the empty-result text.
  const [last, setLast] = useState<QueryResults | null>(null);
  if (state.kind === 'QueryResults' && state !== last) setLast(state);
  const shown = state.kind === 'QueryResults' ? state.results : (last?.results ?? NO_RESULTS);

  // Asked for less motion, the sides swap at once.
  const reduced = useReducedMotion();
  const progress = useAnimatedTarget(showResults ? 1 : 0, reduced ? 0 : CROSS_FADE_MS, Easing.linear);

  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View style={styles.host}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: contentOpacity, pointerEvents: showResults ? 'none' : 'auto' }]}
        accessibilityElementsHidden={showResults}
        importantForAccessibility={showResults ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </Animated.View>
      <Animated.View
        testID="search-results-layer"
        style={[StyleSheet.absoluteFill, { opacity: progress, pointerEvents: showResults ? 'auto' : 'none' }]}
        accessibilityElementsHidden={!showResults}
        importantForAccessibility={showResults ? 'auto' : 'no-hide-descendants'}
      >
        {renderResults(shown)}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
