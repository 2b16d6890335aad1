/*
 * Runs a real RatePromptManager against an in-memory preference store, a fake launcher and a clock
 * the tests move by hand. A test starts the manager through setUp, waits for its start-up to end,
 * sets the clock and asks for a check, then reads the dialog's state and the stored values. Where
 * an answer is given, the work it starts has to settle before the store, launcher or errors are
 * read. Time is the main input: a case usually sets it just before, at or after a stored minimum
 * date.
 */
import type { RatePromptSettings } from '../core/definition/types';
import { setDebugPrint } from '../core/diagnostics';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import {
  DO_NOT_OPEN_AGAIN_KEY,
  LAUNCHES_KEY,
  MINIMUM_DATE_KEY,
  RatePromptManager,
  type RatePromptAnswer,
} from './ratePromptManager';
import { FakeInAppReview } from '../testSupport/inAppReview';
import { FakeLauncher } from '../testSupport/launcher';
import { MemoryPreferences } from '../testSupport/preferences';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so 5 is June.
 */
const START = Date.UTC(2026, 5, 1, 9, 0, 0);
/**
 * The expected dates of START + DAY rest on these settings having one day for both the first wait
 * and the reminder.
 */
const SETTINGS: RatePromptSettings = buildFixtureDefinition().ratePrompt;

/**
 * Returns without waiting for start-up, so that a test can act before the stored state is read;
 * the others must await `initialised` first.
 */
function setUp(
  stored: Record<string, unknown> = {},
  options: { settings?: Partial<RatePromptSettings>; review?: FakeInAppReview; openable?: (url: string) => boolean } = {},
) {
  const clock = { now: START };
  const preferences = new MemoryPreferences(stored);
  const launcher = new FakeLauncher(options.openable);
  const errors: unknown[] = [];
  const manager = new RatePromptManager();
  const initialised = manager.initialise(
    { ...SETTINGS, ...options.settings },
    {
      preferences,
      // Read at each call, so assigning clock.now moves the time for a manager already running.
      now: () => clock.now,
      launcher,
      reportError: (e) => errors.push(e),
      inAppReview: options.review ?? null,
    },
  );
  const stored3 = () => ({
    minimumDate: preferences.values.get(MINIMUM_DATE_KEY),
    launches: preferences.values.get(LAUNCHES_KEY),
    doNotOpenAgain: preferences.values.get(DO_NOT_OPEN_AGAIN_KEY),
  });
  return { manager, preferences, launcher, clock, errors, initialised, stored: stored3 };
}

/**
 * answer() gives nothing to await. setImmediate fires after the queued promise callbacks have run,
 * so the saves and the opening of the store page are through by then.
 */
const settle = () => new Promise((r) => setImmediate(r));
/**
 * Due at once: the date passed a second before START and no flag is stored. The 3 launches become
 * 4 at start-up.
 */
const PAST = { [MINIMUM_DATE_KEY]: START - 1000, [LAUNCHES_KEY]: 3 };

beforeEach(() => setDebugPrint(() => {}));

