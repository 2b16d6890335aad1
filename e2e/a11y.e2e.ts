// Accessibility in the browser: axe-core's WCAG 2.1 A and AA rules on every kind of page
// and layer the app shows, each reached as a user would reach it; the keyboard's way
// through the dashboards; reduced motion; and text at twice its size.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { assertClean, browserSuite, DIST_SECOND_APP } from './suite';
import { appFolder } from '../apps/app-folder';
import { contrastFaults, type ContrastFault } from '../src/core/definition/contrast';
import { decodeDefinition } from '../src/core/definition/decode';
import { topFrame, withSearchAction, type SessionOptions } from './harness';
import { doubleTextSize } from './largeText';

/**
 * Each test opens its own session from a suite, so a layer left open or a stored value in one does
 * not reach the next.
 */
const suite = browserSuite();
/** The repository's second app: dark colours, other card shapes, its own pages. */
const secondApp = browserSuite({ dist: DIST_SECOND_APP });

const SECOND = '/dashboard_1622132815_3ed8028d43';
const GUIDE = '/htmlarchive_1622133030_e79b1e272b';
const BONUS = '/photogallery_1622805204_feece32761';
const BIRTHDAY_IDEAS = '/photogallery_1622134072_0456c5f46b';
/**
 * The library's text is kept in memory and injected by `audit` into each page it judges.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Pictures and fonts have loaded and no animation is still running. */
async function settle(page: Page): Promise<void> {
  // Waiting for an idle network may time out on a page that keeps loading; that is no failure
  // here, and the audit goes ahead.
  await page.waitForLoadState('networkidle').catch(() => {});
  // The pause covers animations, which the network knows nothing of. Contrast is judged from the
  // colours at that moment, and a text caught in a fade would be measured too pale.
  await page.waitForTimeout(700);
}

/** `#rrggbb` of an ARGB colour, as axe reports colours. */
const rgbHex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

/**
 * axe's violations on the page, one line per element. A contrast violation is left out
 * when the definition check warns about that very pair of the definition's colours: the
 * runtime draws the colours it is given, and the author has been told.
 */
async function audit(page: Page, warned: readonly ContrastFault[] = []): Promise<string[]> {
  // Must come before the call of `axe.run`, which finds the library on the page's `window`.
  await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    (tags) => (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(document, { runOnly: { type: 'tag', values: tags } }),
    TAGS,
  );
  // The pairs are written just as they are looked up below, for example "#4a72b0 on #0b1f3a".
  // `rgbHex` drops the alpha byte and pads with zeros, so 0xff0000ff becomes "#0000ff" and not
  // "#ff".
  const pairs = new Set(warned.map((f) => `${rgbHex(f.text)} on ${rgbHex(f.background)}`));
  // Each failing element gets a line of its own. The first line of axe's summary is a general
  // heading, so it is dropped and the rest is joined into one line.
  return results.violations.flatMap((v) =>
    v.nodes
      .filter((n) => {
        // A warned pair excuses contrast alone; a violation of any other rule stays, whatever the
        // colours.
        if (v.id !== 'color-contrast') return true;
        // axe attaches the colours it measured to the failed check. If they are absent the key
        // reads "undefined on undefined", which matches no pair, so the violation is kept.
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !pairs.has(`${data?.fgColor} on ${data?.bgColor}`);
      })
      .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
  );
}

/**
 * One row of the audit tables. `reach` must not resolve before its subject is on screen, because
 * the test settles and audits right after it.
 */
interface PageKind {
  name: string;
  path: string;
  options?: SessionOptions;
  /** Waits for the page (and opens the layer) to audit. */
  reach(page: Page): Promise<void>;
}

/**
 * Returns a function of the page, so a table row can hold it as its `reach`, and a test can call
 * it at once as `waitText('Guide 01')(page)`. The first match is taken because a text may stand on
 * the page more than once, which would otherwise make the wait fail.
 */
const waitText = (text: string, timeout = 20000) => (page: Page) =>
  topFrame(page).getByText(text, { exact: true }).first().waitFor({ timeout });

