// How much of the start-up JavaScript runs before the app is usable, by package: the page's
// own scripts are covered (Chromium's precise coverage) from navigation until the first
// tap on a dashboard card opens another page, and the run bytes are told apart by the
// scripts' source maps. The build must have them:
//
//   npx expo export --platform web --source-maps --output-dir <dist>
//   npx tsx tools/startup-coverage.ts <dist> [--top N]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { benchPage, findNavigatingCard, UNTHROTTLED, visit } from './bench-phone';
import { serveForBench } from './bench-server';
import { ownerOf, sourceSpans, type SourceMap } from './bundle-sizes';

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface ScriptCoverage {
  url: string;
  functions: { ranges: CoverageRange[] }[];
}

/** Which characters of a script ran, from its block coverage: nested ranges override the ones around them. */
export function ranMask(length: number, functions: ScriptCoverage['functions']): Uint8Array {
  const ran = new Uint8Array(length);
  const ranges = functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return ran;
}

export interface Usage {
  readonly total: number;
  readonly ran: number;
}

/** Total and run characters of a script per package, from its source map. */
export function usageByPackage(code: string, map: SourceMap, ran: Uint8Array): Map<string, Usage> {
  const usage = new Map<string, { total: number; ran: number }>();
  for (const [source, start, end] of sourceSpans(code, map)) {
    const key = ownerOf(source);
    const u = usage.get(key) ?? { total: 0, ran: 0 };
    u.total += end - start;
    for (let i = start; i < end; i++) u.ran += ran[i];
    usage.set(key, u);
  }
  return usage;
}

async function main() {
  const [dist, ...flags] = process.argv.slice(2);
  if (!dist) throw new Error('usage: tools/startup-coverage.ts <dist> [--top N]');
  const top = Number(flags[flags.indexOf('--top') + 1]) || 25;
  const startup = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const server = await serveForBench(dist);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
  try {
    const url = `${server.url}/`;
    const tap = await findNavigatingCard(browser, url);
    const { context, page } = await benchPage(browser, UNTHROTTLED);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    const usable = await visit(page, url, tap);
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: ScriptCoverage[] };
    await context.close();

    const byPackage = new Map<string, { total: number; ran: number }>();
    let total = 0;
    let ran = 0;
    for (const path of startup) {
      const file = join(dist, path);
      const code = readFileSync(file, 'utf8');
      const covered = result.find((s) => s.url.startsWith(server.url) && new URL(s.url).pathname === path);
      const mask = covered ? ranMask(code.length, covered.functions) : new Uint8Array(code.length);
      total += code.length;
      ran += mask.reduce((n, b) => n + b, 0);
      if (!existsSync(`${file}.map`)) continue;
      for (const [key, u] of usageByPackage(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')), mask)) {
        const sum = byPackage.get(key) ?? { total: 0, ran: 0 };
        sum.total += u.total;
        sum.ran += u.ran;
        byPackage.set(key, sum);
      }
    }
    const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
    console.log(`usable at ${usable.usable.toFixed(0)} ms; start-up scripts ${kb(total)} KB, run before usable ${kb(ran)} KB (${((100 * ran) / total).toFixed(1)} %)`);
    console.log('  total KB   not run KB   run %  package');
    for (const [key, u] of [...byPackage].sort((a, b) => b[1].total - b[1].ran - (a[1].total - a[1].ran)).slice(0, top)) {
      console.log(`  ${kb(u.total)}    ${kb(u.total - u.ran)}   ${((100 * u.ran) / u.total).toFixed(0).padStart(5)}  ${key}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
