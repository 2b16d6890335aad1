// Cost of one keystroke of search.
//
// Matcher only: every prefix of a few typed queries is searched as the page does on
// each change (matcher run, result de-duplicated), on this app's definition and on a
// definition of 1,000 activities.
//   npx tsx tools/bench-search.ts          (SEARCH_RUNS=n repeats each keystroke n times)
//
// Typing in the browser at 4× CPU: the dashboard's search field of one or more web
// builds, measured alternated, beside a bare <input> as the floor of each method. Per
// key: the bench's two figures (key to next paint by Event Timing, also apart for each
// session's first key and the others, and the first frame after the key's tasks), the
// frame that shows the key, the frame that shows its results,
// and from a DevTools trace the task that handled the key and the commit of its frame.
// TYPING_RUNS rounds (5 unless set); TYPING_TEXT the text typed.
//   npx tsx tools/bench-search.ts --typing dist-a [dist-b ...]
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from 'playwright-core';
import { decodeDefinition } from '../src/core/definition/decode';
import type { AppDefinition } from '../src/core/definition/types';
import { activitySearch } from '../src/search/activitySearch';
import { appFolder, readJson } from '../apps/app-folder';
import { launchChromium } from '../e2e/browser';
import { largeDefinitionDocument } from './bench-fixtures';
import { openBareField, openSearchField, PHONE, TYPED as TYPED_IN_BROWSER, typeAndTime, UNDER_THRESHOLD_MS } from './bench-phone';
import { serveForBench } from './bench-server';

const document = readJson(appFolder().definition);

const RUNS = Number(process.env.SEARCH_RUNS ?? 200);
const TYPED = ['gallery', 'Photo 01', 'birthday ideas for a kite pet', 'where can i find a photo of my kite pet?'];

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

function keystrokes(): string[] {
  return TYPED.flatMap((q) => [...q].map((_, i) => q.slice(0, i + 1)));
}

/** Milliseconds per keystroke: the median of `RUNS` searches for each prefix. */
function measure(def: AppDefinition): number[] {
  const prefixes = keystrokes();
  for (let i = 0; i < 20; i++) prefixes.forEach((p) => activitySearch(p, def));
  return prefixes.map((p) => {
    const times: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      activitySearch(p, def);
      times.push(performance.now() - t0);
    }
    return quantile(times, 0.5);
  });
}

export interface SearchFigures {
  name: string;
  activities: number;
  median: number;
  p95: number;
  max: number;
  budget: number;
}

/** Per-keystroke cost on this app's definition and on one of 1,000 activities. */
export function searchFigures(): SearchFigures[] {
  const cases: [string, AppDefinition, number][] = [
    ['this app', decodeDefinition(document), 1],
    // This app's 11 activities and 989 more, all with keywords: 1,000 in all.
    ['1,000 activities', decodeDefinition(largeDefinitionDocument(989)), 16],
  ];
  return cases.map(([name, def, budget]) => {
    const perKey = measure(def);
    return {
      name,
      activities: def.activities.length,
      median: quantile(perKey, 0.5),
      p95: quantile(perKey, 0.95),
      max: Math.max(...perKey),
      budget,
    };
  });
}

// Per key, beside the bench's two figures (key to next paint by Event Timing, and the first
// frame after every task the key queued): the frame that shows the key (a frame callback
// asked for in the keydown runs after the key's own handlers, its message after that
// frame's paint), and the frame that shows the results it changed (the same, asked for by
// the first change in a results layer after the key).
const DETAIL_PROBE = `(() => {
  const d = { key: -1, t0: 0, painted: [], results: [] };
  window.__typing = d;
  const afterFrame = (done) => requestAnimationFrame(() => {
    const c = new MessageChannel();
    c.port1.onmessage = done;
    c.port2.postMessage(0);
  });
  addEventListener('keydown', (e) => {
    const k = ++d.key;
    const t0 = (d.t0 = e.timeStamp);
    afterFrame(() => (d.painted[k] = performance.now() - t0));
  }, true);
  const seen = new WeakSet();
  const watch = new MutationObserver(() => {
    const k = d.key, t0 = d.t0;
    if (k < 0 || d.results[k] === null) return;
    d.results[k] = null;
    afterFrame(() => (d.results[k] = performance.now() - t0));
  });
  const attach = () => {
    for (const layer of document.querySelectorAll('[data-testid="search-results-layer"]')) {
      if (seen.has(layer)) continue;
      seen.add(layer);
      watch.observe(layer, { subtree: true, childList: true, characterData: true });
    }
  };
  attach();
  new MutationObserver(attach).observe(document.body, { subtree: true, childList: true });
})()`;

interface KeyTimes {
  /** The bench's figure: key to next paint, by Event Timing. */
  paint: number[];
  /** The same for the first key of each session (it draws the results for the first time), and for the others. */
  first: number[];
  rest: number[];
  /** The bench's second figure: keydown to the first frame after every task the key queued. */
  row: number[];
  /** Keydown to the frame that shows the key. */
  painted: number[];
  /** Keydown to the frame that shows the results (the key's own frame when they did not change). */
  results: number[];
}

interface KeyWork {
  /** The main thread's task that handled the key: its events, the field's update and whatever ran in them. */
  task: number[];
  /** Keydown to the end of the compositor commit of the frame after that task. */
  committed: number[];
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { type?: string } } };

/** The bench's text unless TYPING_TEXT names another (the bench's matches nothing in this app). */
const TYPING_TEXT = process.env.TYPING_TEXT ?? TYPED_IN_BROWSER;

