// Start-up and page opening the way users get them: served with compression and cache
// headers (tools/bench-server.ts), unthrottled and on a phone-like condition (4× CPU,
// 150 ms round trip, 1.6 Mbps down, 750 kbps up, through the DevTools protocol), cold and
// on a second visit. "Usable" is the first tap on a card that navigates: the page is
// tapped every 50 ms of wall time from navigation start until a tap opens another page;
// "answered" is when the page changed. The bare app has nothing to tap; both are its text
// shown.
import { performance } from 'node:perf_hooks';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { appDocument, withAppBarActions, withDocument } from '../e2e/builtDefinition';

export interface Condition {
  name: string;
  /** CPU slow-down factor; 1 for none. */
  cpu: number;
  /** Added round trip, ms, and throughput, kbit/s; 0 for none. */
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}

export const UNTHROTTLED: Condition = { name: 'unthrottled', cpu: 1, latencyMs: 0, downKbps: 0, upKbps: 0 };
export const PHONE: Condition = { name: 'phone', cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };

export interface Visit {
  /** First contentful paint, ms from navigation start. */
  firstPaint: number;
  /** The navigating tap (the app) or the text shown (the bare app), ms from navigation start. */
  usable: number;
  /** The page changed after that tap (the app) or the text shown (the bare app), ms from navigation start. */
  answered: number;
  /** Long tasks' time beyond 50 ms each, from navigation start until usable. */
  blocking: number;
  /**
   * The same until answered. A long task the navigating tap came in counts only up to the
   * tap in `blocking`; the tap waited for all of it.
   */
  blockingUntilAnswered: number;
  /** Bytes over the wire until usable: the page, scripts, fonts, pictures. */
  bytes: number;
  /** Decoded JS bytes fetched until usable. */
  jsDecoded: number;
}

export interface Point {
  x: number;
  y: number;
}

const VIEWPORT = { width: 412, height: 860 };
const TAP_EVERY_MS = 50;

