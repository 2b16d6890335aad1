// Benchmarks, each figure side by side with its baseline in the same run:
//   npm run bench            (builds what it needs; prints one table)
//   BENCH_RUNS=15 npm run bench
//   BENCH_ONLY=startup npm run bench   (web builds and the start-up rows only)
//   BENCH_OUT=<folder> npm run bench   (builds there instead of .bench/)
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { serveStatic } from '../e2e/server';
import { decodeDefinition } from '../src/core/definition/decode';
import { appFolder, readJson } from '../apps/app-folder';
import { dashboardsDefinitionDocument, largeDefinitionDocument } from './bench-fixtures';
import { checkDefinitionFile } from './check-definition';
import { CYCLES, galleryFigures } from './bench-gallery';
import { buildAppDefinition, exportWeb } from './export-web';
import { searchFigures } from './bench-search';
import {
  coldAndWarm,
  findNavigatingCard,
  pageOpenings,
  PHONE,
  searchKeyTimes,
  TYPED,
  UNDER_THRESHOLD_MS,
  UNTHROTTLED,
  type KeyTimes,
  type Openings,
  type Visit,
} from './bench-phone';
import { serveForBench } from './bench-server';

/**
 * Working folder for the app's own builds and for `git archive`, and the place whose
 * `node_modules` the other projects borrow through `withPackages`.
 */
const ROOT = resolve(__dirname, '..');
/**
 * A relative BENCH_OUT resolves against the folder the command runs in, not ROOT. `benchBundle`
 * deletes the subfolders `app`, `bare`, `app-android`, `bare-android` and `before` in it before
 * rebuilding, so nothing else may be kept under those names.
 */
const OUT = process.env.BENCH_OUT ? resolve(process.env.BENCH_OUT) : join(ROOT, '.bench');
/**
 * Rounds of the browser benches on start-up, use and page openings; `benchTyping` runs half as
 * many, rounded up. The decode and search rows have repeat counts of their own.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** A commit to measure beside the working tree in the same run, as "before". */
const BEFORE = process.env.BENCH_BEFORE;
/** "startup": only the web builds and the start-up rows (usable, first paint, loopback start-up). */
const ONLY_STARTUP = process.env.BENCH_ONLY === 'startup';

/**
 * Sorts a copy, so callers keep their lists in run order, and compares as numbers, since the
 * default sort would put 10 before 9. An even count averages the middle two: 1, 2, 3, 10 gives
 * 2.5. An empty list gives NaN, which reaches the table as text instead of stopping the run.
 */
export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * One line of the table, with its cells already formatted, because units, notes and ranges differ
 * from row to row. `target` is text for the reader: nothing in this module compares it with the
 * figure.
 */
export interface Row {
  figure: string;
  app: string;
  baseline: string;
  ratio: string;
  target: string;
  /** The same figure for BENCH_BEFORE's build, when one is measured. */
  before?: string;
}

/**
 * Shared by the bench functions, which push here as they finish; `printTable` reads it at the end.
 * Rows print in the order pushed, so the call order in `main` and `benchBundle` is the order of
 * the table.
 */
export const rows: Row[] = [];
const fmt = (n: number, digits = 1) => n.toFixed(digits);

/** Expo's plain web export of the project at `cwd`, quietly. */
function expoExport(cwd: string, outDir: string, sourceMaps = false): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  // Output is discarded, but a non-zero exit still throws, so a failed build ends the bench before
  // anything is measured. Only the app's export asks for source maps, which the package breakdown
  // in `measureBundles` needs.
  execFileSync('npx', args, { cwd, stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

function jsFiles(dist: string): string[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  // The suffix test also leaves out the `.js.map` files that a build with source maps puts beside
  // the scripts.
  return readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => join(dir, f));
}

/** The scripts the page loads before anything runs; the rest are fetched on demand. */
function startupJsFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Matches only root-relative sources in double quotes. The leading slash stays outside the
  // group, so `/_expo/static/js/web/x.js` becomes that same path under `dist`.
  return [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => join(dist, m[1]));
}

/**
 * Compresses file by file, as separate responses would be, then adds the sizes. Level 9 here
 * against level 6 in `serveForBench` means these figures need not equal the bytes counted over the
 * wire.
 */
const gzipBytes = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);

/**
 * The Base64 alphabet of source-map mappings: a character's position is its six-bit value, so the
 * order must not change.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of the minified bundle attributed to each package, from its source map. */
