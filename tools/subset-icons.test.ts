/*
 * Checks the icon fonts cut for each app, by reading the written files back and comparing their
 * code points with lists obtained separately from the code under test. The app folders on disk
 * supply real definitions, and a small made-up definition covers how icons are found and sorted by
 * family. The remaining tests cover a glyph that the font lacks and the reading of the uncut
 * fonts. Each test writes into a temporary folder of its own.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { decodeDefinition } from '../src/core/definition/decode';
import type { AppDefinition } from '../src/core/definition/types';
import { MATERIAL_ICONS } from '../src/core/iconGlyphs';
import { codePointsOf, definitionIcons, iconGlyphs, VECTOR_ICON_FONTS, writeIconFonts } from './subset-icons';

// The font converters decode UTF-16, which the app's own TextDecoder, installed for the tests, does not.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped, and loaded after the line above
const convert = (require('fontverter') as { convert(font: Buffer, to: 'sfnt'): Promise<Buffer> }).convert;
const APPS = join(__dirname, '..', 'apps');

/** Code points of every icon the document names, by family, read from the raw JSON. */
function namedInDocument(document: unknown): Map<string, Set<number>> {
  const found = new Map<string, Set<number>>();
  (function walk(value: unknown) {
    if (value === null || typeof value !== 'object') return;
    const v = value as { codePoint?: unknown; fontFamily?: unknown };
    // Looser than isIconRef, which also asks for a fontPackage, and applied before any decoding,
    // so an icon lost on the way through decodeDefinition shows up as a difference.
    if (typeof v.codePoint === 'number' && typeof v.fontFamily === 'string') {
      found.set(v.fontFamily, (found.get(v.fontFamily) ?? new Set()).add(v.codePoint));
    }
    Object.values(value).forEach(walk);
  })(document);
  return found;
}

describe('icon fonts cut to the glyphs an app draws', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  // Read while the tests are being declared, because it.each needs its rows before any beforeEach
  // has run.
  const apps = readdirSync(APPS, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);

  it.each(apps)('%s: each cut holds exactly the glyphs it must, as TrueType and as WOFF2', async (app) => {
    const document = JSON.parse(readFileSync(join(APPS, app, 'definition.json'), 'utf8'));
    const named = namedInDocument(document);
    const written = await writeIconFonts(iconGlyphs(decodeDefinition(document)), out);

    // The default sort compares numbers as text. That does no harm here, as both sides of each
    // comparison are sorted the same way.
    const solid = [...(named.get('FontAwesome5_Solid') ?? [])].sort();
    // The runtime's own glyphs (app bar, drawer, viewer, error tiles), whatever the definition.
    const material = [...new Set([0xe88f, 0xe5c4, 0xe8b6, 0xe000, 0xe80d, 0xe1bc, 0xe56b, 0xe002, 0xe88a, 0xe897, 0xe32c, 0xe5d2, 0xe5d4])].sort();
    // Every app folder must name at least one icon of this family, or its row fails here.
    expect(solid.length).toBeGreaterThan(0);
    // The answer is keyed by font file name, so the family 'material' is looked up as
    // MaterialIcons.
    for (const [name, wanted] of [['FontAwesome5_Solid', solid], ['MaterialIcons', material]] as const) {
      const ttf = readFileSync(written[name].ttf);
      const woff2 = readFileSync(written[name].woff2);
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect([...codePointsOf(ttf)].sort()).toEqual(wanted);
      // codePointsOf reads an uncompressed font's table directory, so the WOFF2 is converted back
      // first.
      expect([...codePointsOf(await convert(woff2, 'sfnt'))].sort()).toEqual(wanted);
    }
  });

  it('finds icons wherever the records hold them, and keeps each family to its own font', () => {
    const icon = (codePoint: number, fontFamily: string) => ({ codePoint, fontFamily, fontPackage: 'p', matchTextDirection: false });
    const definition = {
      activities: [{ activity: { icon: icon(0xf129, 'FontAwesome5_Solid'), items: [{ icon: icon(0xf302, 'FontAwesome5_Solid') }] } }],
      drawer: { rows: [{ icon: icon(0xe88a, 'material') }, { icon: icon(0x41, 'SomeOtherFont') }] },
    } as unknown as AppDefinition;
    // The walk finds all four in the order of the records, even the one whose family has no font
    // here; iconGlyphs is what drops 0x41.
    expect(definitionIcons(definition).map((i) => i.codePoint)).toEqual([0xf129, 0xf302, 0xe88a, 0x41]);
    const glyphs = iconGlyphs(definition);
    expect(glyphs.get('FontAwesome5_Solid')).toEqual([0xf129, 0xf302]);
    // The runtime's own glyphs are added to those the definition names, and one present in both
    // appears once.
    expect(glyphs.get('material')).toEqual([...new Set([0xe88a, ...Object.values(MATERIAL_ICONS)])].sort((a, b) => a - b));
    expect([...glyphs.keys()].sort()).toEqual(['FontAwesome5_Solid', 'material']);
  });

  it('fails on a glyph the font does not have, naming it', async () => {
    // The font has 0xf129, so the message must name only 0x10fff0.
    await expect(writeIconFonts(new Map([['FontAwesome5_Solid', [0xf129, 0x10fff0]]]), out)).rejects.toThrow(
      'FontAwesome5_Solid.ttf has no glyph for 0x10fff0, which the app draws in FontAwesome5_Solid',
    );
  });

  it('reads the whole fonts the cuts are made from', () => {
    expect(codePointsOf(readFileSync(join(VECTOR_ICON_FONTS, 'MaterialIcons.ttf'))).has(0xe5d2)).toBe(true);
    expect(codePointsOf(readFileSync(join(VECTOR_ICON_FONTS, 'FontAwesome5_Solid.ttf'))).size).toBeGreaterThan(900);
  });
});