async function pressKeys(page: Page): Promise<void> {
  for (const key of TYPING_TEXT) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(250);
  }
}

async function typeKeys(page: Page): Promise<KeyTimes> {
  await page.evaluate(DETAIL_PROBE);
  const { paint, frame } = await typeAndTime(page, TYPING_TEXT);
  const detail = await page.evaluate(() => {
    const { painted, results } = (window as unknown as { __typing: { painted: number[]; results: (number | null | undefined)[] } }).__typing;
    return { painted, results: painted.map((p, k) => Math.max(p, results[k] ?? 0)) };
  });
  return { paint, first: paint.slice(0, 1), rest: paint.slice(1), row: frame, ...detail };
}

/** The keys typed under a DevTools trace: what each key costs the page's main thread. */
async function traceKeys(browser: Browser, page: Page): Promise<KeyWork> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await pressKeys(page);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const own = traceEvents.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts);
  const tasks = own.filter((e) => e.name === 'RunTask');
  const commits = own.filter((e) => e.name === 'Commit');
  const work: KeyWork = { task: [], committed: [] };
  for (const down of own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')) {
    const task = tasks.find((t) => t.ts <= down.ts && t.ts + t.dur! >= down.ts);
    if (!task) continue;
    const commit = commits.find((c) => c.ts >= task.ts + task.dur!);
    work.task.push(task.dur! / 1000);
    if (commit) work.committed.push((commit.ts + commit.dur! - down.ts) / 1000);
  }
  return work;
}

async function typing(dists: string[]): Promise<void> {
  const runs = Number(process.env.TYPING_RUNS ?? 5);
  const browser = await launchChromium();
  const servers = await Promise.all(dists.map((d) => serveForBench(d)));
  const names = ['bare <input>', ...dists];
  const times: KeyTimes[] = names.map(() => ({ paint: [], first: [], rest: [], row: [], painted: [], results: [] }));
  // Each session's median and worst key to next paint, so that one slow session shows as such.
  const sessions = names.map(() => ({ median: [] as number[], worst: [] as number[] }));
  const work: KeyWork[] = names.map(() => ({ task: [], committed: [] }));
  const open = (i: number) => (i === 0 ? openBareField(browser) : openSearchField(browser, `${servers[i - 1].url}/`));
  try {
    for (let r = 0; r < runs; r++) {
      for (let i = 0; i < names.length; i++) {
        // The probes and the trace in separate sessions, so that neither weighs on the other.
        const probed = await open(i);
        const t = await typeKeys(probed.page).finally(() => probed.context.close());
        (['paint', 'first', 'rest', 'row', 'painted', 'results'] as const).forEach((k) => times[i][k].push(...t[k]));
        sessions[i].median.push(quantile(t.paint, 0.5));
        sessions[i].worst.push(Math.max(...t.paint));
        const traced = await open(i);
        const w = await traceKeys(browser, traced.page).finally(() => traced.context.close());
        work[i].task.push(...w.task);
        work[i].committed.push(...w.committed);
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await browser.close();
  }
  const fig = (xs: number[]) => `${quantile(xs, 0.5).toFixed(1).padStart(6)} / ${Math.max(...xs).toFixed(1).padStart(6)}`;
  console.log(`typing "${TYPING_TEXT}" at ${PHONE.cpu}× CPU, ${runs} sessions per build and column, median / max ms over ${times[0].paint.length} keys`);
  console.log(`(Event Timing reports 16 ms and more, rounded to 8 ms; a key under that counts as ${UNDER_THRESHOLD_MS})`);
  const heads = ['key to next paint (Event Timing)', 'first key', 'other keys', "frame after the key's tasks", 'key to its frame', 'key to results shown', "key's task (trace)", 'key to its commit (trace)'];
  console.log(['build'.padEnd(28), ...heads].join('  '));
  names.forEach((name, i) => {
    const cells = [times[i].paint, times[i].first, times[i].rest, times[i].row, times[i].painted, times[i].results, work[i].task, work[i].committed].map((xs, c) => fig(xs).padStart(heads[c].length));
    console.log([name.padEnd(28), ...cells].join('  '));
  });
  names.forEach((name, i) => {
    const { median, worst } = sessions[i];
    console.log(`${name}: key to next paint per session, median ${median.join(' ')}, worst ${worst.join(' ')}; median of medians ${quantile(median, 0.5)}, of worsts ${quantile(worst, 0.5)}`);
  });
}

if (require.main === module && process.argv[2] === '--typing') {
  const dists = process.argv.slice(3);
  if (dists.length === 0) throw new Error('--typing needs one or more web builds');
  typing(dists).catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
} else if (require.main === module) {
  let failed = false;
  console.log(`search cost per keystroke (${keystrokes().length} keystrokes, median of ${RUNS} runs each), Node ${process.version}`);
  console.log('definition         activities  median ms  p95 ms  max ms  budget ms');
  for (const f of searchFigures()) {
    if (f.max > f.budget) failed = true;
    console.log(
      [
        f.name.padEnd(18),
        String(f.activities).padStart(10),
        f.median.toFixed(3).padStart(10),
        f.p95.toFixed(3).padStart(7),
        f.max.toFixed(3).padStart(7),
        String(f.budget).padStart(10),
        f.max > f.budget ? '  OVER' : '',
      ].join(' '),
    );
  }
  process.exitCode = failed ? 1 : 0;
}
