// What the connectivity service is on every platform: its interface, the kind a
// connection state counts as, and the two kinds of failure that mean "the network is at fault".
import type { NetInfoState } from '@react-native-community/netinfo';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityService {
  /** Reports connection changes until the returned function is called. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** An operation that did not complete within its time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** A connection or name-resolution failure. */
export class SocketError extends Error {
  override name = 'SocketError';
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}

/** Any connected link other than a cellular one counts as Wi-Fi: it is not metered. */
export function connectionKind(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.isConnected === false || state.type === 'none' || state.type === 'unknown') return 'none';
  return state.type === 'cellular' ? 'mobile' : 'wifi';
}
