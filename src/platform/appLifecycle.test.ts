/*
 * Captures the handler given to a mocked AppState, so the test can send states by hand and see
 * what the observer receives.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { platformLifecycle, type LifecycleState } from './appLifecycle';

test('app states become lifecycle states, each change once', () => {
  let handler: ((s: AppStateStatus) => void) | null = null;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, h) => {
    handler = h as (s: AppStateStatus) => void;
    return { remove } as never;
  });
  const seen: LifecycleState[] = [];
  const stop = platformLifecycle.observe((s) => seen.push(s));
  // Neither "unknown" nor "extension" has a mapping, so they vanish; the last "active" then
  // repeats "resumed" and is dropped too.
  for (const s of ['inactive', 'background', 'background', 'unknown', 'active', 'extension', 'active'] as AppStateStatus[]) {
    handler!(s);
  }
  expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  stop();
  expect(remove).toHaveBeenCalled();
});
