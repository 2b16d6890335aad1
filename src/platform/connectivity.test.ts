/*
 * Checks how a raw connection state is turned into one of three kinds. Each row subscribes through
 * the service, feeds one state to the captured library listener and then ends the watch. The mock
 * covers a single subscription, so it has to be in place before onChange is called.
 */
import NetInfo from '@react-native-community/netinfo';
import { netInfoConnectivity, type ConnectionKind } from './connectivity';

// The shipped netinfo mock stands in for the native module; its listener is captured here.
type NetInfoListener = (state: { type: string; isConnected: boolean | null }) => void;

// For a known link type, a null isConnected does not count as disconnected: cellular with null
// still gives 'mobile', while Wi-Fi with false gives 'none'.
test.each<[string, string, boolean | null, ConnectionKind]>([
  ['Wi-Fi', 'wifi', true, 'wifi'],
  ['a cellular link', 'cellular', true, 'mobile'],
  ['ethernet, not metered', 'ethernet', true, 'wifi'],
  ['a VPN', 'vpn', true, 'wifi'],
  ['no link', 'none', false, 'none'],
  ['an unknown link', 'unknown', null, 'none'],
  ['Wi-Fi without a connection', 'wifi', false, 'none'],
  ['a cellular link not yet known to be connected', 'cellular', null, 'mobile'],
])('%s is reported as %s', (_, type, isConnected, kind) => {
  const unsubscribe = jest.fn();
  let netInfoListener: NetInfoListener | null = null;
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((l) => {
    netInfoListener = l as unknown as NetInfoListener;
    return unsubscribe;
  });
  const kinds: ConnectionKind[] = [];
  const stop = netInfoConnectivity.onChange((k) => kinds.push(k));
  netInfoListener!({ type, isConnected });
  expect(kinds).toEqual([kind]);
  stop();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
