// A page's say in leaving it. Every way back (the app bar's back button, Android's
// back key, the browser's back button) removes the page through the navigator, so one
// removal listener covers them all; on the web the navigator also undoes the browser's
// history step when a guard keeps the page. A layer over the page (dialog, drawer) is
// asked before any guard of the page.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { dismissTopLayer } from './dismissOnBack';

/**
 * `handler` answers true when it consumed the back request itself (the page stays).
 * A page may hold several guards: they are asked in the order they were registered
 * until one consumes the request.
 */
export function useBackGuard(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (e.defaultPrevented) return;
        if (dismissTopLayer() || latest.current()) e.preventDefault();
      }),
    [navigation],
  );
}

const NOTHING_TO_GUARD = () => false;

/** Once per screen, so that the layers over a page that guards nothing still take the back request. */
export function useScreenBackGuard(): void {
  useBackGuard(NOTHING_TO_GUARD);
}
