// After a move to another page, the new page's title takes the focus, so a screen reader
// or a keyboard user goes on from the top of the page that came in. The app's first page
// is left alone: nothing moved, and the system decides where reading starts.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';
import { focusPageTitle } from '../platform/pageFocus';

let arrivals = 0;

export function useTitleFocusOnArrival(title: RefObject<unknown>): void {
  useFocusEffect(
    useCallback(() => {
      if (arrivals++ === 0) return;
      // After the frame that shows the page, and after a closing drawer has handed the
      // focus back to its button.
      const frame = requestAnimationFrame(() => focusPageTitle(title.current));
      return () => cancelAnimationFrame(frame);
    }, [title]),
  );
}
