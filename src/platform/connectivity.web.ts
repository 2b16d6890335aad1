// Network-connection changes in a browser. The connection library is loaded when a watch
// first subscribes (a chunk of its own): nothing before the first tap needs it, and a
// watch only starts after a network failure. Its code may then fail to load as well, so a
// watch whose load failed tries again when the browser reports being back online.
import type NetInfoModule from '@react-native-community/netinfo';
import { connectionKind, type ConnectivityService } from './connectivityCore';

export * from './connectivityCore';

type NetInfo = typeof NetInfoModule;

export interface OnDemandNetInfo {
  readonly load: () => Promise<NetInfo>;
  /** Calls back once when the browser is next online; returns a cancel. */
  readonly onOnline: (callback: () => void) => () => void;
}

export function onDemandNetInfoConnectivity({ load, onOnline }: OnDemandNetInfo): ConnectivityService {
  let loaded: Promise<NetInfo> | null = null;
  const netInfo = () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    }));
  return {
    onChange(listener) {
      let ended = false;
      let stop = () => {};
      const subscribe = () => {
        netInfo().then(
          (n) => {
            if (!ended) stop = n.addEventListener((state) => listener(connectionKind(state)));
          },
          () => {
            if (!ended) stop = onOnline(subscribe);
          },
        );
      };
      subscribe();
      return () => {
        ended = true;
        stop();
      };
    },
  };
}

export const netInfoConnectivity = onDemandNetInfoConnectivity({
  load: () => import('@react-native-community/netinfo').then((m) => m.default),
  onOnline(callback) {
    window.addEventListener('online', callback, { once: true });
    return () => window.removeEventListener('online', callback);
  },
});
