// The page content and the search results, cross-faded in 200 ms. Both stay mounted,
// so the content keeps its scroll position and state while the results show.
//
// A key must paint within a frame: the fade follows only whether results show, and the
// results side follows the results in transitions, so the field's new text paints
// first and the list follows in interruptible work.
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type ViewStyle } from 'react-native';
import type { ActivityDefinition } from '../core/definition/types';
import { useAnimatedTarget } from '../core/animatedTarget';
import { useReducedMotion } from '../platform/reducedMotion';
import type { SearchResults, SearchResultsState } from './searchResults';
import { useRequiredSearchControllers } from './searchScope';

export const CROSS_FADE_MS = 200;
const NO_RESULTS: readonly ActivityDefinition[] = [];

export interface SearchCrossFadeProps {
  children: ReactNode;
  /** The results side, given the activities it lists. A stable function keeps the list from being drawn again. */
  renderResults: (results: readonly ActivityDefinition[]) => ReactNode;
}

export function SearchCrossFade({ children, renderResults }: SearchCrossFadeProps) {
  const { results } = useRequiredSearchControllers();
  const shown = () => results.state.kind === 'QueryResults';
  const showResults = useSyncExternalStore(results.subscribe, shown, shown);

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

/**
 * The results, followed in transitions while they show: a key draws nothing of them in
 * the event that changed them, and a newer key interrupts the drawing of an older one.
 * The first results are drawn at once, in the key's own frame: the fade that brings
 * them in redraws the page on every frame, which would hold a transition back until
 * it ends.
 */
function useResultsInTransitions(holder: SearchResults): SearchResultsState {
  const [state, setState] = useState(holder.state);
  // Subscribed in the commit that drew `state`, before any event can change the holder.
  useLayoutEffect(() => {
    let showing = holder.state.kind === 'QueryResults';
    return holder.subscribe((next) => {
      const appearing = next.kind === 'QueryResults' && !showing;
      showing = next.kind === 'QueryResults';
      if (appearing) setState(next);
      else startTransition(() => setState(next));
    });
  }, [holder]);
  return state;
}

const ResultsSide = memo(function ResultsSide({ renderResults }: Pick<SearchCrossFadeProps, 'renderResults'>) {
  const { results } = useRequiredSearchControllers();
  const state = useResultsInTransitions(results);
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
