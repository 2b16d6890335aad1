// A page's say in leaving it. Every way back (the app bar's back button, Android's
// back key, the browser's back button) removes the page through the navigator, so one
// removal guard covers them all; on the web the navigator also undoes the browser's
// history step when the guard keeps the page.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** `handler` answers true when it consumed the back request itself (the page stays). */
export function useBackGuard(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }) => {
    if (latest.current()) return;
    // The navigator does not ask this page again for the same action.
    navigation.dispatch(data.action);
  });
}