/**
 * Each row becomes a test of its own. Layers such as the drawer have rows besides the page they
 * lie on, since axe judges what is there when it runs.
 */
const KINDS: PageKind[] = [
  { name: 'main dashboard', path: '/', reach: waitText('Kitebrook Pets Guide') },
  { name: 'second dashboard', path: SECOND, reach: waitText('Kitebrook Guide') },
  {
    name: 'archive page',
    path: GUIDE,
    // Waits for the frame element, not for the document inside it; `settle` gives that its time.
    reach: async (page) => {
      await topFrame(page).locator('iframe').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'gallery grid',
    path: BONUS,
    // The title alone would not prove that there are pictures to audit, so a tile is awaited as
    // well.
    reach: async (page) => {
      await topFrame(page).getByText('Bonus', { exact: true }).first().waitFor({ timeout: 20000 });
      await page.getByTestId('galleryPhotoTile').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'viewer',
    path: `/viewer/${BIRTHDAY_IDEAS.slice(1)}/2`,
    // The viewer is opened by its address, with no grid visited first. The gallery's route loses
    // its leading slash, which gives `/viewer/photogallery_1622134072_0456c5f46b/2`.
    reach: async (page) => {
      await page.getByTestId('photoViewer').waitFor({ timeout: 20000 });
    },
  },
  { name: 'About', path: '/about', reach: waitText("DEVELOPER'S PAGE") },
  {
    name: 'drawer open',
    path: '/',
    // The wait is limited to the drawer because the page's header has an "About" of its own, which
    // would match before the drawer is open.
    reach: async (page) => {
      await waitText('Kitebrook Pets Guide')(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').getByText('About', { exact: true }).waitFor();
    },
  },
  {
    name: 'launch notice',
    path: '/',
    options: { noticeShown: false },
    reach: async (page) => {
      // A modal dialog named by its title.
      await page.getByRole('dialog', { name: 'GDPR notice' }).getByText('GDPR notice', { exact: true }).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'rate prompt',
    path: '/',
    options: { storage: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 4 } },
    // The session starts with a minimum date one minute in the past and four launches stored, so
    // the prompt comes up without any further step.
    reach: async (page) => {
      await page.getByRole('dialog', { name: 'Rate app' }).getByText('Rate app', { exact: true }).waitFor({ timeout: 20000 });
    },
  },
];

for (const kind of KINDS) {
  test(`axe finds no WCAG 2.1 A or AA violation on the ${kind.name}`, async () => {
    const s = await suite.open(kind.path, kind.options);
    await kind.reach(s.page);
    await settle(s.page);
    // No warned pairs are passed, so for this app every contrast violation counts.
    assert.deepEqual(await audit(s.page), []);
    assertClean(s);
  });
}

// It has no rate prompt; its archive page has no navigation button.
const SECOND_APP_KINDS: PageKind[] = [
  { name: 'main dashboard', path: '/', reach: waitText('Tonight’s Sky') },
  { name: 'second dashboard', path: '/dashboard_1734000002_9f2b4d6e8a', reach: waitText('Planets') },
  {
    name: 'archive page',
    path: '/htmlarchive_1734000101_0a1b2c3d4e',
    reach: (page) => topFrame(page).locator('iframe').first().waitFor({ timeout: 20000 }),
  },
  {
    name: 'gallery grid',
    path: '/photogallery_1734000201_4e5f607182',
    reach: (page) => page.getByTestId('galleryPhotoTile').first().waitFor({ timeout: 20000 }),
  },
  {
    name: 'viewer',
    path: '/viewer/photogallery_1734000201_4e5f607182/0',
    reach: (page) => page.getByTestId('photoViewer').waitFor({ timeout: 20000 }),
  },
  { name: 'About', path: '/about', reach: waitText("DEVELOPER'S PAGE") },
  {
    name: 'drawer open',
    path: '/',
    reach: async (page) => {
      await waitText('Tonight’s Sky')(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').getByText('About', { exact: true }).waitFor();
    },
  },
  {
    name: 'launch notice',
    path: '/',
    options: { noticeShown: false },
    // This notice is recognised by its OK button inside the dialog of that name.
    reach: (page) =>
      page.getByRole('dialog', { name: 'Before you look up' }).getByText('OK', { exact: true }).waitFor({ timeout: 20000 }),
  },
];

/**
 * The same definition serves the test of the warned pairs and the audits after it, so both judge
 * by the same list.
 */
const secondAppDefinition = decodeDefinition(JSON.parse(readFileSync(appFolder('apps/orrin-skywatch').definition, 'utf8')));

// Pins down what the audits below may excuse. If another pair of colours fell short, the audits
// would leave it out as warned about, but this test would fail.
test('the second app’s dialog buttons are the one pair of its colours the definition check warns about', () => {
  assert.deepEqual(
    contrastFaults(secondAppDefinition).map((f) => `${f.what} ${rgbHex(f.text)} on ${rgbHex(f.background)}`),
    ['dialog buttons #4a72b0 on #0b1f3a'],
  );
});

for (const kind of SECOND_APP_KINDS) {
  test(`axe finds no WCAG 2.1 A or AA violation on the second app's ${kind.name}, but for colours the definition check warns about`, async () => {
    const s = await secondApp.open(kind.path, kind.options);
    await kind.reach(s.page);
    await settle(s.page);
    // The warned pairs are worked out from the definition, not typed in here, so a violation in
    // any colours the check does not name still fails.
    assert.deepEqual(await audit(s.page, contrastFaults(secondAppDefinition)), []);
    assertClean(s);
  });
}


/** The focused element as a reader would name it: its label, else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The label comes first because it replaces the text for a screen reader: a button showing
    // just an icon is named by its label.
    return el ? (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName) : null;
  });

/** Where the focus is: role and text, whether it shows a ring, and how far the page and grid are scrolled. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // Every element is looked at, not just the window, because a grid may scroll in a box of its
    // own. Focusing an element can scroll it into view, and that is what this detects.
    const scrolled = [...document.querySelectorAll<HTMLElement>('*')].some((e) => e.scrollTop > 0) || window.scrollY > 0;
    return { role: el.getAttribute('role'), text: el.textContent, outline: getComputedStyle(el).outlineStyle, scrolled };
  });

test('Tab goes through the header before the cards; Space and Enter open a card; the new page’s title takes the focus', async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitText('Kitebrook Pets Guide')(page);
  const reached: (string | null)[] = [];
  // The presses start from a freshly loaded page with nothing focused, so the first one lands on
  // the page's first control.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    reached.push(await focused(page));
  }
  assert.deepEqual(reached, ['Open navigation menu', 'About', 'Kitebrook Guide', 'Bonus']);

  // The focus is on "Bonus" after the fourth Tab. One step back puts it on "Kitebrook Guide", the
  // card that Space then opens.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await page.waitForURL((url) => url.pathname === SECOND);
  await waitText('Guide 01')(page);
  // The focus moves some time after the address changes, so it is polled for rather than read
  // once.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  // The title takes the focus for the screen reader's sake: it shows no ring, and nothing has
  // scrolled to bring it into view.
  assert.deepEqual(await focusState(page), { role: 'heading', text: 'Kitebrook Guide', outline: 'none', scrolled: false });
  // From the title, Tab goes on to the page's first control after it.
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'About');

  await page.goBack();
  // Waits for this title by its text, since the page just left also had a focused heading.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Kitebrook Pets Guide');
  assert.equal((await focusState(page)).role, 'heading');
  // The menu button is missing from this list, unlike the first one: the focus now starts at the
  // title, which comes after that button.
  for (const expected of ['About', 'Kitebrook Guide', 'Bonus']) {
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), expected);
  }
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === BONUS);
  assertClean(s);
});


/**
 * The closed bar stays in the page at zero width, so its width, not its presence, tells whether it
 * is open.
 */
const searchBarWidth = (page: Page) => topFrame(page).getByTestId('search-bar').evaluate((el) => el.getBoundingClientRect().width);

test('Escape closes the search bar, then the drawer, and the page stays', async () => {
  const s = await suite.open('/');
  const { page } = s;
  await withSearchAction(s);
  await waitText('Kitebrook Pets Guide')(page);
  // Kept for comparison after each Escape: the key must close the layer and not go back a page.
  const start = new URL(page.url()).pathname;
  await topFrame(page).getByRole('button', { name: 'Search', exact: true }).click();
  // Typing goes to whatever has the focus, so the search field needs time to open and take it.
  await page.waitForTimeout(500);
  await page.keyboard.type('gallery');
  // With a result on show, Escape is pressed while both a query and its results are up, not on an
  // empty bar.
  await topFrame(page).getByTestId('search-results-layer').getByRole('button', { name: 'Birthday Ideas' }).waitFor();
  await page.keyboard.press('Escape');
  // The width is polled until the bar has finished closing. A bar missing from the page gives
  // undefined, not 0, and so does not pass for a closed one.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="search-bar"]')?.getBoundingClientRect().width === 0,
  );
  assert.equal(await searchBarWidth(page), 0);
  assert.equal(new URL(page.url()).pathname, start);

  const menu = topFrame(page).getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  const drawerRow = page.getByTestId('app-drawer').getByRole('button', { name: 'About', exact: true });
  await drawerRow.waitFor();
  await page.keyboard.press('Escape');
  // "Hidden" is met by a row that is no longer visible as well as by one removed from the page.
  await drawerRow.waitFor({ state: 'hidden' });
  // After the drawer closes, the focus is back on the button that opened it, so a keyboard user
  // goes on from the same place.
  assert.equal(await focused(page), 'Open navigation menu');
  assert.equal(new URL(page.url()).pathname, start);
  assertClean(s);
});

/** The opacity the results layer shows 60 ms after the first letter of a query. */
async function resultsOpacitySoonAfterTyping(page: Page): Promise<number> {
  await topFrame(page).getByRole('button', { name: 'Search', exact: true }).click();
  // Lets the bar finish opening, so that what is measured later is the change brought by the typed
  // letter.
  await page.waitForTimeout(600);
  const layer = topFrame(page).getByTestId('search-results-layer');
  await page.keyboard.type('G');
  // Early enough to catch a cross-fade on its way, when the opacity is still below 1; without a
  // fade it is already 1.
  await page.waitForTimeout(60);
  return layer.evaluate((el) => Number(getComputedStyle(el).opacity));
}

test('asked for less motion, the search results come without a cross-fade', async () => {
  // The case without a preference is the control. It must still be fading at 60 ms, or an opacity
  // of 1 under "reduce" would prove nothing.
  for (const [reducedMotion, settled] of [
    ['no-preference', false],
    ['reduce', true],
  ] as const) {
    const s = await suite.open('/');
    await withSearchAction(s);
    // Set before the search is opened, so the preference is in force when the results layer first
    // appears.
    await s.page.emulateMedia({ reducedMotion });
    await waitText('Kitebrook Pets Guide')(s.page);
    const opacity = await resultsOpacitySoonAfterTyping(s.page);
    assert.equal(opacity === 1, settled, `${reducedMotion}: opacity ${opacity} after 60 ms`);
    assertClean(s);
  }
});

test('asked for less motion, the launch notice goes without a fade', async () => {
  for (const [reducedMotion, goneAtOnce] of [
    ['no-preference', false],
    ['reduce', true],
  ] as const) {
    const s = await suite.open('/', { noticeShown: false });
    await s.page.emulateMedia({ reducedMotion });
    const notice = s.page.getByTestId('launch-notice');
    await notice.getByText('GDPR notice', { exact: true }).waitFor({ timeout: 20000 });
    // The notice may still be coming in when its title is found; the pause keeps that apart from
    // its going, which is what is timed.
    await s.page.waitForTimeout(500);
    await notice.getByText('OK', { exact: true }).click();
    await s.page.waitForTimeout(60);
    // `evaluateAll` also runs on an empty list, so a notice already removed counts as not shown.
    // `evaluate` would wait for an element that is not coming.
    const shown = await notice.evaluateAll((els) =>
      els.some((el) => {
        let o = 1;
        // Opacity is not inherited but multiplies down the tree: a notice at 1 inside a box at 0.5
        // shows at 0.5. Reading the notice's own value would miss a fade applied further out.
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o > 0.01;
      }),
    );
    assert.equal(shown, !goneAtOnce, `${reducedMotion}: the notice still showed 60 ms after OK`);
    assertClean(s);
  }
});

test('asked for less motion, the drawer slides in briefly', async () => {
  for (const [reducedMotion, duration] of [
    ['no-preference', '0.3s'],
    ['reduce', '0.1s'],
  ] as const) {
    const s = await suite.open('/');
    await s.page.emulateMedia({ reducedMotion });
    await waitText('Kitebrook Pets Guide')(s.page);
    await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The slide is a transition of the panel that holds the drawer's content.
    const slide = await s.page.getByTestId('app-drawer').evaluate((el) => {
      let at: Element | null = el;
      while (at && !getComputedStyle(at).transitionProperty.includes('transform')) at = at.parentElement;
      return at ? getComputedStyle(at).transitionDuration : null;
    });
    assert.equal(slide, duration, reducedMotion);
    // Longer than the slower of the two slides, 0.3 s, so in both cases the drawer must by now
    // stand at the left edge.
    await s.page.waitForTimeout(400);
    assert.equal(await s.page.getByTestId('app-drawer').evaluate((el) => Math.round(el.getBoundingClientRect().left)), 0);
    assertClean(s);
  }
});

test('the link card is described as opening a web page', async () => {
  const s = await suite.open(SECOND);
  await waitText('Guide 01')(s.page);
  const card = topFrame(s.page).getByRole('button', { name: 'Rate Us', exact: true });
  // `aria-describedby` holds ids separated by spaces; their texts are joined as a screen reader
  // would read them. Without the attribute the result is an empty string, which fails the
  // comparison.
  const description = await card.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
  assert.equal(description, 'Opens a web page');
  // The counterpart: a card that stays within the app carries no description, so the hint still
  // tells the two apart.
  const other = await topFrame(s.page).getByRole('button', { name: 'Guide 01', exact: true }).getAttribute('aria-describedby');
  assert.equal(other, null);
  assertClean(s);
});


/**
 * `fault` carries the measured sizes or positions, so a failed comparison shows how far the text
 * is out.
 */
interface TextFault {
  text: string;
  fault: string;
}

/**
 * The texts on screen that are cut: larger than their own box, or reaching out of a box
 * that clips them. A text that ends in an ellipsis is shortened, not cut; those are
 * listed apart. Inside a scroll view a text may lie beyond the view: it scrolls.
 */
async function cutTexts(page: Page): Promise<{ cut: TextFault[]; ellipsised: string[] }> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const cut: { text: string; fault: string }[] = [];
    const ellipsised: string[] = [];
    // Visibility is inherited, so a text inside a hidden parent is passed over as well. One
    // without layout boxes is not drawn at all.
    const visible = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const text = (el.textContent ?? '').trim();
      if (text === '' || !visible(el) || el.closest('[aria-hidden="true"]')) continue;
      // A text nested in another is part of the outer one's layout, so only the outermost is
      // measured and no fault is counted twice.
      if (el.parentElement?.closest('[dir="auto"]')) continue;
      const style = getComputedStyle(el);
      // A text set to shorten goes on the list only if it really overflows; one that fits is in
      // neither list. It is never counted as cut, and its surrounding boxes are not examined.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) ellipsised.push(text);
        continue;
      }
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cut.push({ text, fault: `needs ${el.scrollWidth}×${el.scrollHeight}, has ${el.clientWidth}×${el.clientHeight}` });
        continue;
      }
      const r = el.getBoundingClientRect();
      let scrolls = false;
      let clipped = false;
      // Goes outwards from the text, so clipping boxes inside a scroll view are still checked,
      // while the first box that scrolls ends the walk.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (/(auto|scroll)/.test(o.overflowY + o.overflowX)) {
          scrolls = true;
          break;
        }
        // A box that clips on neither axis cannot cut the text, whatever its size.
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1) {
          cut.push({ text, fault: `reaches out of a clipping box: ${Math.round(r.height)} high at ${Math.round(r.top)}, box ${Math.round(c.top)} to ${Math.round(c.bottom)}` });
          clipped = true;
          break;
        }
      }
      // For a text with no scroll view around it the window is the last limit, since nothing could
      // bring it into reach. In a window 206 wide a right edge at 207 passes and one at 208 is
      // reported.
      if (!scrolls && !clipped && (r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1)) {
        cut.push({ text, fault: `lies off the screen: ${Math.round(r.left)}, ${Math.round(r.top)} to ${Math.round(r.right)}, ${Math.round(r.bottom)}` });
      }
    }
    return { cut, ellipsised };
  });
}