// Runs at the start of every document of the context.
const PROBE = `(() => {
  localStorage.setItem('launchNoticeShown', 'true');
  const b = { taps: [], nav: null, tapped: null, ready: null, longTasks: [], path: location.pathname, polling: true };
  window.__bench = b;
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  addEventListener('pointerdown', (e) => b.taps.push(e.timeStamp), true);
  const push = history.pushState;
  history.pushState = function () {
    const r = push.apply(this, arguments);
    if (b.nav === null && location.pathname !== b.path) {
      b.nav = performance.now();
      // Taps sent during a long task wait and are handled in their order once it ends: the
      // navigating tap is taken as the last one handled so far, not the last one stamped.
      if (b.taps.length) b.tapped = b.taps[b.taps.length - 1];
      if (typeof window.__benchNavigated === 'function') window.__benchNavigated('');
    }
    return r;
  };
  // Every frame until the bare app's text shows, or until the bench is past start-up
  // (stopPolling): on the app's pages it would never stop, and its query of the whole
  // page in every frame would weigh on what is measured later.
  const poll = () => {
    if (!b.polling) return;
    if (document.querySelector('[data-testid="bare-ready"]')) b.ready = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

// Paint entries may come a frame or two after the paint.
const COLLECT = `new Promise((resolve) => {
  const started = performance.now();
  const wait = () => (performance.getEntriesByName('first-contentful-paint').length || performance.now() - started > 2000 ? resolve(collect()) : setTimeout(wait, 20));
  wait();
  function collect() {
  const b = window.__bench;
  const usable = b.nav !== null ? (b.tapped ?? NaN) : b.ready;
  const answered = b.nav !== null ? b.nav : b.ready;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const blockingUntil = (t) => {
    let sum = 0;
    for (const [s, d] of b.longTasks) if (s < t) sum += Math.max(0, Math.min(s + d, t) - s - 50);
    return sum;
  };
  const blocking = blockingUntil(usable);
  const nav = performance.getEntriesByType('navigation')[0];
  let bytes = nav ? nav.transferSize : 0;
  let jsDecoded = 0;
  for (const e of performance.getEntriesByType('resource')) {
    if (e.responseEnd > usable) continue;
    bytes += e.transferSize;
    if (/\\.js(\\?|$)/.test(e.name)) jsDecoded += e.decodedBodySize;
  }
  return { firstPaint: fcp ? fcp.startTime : NaN, usable, answered, blocking, blockingUntilAnswered: blockingUntil(answered), bytes, jsDecoded };
  }
})`;

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** A page with the probe, outside hosts answered with an empty object, and the condition applied. */
export async function benchPage(browser: Browser, condition: Condition): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  // Through the protocol rather than the browser's routing, which would turn the HTTP cache off.
  cdp.on('Fetch.requestPaused', (e: { requestId: string }) => {
    cdp
      .send('Fetch.fulfillRequest', { requestId: e.requestId, responseCode: 200, body: Buffer.from('{}').toString('base64') })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
  if (condition.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.latencyMs > 0 || condition.downKbps > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.latencyMs,
      downloadThroughput: (condition.downKbps * 1000) / 8,
      uploadThroughput: (condition.upKbps * 1000) / 8,
    });
  }
  return { context, page };
}

/**
 * Taps `point` at every multiple of 50 ms of wall time after `origin` (a `performance.now()` of this
 * process) until stopped. Each press and release goes out on a timer and is not awaited: the
 * protocol answers an input event only once the page has handled it, so awaiting would send no tap
 * while a long task holds the page's main thread. The browser stamps each event when it is sent,
 * and the page handles the ones that waited in their order once the task ends.
 */
function tapEvery(cdp: CDPSession, point: Point, origin: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const mouse = (type: 'mousePressed' | 'mouseReleased') =>
    cdp.send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 }).catch(() => undefined);
  let slot = Math.floor((performance.now() - origin) / TAP_EVERY_MS) + 1;
  const schedule = () => {
    timer = setTimeout(() => {
      if (stopped) return;
      void mouse('mousePressed');
      void mouse('mouseReleased');
      // A slot this process was too busy to keep is skipped, not made up with a burst.
      slot = Math.max(slot + 1, Math.floor((performance.now() - origin) / TAP_EVERY_MS) + 1);
      schedule();
    }, Math.max(0, origin + slot * TAP_EVERY_MS - performance.now()));
  };
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** One visit: loads the address and taps `tap` every 50 ms until a tap navigates (or waits for the bare app's text). */
export async function visit(page: Page, url: string, tap: Point | null, timeoutMs = 60000): Promise<Visit> {
  const cdp = tap ? await page.context().newCDPSession(page) : null;
  let stop = () => undefined as void;
  if (cdp) {
    // Told while the navigating task still runs, so that no more taps go to the page it opened.
    cdp.on('Runtime.bindingCalled', (e: { name: string }) => e.name === '__benchNavigated' && stop());
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchNavigated' });
  }
  const origin = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  // The slots before the new document was committed would have tapped the one before it.
  if (cdp && tap) stop = tapEvery(cdp, tap, origin);
  try {
    const key = tap ? 'nav' : 'ready';
    for (;;) {
      const done = await page.evaluate(`!!(window.__bench && window.__bench.${key} !== null)`).catch(() => false);
      if (done) break;
      if (performance.now() - origin > timeoutMs) throw new Error(`${url}: not usable after ${timeoutMs} ms`);
      await sleep(20);
    }
  } finally {
    stop();
    await cdp?.detach().catch(() => undefined);
  }
  return (await page.evaluate(COLLECT)) as Visit;
}

/** How long a first visit is left to itself after its loading went quiet. */
const SETTLE_MS = 2000;

/** Until the page's service worker, if it registered one, is active (10 s at most). */
const WORKER_SETTLED = `(async () => {
  if (!('serviceWorker' in navigator)) return;
  const deadline = performance.now() + 10000;
  for (;;) {
    const r = await navigator.serviceWorker.getRegistration();
    if (!r || r.active || performance.now() > deadline) return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
})()`;

/** A cold visit in a fresh context, then a second visit of the same address with its cache. */
export async function coldAndWarm(
  browser: Browser,
  condition: Condition,
  url: string,
  tap: Point | null,
): Promise<{ cold: Visit; warm: Visit }> {
  const { context, page } = await benchPage(browser, condition);
  try {
    const cold = await visit(page, url, tap);
    // Let the first visit finish its after-start-up work, as a user's first session would:
    // its loading, and a service worker it registered once idle (installed and active).
    // Every build gets the same pause, worker or not.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await sleep(SETTLE_MS);
    await page.evaluate(WORKER_SETTLED).catch(() => undefined);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const warm = await visit(page, url, tap);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** The centre of the first dashboard card whose tap opens another page, found unthrottled. */
export async function findNavigatingCard(browser: Browser, url: string): Promise<Point> {
  const { context, page } = await benchPage(browser, UNTHROTTLED);
  try {
    await page.goto(url);
    const cards = page.locator('[data-testid^="grid-item:"]');
    await cards.first().waitFor({ timeout: 30000 });
    const boxes = [];
    for (let i = 0; i < (await cards.count()); i++) boxes.push(await cards.nth(i).boundingBox());
    for (const box of boxes) {
      if (!box || box.y + box.height / 2 > VIEWPORT.height) continue;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.goto(url);
      await cards.first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(300);
      await page.mouse.click(point.x, point.y);
      await page.waitForTimeout(500);
      if (await page.evaluate('window.__bench.nav !== null')) return point;
    }
    throw new Error(`${url}: no card on screen opens a page`);
  } finally {
    await context.close();
  }
}

/** Taps the first `selector`, scrolled into view first: the page's own handling of that scroll is not part of what the tap starts. */
export async function tapFirst(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 60));
}

/** Milliseconds from a tap on `selector` until `ready` holds, polled each frame (in the page's child frame for `inFrame`). */
async function openingTime(page: Page, selector: string, ready: string, inFrame = false): Promise<number> {
  await page.evaluate(`addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp }, { capture: true, once: true })`);
  const before = new Set(page.frames());
  await tapFirst(page, selector);
  if (inFrame) {
    const deadline = Date.now() + 30000;
    for (;;) {
      const frame = page.frames().find((f) => !before.has(f) && f.parentFrame() === page.mainFrame());
      if (frame && (await frame.evaluate(ready).catch(() => false))) break;
      if (Date.now() > deadline) throw new Error(`${selector}: the page's frame never loaded`);
      await sleep(2);
    }
    return (await page.evaluate('performance.now() - window.__tapAt')) as number;
  }
  const handle = await page.waitForFunction(`(${ready}) && performance.now() - window.__tapAt`, undefined, {
    timeout: 30000,
    polling: 'raf',
  });
  return (await handle.jsonValue()) as number;
}

