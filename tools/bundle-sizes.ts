// What a built JavaScript bundle is made of: its bytes per package (and, with --files, per
// source file), read from the bundle's source map.
//
//   npx tsx tools/bundle-sizes.ts <bundle.js> [--files] [--top N]
//
// Each span of generated code is counted for the source of the mapping that starts it;
// code no mapping covers (the module wrappers' glue) is counted as "(unmapped)".
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The mappings of a source map as [generated line, generated column, source index] rows. */
function decodeMappings(mappings: string): [number, number, number | null][] {
  const rows: [number, number, number | null][] = [];
  let source = 0;
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      rows.push([lineIndex, column, fields.length > 1 ? source : null]);
    }
  });
  return rows;
}

/** The package a source path is part of, or the project's own folder for its files. */
export function ownerOf(source: string): string {
  const pkg = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /^\/?(?:[^/]+\/)?([^/]+\/[^/]+)/.exec(source.replace(/^.*?\/(src|apps|modules)\//, '$1/'));
  return own ? own[1] : source;
}

export interface SourceMap {
  readonly sources: string[];
  readonly mappings: string;
}

/** The spans of `code` as [start, end) offsets, each with the source its mapping names. */
export function sourceSpans(code: string, map: SourceMap): [string, number, number][] {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const spans: [string, number, number][] = [];
  let from = 0;
  let source = '(unmapped)';
  for (const [line, column, index] of decodeMappings(map.mappings)) {
    const at = (lineStarts[line] ?? code.length) + column;
    if (at > from) spans.push([source, from, at]);
    from = Math.max(from, at);
    source = index === null ? '(unmapped)' : map.sources[index];
  }
  if (code.length > from) spans.push([source, from, code.length]);
  return spans;
}

/** Bytes of `code` per source named by `map`. */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const [source, start, end] of sourceSpans(code, map)) sizes.set(source, (sizes.get(source) ?? 0) + end - start);
  return sizes;
}

function main() {
  const [bundle, ...flags] = process.argv.slice(2);
  if (!bundle) throw new Error('usage: tools/bundle-sizes.ts <bundle.js> [--files] [--top N]');
  const code = readFileSync(bundle, 'utf8');
  const sizes = bytesPerSource(code, JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  const top = Number(flags[flags.indexOf('--top') + 1]) || 40;
  const grouped = new Map<string, number>();
  for (const [source, n] of sizes) {
    const key = flags.includes('--files') ? source.replace(/^.*node_modules\//, '') : ownerOf(source);
    grouped.set(key, (grouped.get(key) ?? 0) + n);
  }
  const total = code.length;
  console.log(`${bundle}: ${(total / 1024).toFixed(1)} KB`);
  for (const [key, n] of [...grouped].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`${(n / 1024).toFixed(1).padStart(9)} KB ${((100 * n) / total).toFixed(1).padStart(5)} %  ${key}`);
  }
}

if (require.main === module) main();
