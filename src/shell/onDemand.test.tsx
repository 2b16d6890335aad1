/*
 * Exercises `onDemand` with code whose first fetches fail, covering what `WhenLoaded` draws
 * meanwhile and when `loadUntilIn` fetches again. Fake timers start the clock at 0, so the
 * recorded fetch times read directly as offsets from the first call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';
import { onDemand } from './onDemand';

function Dialog({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** Code whose fetches fail `failures` times before it comes in. */
function flakyCode(failures: number) {
  const fetches: number[] = [];
  const importComponent = () => {
    fetches.push(Date.now());
    // The fetch is recorded before this comparison: with `failures` 1, the first call sees length
    // 1 and rejects, the second sees 2 and resolves.
    return fetches.length <= failures
      ? Promise.reject(new Error('Loading module failed'))
      : Promise.resolve(Dialog as ComponentType<{ label: string }>);
  };
  return { item: onDemand(importComponent, <Text>fallback</Text>), fetches };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

test('what waits for its code draws nothing meanwhile, neither a fallback nor an error for a failed fetch, then the component', async () => {
  const { item } = flakyCode(1);
  await render(
    <Suspense fallback={<Text>suspended</Text>}>
      <item.WhenLoaded label="the dialog" />
    </Suspense>,
  );
  // The failed `load` clears its stored promise, which is why the next call fetches anew.
  await act(() => item.load().catch(() => {}));
  expect(screen.toJSON()).toBeNull();
  await act(() => item.load());
  expect(screen.getByText('the dialog', { exact: true })).toBeTruthy();
  expect(screen.queryByText('suspended')).toBeNull();
});

test('code that must come in is fetched again after each failed fetch, at growing waits, until it is in', async () => {
  const { item, fetches } = flakyCode(3);
  const done = jest.fn();
  void item.loadUntilIn().then(done);
  void item.loadUntilIn(); // a second caller shares the same fetches
  await act(async () => {
    // The async variant lets promise callbacks run between timers; the next wait is set only in a
    // rejection handler.
    await jest.advanceTimersByTimeAsync(60_000);
  });
  // Waits of 1000, 2000 and 4000 add up to 7000. The fourth fetch succeeds, and the rest of the
  // minute brings no more.
  expect(fetches).toEqual([0, 1000, 3000, 7000]);
  expect(done).toHaveBeenCalledTimes(1);
});

test('a wait between fetches never grows beyond half a minute', async () => {
  const { item, fetches } = flakyCode(8);
  void item.loadUntilIn();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200_000);
  });
  const waits = fetches.slice(1).map((t, i) => t - fetches[i]);
  // Eight failures make eight waits, 120 seconds in total, so the 200 seconds advanced cover them
  // all.
  expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 30000, 30000, 30000]);
});
