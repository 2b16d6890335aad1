/*
 * Replays the library's events into a NativeNavigator set up for one platform and checks what it
 * asks the page, which errors it reports, and which loads and back steps it orders. harness()
 * records these effects without performing them, so after a load or goBack() a test must itself
 * send the navigation state the view would report next. The order of the events is therefore part
 * of each case. The page's usual answer cancels acting addresses and allows the rest, and each
 * reported error makes it load ERROR_PAGE.
 */
import type { ShouldStartLoadRequest, WebViewError, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';
import { NativeNavigator, type NativeLoadRequest, type NativeViewEffects } from './webViewNativeRules';

// Addresses as the native views report them.
const ROOT = 'file:///android_asset/bundle/';
const ARCHIVE = `${ROOT}downloaded_assets/htmlarchive_1622133030_e79b1e272b/`;
const INDEX = `${ARCHIVE}index.html`;
const PAGE2 = `${ARCHIVE}file_1622133030123.html`;
const MISSING = `${ARCHIVE}file_1622133030999.html`;
const ERROR_PAGE = `${ROOT}assets/error_page.html`;
const INTERNAL = 'tessalyv3://photogallery_1622805204_feece32761';

// The library's events, with what each platform puts in them.
const base = { loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1 };
/**
 * By default the request comes from within INDEX. Tests of top-frame requests pass the requested
 * address as the main document too.
 */
const ios = (url: string, isTopFrame: boolean, mainDocumentURL = INDEX): ShouldStartLoadRequest =>
  ({ ...base, url, navigationType: 'click', mainDocumentURL, isTopFrame, hasTargetFrame: true }) as ShouldStartLoadRequest;
/**
 * isTopFrame is left out here, and the navigator has to treat such a request as the top frame's.
 */
const android = (url: string): NativeLoadRequest => ({ ...base, url });
const state = (url: string, canGoBack: boolean): WebViewNavigation => ({ ...base, url, canGoBack, navigationType: 'other' });
/**
 * Code and description are the same for missing files and unknown schemes, so the tests tell
 * failures apart by address and canGoBack alone.
 */
const failure = (url: string, canGoBack: boolean): WebViewError => ({
  ...base,
  url,
  canGoBack,
  code: -10,
  description: 'net::ERR_UNKNOWN_URL_SCHEME',
});

// The page as the archive page behaves: internal links and outside schemes act and are
// cancelled, everything else loads; a load error is answered with the error page.
const acts = (url: string) =>
  /^tessaly[vV]3:\/\//.test(url) || /^(sms:|mailto:|market:\/\/|tel:)/.test(url.toLowerCase());
function harness(
  platform: 'android' | 'ios',
  page: (url: string | null) => 'allow' | 'cancel' = (url) => (url !== null && acts(url) ? 'cancel' : 'allow'),
) {
  const asked: (string | null)[] = [];
  const reported: string[] = [];
  const loaded: string[] = [];
  let backs = 0;
  const effects: NativeViewEffects = {
    decide: (url) => {
      asked.push(url);
      return page(url);
    },
    reportLoadError: (error) => {
      reported.push(error.url);
      // The page answers from inside the report, so load() is called while the navigator is still
      // handling onError. nav is read when this runs, which must not be before its constructor has
      // returned.
      nav.load(ERROR_PAGE);
    },
    goBack: () => {
      backs += 1;
    },
    load: (url) => loaded.push(url),
  };
  // The two flags are opposites here: iOS puts the view's own loads through onShouldStart, Android
  // keeps a history entry for a load that failed. The same root serves both platforms, which keeps
  // the addresses comparable.
  const nav: NativeNavigator = new NativeNavigator(
    { asksAboutOwnLoads: platform === 'ios', keepsFailedEntries: platform === 'android', packagedRoot: ROOT },
    effects,
    INDEX,
  );
  // The arrays are shared and stay current, but a number would be copied at this moment, so the
  // count is handed out as a function.
  return { nav, asked, reported, loaded, backs: () => backs };
}

describe('sub-frame loads', () => {
  // Columns are the address, whether it loads, and whether the page is asked. The intent row shows
  // that the refusal does not depend on the page's answer: acts() does not match "intent:", so the
  // page would have allowed it.
  test.each([
    // An address that acts is refused in a frame without asking the page: nothing opens.
    [INTERNAL, false, false],
    ['tessalyV3://about', false, false],
    ['tel:+15550100', false, false],
    ['sms:+15550100', false, false],
    ['MAILTO:someone@example.com', false, false],
    ['market://details?id=com.example', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    // Documents load in their frame, as the page allows.
    [`${ARCHIVE}frame.html`, true, true],
    ['https://example.com/embed', true, true],
    ['about:blank', true, true],
  ])('on iOS a frame asking for %s is let through: %s (page asked: %s)', (url, loads, asked) => {
    const h = harness('ios');
    // Uses up the load the navigator expects from itself. It is let through without a question, so
    // asked holds nothing but what the frame request adds.
    h.nav.onShouldStart(ios(INDEX, true, INDEX)); // the view's own first load
    expect(h.nav.onShouldStart(ios(url, false))).toBe(loads);
    expect(h.asked).toEqual(asked ? [url] : []);
  });

  test.each([
    ['ios', ios(INTERNAL, true, INTERNAL)],
    ['ios', ios('tel:+15550100', true, 'tel:+15550100')],
    // Android leaves the frame out of its event: its requests are the top frame's.
    ['android', android(INTERNAL)],
    ['android', android('tel:+15550100')],
  ] as const)('on %s a top-frame request for an acting address goes to the page', (platform, request) => {
    const h = harness(platform);
    if (platform === 'ios') h.nav.onShouldStart(ios(INDEX, true, INDEX)); // the view's own first load
    expect(h.nav.onShouldStart(request)).toBe(false);
    expect(h.asked).toEqual([request.url]);
  });

  test('an Android event that does carry the frame is decided as on iOS', () => {
    const h = harness('android');
    expect(h.nav.onShouldStart({ ...android('tel:+15550100'), isTopFrame: false })).toBe(false);
    expect(h.asked).toEqual([]);
  });
});

describe('new windows', () => {
  // Being allowed is not enough to load. Both paths with parent steps begin with ROOT as text, yet
  // resolve outside it: "assets/%2e%2e/%2e%2e/databases/app.db" climbs from assets past bundle to
  // android_asset/databases/app.db, because encoded dots count as parent steps in a URL. A plain
  // prefix comparison would accept them.
  test.each([
    // target="_blank" on an internal link opens its activity; nothing loads in the view.
    [INTERNAL, []],
    ['mailto:someone@example.com', []],
    // Allowed windows load in the same view.
    ['https://example.com/page', ['https://example.com/page']],
    ['http://example.com/', ['http://example.com/']],
    [PAGE2, [PAGE2]],
    // Allowed, but the view loads no other files, scripts or data in their place.
    ['file:///data/data/com.example/shared_prefs/prefs.xml', []],
    [`${ROOT}../../databases/app.db`, []],
    [`${ROOT}assets/%2e%2e/%2e%2e/databases/app.db`, []],
    ['javascript:document.title="x"', []],
    ['data:text/html,<b>x</b>', []],
    ['about:blank', []],
  ])('a window for %s is put to the page and loads %j', (targetUrl, loaded) => {
    const h = harness('android');
    h.nav.onOpenWindow({ targetUrl });
    expect(h.asked).toEqual([targetUrl]);
    expect(h.loaded).toEqual(loaded);
  });

  test('a window without an address is put to the page and loads nothing', () => {
    const h = harness('android');
    h.nav.onOpenWindow({ targetUrl: '' });
    expect(h.asked).toEqual([null]);
    expect(h.loaded).toEqual([]);
  });

  test('on iOS the load of an allowed window is not put to the page a second time', () => {
    const h = harness('ios');
    expect(h.nav.onShouldStart(ios(INDEX, true, INDEX))).toBe(true);
    h.nav.onOpenWindow({ targetUrl: 'https://example.com/page' });
    // The navigator's own load of the window comes back as a top-frame request. Asking again could
    // make the page act twice on one tap.
    expect(h.nav.onShouldStart(ios('https://example.com/page', true, 'https://example.com/page'))).toBe(true);
    expect(h.asked).toEqual(['https://example.com/page']);
  });
});

describe('Android decision time-out', () => {
  // The tap on an internal link, with the JS thread busy: the view loads it after the
  // time-out and it fails there, before or after the decision reaches the page.
  const tap = (h: ReturnType<typeof harness>, url: string) => h.nav.onShouldStart(android(url));
  // The state comes before the error, so the navigator knows the view is standing on the failed
  // address when the failure arrives.
  const fails = (h: ReturnType<typeof harness>, url: string) => {
    h.nav.onNavigationState(state(url, true));
    h.nav.onError(failure(url, true));
  };

  // Either event may come first, and the result must be the same: one question in total, no
  // report, and one step back that takes the view off the dead entry to INDEX.
  test.each([
    ['decision first', (h: ReturnType<typeof harness>, url: string) => (tap(h, url), fails(h, url))],
    ['failure first', (h: ReturnType<typeof harness>, url: string) => (fails(h, url), tap(h, url))],
  ])('%s: a cancelled address acts once, shows no error page, and the view steps back', (_, run) => {
    for (const url of [INTERNAL, 'tel:+15550100', 'market://details?id=com.example']) {
      // A new harness for each address keeps a decision about one from affecting the next.
      const h = harness('android');
      h.nav.onNavigationState(state(INDEX, false));
      run(h, url);
      expect(h.asked).toEqual([url]);
      expect(h.reported).toEqual([]);
      expect(h.loaded).toEqual([]);
      expect(h.backs()).toBe(1);
    }
  });

  test.each([
    ['decision first', (h: ReturnType<typeof harness>, url: string) => (tap(h, url), fails(h, url))],
    ['failure first', (h: ReturnType<typeof harness>, url: string) => (fails(h, url), tap(h, url))],
  ])('%s: an internal address the page allowed (its opening failed) shows the error page', (_, run) => {
    // With the page allowing the address, its failure is an ordinary load error in both orders:
    // one report, one error page, and no step back that would take the user away from it.
    const h = harness('android', () => 'allow');
    h.nav.onNavigationState(state(INDEX, false));
    run(h, INTERNAL);
    expect(h.reported).toEqual([INTERNAL]);
    expect(h.loaded).toEqual([ERROR_PAGE]);
    expect(h.backs()).toBe(0);
  });

  test('a late failure of a cancelled address after the user has left it moves nothing', () => {
    const h = harness('android');
    h.nav.onNavigationState(state(PAGE2, true));
    tap(h, INTERNAL);
    // The view reports PAGE2 again before the failure arrives, so it is not standing on the
    // cancelled address. A step back now would take the user off PAGE2.
    h.nav.onNavigationState(state(PAGE2, true));
    h.nav.onError(failure(INTERNAL, true));
    expect(h.reported).toEqual([]);
    expect(h.backs()).toBe(0);
  });

  test('a document that fails is the page’s at once', () => {
    const h = harness('android');
    h.nav.onNavigationState(state(INDEX, false));
    tap(h, 'https://example.com/');
    fails(h, 'https://example.com/');
    expect(h.reported).toEqual(['https://example.com/']);
    expect(h.backs()).toBe(0);
  });
});

describe('Back from the error page', () => {
  test('on Android a missing start file gives the error page, and Back closes the page', () => {
    const h = harness('android');
    h.nav.onNavigationState(state(INDEX, false));
    h.nav.onError(failure(INDEX, false));
    // The view itself says it can go back, but what lies beneath is the failed INDEX. The
    // navigator must answer false, or Back would merely run into the same failure.
    h.nav.onNavigationState(state(ERROR_PAGE, true)); // the failed entry lies under it
    expect(h.loaded).toEqual([ERROR_PAGE]);
    expect(h.nav.canGoBack()).toBe(false);
  });

  test('on Android Back from the error page steps over the failed entry to the document before it', () => {
    const h = harness('android');
    h.nav.onNavigationState(state(INDEX, false));
    expect(h.nav.onShouldStart(android(MISSING))).toBe(true);
    h.nav.onNavigationState(state(MISSING, true));
    h.nav.onError(failure(MISSING, true));
    h.nav.onNavigationState(state(ERROR_PAGE, true));
    expect(h.nav.canGoBack()).toBe(true);

    h.nav.goBack();
    expect(h.backs()).toBe(1);
    // The view reaches the failed entry, which fails again: on past it, unseen.
    h.nav.onNavigationState(state(MISSING, true));
    // The view's entries are INDEX, MISSING, ERROR_PAGE. The user's Back is the first step and
    // reaching MISSING causes the second; this error belongs to the same passage, so it must add
    // neither a third step nor a report.
    h.nav.onError(failure(MISSING, true));
    expect(h.backs()).toBe(2);
    h.nav.onNavigationState(state(INDEX, false));
    expect(h.reported).toEqual([MISSING]);
    expect(h.loaded).toEqual([ERROR_PAGE]);
    expect(h.nav.canGoBack()).toBe(false);

    // The same link tapped again fails again, in front of the user.
    h.nav.onShouldStart(android(MISSING));
    // Reaching INDEX ended the passage over MISSING. From here its failure counts as new, which is
    // why the address is reported a second time.
    h.nav.onNavigationState(state(MISSING, true));
    h.nav.onError(failure(MISSING, true));
    expect(h.reported).toEqual([MISSING, MISSING]);
  });

  test.each([true, false])(
    'on Android a link that failed has its document before it, whatever the failure says (%s)',
    (canGoBack) => {
      // Both ways of opening a document must be remembered as coming from INDEX. The failure's own
      // canGoBack may be false even then, so the answer cannot rest on it.
      for (const open of [
        (h: ReturnType<typeof harness>) => h.nav.onShouldStart(android(MISSING)),
        (h: ReturnType<typeof harness>) => h.nav.onOpenWindow({ targetUrl: MISSING }),
      ]) {
        const h = harness('android');
        h.nav.onNavigationState(state(INDEX, false));
        open(h);
        h.nav.onError(failure(MISSING, canGoBack));
        h.nav.onNavigationState(state(ERROR_PAGE, true));
        expect(h.nav.canGoBack()).toBe(true);
      }
    },
  );

  test('on Android each error page stands for its own failed entry', () => {
    const h = harness('android');
    h.nav.onNavigationState(state(INDEX, false));
    h.nav.onShouldStart(android(MISSING));
    h.nav.onError(failure(MISSING, true));
    h.nav.onNavigationState(state(ERROR_PAGE, true));
    const second = `${ARCHIVE}file_1622133030888.html`;
    h.nav.onShouldStart(android(second)); // a link on the error page
    h.nav.onError(failure(second, true));
    // The second error page gets "#1", so the two entries have different addresses and each can be
    // matched to the failed document beneath it.
    expect(h.loaded).toEqual([ERROR_PAGE, `${ERROR_PAGE}#1`]);
    h.nav.onNavigationState(state(`${ERROR_PAGE}#1`, true));

    // The entries are now INDEX, MISSING, ERROR_PAGE, second, ERROR_PAGE#1. Each Back takes two
    // steps, one off the error page and one over its failed entry: the first ends on ERROR_PAGE
    // with 2 steps counted, the next on INDEX with 4. The navigation state alone triggers the
    // extra step here, with no error event.
    h.nav.goBack();
    h.nav.onNavigationState(state(second, true));
    h.nav.onNavigationState(state(ERROR_PAGE, true));
    expect(h.backs()).toBe(2);
    h.nav.goBack();
    h.nav.onNavigationState(state(MISSING, true));
    h.nav.onNavigationState(state(INDEX, false));
    expect(h.backs()).toBe(4);
    expect(h.nav.canGoBack()).toBe(false);
  });

  test('on iOS the failed load leaves no entry: Back goes back once', () => {
    const h = harness('ios');
    h.nav.onShouldStart(ios(INDEX, true, INDEX));
    h.nav.onNavigationState(state(INDEX, false));
    h.nav.onShouldStart(ios(MISSING, true, MISSING));
    h.nav.onNavigationState(state(MISSING, false));
    // Nothing is kept for MISSING, so ERROR_PAGE lies directly on INDEX. A second step, as on
    // Android, would go past the document the user came from.
    h.nav.onError(failure(MISSING, false));
    h.nav.onNavigationState(state(ERROR_PAGE, true));
    expect(h.nav.canGoBack()).toBe(true);
    h.nav.goBack();
    h.nav.onNavigationState(state(INDEX, false));
    expect(h.backs()).toBe(1);
  });

  test('Back from an ordinary document goes back once, by the view’s own history', () => {
    const h = harness('android');
    expect(h.nav.canGoBack()).toBe(false);
    h.nav.onNavigationState(state(PAGE2, true));
    expect(h.nav.canGoBack()).toBe(true);
    // No failed entry lies beneath PAGE2, so the navigator passes on a single step and adds none
    // when INDEX is reported.
    h.nav.goBack();
    h.nav.onNavigationState(state(INDEX, false));
    expect(h.backs()).toBe(1);
    expect(h.nav.canGoBack()).toBe(false);
  });
});
