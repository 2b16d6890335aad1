// Gallery benchmarks:
//   node --import tsx tools/bench-gallery.ts        (BENCH_RUNS=15 for more runs, GALLERY_VISITS=40 for more visits)
//   node --import tsx tools/bench-gallery.ts --openings <dist> [<dist> ...]
//       first and second opening of a gallery and the viewer in each web export, the
//       exports taken in turn within each run (the page-opening rows of `npm run bench`),
//       with the ratio of the medians and the median of each run's own ratio
//   node --import tsx tools/bench-gallery.ts --phases <dist> [<dist> ...]
//       where the time of a gallery's first and second opening goes: from the tap to the
//       address pushed (the tap handled, the page drawn and committed), to the first tile,
//       to its picture element, to the picture loaded, and to the frame after it
//
// 1. Opening a gallery of 1,000 pictures against one of 12, in Chromium over a fixture
//    web export (tools/gallery-fixture.ts): milliseconds from navigation until every tile
//    on screen shows its decoded picture, and how many pictures the browser fetched.
// 2. Opening and closing a gallery page 20 times: in Chromium, the event listeners the
//    page leaves on the document, window and connection objects; in jest (the real page
//    in the real navigator, with a source that fails for the network so that every page
//    runs a connection watch), the loaders left open, the watches left subscribed and the
//    listeners left on loaders.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { serveStatic } from '../e2e/server';
import { benchPage, GALLERY_CARD, pageOpenings, REHEARSAL, tapFirst, TILE, UNTHROTTLED, untilStartUpSettled } from './bench-phone';
import { serveForBench } from './bench-server';
import { buildGalleryFixture, LARGE_GALLERY, SMALL_GALLERY } from './gallery-fixture';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
export const CYCLES = Number(process.env.GALLERY_VISITS ?? 20);

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Every tile inside the grid's visible box shows a decoded picture (or its error glyph). */
const VISIBLE_TILES_PAINTED = `(() => {
  const grid = document.querySelector('[data-testid="galleryPhotosGridView"]');
  if (!grid) return false;
  const box = grid.getBoundingClientRect();
  const tiles = [...grid.querySelectorAll('[data-testid="galleryPhotoTile"]')].filter((t) => {
    const r = t.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom;
  });
  return tiles.length > 0 && tiles.every((t) => {
    const img = t.querySelector('img');
    return img ? img.complete && img.naturalWidth > 0 : t.querySelector('[data-expoimage]') === null;
  });
})()`;

async function openTime(browser: Browser, url: string, folder: string): Promise<{ ms: number; fetched: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.fulfill({ status: 200, body: '{}' }));
  let fetched = 0;
  context.on('request', (r) => {
    if (r.url().includes(`/downloaded_assets/${folder}/`)) fetched += 1;
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(VISIBLE_TILES_PAINTED, undefined, { timeout: 30000, polling: 'raf' });
  const ms = await page.evaluate(
    () => new Promise<number>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok(performance.now())))),
  );
  // Let the list settle, so the count includes what it builds just after the first paint.
  await page.waitForTimeout(1500);
  await context.close();
  return { ms, fetched };
}

async function benchOpening(browser: Browser, base: string) {
  const large: number[] = [];
  const small: number[] = [];
  const fetchedLarge: number[] = [];
  const fetchedSmall: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const a = await openTime(browser, base + SMALL_GALLERY, SMALL_GALLERY.slice(1));
    const b = await openTime(browser, base + LARGE_GALLERY, LARGE_GALLERY.slice(1));
    if (i === 0) continue; // the first pair warms the server's and the browser's caches of the app itself
    small.push(a.ms);
    large.push(b.ms);
    fetchedSmall.push(a.fetched);
    fetchedLarge.push(b.fetched);
  }
  return { small: median(small), large: median(large), fetchedSmall: median(fetchedSmall), fetchedLarge: median(fetchedLarge) };
}

// Counts listeners on window, document and the connection object that were added and not
// removed. A plain script: the page runs it as it is, without this file's compiler helpers.
const LISTENER_COUNTER = `
  localStorage.setItem('launchNoticeShown', 'true');
  const tracked = (t) => t === window || t === document || t.constructor.name === 'NetworkInformation';
  const registry = new Map();
  let live = 0;
  const slot = (t, type, options) => {
    const byType = registry.get(t) || new Map();
    registry.set(t, byType);
    const k = type + ':' + (typeof options === 'boolean' ? options : !!(options && options.capture));
    const set = byType.get(k) || new Set();
    byType.set(k, set);
    return set;
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener && tracked(this)) {
      const set = slot(this, type, options);
      if (!set.has(listener)) live += 1;
      set.add(listener);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (listener && tracked(this) && slot(this, type, options).delete(listener)) live -= 1;
    return remove.call(this, type, listener, options);
  };
  window.__liveListeners = () => live;
`;