export const GALLERY_CARD = '[data-testid^="grid-item:"][data-testid*="photogallery_1622805204"]';
const GUIDES_BUTTON = '[data-testid^="grid-item:"][data-testid*="dashboardbutton_"]';
const ARCHIVE_CARD = '[data-testid^="grid-item:"][data-testid*="htmlarchive_1622133030"]';
export const TILE = '[data-testid="galleryPhotoTile"]';
// What a page draws out of sight ahead of its first opening is not that opening's content.
export const REHEARSAL = '[data-testid="rehearsal"]';
const TILE_PAINTED = `(() => { const i = [...document.querySelectorAll('${TILE} img')].find((i) => !i.closest('${REHEARSAL}')); return !!i && i.complete && i.naturalWidth > 0; })()`;
const VIEWER_PAINTED = `(() => { const v = [...document.querySelectorAll('[data-testid="viewerPicture"]')].find((v) => !v.closest('${REHEARSAL}')); const i = v && (v.tagName === 'IMG' ? v : v.querySelector('img')); return !!i && i.complete && i.naturalWidth > 0; })()`;
/** Start-up's idle-time work (the pages' preload, what is drawn out of sight) is done by then. */
const SETTLED_MS = 3000;

/**
 * Waits for the pages to be fetched, and drawn out of sight, once start-up has settled:
 * openings are timed after that, as a user's who reads the first screen first.
 */
export async function untilStartUpSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLED_MS);
  await page.waitForFunction(`!document.querySelector('${REHEARSAL}')`, undefined, { timeout: 5000 });
}

// Asked of the archive's own frame, which is sandboxed away from the app's origin.
const ARCHIVE_PAINTED = `document.readyState === 'complete' && !!document.body && document.body.childElementCount > 0`;

export interface Openings {
  archive: [number, number];
  gallery: [number, number];
  viewer: [number, number];
}

/** First and second opening of an archive page, a gallery and the viewer, after the pages' code is loaded. */
export async function pageOpenings(browser: Browser, url: string): Promise<Openings> {
  const { context, page } = await benchPage(browser, UNTHROTTLED);
  try {
    await page.goto(url);
    await page.locator(GALLERY_CARD).waitFor({ timeout: 30000 });
    await untilStartUpSettled(page);
    const gallery: number[] = [];
    const viewer: number[] = [];
    const archive: number[] = [];
    for (let i = 0; i < 2; i++) {
      gallery.push(await openingTime(page, GALLERY_CARD, TILE_PAINTED));
      await page.waitForTimeout(300);
      viewer.push(await openingTime(page, TILE, VIEWER_PAINTED));
      await page.waitForTimeout(300);
      await page.goBack();
      await page.waitForTimeout(300);
      await page.goBack();
      await page.locator(GALLERY_CARD).waitFor();
      await page.waitForTimeout(300);
    }
    await page.locator(GUIDES_BUTTON).first().click();
    await page.locator(ARCHIVE_CARD).waitFor();
    await page.waitForTimeout(300);
    for (let i = 0; i < 2; i++) {
      archive.push(await openingTime(page, ARCHIVE_CARD, ARCHIVE_PAINTED, true));
      await page.waitForTimeout(300);
      await page.goBack();
      await page.locator(ARCHIVE_CARD).waitFor();
      await page.waitForTimeout(300);
    }
    return { archive: archive as [number, number], gallery: gallery as [number, number], viewer: viewer as [number, number] };
  } finally {
    await context.close();
  }
}