describe('start-up', () => {
  test('a first start stores a minimum date one day ahead and the first launch', async () => {
    const s = setUp();
    await s.initialised;
    expect(s.manager.isInitialised).toBe(true);
    expect(s.stored()).toEqual({ minimumDate: START + DAY, launches: 1, doNotOpenAgain: false });
  });

  test('every start adds a launch and keeps the stored date and flag', async () => {
    const s = setUp({ [MINIMUM_DATE_KEY]: START - 5 * DAY, [LAUNCHES_KEY]: 7, [DO_NOT_OPEN_AGAIN_KEY]: true });
    await s.initialised;
    expect(s.stored()).toEqual({ minimumDate: START - 5 * DAY, launches: 8, doNotOpenAgain: true });
  });

  test('stored values of another type count as absent', async () => {
    // 2.5 is a number but not an integer, so the count restarts from 0 and this launch makes it 1.
    const s = setUp({ [MINIMUM_DATE_KEY]: 'soon', [LAUNCHES_KEY]: 2.5, [DO_NOT_OPEN_AGAIN_KEY]: 'yes' });
    await s.initialised;
    expect(s.stored()).toEqual({ minimumDate: START + DAY, launches: 1, doNotOpenAgain: false });
  });

  // Forms the app never writes, left by another version or by hand.
  test.each<[unknown, boolean, boolean]>([
    ['true', true, false],
    [' TRUE ', true, false],
    [1, true, false],
    ['1', true, false],
    ['false', false, true],
    [0, false, true],
    ['0', false, true],
    ['yes', false, true],
    [2, false, true],
    [null, false, true],
  ])('a stored never-again flag of %p is kept as %p and the prompt shows: %p', async (stored, kept, shows) => {
    // With the date already past, the flag alone decides whether the prompt shows. Start-up saves
    // what it understood, so the text 'true' is stored back as the boolean.
    const s = setUp({ ...PAST, [DO_NOT_OPEN_AGAIN_KEY]: stored });
    await s.initialised;
    expect(s.stored().doNotOpenAgain).toBe(kept);
    s.manager.showRatePromptIfDue();
    expect(s.manager.dialog.state).toBe(shows);
  });

  test.each(['failReads', 'failWrites'] as const)('with the store failing (%s) the prompt stays away', async (fault) => {
    const preferences = new MemoryPreferences(PAST);
    // Either fault ends start-up before it marks itself done. initialise() catches the error, so
    // the await below doesn't throw, and later checks are only noted as waiting.
    preferences[fault] = true;
    const manager = new RatePromptManager();
    await manager.initialise(SETTINGS, {
      preferences,
      now: () => START,
      launcher: new FakeLauncher(),
      reportError: () => {},
      inAppReview: null,
    });
    manager.showRatePromptIfDue();
    expect(manager.isInitialised).toBe(false);
    expect(manager.dialog.state).toBe(false);
  });

  test('switched off in the settings, nothing is stored and nothing shows', async () => {
    const s = setUp(PAST, { settings: { enabled: false } });
    await s.initialised;
    s.manager.showRatePromptIfDue();
    expect(s.manager.dialog.state).toBe(false);
    // Still 3, not 4: the launch was not counted.
    expect(s.preferences.values.get(LAUNCHES_KEY)).toBe(3);
  });
});

describe('when the prompt is due', () => {
  test('a fresh install shows nothing on its first day, then the prompt once the day is over', async () => {
    const s = setUp();
    await s.initialised;
    // The date must be passed, not just reached: at exactly START + DAY the prompt still stays
    // away, and one millisecond later it shows.
    for (const t of [START, START + DAY / 2, START + DAY]) {
      s.clock.now = t;
      s.manager.showRatePromptIfDue();
      expect(s.manager.dialog.state).toBe(false);
    }
    s.clock.now = START + DAY + 1;
    s.manager.showRatePromptIfDue();
    expect(s.manager.dialog.state).toBe(true);
  });

  test('a page drawn before the stored state was read still gets its check', async () => {
    const s = setUp(PAST);
    // Too early to decide, so the manager only remembers that a check was asked for and makes it
    // at the end of start-up.
    s.manager.showRatePromptIfDue();
    expect(s.manager.dialog.state).toBe(false);
    await s.initialised;
    expect(s.manager.dialog.state).toBe(true);
  });

  test('where the system has its own review dialog, it shows instead, counted as a reminder', async () => {
    const review = new FakeInAppReview(true);
    const s = setUp(PAST, { review });
    await s.initialised;
    s.manager.showRatePromptIfDue();
    expect(review.requests).toBe(1);
    expect(s.manager.dialog.state).toBe(false);
    expect(s.stored()).toEqual({ minimumDate: START + DAY, launches: 4, doNotOpenAgain: false });
    // The reminder has moved the date a day ahead, so this second check is not due and makes no
    // second request.
    s.manager.showRatePromptIfDue();
    expect(review.requests).toBe(1);
  });

  test('where the system review is not available, the app dialog shows', async () => {
    const review = new FakeInAppReview(false);
    const s = setUp(PAST, { review });
    await s.initialised;
    s.manager.showRatePromptIfDue();
    expect(review.requests).toBe(0);
    expect(s.manager.dialog.state).toBe(true);
  });
});

