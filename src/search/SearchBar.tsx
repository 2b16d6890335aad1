// The search bar over a page's app bar: right-anchored below the status bar, it grows
// leftwards when the page's search opens while its content stays aligned to its left
// edge, and the first back while it is open only closes it.
import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useRef } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColor } from '../core/colors';
import { useAnimatedTarget } from '../core/animatedTarget';
import { useHolderState } from '../core/state';
import { onEscapeKey } from '../platform/keyboard';
import { useReducedMotion } from '../platform/reducedMotion';
import { useBackGuard } from '../shell/backGuard';
import { dismissTopLayer } from '../shell/dismissOnBack';
import { usePageTheme } from '../shell/pageTheme';
import { SearchField } from './SearchField';
import { useRequiredSearchControllers } from './searchContext';

export const SEARCH_BAR_HEIGHT = 56;
export const SEARCH_BAR_REVEAL_MS = 400;
/** The standard ease. */
export const SEARCH_BAR_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);
const BOTTOM_LINE_WIDTH = 0.3;
const SEARCH_BAR_COLOR = '#ffffff';

// Memoised: the page above draws again when results come and go, which must not draw
// the field again on that key.
export const SearchBar = memo(function SearchBar({
  onQuery,
  height = SEARCH_BAR_HEIGHT,
}: {
  onQuery: (text: string) => void;
  height?: number;
}) {
  const theme = usePageTheme();
  const { mode } = useRequiredSearchControllers();
  const state = useHolderState(mode);
  const open = state.kind !== 'SearchClosed';
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();

  // Asked for less motion, the bar opens and closes at once instead of growing.
  const reduced = useReducedMotion();
  const factor = useAnimatedTarget(open ? 1 : 0, reduced ? 0 : SEARCH_BAR_REVEAL_MS, SEARCH_BAR_EASING);

  // The state as of this bar's last build decides whether back only closed the bar.
  const builtOpen = useRef(false);
  useEffect(() => {
    builtOpen.current = state.kind === 'SearchOpen';
  });
  useBackGuard(() => {
    const wasOpen = builtOpen.current;
    mode.add('CloseSearch');
    return wasOpen;
  });
  // Back on the first page removes nothing, so the guard above is not asked there: the
  // back key would leave the app with the bar open. While the bar is open on the page
  // in front, the key closes it first (the last handler added is asked first).
  const focused = useIsFocused();
  useEffect(() => {
    if (!open || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      mode.add('CloseSearch');
      return true;
    });
    // Escape does in a browser what the back key does: a dialog or drawer over the page
    // takes it first, then it closes the bar.
    const escape = onEscapeKey(() => {
      if (!dismissTopLayer()) mode.add('CloseSearch');
      return true;
    });
    return () => {
      subscription.remove();
      escape();
    };
  }, [open, focused, mode]);

  return (
    <Animated.View
      testID="search-bar"
      pointerEvents={open ? 'auto' : 'none'}
      // The first two for phones, the last for browsers.
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!open}
      style={[styles.clip, { top: insets.top, height, width: Animated.multiply(factor, screen.width) }]}
    >
      <View
        style={[
          styles.content,
          {
            width: screen.width,
            backgroundColor: SEARCH_BAR_COLOR,
            borderBottomColor: cssColor(theme.scheme.onBackground),
          },
        ]}
      >
        <SearchField onQuery={onQuery} enabled={open} />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  clip: { position: 'absolute', right: 0, overflow: 'hidden', zIndex: 2 },
  content: { position: 'absolute', left: 0, top: 0, bottom: 0, borderBottomWidth: BOTTOM_LINE_WIDTH },
});