export function bytesByPackage(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  // Mappings separate generated lines with `;`, so the code is split the same way; the line's
  // length tells where its last segment ends.
  const lines = code.split('\n');
  const out = new Map<string, number>();
  // Lives outside the line loop because source indexes are stored as differences that run on
  // through the whole map, while the column below starts again at 0 on each generated line.
  let source = 0;
  map.mappings.split(';').forEach((line, li) => {
    const segs: [number, number][] = [];
    let col = 0;
    for (const seg of line.split(',')) {
      // A generated line without mappings splits into one empty string, which has no fields to
      // read.
      if (!seg) continue;
      const vals: number[] = [];
      let shift = 0;
      let value = 0;
      // Decodes variable-length numbers: the low five bits of a character are data, and the bit
      // worth 32 says another character follows, five bits higher. In `gB`, `g` is 32 (data 0,
      // continue) and `B` is 1, so the value becomes 1 << 5 = 32, which the sign step below turns
      // into 16.
      for (const ch of seg) {
        const d = B64.indexOf(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          // The lowest bit is the sign and the rest the magnitude: `D` is 3, which gives -1, and
          // `C` is 2, which gives 1.
          vals.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      col += vals[0];
      // The first field is the column difference and the second the source difference. A segment
      // may have the column alone; adding its absent second field would turn `source` into NaN for
      // the rest of the map.
      if (vals.length > 1) source += vals[1];
      segs.push([col, source]);
    }
    const len = lines[li]?.length ?? 0;
    segs.forEach(([c, s], i) => {
      // A segment owns the text up to the next one, the last up to the end of its line. Segments
      // at columns 0 and 10 on a line of 25 count 10 and 15. The clamp below keeps a column beyond
      // the line's end from subtracting.
      const end = i + 1 < segs.length ? segs[i + 1][0] : len;
      // An index with no source becomes `?`, which `packageOf` counts under `(app)`.
      const name = packageOf(map.sources[s] ?? '?');
      out.set(name, (out.get(name) ?? 0) + Math.max(0, end - c));
    });
  });
  return out;
}

function packageOf(source: string): string {
  const m = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (!m) return '(app)';
  return m[m.length - 1].replace('node_modules/', '');
}

/**
 * Folders, not running servers: each browser bench starts its own servers on them and closes them
 * again.
 */
interface Builds {
  appDist: string;
  bareDist: string;
  /** BENCH_BEFORE's web build, when asked for. */
  beforeDist: string | null;
}

/** Runs `fn` in a project folder that shares this one's packages. */
function withPackages<T>(dir: string, fn: () => T): T {
  const link = join(dir, 'node_modules');
  // Remembers whether the link was made here, so that a `node_modules` the project already had is
  // left in place at the end.
  const made = !existsSync(link);
  if (made) symlinkSync(join(ROOT, 'node_modules'), link);
  try {
    // `fn` must do its work synchronously. If it returned a promise, the `finally` would remove
    // the link while the work was still under way.
    return fn();
  } finally {
    if (made) rmSync(link, { force: true });
  }
}

/** The native (Hermes) bundle's bytes of the project at `cwd`. */
function hermesBytes(cwd: string, outDir: string): number {
  // Any non-empty BENCH_REUSE_BUILDS counts as set, even `0`. Without reuse the old folder goes
  // first, because every bundle file found in it is added to the total and leftovers would inflate
  // it.
  if (!(process.env.BENCH_REUSE_BUILDS && existsSync(outDir))) {
    rmSync(outDir, { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd,
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    });
  }
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((n, f) => n + readFileSync(join(dir, f)).length, 0);
}

function benchBundle(): Builds {
  const appDist = join(OUT, 'app');
  const bareDist = join(OUT, 'bare');
  const beforeDist = BEFORE ? join(OUT, 'before', 'web') : null;
  const fixture = join(ROOT, 'tools', 'bench-fixture');
  // Reuse needs both web builds. If either is absent, the app and the bare app are both rebuilt
  // and their native folders deleted too, so that all four come from the same state of the tree.
  const reuse = process.env.BENCH_REUSE_BUILDS && existsSync(appDist) && existsSync(bareDist);
  if (!reuse) {
    process.stderr.write('building the app and the bare app for the web\n');
    for (const name of ['app', 'bare', 'app-android', 'bare-android']) rmSync(join(OUT, name), { recursive: true, force: true });
    // The app as its own build makes it (the first screen drawn in, its worker), with source maps.
    exportWeb(appDist, [], { buildDefinition: buildAppDefinition, exportInto: (out) => expoExport(ROOT, out, true) });
    withPackages(fixture, () => expoExport(fixture, bareDist));
  }
  let beforeSource: string | null = null;
  if (BEFORE && beforeDist) {
    // Set even when the earlier web build is reused, since the native build further down runs in
    // this folder.
    beforeSource = join(OUT, 'before', 'src');
    if (!(process.env.BENCH_REUSE_BUILDS && existsSync(beforeDist))) {
      process.stderr.write(`building ${BEFORE} for the web, as "before"\n`);
      rmSync(join(OUT, 'before'), { recursive: true, force: true });
      execFileSync('mkdir', ['-p', beforeSource]);
      // `git archive` writes out the commit's files without touching the working tree. The shell
      // is there only for the pipe; the commit and the folder arrive as `$0` and `$1`, so they are
      // not parsed as shell text.
      execFileSync('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, BEFORE, beforeSource], { cwd: ROOT });
      // The commit is exported by its own `tools/export-web.ts`, but with the packages installed
      // now when the archive brings none. The difference between the columns is then the project's
      // code, not its installed dependencies.
      withPackages(beforeSource, () =>
        execFileSync('npx', ['tsx', 'tools/export-web.ts', beforeDist], { cwd: beforeSource!, stdio: 'ignore', env: { ...process.env, CI: '1' } }),
      );
    }
  }
  // Skips the native exports; the web size rows and the list of largest packages are still
  // produced.
  if (ONLY_STARTUP) {
    measureBundles(appDist, bareDist, beforeDist);
    return { appDist, bareDist, beforeDist };
  }
  process.stderr.write('building the native bundles\n');
  const app = hermesBytes(ROOT, join(OUT, 'app-android'));
  const bare = withPackages(fixture, () => hermesBytes(fixture, join(OUT, 'bare-android')));
  // Measured against the same bare app as the working tree, so the two ratios in the row share a
  // denominator and can be compared directly.
  const before = beforeSource ? withPackages(beforeSource, () => hermesBytes(beforeSource!, join(OUT, 'before', 'android'))) : null;
  rows.push({
    figure: 'native Hermes bundle (expo export --platform android), KB',
    app: fmt(app / 1024),
    baseline: `${fmt(bare / 1024)} (bare app)`,
    ratio: fmt(app / bare, 2),
    target: '≤ 3',
    before: before === null ? undefined : `${fmt(before / 1024)} (${fmt(before / bare, 2)}×)`,
  });
  measureBundles(appDist, bareDist, beforeDist);
  return { appDist, bareDist, beforeDist };
}

function measureBundles(appDist: string, bareDist: string, beforeDist: string | null): void {
  // `files` picks the scripts of a build, so one routine makes both the start-up row and the
  // all-chunks row and applies the same rule to the app, the bare app and the earlier build.
  const sizeRow = (figure: string, files: (dist: string) => string[], target: string) => {
    const app = gzipBytes(files(appDist));
    const bare = gzipBytes(files(bareDist));
    const before = beforeDist ? gzipBytes(files(beforeDist)) : null;
    rows.push({
      figure,
      app: fmt(app / 1024),
      baseline: fmt(bare / 1024),
      ratio: fmt(app / bare, 2),
      target,
      before: before === null ? undefined : `${fmt(before / 1024)} (${fmt(before / bare, 2)}×)`,
    });
  };
  sizeRow('web JS loaded at start-up, gzip KB', startupJsFiles, '≤ 4');
  sizeRow('web JS, every chunk, gzip KB (the rest loads on demand)', jsFiles, '-');
  const sizes = new Map<string, number>();
  for (const file of startupJsFiles(appDist)) {
    const mapFile = `${file}.map`;
    // A script without its map is left out of the package list only; its size is already in the
    // rows above.
    if (!existsSync(mapFile)) continue;
    for (const [k, v] of bytesByPackage(readFileSync(file, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')))) {
      sizes.set(k, (sizes.get(k) ?? 0) + v);
    }
  }
  // Kept in a module variable for `printTable`, because this list is printed below the table and
  // does not fit a `Row`.
  largest = [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
}

let largest: [string, number][] = [];

interface StartupTimes {
  /** Navigation start to the first animation frame at which `ready` holds (polled every frame). */
  ready: number;
  /** Paint time of the last picture drawn into the page before the code runs, if any. */
  pictures: number | null;
  /** The browser's first contentful paint. */
  firstPaint: number;
}

/** One cold start of a page: when its code has drawn what `ready` asks, and the paint times. */
export async function startupTimes(browser: Browser, url: string, ready: string): Promise<StartupTimes> {
  // A fresh context has no cache and no storage, which is what makes the start cold. The viewport
  // is fixed so that each build lays out the same first screen.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Runs before the page's own scripts, so the flag is already in storage when they first look.
  await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.fulfill({ status: 200, body: '{}' }));
  const page = await context.newPage();
  await page.goto(url);
  // The expression yields the page's own clock once `ready` holds. The time is taken inside the
  // page and counts from navigation start, so the trip back to this process is not included.
  const handle = await page.waitForFunction(`(${ready}) && performance.now()`, undefined, {
    timeout: 30000,
    polling: 'raf',
  });
  const t = (await handle.jsonValue()) as number;
  const paints = (await page.evaluate(PAINT_TIMES)) as { pictures: number[]; firstPaint: number };
  await context.close();
  // The latest picture counts, as the screen is complete only then. With no picture the result is
  // null, because `Math.max` of nothing would be -Infinity.
  return { ready: t, pictures: paints.pictures.length ? Math.max(...paints.pictures) : null, firstPaint: paints.firstPaint };
}

// Paint entries are handed to buffered observers, and may come a frame after the paint.
const PAINT_TIMES = `new Promise((resolve) => {
  const pictures = [];
  let firstPaint = NaN;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-screen') pictures.push(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const started = performance.now();
  const done = () => {
    if (Number.isNaN(firstPaint) && performance.now() - started < 2000) setTimeout(done, 20);
    else resolve({ pictures, firstPaint });
  };
  setTimeout(done, 50);
})`;

/** The app's own dashboard is up: every picture of its first screen is decoded and the drawn copy is gone. */
export const DASHBOARD_PAINTED = `(() => {
  if (document.getElementById('first-screen')) return false;
  const imgs = [...document.querySelectorAll('#root img')].filter((i) => /downloaded_assets\\/(dashboard|nativeadcard|file_)/.test(i.src));
  return imgs.length >= 3 && imgs.every((i) => i.complete && i.naturalWidth > 0);
})()`;
/**
 * Like DASHBOARD_PAINTED, this must be a single expression, since `startupTimes` wraps it in
 * parentheses and joins it with `&&`.
 */
const BARE_PAINTED = `!!document.querySelector('[data-testid="bare-ready"]')`;

async function benchStartup(browser: Browser, { appDist, bareDist, beforeDist }: Builds): Promise<void> {
  const app = await serveStatic(appDist);
  const bare = await serveStatic(bareDist);
  const earlier = beforeDist ? await serveStatic(beforeDist) : null;
  const a: StartupTimes[] = [];
  const b: StartupTimes[] = [];
  const c: StartupTimes[] = [];
  try {
    // The builds take turns within each round, so a slow spell of the machine falls on all of them
    // and not on one column.
    for (let i = 0; i < RUNS; i++) {
      if (earlier) c.push(await startupTimes(browser, `${earlier.url}/`, DASHBOARD_PAINTED));
      a.push(await startupTimes(browser, `${app.url}/`, DASHBOARD_PAINTED));
      b.push(await startupTimes(browser, `${bare.url}/`, BARE_PAINTED));
      process.stderr.write(
        `start-up run ${i + 1}/${RUNS}: app pictures ${fmt(a[i].pictures ?? NaN)} ms, app ready ${fmt(a[i].ready)} ms; ` +
          `bare first paint ${fmt(b[i].firstPaint)} ms, bare ready ${fmt(b[i].ready)} ms\n`,
      );
    }
  } finally {
    await app.close();
    await bare.close();
    await earlier?.close();
  }
  // One run without a drawn picture makes the whole figure NaN, so the table shows that pictures
  // were missing instead of a median over fewer runs.
  const drawnOf = (times: StartupTimes[]) => {
    const pictures = times.map((t) => t.pictures);
    return pictures.every((p) => p !== null) ? median(pictures as number[]) : NaN;
  };
  const drawn = drawnOf(a);
  const previously = c.length ? { drawn: drawnOf(c), ready: median(c.map((t) => t.ready)) } : null;
  // The drawn pictures are compared with the bare app's first paint, as both appear without
  // waiting for the app's own screen; the second row compares the two `ready` times.
  const bareFirstPaint = median(b.map((t) => t.firstPaint));
  rows.push({
    figure: `start-up to dashboard pictures painted, ms (median of ${RUNS}, alternated; paint timing)`,
    app: `${fmt(drawn)} (drawn into the page)`,
    baseline: `${fmt(bareFirstPaint)} (bare first paint)`,
    ratio: fmt(drawn / bareFirstPaint, 2),
    target: '≤ 1.5',
    before: previously ? `${fmt(previously.drawn)}; ${fmt(previously.drawn / bareFirstPaint, 2)}×` : undefined,
  });
  const ready = median(a.map((t) => t.ready));
  const bareReady = median(b.map((t) => t.ready));
  rows.push({
    figure: `start-up to the app's own dashboard painted, the drawn copy gone, ms (polled each frame)`,
    app: fmt(ready),
    baseline: `${fmt(bareReady)} (bare text shown)`,
    ratio: fmt(ready / bareReady, 2),
    target: '-',
    before: previously ? `${fmt(previously.ready)}; ${fmt(previously.ready / bareReady, 2)}×` : undefined,
  });
}

/**
 * Median with its range: 10, 12 and 20 give `12 (10–20)`. An empty list would print NaN and
 * infinities, so callers check for an absent build first.
 */
const spread = (xs: number[], digits = 0) =>
  `${fmt(median(xs), digits)} (${fmt(Math.min(...xs), digits)}–${fmt(Math.max(...xs), digits)})`;

type Subject = 'before' | 'app' | 'bare';
/**
 * Joins a condition's name with the kind of visit. The keys written out in the `row` calls below
 * must match the names of UNTHROTTLED and PHONE; the cast in the loop hides a mismatch from the
 * compiler, and the row would then show NaN.
 */
type Key = `${string}/${'cold' | 'warm'}`;

/** Start-up as users get it: each subject cold and on a second visit, unthrottled and phone-like, alternated. */
async function benchUsable(browser: Browser, builds: Builds): Promise<void> {
  const dists: [Subject, string][] = [['app', builds.appDist], ['bare', builds.bareDist]];
  if (builds.beforeDist) dists.unshift(['before', builds.beforeDist]);
  const servers = new Map<Subject, string>();
  // Filled as each server starts, so if a later one fails to start or its card is not found, the
  // ones already running are still closed.
  const closers: (() => Promise<void>)[] = [];
  const taps = new Map<Subject, { x: number; y: number } | null>();
  const visits = new Map<Subject, Map<Key, Visit[]>>();
  try {
    for (const [subject, dist] of dists) {
      const server = await serveForBench(dist);
      closers.push(server.close);
      servers.set(subject, `${server.url}/`);
      // The card is looked up once per build and its position reused for all of that build's
      // visits, which keeps the search for it out of the measured time. The bare app has nothing
      // to tap, hence null.
      taps.set(subject, subject === 'bare' ? null : await findNavigatingCard(browser, `${server.url}/`));
      visits.set(subject, new Map());
    }
    for (let i = 0; i < RUNS; i++) {
      for (const condition of [UNTHROTTLED, PHONE]) {
        for (const [subject] of dists) {
          const { cold, warm } = await coldAndWarm(browser, condition, servers.get(subject)!, taps.get(subject)!);
          const byKey = visits.get(subject)!;
          for (const [k, v] of [[`${condition.name}/cold`, cold], [`${condition.name}/warm`, warm]] as [Key, Visit][]) {
            byKey.set(k, [...(byKey.get(k) ?? []), v]);
          }
          process.stderr.write(
            `usable run ${i + 1}/${RUNS}, ${condition.name}, ${subject}: cold ${fmt(cold.usable)} ms (answered ${fmt(cold.answered)}), ` +
              `warm ${fmt(warm.usable)} ms (answered ${fmt(warm.answered)})\n`,
          );
        }
      }
    }
  } finally {
    for (const close of closers) await close();
  }
  // A subject that was not measured gives an empty list, which is how `row` knows to leave the
  // `before` cell out.
  const of = (subject: Subject, key: Key, pick: (v: Visit) => number) => (visits.get(subject)?.get(key) ?? []).map(pick);
  // `scale` divides the raw values before formatting: 1024 turns bytes into KB, and 1 leaves
  // milliseconds alone. It does not affect the ratio.
  const row = (figure: string, key: Key, pick: (v: Visit) => number, target: string, scale = 1, digits = 0) => {
    const app = of('app', key, pick).map((x) => x / scale);
    const bare = of('bare', key, pick).map((x) => x / scale);
    const before = of('before', key, pick).map((x) => x / scale);
    rows.push({
      figure,
      app: spread(app, digits),
      baseline: `${spread(bare, digits)} (bare)`,
      ratio: fmt(median(app) / median(bare), 2),
      target,
      before: before.length ? `${spread(before, digits)}; ${fmt(median(before) / median(bare), 2)}×` : undefined,
    });
  };
  const usable = (v: Visit) => v.usable;
  const conditions = `${RUNS} runs, median (min–max)`;
  row(`usable, unthrottled, cold, ms (first navigating tap; bare: its text shown); ${conditions}`, 'unthrottled/cold', usable, '≤ 1.5');
  row(`usable, phone-like, cold, ms`, 'phone/cold', usable, '≤ 2.0');
  row(`usable, phone-like, second visit, ms`, 'phone/warm', usable, '≤ 1.5');
  const answered = (v: Visit) => v.answered;
  row(`tap answered (page changed), unthrottled, cold, ms (bare: its text shown)`, 'unthrottled/cold', answered, '-');
  row(`tap answered (page changed), phone-like, cold, ms`, 'phone/cold', answered, '-');
  row(`tap answered (page changed), phone-like, second visit, ms`, 'phone/warm', answered, '-');
  row(`first paint, unthrottled, cold, ms`, 'unthrottled/cold', (v) => v.firstPaint, '-');
  row(`first paint, phone-like, cold, ms`, 'phone/cold', (v) => v.firstPaint, '-');
  row(`first paint, phone-like, second visit, ms`, 'phone/warm', (v) => v.firstPaint, '-');
  row(`total blocking time until usable, phone-like, cold, ms`, 'phone/cold', (v) => v.blocking, '≤ 2');
  row(`total blocking time until usable, phone-like, second visit, ms`, 'phone/warm', (v) => v.blocking, '-');
  row(`total blocking time until the tap is answered, phone-like, cold, ms`, 'phone/cold', (v) => v.blockingUntilAnswered, '-');
  row(`bytes over the wire until usable (page, JS, fonts, pictures), phone-like, cold, KB`, 'phone/cold', (v) => v.bytes, '-', 1024);
  row(`JS decoded until usable, unthrottled, cold, KB`, 'unthrottled/cold', (v) => v.jsDecoded, '-', 1024);
}

/** First and second opening of each page kind whose code is already loaded, unthrottled. */
async function benchOpenings(browser: Browser, builds: Builds): Promise<void> {
  // Each build gets its own server and finishes all its runs before the next one starts. The main
  // comparison is between first and second opening within one run, so it does not depend on
  // alternating builds.
  const measure = async (dist: string) => {
    const server = await serveForBench(dist);
    try {
      const runs: Openings[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await pageOpenings(browser, `${server.url}/`));
      return runs;
    } finally {
      await server.close();
    }
  };
  const app = await measure(builds.appDist);
  const before = builds.beforeDist ? await measure(builds.beforeDist) : null;
  const label = { archive: 'an archive page', gallery: 'a gallery (first tile painted)', viewer: 'the viewer (picture painted)' };
  for (const kind of ['archive', 'gallery', 'viewer'] as const) {
    // Index 0 is the first opening and 1 the second. The app is its own baseline here: 120 ms then
    // 100 ms gives a ratio of 1.20, the extra cost of opening a page kind for the first time.
    const first = median(app.map((r) => r[kind][0]));
    const second = median(app.map((r) => r[kind][1]));
    const b = before ? [median(before.map((r) => r[kind][0])), median(before.map((r) => r[kind][1]))] : null;
    rows.push({
      figure: `first opening of ${label[kind]}, unthrottled, tap to painted, ms (median of ${RUNS})`,
      app: `${fmt(first)} (${fmt(Math.min(...app.map((r) => r[kind][0])))}–${fmt(Math.max(...app.map((r) => r[kind][0])))})`,
      baseline: `${fmt(second)} (second opening)`,
      ratio: fmt(first / second, 2),
      target: '≤ 150 ms and ≤ 1.3',
      before: b ? `${fmt(b[0])} / ${fmt(b[1])}; ${fmt(b[0] / b[1], 2)}×` : undefined,
    });
  }
}

/** Typing into the dashboard's search field at 4× CPU: each key to the next paint, beside a bare input. */
async function benchTyping(browser: Browser, builds: Builds): Promise<void> {
  // Five runs give three sessions and one run gives one, since each session already yields a time
  // for many keys.
  const sessions = Math.max(1, Math.ceil(RUNS / 2));
  // The bare input has no build, so it gets no server and `searchKeyTimes` receives null instead
  // of an address.
  const subjects: [Subject, string | null][] = [['app', builds.appDist], ['bare', null]];
  if (builds.beforeDist) subjects.unshift(['before', builds.beforeDist]);
  const servers = new Map<Subject, { url: string; close: () => Promise<void> }>();
  // Keys from all sessions of a subject are pooled, so the maximum printed is the slowest key of
  // any session.
  const times = new Map<Subject, KeyTimes>(subjects.map(([s]) => [s, { paint: [], frame: [] }]));
  try {
    for (const [subject, dist] of subjects) if (dist) servers.set(subject, await serveForBench(dist));
    // Alternated, so that the builds and the floor share the machine's state.
    for (let i = 0; i < sessions; i++) {
      for (const [subject] of subjects) {
        const server = servers.get(subject);
        const t = await searchKeyTimes(browser, server ? `${server.url}/` : null);
        times.get(subject)!.paint.push(...t.paint);
        times.get(subject)!.frame.push(...t.frame);
      }
    }
  } finally {
    for (const server of servers.values()) await server.close();
  }
  // Returns undefined for an absent or empty list, which `printTable` shows as `-`.
  const cell = (xs: number[] | undefined) => (xs && xs.length ? `${fmt(median(xs))} / ${fmt(Math.max(...xs))}` : undefined);
  const app = times.get('app')!;
  const bare = times.get('bare')!;
  const before = times.get('before');
  // The ratio is taken against one 60 Hz frame of 16.7 ms, and the bare input is only quoted
  // beside it. The probe's row below divides by the bare input's median instead.
  rows.push({
    figure:
      `search, key to next paint at 4× CPU (Event Timing), ms, median / max (${app.paint.length} keys of "${TYPED}"; ` +
      `a key under its 16 ms threshold counts as ${UNDER_THRESHOLD_MS})`,
    app: cell(app.paint)!,
    baseline: `16.7 (one frame; bare <input> ${cell(bare.paint)})`,
    ratio: fmt(median(app.paint) / 16.7, 2),
    target: 'median ≤ 16, max ≤ 50',
    before: cell(before?.paint),
  });
  rows.push({
    figure: `search, key to the first frame after the tasks it queued at 4× CPU (probe), ms, median / max`,
    app: cell(app.frame)!,
    baseline: `${cell(bare.frame)} (bare <input>)`,
    ratio: fmt(median(app.frame) / median(bare.frame), 2),
    target: '-',
    before: cell(before?.frame),
  });
}

/**
 * Average time per call. The first call is not counted, so one-time costs stay out. The loop then
 * runs until `minMs` has passed and finishes the call in progress: a call of 500 ms runs once and
 * reports 500.
 */
function timeIt(fn: () => void, minMs = 200): number {
  fn();
  let n = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    fn();
    n++;
  }
  return (performance.now() - start) / n;
}

function benchDecode(): void {
  const large = largeDefinitionDocument(1000);
  const appDocument = readJson(appFolder().definition);
  // Five averages of at least 200 ms each, then their median, so one disturbed stretch does not
  // decide the figure.
  const small = median([0, 1, 2, 3, 4].map(() => timeIt(() => decodeDefinition(appDocument))));
  const big = median([0, 1, 2, 3, 4].map(() => timeIt(() => decodeDefinition(large))));
  rows.push({
    figure: 'definition decode, ms',
    app: `${fmt(small, 3)} (this app)`,
    baseline: `${fmt(big, 3)} (1,000 activities)`,
    ratio: fmt(big / small, 1),
    target: 'linear',
  });
}

/** The whole check of a file: reading, parsing, decoding and the packaged-file look-ups. */
export function benchCheckDefinition(dashboards = 20000, entries = 20, runs = 5): void {
  const dir = mkdtempSync(join(tmpdir(), 'bench-definition-'));
  try {
    const file = join(dir, 'definition.json');
    writeFileSync(file, JSON.stringify(dashboardsDefinitionDocument(dashboards, entries)));
    const own = appFolder().definition;
    const time = (f: string) => {
      const start = performance.now();
      const faults = checkDefinitionFile(f);
      const ms = performance.now() - start;
      // A time for a rejected file would not be comparable, so the bench stops and quotes the
      // first three faults. The clock has already been read by then.
      if (faults.length > 0) throw new Error(`${f} fails the check: ${faults.slice(0, 3).join('; ')}`);
      return ms;
    };
    const big = median(Array.from({ length: runs }, () => time(file)));
    const small = median(Array.from({ length: runs }, () => time(own)));
    // The decoder's share, without reading and parsing the file.
    const doc: unknown = JSON.parse(readFileSync(file, 'utf8'));
    // The document is parsed once, outside the clock, so the difference from `big` is roughly what
    // reading, parsing and the file look-ups cost.
    const decoding = median(
      Array.from({ length: runs }, () => {
        const start = performance.now();
        decodeDefinition(doc);
        return performance.now() - start;
      }),
    );
    rows.push({
      figure: `check-definition, ${dashboards.toLocaleString('en')} dashboards × ${entries} layout entries, ms`,
      app: `${fmt(big)} (decoding ${fmt(decoding)})`,
      baseline: `${fmt(small, 2)} (this app)`,
      ratio: fmt(big / small, 0),
      target: '< 1000',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function printTable(): void {
  // The headings are a `Row` themselves, so the column widths take them into account along with
  // the data.
  const head: Row = { figure: 'figure', app: 'app', baseline: 'baseline', ratio: 'ratio', target: 'target', before: `before (${BEFORE})` };
  const keys = (BEFORE ? ['figure', 'before', 'app', 'baseline', 'ratio', 'target'] : ['figure', 'app', 'baseline', 'ratio', 'target']) as (keyof Row)[];
  const all = [head, ...rows];
  const cell = (r: Row, k: keyof Row) => r[k] ?? '-';
  const width = (k: keyof Row) => Math.max(...all.map((r) => cell(r, k).length));
  const line = (r: Row) => `| ${keys.map((k) => cell(r, k).padEnd(width(k))).join(' | ')} |`;
  console.log(line(head));
  // Two dashes more than the width, for the space that `line` puts on either side of a cell.
  console.log(`|${keys.map((k) => '-'.repeat(width(k) + 2)).join('|')}|`);
  rows.forEach((r) => console.log(line(r)));
  if (largest.length) {
    console.log('\nLargest packages in the start-up JS (minified bytes):');
    largest.forEach(([name, n]) => console.log(`  ${name.padEnd(40)} ${fmt(n / 1024)} KB`));
  }
}

function benchSearch(): void {
  // Relies on the order in which `searchFigures` returns its cases: this app first, then the large
  // definition. It runs in this process, without the browser.
  const [app, large] = searchFigures();
  rows.push({
    figure: 'search per keystroke, ms (median / max over the keystrokes)',
    app: `${fmt(app.median, 3)} / ${fmt(app.max, 3)} (this app)`,
    baseline: `${fmt(large.median, 3)} / ${fmt(large.max, 3)} (1,000 activities)`,
    ratio: fmt(large.median / app.median, 1),
    target: 'max ≤ 1 and ≤ 16',
  });
}

async function benchGallery(browser: Browser): Promise<void> {
  // One call supplies all three rows. The heap figures are divided by 1e6, so these are decimal
  // megabytes, unlike the bundle sizes, which divide by 1024.
  const { opening, listeners, leaks } = await galleryFigures(browser);
  rows.push({
    figure: 'gallery open to visible tiles painted, ms',
    app: `${fmt(opening.large)} (1,000 pictures, ${opening.fetchedLarge} fetched)`,
    baseline: `${fmt(opening.small)} (12 pictures)`,
    ratio: fmt(opening.large / opening.small, 2),
    target: '≤ 1.2',
  });
  rows.push({
    figure: 'JS heap after gallery visits, MB (after a forced collection)',
    app: `${fmt(listeners.heapAfterAll / 1e6, 2)} (after ${CYCLES})`,
    baseline: `${fmt(listeners.heapAfterOne / 1e6, 2)} (after 1)`,
    ratio: fmt(listeners.heapAfterAll / listeners.heapAfterOne, 2),
    target: 'noise',
  });
  rows.push({
    figure: `left behind by ${CYCLES} gallery visits`,
    app: `${listeners.after - listeners.before} DOM listeners; ${leaks.loadersLeftOpen} loaders, ${leaks.watchesLeft} watches`,
    baseline: `${leaks.loadersOpened} loaders opened`,
    ratio: '-',
    target: '0',
  });
}

export async function main(): Promise<void> {
  // Building comes first and blocks until done, so no export competes with a measurement.
  const builds = benchBundle();
  const browser = await launchChromium();
  try {
    await benchUsable(browser, builds);
    if (!ONLY_STARTUP) {
      await benchOpenings(browser, builds);
      await benchTyping(browser, builds);
    }
    await benchStartup(browser, builds);
    if (!ONLY_STARTUP) {
      benchDecode();
      benchCheckDefinition();
      benchSearch();
      await benchGallery(browser);
    }
  } finally {
    await browser.close();
  }
  // Reached only when every bench has succeeded; an error closes the browser and leaves the table
  // unprinted.
  printTable();
}

// Lets other modules import `median`, `startupTimes` and the rest without starting a build or a
// browser.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
