/*
 * Checks when the launch notice is scheduled and what is stored, also when the preferences fail.
 * `run` starts the check on in-memory preferences and collects what it calls back with; a test
 * awaits `done` and then looks at the lists.
 */
import { setDebugPrint } from '../core/diagnostics';
import { checkLaunchNotice, LAUNCH_NOTICE_SHOWN_KEY } from './launchNotice';
import { MemoryPreferences } from '../testSupport/preferences';

function run(prefs: MemoryPreferences) {
  const scheduled: (() => void)[] = [];
  const events: string[] = [];
  const errors: unknown[] = [];
  const done = checkLaunchNotice({
    preferences: prefs,
    // Kept and not run, so a test can look at the state between scheduling and showing.
    afterNextFrame: (show) => scheduled.push(show),
    show: () => events.push('shown'),
    reportError: (e) => errors.push(e),
  });
  return { done, scheduled, events, errors };
}

// Only a stored boolean true counts as shown; the last two are truthy values of another type and
// must not pass for it.
test.each([
  ['absent', {}],
  ['false', { [LAUNCH_NOTICE_SHOWN_KEY]: false }],
  ['the text "true"', { [LAUNCH_NOTICE_SHOWN_KEY]: 'true' }],
  ['the number 1', { [LAUNCH_NOTICE_SHOWN_KEY]: 1 }],
])('flag %s: the notice is scheduled and the flag stored true before it shows', async (_, stored) => {
  const prefs = new MemoryPreferences(stored);
  const r = run(prefs);
  await r.done;
  expect(r.scheduled).toHaveLength(1);
  expect(prefs.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
  expect(r.events).toEqual([]);
  r.scheduled[0]();
  expect(r.events).toEqual(['shown']);
});

test('a stored true shows nothing and writes nothing', async () => {
  const prefs = new MemoryPreferences({ [LAUNCH_NOTICE_SHOWN_KEY]: true });
  const write = jest.spyOn(prefs, 'write');
  const r = run(prefs);
  await r.done;
  expect(r.scheduled).toHaveLength(0);
  expect(write).not.toHaveBeenCalled();
});

test('a failed read is printed and treated as absent', async () => {
  const printed: string[] = [];
  setDebugPrint((m) => printed.push(m));
  const prefs = new MemoryPreferences({ [LAUNCH_NOTICE_SHOWN_KEY]: true });
  // The stored value is true, so the notice being scheduled below can only come from the failed
  // read.
  prefs.failReads = true;
  const r = run(prefs);
  await r.done;
  expect(printed).toEqual([`Error: read of ${LAUNCH_NOTICE_SHOWN_KEY} failed`]);
  expect(r.scheduled).toHaveLength(1);
  expect(prefs.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
});

test('a failed write still shows the notice and goes to the crash handler', async () => {
  const prefs = new MemoryPreferences();
  prefs.failWrites = true;
  const r = run(prefs);
  await r.done;
  // A timer turn lets promise callbacks still queued after `done` run, so an error reported late
  // is in `errors` too.
  await new Promise((res) => setTimeout(res, 0));
  expect(r.scheduled).toHaveLength(1);
  expect(r.errors.map(String)).toEqual([`Error: write of ${LAUNCH_NOTICE_SHOWN_KEY} failed`]);
});
