// Cost of one keystroke of search.
//
// Matcher only: every prefix of a few typed queries is searched as the page does on
// each change (matcher run, result de-duplicated), on this app's definition and on a
// definition of 1,000 activities.
//   npx tsx tools/bench-search.ts          (SEARCH_RUNS=n repeats each keystroke n times)
//
// Typing in the browser at 4× CPU: the dashboard's search field of one or more web
// builds (the first is "after", any others are measured beside it, alternated), and a
// bare <input> as the floor of the method; TYPING_RUNS sessions each (5 unless set).
//   npx tsx tools/bench-search.ts --typing dist-a [dist-b ...]
import { performance } from 'node:perf_hooks';
import type { Browser } from 'playwright-core';
import { decodeDefinition } from '../src/core/definition/decode';
import type { AppDefinition } from '../src/core/definition/types';
import { activitySearch } from '../src/search/activitySearch';
import { appFolder, readJson } from '../apps/app-folder';
import { launchChromium } from '../e2e/browser';
import { largeDefinitionDocument } from './bench-fixtures';
import { benchPage, KEY_PROBE, PHONE, TYPED as TYPED_IN_BROWSER, UNTHROTTLED, withSearchAction } from './bench-phone';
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

// Per key, beside the bench's probe (KEY_PROBE: the first frame after every task the
// key queued): the frame that shows the key (a frame callback asked for in the keydown
// runs after the key's own handlers, its message after that frame's paint), and the
// frame that shows the results it changed (the same, asked for by the first change in
// a results layer after the key).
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
  /** The bench's figure: keydown to the first frame after every task the key queued. */
  row: number[];
  /** Keydown to the frame that shows the key. */
  painted: number[];
  /** Keydown to the frame that shows the results (the key's own frame when they did not change). */
  results: number[];
}

async function typeKeys(page: import('playwright-core').Page): Promise<KeyTimes> {
  await page.evaluate(KEY_PROBE);
  await page.evaluate(DETAIL_PROBE);
  for (const key of TYPED_IN_BROWSER) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __keyTimes: number[]; __typing: { painted: number[]; results: (number | null | undefined)[] } };
    const { painted, results } = w.__typing;
    return { row: w.__keyTimes, painted, results: painted.map((p, k) => Math.max(p, results[k] ?? 0)) };
  });
}

/** One session of typing into the dashboard's search field of the build at `url`, as the bench does. */
async function typingSession(browser: Browser, url: string): Promise<KeyTimes> {
  const { context, page } = await benchPage(browser, { ...UNTHROTTLED, cpu: PHONE.cpu });
  try {
    await withSearchAction(context);
    await page.goto(url);
    const search = page.getByRole('button', { name: 'Search', exact: true }).last();
    await search.waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await search.click();
    await page.waitForTimeout(1000);
    return await typeKeys(page);
  } finally {
    await context.close();
  }
}

/** The same keys typed into a bare input: what the method measures when a key costs nothing. */
async function floorSession(browser: Browser): Promise<KeyTimes> {
  const { context, page } = await benchPage(browser, { ...UNTHROTTLED, cpu: PHONE.cpu });
  try {
    await page.setContent('<input aria-label="Search" style="font-size: 16px">');
    await page.getByLabel('Search').focus();
    await page.waitForTimeout(500);
    return await typeKeys(page);
  } finally {
    await context.close();
  }
}

async function typing(dists: string[]): Promise<void> {
  const runs = Number(process.env.TYPING_RUNS ?? 5);
  const browser = await launchChromium();
  const servers = await Promise.all(dists.map((d) => serveForBench(d)));
  const names = ['bare <input>', ...dists];
  const all: KeyTimes[] = names.map(() => ({ row: [], painted: [], results: [] }));
  try {
    for (let r = 0; r < runs; r++) {
      for (let i = 0; i < names.length; i++) {
        const t = i === 0 ? await floorSession(browser) : await typingSession(browser, `${servers[i - 1].url}/`);
        all[i].row.push(...t.row);
        all[i].painted.push(...t.painted);
        all[i].results.push(...t.results);
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await browser.close();
  }
  const fig = (xs: number[]) => `${quantile(xs, 0.5).toFixed(1).padStart(6)} / ${Math.max(...xs).toFixed(1).padStart(6)}`;
  console.log(`typing "${TYPED_IN_BROWSER}" at ${PHONE.cpu}× CPU, ${runs} sessions per build, median / max ms over ${all[0].row.length} keys`);
  console.log(`${'build'.padEnd(28)}  bench row (frame after the key's tasks)  key to its frame  key to results shown`);
  names.forEach((name, i) => {
    const t = all[i];
    console.log(`${name.padEnd(28)}  ${fig(t.row).padStart(38)}  ${fig(t.painted).padStart(16)}  ${fig(t.results).padStart(20)}`);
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