describe('answers', () => {
  // Columns: the answer, the date and flag it leaves, and the addresses opened. Final answers
  // leave the old date alone and set the flag; the other two move the date only.
  test.each<[RatePromptAnswer, { minimumDate: number; doNotOpenAgain: boolean }, string[]]>([
    ['rate', { minimumDate: START - 1000, doNotOpenAgain: true }, [SETTINGS.storeAppUrl]],
    ['noThanks', { minimumDate: START - 1000, doNotOpenAgain: true }, []],
    ['maybeLater', { minimumDate: START + 60_000 + DAY, doNotOpenAgain: false }, []],
    ['dismissed', { minimumDate: START + 60_000 + DAY, doNotOpenAgain: false }, []],
  ])('%s closes the dialog and stores its effect', async (answer, expected, opened) => {
    const s = setUp(PAST);
    await s.initialised;
    // A minute after start-up, which shows that a reminder counts from the answer and not from the
    // launch.
    s.clock.now = START + 60_000;
    s.manager.showRatePromptIfDue();
    s.manager.answer(answer);
    await settle();
    expect(s.manager.dialog.state).toBe(false);
    expect(s.stored()).toEqual({ ...expected, launches: 4 });
    expect(s.launcher.opened).toEqual(opened);

    // Later checks: never again after a final answer, not within the day after a reminder.
    s.clock.now = START + 60_000 + DAY / 2;
    s.manager.showRatePromptIfDue();
    expect(s.manager.dialog.state).toBe(false);
    s.clock.now = START + 3 * DAY;
    s.manager.showRatePromptIfDue();
    // Three days on, the reminder's date of one day and a minute has passed, so only the flag can
    // still hold the prompt back.
    expect(s.manager.dialog.state).toBe(!expected.doNotOpenAgain);
  });

  // Days of 3 and 2, so that waiting the first-start days instead would show.
  test.each<RatePromptAnswer>(['maybeLater', 'dismissed'])(
    '%s waits the reminder days, not the days before the first prompt',
    async (answer) => {
      const s = setUp({}, { settings: { minDays: 3, remindDays: 2 } });
      await s.initialised;
      expect(s.stored().minimumDate).toBe(START + 3 * DAY);
      s.clock.now = START + 3 * DAY + 1;
      s.manager.showRatePromptIfDue();
      expect(s.manager.dialog.state).toBe(true);
      s.manager.answer(answer);
      await settle();
      // Answered at 3 days + 1 ms, plus 2 reminder days, gives 5 days + 1 ms; waiting the
      // first-start days again would give 6.
      expect(s.stored().minimumDate).toBe(START + 5 * DAY + 1);
      s.clock.now = START + 5 * DAY + 1;
      s.manager.showRatePromptIfDue();
      expect(s.manager.dialog.state).toBe(false);
      s.clock.now = START + 5 * DAY + 2;
      s.manager.showRatePromptIfDue();
      expect(s.manager.dialog.state).toBe(true);
    },
  );

  test('"RATE" opens the store in a browser where no store app can take it', async () => {
    // The launcher refuses the store app's address, so the manager goes on to the web page.
    const s = setUp(PAST, { openable: (url) => url.startsWith('https:') });
    await s.initialised;
    s.manager.showRatePromptIfDue();
    s.manager.answer('rate');
    await settle();
    expect(s.launcher.opened).toEqual([SETTINGS.storePageUrl]);
  });

  test('"RATE" with no store page to open still ends the prompting, quietly', async () => {
    const s = setUp(PAST, { openable: () => false });
    await s.initialised;
    s.manager.showRatePromptIfDue();
    s.manager.answer('rate');
    await settle();
    expect(s.launcher.opened).toEqual([]);
    expect(s.errors).toEqual([]);
    expect(s.stored().doNotOpenAgain).toBe(true);
  });

  test('an answer that cannot be stored is reported', async () => {
    const s = setUp(PAST);
    await s.initialised;
    s.manager.showRatePromptIfDue();
    // Switched on only now, because start-up has to save once before the prompt can show.
    s.preferences.failWrites = true;
    s.manager.answer('noThanks');
    await settle();
    // The save makes three writes, but they are awaited together, so their failure is reported
    // once.
    expect(s.errors).toHaveLength(1);
  });
});