/**
 * `ellipsised` is the exact list expected at double text size, in page order. The notice and the
 * prompt lie over the main dashboard, whose title is still measured beneath them, so it is listed
 * for them too. On the 640-pixel-wide screen that title is expected to fit.
 */
const LARGE_TEXT_PAGES: { name: string; path: string; options?: SessionOptions; reach(page: Page): Promise<void>; ellipsised: string[] }[] = [
  { name: 'main dashboard', path: '/', reach: waitText('Kitebrook Pets Guide'), ellipsised: ['Kitebrook Pets Guide'] },
  { name: 'second dashboard', path: SECOND, reach: waitText('Guide 01'), ellipsised: ['Kitebrook Guide'] },
  { name: 'About', path: '/about', reach: waitText("DEVELOPER'S PAGE"), ellipsised: [] },
  {
    name: 'launch notice',
    path: '/',
    options: { noticeShown: false },
    reach: (page) => page.getByTestId('launch-notice').getByText('GDPR notice', { exact: true }).waitFor({ timeout: 20000 }),
    ellipsised: ['Kitebrook Pets Guide'],
  },
  {
    name: 'rate prompt',
    path: '/',
    options: { storage: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 4 } },
    reach: (page) => page.getByTestId('rate-prompt').getByText('Rate app', { exact: true }).waitFor({ timeout: 20000 }),
    ellipsised: ['Kitebrook Pets Guide'],
  },
  {
    // A small phone held sideways: the message is taller than the dialog can be, and scrolls.
    name: 'rate prompt on a low screen',
    path: '/',
    options: { viewport: { width: 640, height: 320 }, storage: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 4 } },
    reach: (page) => page.getByTestId('rate-prompt').getByText('Rate app', { exact: true }).waitFor({ timeout: 20000 }),
    ellipsised: [],
  },
];