/** Event listeners added and not removed, counted on every EventTarget, across 20 visits. */
/** JS heap in use after a forced collection, in bytes. */
async function heapAfterGc(page: import('playwright-core').Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

export interface ListenerFigures {
  before: number;
  after: number;
  heapAfterOne: number;
  heapAfterAll: number;
}

async function benchBrowserListeners(browser: Browser, base: string): Promise<ListenerFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(LISTENER_COUNTER);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.fulfill({ status: 200, body: '{}' }));
  const page = await context.newPage();
  const live = () => page.evaluate(() => (window as unknown as { __liveListeners: () => number }).__liveListeners());
  const grid = page.locator('[data-testid="galleryPhotosGridView"] >> visible=true');
  // A visit: the drawer's "Bonus" row opens the gallery (past an interstitial, if one is
  // shown), the app bar's back button closes it. The first visit sets up what every later
  // one shares (drawer, opener, ad unit), so counting starts after it.
  const visit = async () => {
    await page.getByLabel('Open navigation menu').locator('visible=true').click({ timeout: 30000 });
    await page.getByText('Bonus', { exact: true }).locator('visible=true').first().click();
    const closeAd = page.getByLabel('Close ad').locator('visible=true');
    await Promise.race([grid.waitFor({ timeout: 30000 }), closeAd.waitFor({ timeout: 30000 }).then(() => closeAd.click())]);
    await grid.waitFor();
    await page.getByLabel('Back').locator('visible=true').click();
    await grid.waitFor({ state: 'detached' });
  };
  await page.goto(base + '/');
  await visit();
  await page.waitForTimeout(500);
  const before = await live();
  const heapAfterOne = await heapAfterGc(page);
  for (let i = 1; i < CYCLES; i++) await visit();
  await page.waitForTimeout(500);
  const after = await live();
  const heapAfterAll = await heapAfterGc(page);
  await context.close();
  return { before, after, heapAfterOne, heapAfterAll };
}

interface LeakFigures {
  loadersOpened: number;
  loadersLeftOpen: number;
  watchesLeft: number;
  listenersLeft: number;
}

function benchLeaksInJest(): LeakFigures {
  const out = join(ROOT, 'dist-gallery-fixture', 'leaks.json');
  rmSync(out, { force: true });
  execFileSync(
    'npx',
    ['jest', '--ci', '--testMatch', '<rootDir>/tools/gallery-leaks.bench.tsx', '--testPathIgnorePatterns', '/node_modules/'],
    { cwd: ROOT, stdio: 'ignore', env: { ...process.env, GALLERY_LEAKS_OUT: out, GALLERY_CYCLES: String(CYCLES) } },
  );
  return JSON.parse(readFileSync(out, 'utf8')) as LeakFigures;
}

export interface GalleryFigures {
  opening: Awaited<ReturnType<typeof benchOpening>>;
  listeners: ListenerFigures;
  leaks: LeakFigures;
}

/** Builds the fixture export and measures; `browser` is shared with the other benchmarks. */
export async function galleryFigures(browser: Browser): Promise<GalleryFigures> {
  const dist = buildGalleryFixture();
  const server = await serveStatic(dist);
  try {
    const opening = await benchOpening(browser, server.url);
    const listeners = await benchBrowserListeners(browser, server.url);
    return { opening, listeners, leaks: benchLeaksInJest() };
  } finally {
    await server.close();
  }
}

/** `measure` of each export's server, RUNS times, the exports taken in turn so that load on the machine falls on all alike. */
async function alternatedRuns<T>(dists: string[], measure: (browser: Browser, url: string) => Promise<T>): Promise<T[][]> {
  const browser = await launchChromium();
  const servers = await Promise.all(dists.map((d) => serveForBench(resolve(ROOT, d))));
  try {
    const runs: T[][] = dists.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [d, server] of servers.entries()) runs[d].push(await measure(browser, `${server.url}/`));
    }
    return runs;
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await browser.close();
  }
}

/** First and second openings of each export. */
async function benchOpeningsOf(dists: string[]): Promise<void> {
  const runs = await alternatedRuns(dists, pageOpenings);
  console.log(`Page openings, unthrottled, tap to painted, ms: median (min–max) of ${RUNS} runs`);
  for (const [d, dist] of dists.entries()) {
    for (const kind of ['gallery', 'viewer', 'archive'] as const) {
      const first = runs[d].map((r) => r[kind][0]);
      const second = runs[d].map((r) => r[kind][1]);
      const span = (xs: number[], digits = 1) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
      // A run's two openings share the machine's load of the moment: their ratio carries less of it.
      const ratios = first.map((f, i) => f / second[i]);
      console.log(
        `  ${dist} ${kind}: first ${span(first)}, second ${span(second)}, ratio ${(median(first) / median(second)).toFixed(2)}, per run ${span(ratios, 2)}`,
      );
    }
  }
}

