// Cuts the app's icon fonts down to the glyphs it draws: those its definition names (the
// activities' icons) and the runtime's own Material icons. Each font is written as TrueType
// for the native builds and as WOFF2 for the web build.
//
//   node --import tsx tools/subset-icons.ts <definition.json> <out folder>
//
// apps/app-folder.js runs it when the definition or the glyph tables change; Metro then
// resolves the fonts' modules to the files written here.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { decodeDefinition } from '../src/core/definition/decode';
import type { AppDefinition, IconRef } from '../src/core/definition/types';
import { ICON_FONT_FILES, MATERIAL_FAMILY, MATERIAL_ICONS } from '../src/core/iconGlyphs';

/** Where @expo/vector-icons keeps its font files. */
export const VECTOR_ICON_FONTS = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

function isIconRef(value: object): value is IconRef {
  const v = value as Partial<IconRef>;
  return typeof v.codePoint === 'number' && typeof v.fontFamily === 'string' && typeof v.fontPackage === 'string';
}

/** Every icon the definition names, wherever it sits in the records. */
export function definitionIcons(definition: AppDefinition): IconRef[] {
  const found: IconRef[] = [];
  const seen = new Set<object>();
  (function walk(value: unknown) {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (isIconRef(value)) found.push(value);
    else Object.values(value).forEach(walk);
  })(definition);
  return found;
}

/** The code points each icon font must keep, by family, sorted. */
export function iconGlyphs(definition: AppDefinition): Map<string, number[]> {
  const wanted = new Map(Object.keys(ICON_FONT_FILES).map((family) => [family, new Set<number>()]));
  for (const glyph of Object.values(MATERIAL_ICONS)) wanted.get(MATERIAL_FAMILY)!.add(glyph);
  for (const icon of definitionIcons(definition)) wanted.get(icon.fontFamily)?.add(icon.codePoint);
  return new Map([...wanted].map(([family, set]) => [family, [...set].sort((a, b) => a - b)]));
}

/** The code points a TrueType/OpenType font maps to a glyph (its cmap's formats 4 and 12). */
export function codePointsOf(font: Uint8Array): Set<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  let cmap = -1;
  for (let i = 0; i < data.getUint16(4); i++) {
    const record = 12 + 16 * i;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') cmap = data.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < data.getUint16(cmap + 2); i++) {
    const table = cmap + data.getUint32(cmap + 4 + 8 * i + 4);
    const format = data.getUint16(table);
    if (format === 12) {
      for (let g = 0; g < data.getUint32(table + 12); g++) {
        const group = table + 16 + 12 * g;
        const [start, end, glyph] = [data.getUint32(group), data.getUint32(group + 4), data.getUint32(group + 8)];
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) found.add(c);
      }
    } else if (format === 4) {
      const segments = data.getUint16(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [data.getUint16(starts + 2 * s), data.getUint16(ends + 2 * s)];
        const delta = data.getInt16(deltas + 2 * s);
        const rangeOffset = data.getUint16(rangeOffsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const index = rangeOffset === 0 ? c : data.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
          if ((rangeOffset === 0 || index !== 0) && ((index + delta) & 0xffff) !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'sfnt' | 'woff2' }) => Promise<Buffer>;

export interface IconFontFiles {
  readonly ttf: string;
  readonly woff2: string;
}

/**
 * Writes each icon font cut down to `glyphs` into `out`, as `<file>.ttf` and `<file>.woff2`,
 * and answers where, by font file name. A glyph the font lacks fails: it would draw as a box.
 */
export async function writeIconFonts(glyphs: Map<string, number[]>, out: string, fonts = VECTOR_ICON_FONTS): Promise<Record<string, IconFontFiles>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package has no types
  const subsetFont = require('subset-font') as SubsetFont;
  mkdirSync(out, { recursive: true });
  const written: Record<string, IconFontFiles> = {};
  for (const [family, codePoints] of glyphs) {
    const name = ICON_FONT_FILES[family];
    const whole = readFileSync(join(fonts, `${name}.ttf`));
    const lacking = codePoints.filter((c) => !codePointsOf(whole).has(c));
    if (lacking.length > 0) {
      throw new Error(`${name}.ttf has no glyph for ${lacking.map((c) => `0x${c.toString(16)}`).join(', ')}, which the app draws in ${family}`);
    }
    const text = String.fromCodePoint(...codePoints);
    const files = { ttf: join(out, `${name}.ttf`), woff2: join(out, `${name}.woff2`) };
    for (const [format, file] of [['sfnt', files.ttf], ['woff2', files.woff2]] as const) {
      const temporary = `${file}.${process.pid}.tmp`;
      writeFileSync(temporary, await subsetFont(whole, text, { targetFormat: format }));
      renameSync(temporary, file);
    }
    written[name] = files;
  }
  return written;
}

async function main() {
  const [definitionFile, out] = process.argv.slice(2);
  if (!definitionFile || !out) throw new Error('usage: tools/subset-icons.ts <definition.json> <out folder>');
  const definition = decodeDefinition(JSON.parse(readFileSync(definitionFile, 'utf8')));
  const written = await writeIconFonts(iconGlyphs(definition), out);
  process.stdout.write(JSON.stringify(written));
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
