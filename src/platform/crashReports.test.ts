/*
 * Runs the real crash-report client against a transport that stores envelopes in memory, and
 * checks what would have been sent. The reporter, the app's options and the error zone are used
 * together, so the path from a thrown error to a finished event is covered. A reporter has to be
 * initialised before its scope is set or an error is captured, since both do nothing until then.
 */
import { crashReportOptions, scopeTags } from '../core/crashReportOptions';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { createSentryCrashReporter } from './crashReports';
import { installErrorZone } from './errorZone';

const CONNECTION_STRING = 'https://0123456789abcdef0123456789abcdef@crash.tessaly.example/42';
const def = buildFixtureDefinition();
/**
 * An empty connection string makes init return early, so the tests that expect events need a
 * non-empty one.
 */
const withReports = { ...def, crashReports: { ...def.crashReports, dsn: CONNECTION_STRING } };

type Envelope = [Record<string, unknown>, [{ type: string }, Record<string, unknown>][]];
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values: { type: string; value: string }[] };
}

/** The real client, with a transport that keeps every envelope instead of sending it. */
function recordingReporter() {
  const envelopes: Envelope[] = [];
  const reporter = createSentryCrashReporter({
    clientOptions: {
      enableNative: false,
      transport: () => ({
        send: async (envelope: unknown) => {
          envelopes.push(envelope as Envelope);
          return { statusCode: 200 };
        },
        flush: async () => true,
      }),
    },
  });
  // An envelope is a header followed by items, each with its own header. Filtering on the item
  // type keeps anything else the client sends out of the counts.
  const events = () =>
    envelopes.flatMap(([, items]) => items.filter(([h]) => h.type === 'event').map(([, e]) => e as SentEvent));
  return { reporter, envelopes, events };
}

const exceptionOf = (e: SentEvent) => e.exception?.values.map((v) => `${v.type}: ${v.value}`);

describe('the crash-report client', () => {
  // The real client is loaded and transformed on its first use, which takes seconds on a busy machine.
  jest.setTimeout(30000);

  // First: the client installs its own handlers once per process, at its first start.
  test('an uncaught error reaches the service once, through the error zone', async () => {
    const globals = globalThis as { ErrorUtils?: { setGlobalHandler(h: (e: unknown) => void): void; getGlobalHandler(): (e: unknown) => void } };
    const saved = globals.ErrorUtils;
    let current: (e: unknown) => void = () => {};
    globals.ErrorUtils = { setGlobalHandler: (h) => (current = h), getGlobalHandler: () => current };
    try {
      const { reporter, events } = recordingReporter();
      const captures: Promise<void>[] = [];
      // The zone is installed before the client starts. Had the client then put its own handler in
      // place, current would no longer be the zone's alone and the single report expected below
      // could change.
      installErrorZone((e) => captures.push(reporter.captureException(e)));
      await reporter.init(crashReportOptions(withReports));
      current(new Error('uncaught'));
      await Promise.all(captures);
      // Leaves time for a duplicate report by another route to arrive; without the wait it could
      // come after the check and go unnoticed.
      await new Promise((r) => setTimeout(r, 50));
      expect(events().map(exceptionOf)).toEqual([['Error: uncaught']]);
    } finally {
      globals.ErrorUtils = saved;
    }
  });

  test('one report per error, with the release, the user id and the four tags', async () => {
    const { reporter, events } = recordingReporter();
    await reporter.init(crashReportOptions(withReports));
    reporter.configureScope(withReports.crashReports.reportUserId, scopeTags(withReports));
    await reporter.captureException(new Error('first'));
    // A text hint travels as the event hint's data and is handed to the options' beforeSend as
    // plain text.
    await reporter.captureException(new TypeError('second'), 'Field Guide');

    expect(events().map(exceptionOf)).toEqual([['Error: first'], ['TypeError: second']]);
    for (const event of events()) {
      expect(event.release).toBe('com.example.fixtureguide+1.0.0+1004@2.0.5');
      expect(event.user?.id).toBe('6577');
      expect(event.tags).toMatchObject({ builderVersion: '2.0.5', appId: 'com.example.fixtureguide', appVersion: '1.0.0', versionCode: '1004' });
    }
    // A text hint names the activity; without one there is no such tag.
    expect(events()[0].tags?.activity).toBeUndefined();
    expect(events()[1].tags?.activity).toBe('Field Guide');
  });

  test('with no connection string the client is never loaded and nothing is sent', async () => {
    const load = jest.fn();
    const reporter = createSentryCrashReporter({ load });
    await reporter.init(crashReportOptions({ ...def, crashReports: { ...def.crashReports, dsn: '' } }));
    reporter.configureScope('6577', scopeTags(def));
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    // Init returns before loading, so no client is kept and the later calls on the reporter have
    // nothing to act on.
    expect(load).not.toHaveBeenCalled();
  });
});