const PHASES = ['pushed', 'tile', 'picture', 'loaded', 'frame'] as const;
type Phases = Record<(typeof PHASES)[number], number>;

// Marks, from the next tap, each phase of a gallery's opening as it happens, leaving out
// what is drawn out of sight.
const PHASE_PROBE = `(() => {
  const own = (selector) => [...document.querySelectorAll(selector)].find((n) => !n.closest('${REHEARSAL}'));
  let marks = null;
  const mark = (name) => { if (marks && !(name in marks)) marks[name] = performance.now(); };
  const push = history.pushState;
  history.pushState = function () { mark('pushed'); return push.apply(this, arguments); };
  window.__phases = {
    arm() {
      marks = {};
      addEventListener('pointerdown', (e) => { marks.tap = e.timeStamp; }, { capture: true, once: true });
      const watch = new MutationObserver(() => {
        if (own('${TILE}')) mark('tile');
        const img = own('${TILE} img');
        if (!img) return;
        mark('picture');
        watch.disconnect();
        const loaded = () => { mark('loaded'); requestAnimationFrame(() => mark('frame')); };
        if (img.complete && img.naturalWidth > 0) loaded(); else img.addEventListener('load', loaded, { once: true });
      });
      watch.observe(document, { subtree: true, childList: true });
    },
    read: () => (marks && 'frame' in marks ? marks : null),
  };
})()`;

/** The phases of a gallery's first and second opening, ms from the tap. */
async function galleryPhases(browser: Browser, url: string): Promise<[Phases, Phases]> {
  const { context, page } = await benchPage(browser, UNTHROTTLED);
  try {
    await context.addInitScript({ content: PHASE_PROBE });
    await page.goto(url);
    await page.locator(GALLERY_CARD).waitFor({ timeout: 30000 });
    await untilStartUpSettled(page);
    const openings: Phases[] = [];
    for (let i = 0; i < 2; i++) {
      await page.evaluate('window.__phases.arm()');
      await tapFirst(page, GALLERY_CARD);
      const handle = await page.waitForFunction('window.__phases.read()', undefined, { timeout: 30000 });
      const marks = (await handle.jsonValue()) as Record<string, number>;
      openings.push(Object.fromEntries(PHASES.map((p) => [p, marks[p] - marks.tap])) as Phases);
      await page.waitForTimeout(300);
      await page.goBack();
      await page.locator(GALLERY_CARD).waitFor();
      await page.waitForTimeout(300);
    }
    return openings as [Phases, Phases];
  } finally {
    await context.close();
  }
}

async function benchPhasesOf(dists: string[]): Promise<void> {
  const runs = await alternatedRuns(dists, galleryPhases);
  console.log(`Gallery opening, unthrottled, ms from the tap: median of ${RUNS} runs (each phase's own median)`);
  for (const [d, dist] of dists.entries()) {
    for (const n of [0, 1] as const) {
      const phases = PHASES.map((p) => `${p} ${median(runs[d].map((r) => r[n][p])).toFixed(1)}`).join(', ');
      console.log(`  ${dist} ${n === 0 ? 'first' : 'second'}: ${phases}`);
    }
  }
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--openings');
  if (at >= 0) return benchOpeningsOf(process.argv.slice(at + 1));
  const phasesAt = process.argv.indexOf('--phases');
  if (phasesAt >= 0) return benchPhasesOf(process.argv.slice(phasesAt + 1));
  const browser = await launchChromium();
  try {
    const { opening, listeners, leaks } = await galleryFigures(browser);
    const ratio = opening.large / opening.small;
    console.log(`Gallery opening (Chromium, 412 × 860, median of ${RUNS} alternated runs):`);
    console.log(`  12 pictures:    ${opening.small.toFixed(1)} ms to painted, ${opening.fetchedSmall} pictures fetched`);
    console.log(`  1,000 pictures: ${opening.large.toFixed(1)} ms to painted, ${opening.fetchedLarge} pictures fetched`);
    console.log(`  ratio ${ratio.toFixed(3)} (target ≤ 1.2)`);
    console.log(`Opening and closing a gallery page ${CYCLES} times:`);
    console.log(`  Chromium: event listeners on window, document and connection: ${listeners.before} before, ${listeners.after} after`);
    console.log(
      `  Chromium: JS heap after a collection: ${(listeners.heapAfterOne / 1e6).toFixed(2)} MB after one visit, ` +
        `${(listeners.heapAfterAll / 1e6).toFixed(2)} MB after ${CYCLES}`,
    );
    console.log(
      `  jest: ${leaks.loadersOpened} loaders opened, ${leaks.loadersLeftOpen} left open, ` +
        `${leaks.watchesLeft} connection watches left, ${leaks.listenersLeft} loader listeners left`,
    );
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
