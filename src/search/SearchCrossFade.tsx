// The page content and the search results, cross-faded in 200 ms. Both stay mounted,
// so the content keeps its scroll position and state while the results show.
//
// It is part of the page from its first drawing, so that the content is never drawn
// anew, while the results side's code comes later: it knows nothing of the search. A key
// must paint within a frame: the results side tells the page to show it in the
// transition that draws the results, so the fade starts with the first results.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type ViewStyle } from 'react-native';
import { useAnimatedTarget } from '../core/animatedTarget';
import { useReducedMotion } from '../platform/reducedMotion';

export const CROSS_FADE_MS = 200;

export interface SearchCrossFadeProps {
  children: ReactNode;
  showResults: boolean;
  /** The results side; the same element while the results change keeps it from being drawn again here. */
  results: ReactNode;
}

export function SearchCrossFade({ children, showResults, results }: SearchCrossFadeProps) {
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
        {results}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Browsers only; phones hide the side from readers by the props above.
  gone: { visibility: 'hidden' } as ViewStyle,
});
