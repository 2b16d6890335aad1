/*
 * Exercises the connectivity service whose library arrives through a promise. A harness holds the
 * loads, the subscribed listeners and the waits for being online in plain collections, so a test
 * can settle a load, let promise callbacks run, and then count what is left behind. The cases
 * cover a shared load, a watch ended at different moments, and a retry after failure.
 */
import type NetInfoModule from '@react-native-community/netinfo';
import { onDemandNetInfoConnectivity, type ConnectionKind } from './connectivity.web';

type NetInfoListener = (state: { type: string; isConnected: boolean | null }) => void;

/** The connection library as loaded on demand, with its loads and the browser's online event under the test's control. */
function harness() {
  const listeners = new Set<NetInfoListener>();
  const netInfo = {
    addEventListener: jest.fn((l: NetInfoListener) => {
      listeners.add(l);
      return () => listeners.delete(l);
    }),
  } as unknown as typeof NetInfoModule;
  // One entry per call of load, in order, so its length counts attempts and the test decides how
  // each one ends.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const onlineWaits = new Set<() => void>();
  const connectivity = onDemandNetInfoConnectivity({
    load: () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve: () => resolve(netInfo), reject: () => reject(new Error('chunk failed')) });
      }),
    onOnline: (callback) => {
      onlineWaits.add(callback);
      return () => onlineWaits.delete(callback);
    },
  });
  // A timer fires after the pending promise callbacks, so the subscription that follows a settled
  // load has happened by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Each wait is removed before it is called, like a listener registered for one event. Going
  // through a copy keeps a wait added by a callback out of the same round.
  const goOnline = () => [...onlineWaits].forEach((c) => (onlineWaits.delete(c), c()));
  const emit = (type: string, isConnected: boolean | null) => [...listeners].forEach((l) => l({ type, isConnected }));
  return { connectivity, loads, listeners, onlineWaits, settle, goOnline, emit };
}

test('the library is loaded by the first watch, once, and its changes are reported until the watch ends', async () => {
  const h = harness();
  const first: ConnectionKind[] = [];
  const second: ConnectionKind[] = [];
  const stopFirst = h.connectivity.onChange((k) => first.push(k));
  expect(h.loads).toHaveLength(1);
  h.loads[0].resolve();
  await h.settle();
  const stopSecond = h.connectivity.onChange((k) => second.push(k));
  await h.settle();
  expect(h.loads).toHaveLength(1);
  h.emit('cellular', true);
  stopFirst();
  h.emit('none', false);
  expect(first).toEqual(['mobile']);
  expect(second).toEqual(['mobile', 'none']);
  stopSecond();
  expect(h.listeners.size).toBe(0);
});

test('a watch ended while the library loads never subscribes', async () => {
  const h = harness();
  const stop = h.connectivity.onChange(() => {});
  // Stopping here only marks the watch as ended; the mark is read once the load resolves, and the
  // subscription is skipped.
  stop();
  h.loads[0].resolve();
  await h.settle();
  expect(h.listeners.size).toBe(0);
});

test('a load that fails is tried again when the browser is back online', async () => {
  const h = harness();
  const kinds: ConnectionKind[] = [];
  const stop = h.connectivity.onChange((k) => kinds.push(k));
  h.loads[0].reject();
  await h.settle();
  expect(h.listeners.size).toBe(0);
  expect(h.onlineWaits.size).toBe(1);
  h.goOnline();
  // The failed promise was dropped, so the retry starts a second load instead of getting the old
  // rejection again.
  expect(h.loads).toHaveLength(2);
  h.loads[1].resolve();
  await h.settle();
  h.emit('wifi', true);
  expect(kinds).toEqual(['wifi']);
  stop();
  expect(h.listeners.size).toBe(0);
});

test('a watch ended while waiting to be online stops waiting', async () => {
  const h = harness();
  const stop = h.connectivity.onChange(() => {});
  h.loads[0].reject();
  await h.settle();
  stop();
  expect(h.onlineWaits.size).toBe(0);
  expect(h.loads).toHaveLength(1);
});