/**
 * The dashboard's app bar gains the search action, as a definition would switch it on: the
 * bundle is served with a definition that says so (a build from before the definition was
 * decoded at build time holds the document itself, which is rewritten in place).
 */
export async function withSearchAction(context: BrowserContext): Promise<void> {
  const document = withAppBarActions(appDocument(), ['about', 'search']);
  await context.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const original = await response.text();
    const body = withDocument(original, document) ?? original.replaceAll('appBarActions:["about"]', 'appBarActions:["about","search"]');
    await route.fulfill({ response, body });
  });
}

// Per key: from the keydown to the first frame after every task the key queued has run. On a
// bare input at 4× CPU it reads above one frame (a timer, then the next frame, then a message
// after that frame), so it is the second figure beside the browser's own measure.
export const KEY_PROBE = `(() => {
  window.__keyTimes = [];
  addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    setTimeout(() => requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => window.__keyTimes.push(performance.now() - t0);
      c.port2.postMessage(0);
    }), 0);
  }, true);
})()`;

/** What a key under the observer's lowest threshold (16 ms) counts as: the most its duration, rounded to 8 ms, can be. */
export const UNDER_THRESHOLD_MS = 8;

// Per key, the browser's measure of key to next paint (Event Timing): the longest duration
// among the key's keydown, keypress, beforeinput, input and keyup entries. Entries go to the
// last key pressed at or before their start rather than by interactionId, which Chromium
// leaves 0 on the (before)input ones. Durations are rounded to 8 ms, and none under 16 ms
// is reported, so a key without an entry counts as UNDER_THRESHOLD_MS.
export const KEY_PAINT_PROBE = `(() => {
  const t = { keys: [], longest: [] };
  window.__keyPaints = t;
  const types = new Set(['keydown', 'keypress', 'beforeinput', 'input', 'keyup']);
  addEventListener('keydown', (e) => { t.keys.push(e.timeStamp); t.longest.push(${UNDER_THRESHOLD_MS}); }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!types.has(e.name)) continue;
      let k = t.keys.length - 1;
      while (k >= 0 && t.keys[k] > e.startTime + 1) k--;
      if (k >= 0) t.longest[k] = Math.max(t.longest[k], e.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;

export const TYPED = 'kite pet birthday';

/** A page of the build at `url` with the dashboard's search field open and focused, at `condition`'s CPU. */
export async function openSearchField(
  browser: Browser,
  url: string,
  condition: Condition = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await benchPage(browser, { ...UNTHROTTLED, cpu: condition.cpu });
  await withSearchAction(context);
  await page.goto(url);
  const search = page.getByRole('button', { name: 'Search', exact: true }).last();
  await search.waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  await search.click();
  await stopPolling(page);
  await page.waitForTimeout(1000);
  return { context, page };
}

/** Ends the probe's poll for the bare app's text, once a page is past start-up. */
async function stopPolling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench?: { polling: boolean } }).__bench;
    if (b) b.polling = false;
  });
}

export interface KeyTimes {
  /** Key to next paint, by Event Timing. */
  paint: number[];
  /** Key to the first frame after every task it queued (KEY_PROBE). */
  frame: number[];
}

/** A bare input at `condition`'s CPU, focused: what a method measures when a key costs the page nothing. */
export async function openBareField(browser: Browser, condition: Condition = PHONE): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await benchPage(browser, { ...UNTHROTTLED, cpu: condition.cpu });
  await page.setContent('<input aria-label="Search" style="font-size: 16px">');
  await page.getByLabel('Search').focus();
  await stopPolling(page);
  await page.waitForTimeout(500);
  return { context, page };
}

/** Each key of `text` typed into the focused field of `page`, both measures, in one session. */
export async function typeAndTime(page: Page, text = TYPED): Promise<KeyTimes> {
  await page.evaluate(KEY_PROBE);
  await page.evaluate(KEY_PAINT_PROBE);
  for (const key of text) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(250);
  }
  return (await page.evaluate('({ paint: window.__keyPaints.longest, frame: window.__keyTimes })')) as KeyTimes;
}

/** Each key typed into the dashboard's search field of the build at `url` (a bare input for null), at `condition`'s CPU. */
export async function searchKeyTimes(browser: Browser, url: string | null, condition: Condition = PHONE): Promise<KeyTimes> {
  const { context, page } = url === null ? await openBareField(browser, condition) : await openSearchField(browser, url, condition);
  try {
    return await typeAndTime(page);
  } finally {
    await context.close();
  }
}
