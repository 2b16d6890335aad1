// The linter resolves './errorZone' to the web file, as a web build would; jest takes the native one.
// eslint-disable-next-line import/no-duplicates
import { installErrorZone as installNative } from './errorZone';
// eslint-disable-next-line import/no-duplicates
import { installErrorZone as installWeb } from './errorZone.web';

// The handler gets the thrown value or the rejection reason itself, not the event, so the expected
// texts are those of the values turned into strings.
describe('the web zone', () => {
  // The page's events as the browser shapes them.
  const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });
  // The browser's message has an "Uncaught" prefix that the error lacks. The expected text without
  // it shows that the error is preferred, and the message is used only when the error is null.
  const uncaught = (error: unknown, message: string) => Object.assign(new Event('error'), { error, message });

  test.each([
    ['an unhandled rejection with an error', rejection(new Error('no answer')), 'Error: no answer'],
    ['an unhandled rejection with a text', rejection('refused'), 'refused'],
    ['an unhandled rejection with nothing', rejection(undefined), 'undefined'],
    ['an uncaught error', uncaught(new TypeError('x is null'), 'Uncaught TypeError: x is null'), 'TypeError: x is null'],
    ['an error the browser hides (another origin)', uncaught(null, 'Script error.'), 'Script error.'],
  ])('%s reaches the handler once', (_name, event, expected) => {
    // A fresh target per row keeps listeners from earlier rows from catching the event too.
    const page = new EventTarget();
    const caught: unknown[] = [];
    installWeb((e) => caught.push(e), page);
    page.dispatchEvent(event);
    expect(caught.map(String)).toEqual([expected]);
  });
});

describe('the native zone', () => {
  const globals = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
  const saved = { ErrorUtils: globals.ErrorUtils, HermesInternal: globals.HermesInternal };
  // Both globals are shared by the whole test process, so they are put back after each test.
  afterEach(() => Object.assign(globals, saved));

  test('takes the global error handler and every unhandled rejection', () => {
    let globalHandler: (e: unknown) => void = () => {};
    let tracker: { allRejections: boolean; onUnhandled: (id: number, e: unknown) => void } | null = null;
    globals.ErrorUtils = { setGlobalHandler: (h: (e: unknown) => void) => (globalHandler = h) };
    // Stands in for the Hermes hook and keeps the options it is given, so the test can report a
    // rejection by calling onUnhandled.
    globals.HermesInternal = { enablePromiseRejectionTracker: (o: typeof tracker) => (tracker = o) };
    const caught: unknown[] = [];
    installNative((e) => caught.push(e));
    globalHandler(new Error('render failed'));
    tracker!.onUnhandled(1, new Error('no answer'));
    expect(tracker!.allRejections).toBe(true);
    expect(caught.map(String)).toEqual(['Error: render failed', 'Error: no answer']);
  });
});
