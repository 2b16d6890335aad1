// Cost of one keystroke of search: every prefix of a few typed queries is searched as
// the page does on each change (table built afresh, matcher run, result de-duplicated),
// on this app's definition and on a definition of 1,000 activities.
//   npx tsx tools/bench-search.ts          (SEARCH_RUNS=n repeats each keystroke n times)
import { performance } from 'node:perf_hooks';
import { decodeDefinition } from '../src/core/definition/decode';
import type { AppDefinition } from '../src/core/definition/types';
import { activitySearch } from '../src/search/activitySearch';
import { appFolder, readJson } from '../apps/app-folder';
import { largeDefinitionDocument } from './bench-fixtures';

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

if (require.main === module) {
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