for (const kind of LARGE_TEXT_PAGES) {
  test(`with text at 200 % no text is cut on the ${kind.name}; bar titles end in an ellipsis`, async () => {
    const s = await suite.open(kind.path, kind.options);
    await kind.reach(s.page);
    await settle(s.page);
    // The text is doubled after the page has settled, so that everything to be measured is already
    // there to be enlarged.
    await doubleTextSize(s.page);
    const { cut, ellipsised } = await cutTexts(s.page);
    assert.deepEqual(cut, []);
    assert.deepEqual(ellipsised, kind.ellipsised);
    assertClean(s);
  });
}

// The browser zoomed to 200 % on a phone-sized window: the page is laid out in half the
// width and height, everything in it twice as large.
for (const kind of LARGE_TEXT_PAGES.filter((k) => !k.options?.viewport)) {
  test(`zoomed to 200 % no text is cut on the ${kind.name}`, async () => {
    // The window is set after the row's own options, so it would win over a viewport given there;
    // rows that have one are filtered out above.
    const s = await suite.open(kind.path, { ...kind.options, viewport: { width: 206, height: 430 } });
    await kind.reach(s.page);
    await settle(s.page);
    // The shortened titles are not compared here, because the expected lists belong to doubled
    // text in the suite's usual window.
    const { cut } = await cutTexts(s.page);
    assert.deepEqual(cut, []);
    assertClean(s);
  });
}
