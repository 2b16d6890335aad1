/*
 * Takes a document through a temporary JSON file, the generated module source and an evaluation of
 * that source, then checks the three exports. An accepted document must come back decoded, frozen
 * and with its sharing intact; a refused one must come back as itself beside a null `decoded`. The
 * last cases go straight to `frozenSource`, because a trip through JSON would drop or change those
 * values before they reached it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeDefinition } from '../src/core/definition/decode';
import type { AppDefinition } from '../src/core/definition/types';
import { definitionModuleSource, frozenSource } from './definition-module';
import { FIXTURE_DOCUMENT } from './fixtures/guideApp';

interface Written {
  decoded: AppDefinition | null;
  document: unknown;
  background: unknown;
}

/** The module written for `document`, evaluated as the bundle would evaluate it. */
function written(document: unknown): Written {
  const dir = mkdtempSync(join(tmpdir(), 'definition-module-'));
  try {
    const file = join(dir, 'definition.json');
    writeFileSync(file, JSON.stringify(document));
    const exports = {} as Written;
    const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as unknown;
    // The source runs as a function body whose parameters supply the CommonJS names it uses. A
    // refused document is read through `require` during this call, so the folder must still exist
    // here.
    new Function('exports', 'require', definitionModuleSource(file))(exports, read);
    return exports;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every object and array reached from `value`, once each. */
function records(value: unknown, seen = new Set<object>()): Set<object> {
  // The `seen` test stops at a record already visited, so a shared one counts once and a cycle
  // could not recurse forever.
  if (value !== null && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    Object.values(value).forEach((v) => records(v, seen));
  }
  return seen;
}

test('a document the decoder takes is written decoded: the same records, each frozen, the shared ones still shared', () => {
  const expected = decodeDefinition(FIXTURE_DOCUMENT);
  const { decoded, document, background } = written(FIXTURE_DOCUMENT);
  expect(decoded).toEqual(expected);
  expect(document).toBeNull();
  expect(background).toBe('0xFFF4F6F7');
  expect([...records(decoded)].filter((r) => !Object.isFrozen(r))).toEqual([]);
  // The decoder makes one record of a theme or an action every page names, not a copy each.
  expect(records(decoded).size).toBe(records(expected).size);
  // Two equal copies would pass `toEqual`, so sharing is checked by identity across two
  // dashboards.
  const [first, second] = decoded!.activities.map((e) => e.activity).filter((a) => a.kind === 'dashboard');
  expect(first.appBarActions[0]).toBe(second.appBarActions[0]);
});

test('a document the decoder refuses is written as itself, to be decoded and reported at start-up', () => {
  // Only `activities` is spoiled. The background is read from the raw document, so it survives the
  // refusal.
  const refused = { ...(FIXTURE_DOCUMENT as object), activities: 'none' };
  expect(written(refused)).toEqual({ decoded: null, document: refused, background: '0xFFF4F6F7' });
  expect(written({})).toEqual({ decoded: null, document: {}, background: null });
});

test.each([
  ['a map', new Map()],
  ['an undefined field', { a: undefined }],
  ['a number JSON cannot hold', { a: NaN }],
  ['negative zero', [-0]],
  ['a function', { a: () => 1 }],
])('values the decoder never makes are refused rather than written wrongly: %s', (_, value) => {
  expect(() => frozenSource(value)).toThrow();
});
