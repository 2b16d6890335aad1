// The app's definition decoded when the app is built, written as a module that rebuilds the
// decoded records: a start-up then reads frozen literals instead of checking the document
// field by field. A document the decoder refuses is written as itself, to be decoded (and
// its faults reported) at start-up as before. apps/app-folder.js runs this.
//   tsx tools/definition-module.ts <definition.json>   (the module's source on stdout)
import { readFileSync } from 'node:fs';
import { decodeDefinition } from '../src/core/definition/decode';

/**
 * JavaScript that evaluates to `value`, plain data (objects, arrays, strings, finite
 * numbers, booleans, null) as the decoder makes it: each object and array frozen, and one
 * that is reached by more than one path made once and shared, as it was.
 */
export function frozenSource(value: unknown): string {
  const paths = new Map<object, number>();
  const count = (v: unknown) => {
    if (v === null || typeof v !== 'object') return;
    const n = (paths.get(v) ?? 0) + 1;
    paths.set(v, n);
    if (n === 1) Object.values(v).forEach(count);
  };
  count(value);
  const shared = new Map<object, string>();
  const lines: string[] = [];
  const literal = (v: unknown): string => {
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
    if (typeof v === 'number') {
      if (!Number.isFinite(v) || Object.is(v, -0)) throw new Error(`cannot write the number ${String(v)}`);
      return String(v);
    }
    if (typeof v !== 'object' || v === undefined) throw new Error(`cannot write a value of type ${typeof v}`);
    const proto = Object.getPrototypeOf(v) as unknown;
    if (proto !== Object.prototype && proto !== Array.prototype) throw new Error('cannot write an object that is not plain');
    const name = shared.get(v);
    if (name) return name;
    const body = Array.isArray(v)
      ? `[${v.map(literal).join(',')}]`
      : `{${Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}:${literal(x)}`).join(',')}}`;
    if ((paths.get(v) ?? 0) < 2) return `f(${body})`;
    const made = `s${shared.size}`;
    shared.set(v, made);
    lines.push(`const ${made} = f(${body});`);
    return made;
  };
  const root = literal(value);
  return `(() => {\n  const f = Object.freeze;\n${lines.map((l) => `  ${l}\n`).join('')}  return ${root};\n})()`;
}

/**
 * The module for the document at `definitionPath`: `decoded`, or null and the `document`
 * itself; and `background`, the document's background colour as written, for what is drawn
 * before either is read.
 */
export function definitionModuleSource(definitionPath: string): string {
  const document = JSON.parse(readFileSync(definitionPath, 'utf8')) as unknown;
  const background = (document as { colorScheme?: { background?: unknown } } | null)?.colorScheme?.background;
  let decoded: string;
  try {
    decoded = frozenSource(decodeDefinition(document));
  } catch {
    decoded = 'null';
  }
  return [
    `// Written from ${definitionPath} by tools/definition-module.ts; do not edit.\n`,
    `exports.decoded = ${decoded};\n`,
    `exports.document = ${decoded === 'null' ? `require(${JSON.stringify(definitionPath)})` : 'null'};\n`,
    `exports.background = ${typeof background === 'string' ? JSON.stringify(background) : 'null'};\n`,
  ].join('');
}

if (require.main === module) {
  const [definitionPath] = process.argv.slice(2);
  if (!definitionPath) throw new Error('usage: tools/definition-module.ts <definition.json>');
  process.stdout.write(definitionModuleSource(definitionPath));
}
