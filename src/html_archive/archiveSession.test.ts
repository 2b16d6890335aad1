/*
 * Drives the archive session through its handlers with a fake web view and checks back requests,
 * link decisions and load errors. The fake keeps a history and a list of requested assets, while
 * the session helper collects reported errors and the addresses put to the link rules. Most
 * error-page cases turn on one flag in the session: a load error sets it, and an allowed
 * navigation or a step back clears it.
 */
import type { NavigationDecision, WebViewController } from '../platform/webViewTypes';
import { ArchiveSession, ERROR_PAGE_ASSET } from './archiveSession';

/**
 * Starts with one history entry, so canGoBack is false until a test pushes a second one.
 */
class FakeController implements WebViewController {
  history: string[] = ['index.html'];
  loads: string[] = [];
  goBackFails = false;
  canGoBack(): boolean {
    return this.history.length > 1;
  }
  async goBack(): Promise<void> {
    if (this.goBackFails) throw new Error('go back failed');
    this.history.pop();
  }
  async loadAsset(path: string): Promise<void> {
    this.loads.push(path);
  }
}

/**
 * Allows every address unless a test passes its own rule, and records each address before the rule
 * sees it.
 */
function session(decide: (url: string | null) => NavigationDecision = () => 'allow') {
  const errors: unknown[] = [];
  const asked: (string | null)[] = [];
  const s = new ArchiveSession({
    decide: (url) => {
      asked.push(url);
      return decide(url);
    },
    reportError: (e) => errors.push(e),
  });
  return { s, errors, asked };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so by then the session's catch
 * handlers have reported their errors.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('back request', () => {
  test('leaves the page before the web view reported its creation', () => {
    expect(session().s.onBackRequest()).toBe(false);
  });

  test('goes back inside the web view while it has history, then leaves', async () => {
    const { s } = session();
    const view = new FakeController();
    view.history.push('more.html');
    s.onCreated(view);
    expect(s.onBackRequest()).toBe(true);
    await settle();
    expect(view.history).toEqual(['index.html']);
    expect(s.onBackRequest()).toBe(false);
  });

  test('a failing go-back is reported, and the page still stays', async () => {
    const { s, errors } = session();
    const view = new FakeController();
    view.history.push('more.html');
    view.goBackFails = true;
    s.onCreated(view);
    // The answer is given before the go-back promise settles, so a failure can no longer change it
    // and shows up only in the reported errors.
    expect(s.onBackRequest()).toBe(true);
    await settle();
    expect(errors).toEqual([new Error('go back failed')]);
  });

  test('keeps the first controller it was given', () => {
    const { s } = session();
    const first = new FakeController();
    first.history.push('more.html');
    s.onCreated(first);
    s.onCreated(new FakeController());
    // The second controller has a single history entry and would answer false, so true proves that
    // the first one is still in use.
    expect(s.onBackRequest()).toBe(true);
  });
});

describe('navigation request', () => {
  test.each<[string | null, NavigationDecision]>([
    ['tessalyv3://photogallery_1622805204_feece32761', 'cancel'],
    ['MAILTO:Support@Example.org', 'cancel'],
    ['https://example.com/', 'allow'],
    [null, 'allow'],
  ])('%s is answered %s by the link rules, with the address as received', (url, decision) => {
    // The rule compares exact strings and the recorded address must equal the input, so
    // lower-casing 'MAILTO:' or turning null into text on the way would fail here.
    const { s, asked } = session((u) => (u === 'https://example.com/' || u === null ? 'allow' : 'cancel'));
    expect(s.onNavigationRequest(new FakeController(), url)).toBe(decision);
    expect(asked).toEqual([url]);
  });
});

describe('load error', () => {
  test('replaces the failed document with the error page, not awaited and without retry', () => {
    const { s } = session();
    const view = new FakeController();
    s.onCreated(view);
    s.onLoadError(view);
    expect(view.loads).toEqual([ERROR_PAGE_ASSET]);
  });

  test('an error page that fails to load is not asked for again', () => {
    const { s } = session();
    const view = new FakeController();
    s.onCreated(view);
    s.onLoadError(view);
    s.onLoadError(view);
    s.onLoadError(view);
    expect(view.loads).toEqual([ERROR_PAGE_ASSET]);
  });

  test.each([
    ['an allowed navigation', (s: ArchiveSession, view: FakeController) => s.onNavigationRequest(view, 'more.html')],
    ['going back', (s: ArchiveSession) => s.onBackRequest()],
  ])('after %s a new failure gets the error page again', (_name, move) => {
    const { s } = session();
    const view = new FakeController();
    // The second entry lets the back request get past canGoBack; with only one it would return
    // early and leave the flag set.
    view.history.push('more.html');
    s.onCreated(view);
    s.onLoadError(view);
    move(s, view);
    s.onLoadError(view);
    // The first failure loads the error page and sets the flag, the move clears it, and the second
    // failure loads the page again: two loads in all.
    expect(view.loads).toEqual([ERROR_PAGE_ASSET, ERROR_PAGE_ASSET]);
  });

  test('a cancelled navigation leaves the view on its document: a further error is still the same one', () => {
    const { s } = session(() => 'cancel');
    const view = new FakeController();
    s.onCreated(view);
    s.onLoadError(view);
    s.onNavigationRequest(view, 'tel:+15550100');
    s.onLoadError(view);
    expect(view.loads).toEqual([ERROR_PAGE_ASSET]);
  });

  test('a failure to ask for the error page is reported', async () => {
    const { s, errors } = session();
    const view = new FakeController();
    view.loadAsset = () => Promise.reject(new Error('no view'));
    // onCreated is not called here: the error page is loaded through the controller that comes
    // with the error, not through the stored one.
    s.onLoadError(view);
    await settle();
    expect(errors).toEqual([new Error('no view')]);
  });
});
