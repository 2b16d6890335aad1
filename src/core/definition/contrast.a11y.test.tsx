// The contrast figures against WCAG's own examples, and which of a definition's colours
// the definition check warns about.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildFixtureDefinition, FIXTURE_DOCUMENT as document, writeFixtureBundle } from '../../../tools/fixtures/guideApp';
import { checkDefinitionFile, ERROR_PAGE } from '../../../tools/check-definition';
import { contrastRatio, contrastWarnings, requiredRatio } from './contrast';
import { decodeDefinition } from './decode';
import type { AppDefinition, CardFields } from './types';

// Black on white is the upper end, (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. The two
// greys sit on either side of 4.5, where one step per channel decides between pass and fail.
test.each([
  ['black on white', 0xff000000, 0xffffffff, 21],
  ['white on white', 0xffffffff, 0xffffffff, 1],
  ['#767676 on white', 0xff767676, 0xffffffff, 4.54],
  ['#777777 on white', 0xff777777, 0xffffffff, 4.48],
  // Drawn as #7F7F7F.
  ['black at 0x80 on white', 0x80000000, 0xffffffff, 4.0],
  ['white on #AD2C6A', 0xffffffff, 0xffad2c6a, 6.28],
])('contrast of %s', (_, text, background, ratio) => {
  expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
});

// Sizes sit on the limits: 18.66 px passes as large only when bold, while 24 px does so even at
// weight 300.
test.each([
  [14, 400, 4.5],
  [20, 300, 4.5],
  [18.66, 700, 3],
  [18.66, 400, 4.5],
  [24, 300, 3],
])('text of %s px, weight %s, needs %s:1', (size, weight, needed) => {
  expect(requiredRatio(size, weight)).toBe(needed);
});

const def = buildFixtureDefinition();
/** What a pale text colour on the primary colour gives: the bar's title and the drawer's header. */
const PALE_PRIMARY = [
      'app theme: app bar title #FFE08AAE on #FF2C6AAD has contrast 2.23:1, below the 4.5:1 of WCAG AA',
      'app theme: drawer header #FFE08AAE on #FF2C6AAD has contrast 2.23:1, below the 4.5:1 of WCAG AA',
    ];

/**
 * Only the app's own theme changes. An activity with a theme of its own keeps its colours, so it
 * may now differ from the app's and be checked under its route as well.
 */
function withScheme(change: Partial<AppDefinition['theme']['colorScheme']>): AppDefinition {
  return { ...def, theme: { ...def.theme, colorScheme: { ...def.theme.colorScheme, ...change } } };
}

/**
 * Applies the change to each dashboard button of each activity in a copy; other item kinds stay
 * the same objects, and def is untouched for the next test.
 */
function withCard(change: Partial<CardFields>): AppDefinition {
  return {
    ...def,
    activities: def.activities.map((e) => ({
      ...e,
      items: Object.fromEntries(
        Object.entries(e.items).map(([k, i]) => [k, i.kind === 'dashboardButton' ? { ...i, ...change } : i]),
      ),
    })),
  };
}

describe('the definition’s colours', () => {
  test('this app’s colours meet AA everywhere the runtime draws text', () => {
    expect(contrastWarnings(def)).toEqual([]);
  });

  test('a pale text on the primary colour is named with both colours and its ratio', () => {
    expect(contrastWarnings(withScheme({ onPrimary: 0xffe08aae }))).toEqual(PALE_PRIMARY);
  });

  test('a dark theme draws the bar in the surface colour, and is checked there', () => {
    const dark = withScheme({ brightness: 'dark', surface: 0xff303030, onSurface: 0xff555555 });
    // #555555 on #303030 is about 1.77:1. The menu text uses the same surface pair and is warned
    // about too, hence the filter.
    expect(contrastWarnings(dark).filter((w) => w.includes('app bar title'))).toHaveLength(1);
  });

  // The last column is how many warnings each card should give. #CCCCCC on white is about 1.61:1
  // and fails, while #8A8A8A at 24 px gives about 3.45:1 and needs only 3.
  test.each([
    ['an opaque caption with a pale title', { captionColor: 0xffffffff, titleStyle: { fontFamily: null, fontSize: 20, fontWeight: 300, color: 0xffcccccc } }, 1],
    // Transparent: the title is hidden on purpose and only read by screen readers.
    ['a transparent title', { captionColor: 0xffffffff, titleStyle: { fontFamily: null, fontSize: 20, fontWeight: 300, color: 0x00cccccc } }, 0],
    // Over the card's picture, whose colours are not known here.
    ['a see-through caption over a picture', { captionColor: 0x40ffffff, image: 'assets/x.png', titleStyle: { fontFamily: null, fontSize: 20, fontWeight: 300, color: 0xffcccccc } }, 0],
    ['large bold text at 3.5:1', { captionColor: 0xffffffff, titleStyle: { fontFamily: null, fontSize: 24, fontWeight: 700, color: 0xff8a8a8a } }, 0],
  ])('a card with %s', (_, change, perCard) => {
    const buttons = def.activities.flatMap((e) => Object.values(e.items)).filter((i) => i.kind === 'dashboardButton');
    // The word title also occurs in subtitle and app bar title lines, so the count stands only
    // while those pairs pass.
    const warnings = contrastWarnings(withCard(change as Partial<CardFields>)).filter((w) => w.includes('title'));
    expect(warnings).toHaveLength(perCard * buttons.length);
  });
});

test('the definition check warns about low contrast and still passes the definition', () => {
  // The fixture document is shared, so the colour is changed in a copy.
  const doc = JSON.parse(JSON.stringify(document));
  doc.colorScheme.onPrimary = '0xFFE08AAE';
  expect(decodeDefinition(doc).theme.colorScheme.onPrimary).toBe(0xffe08aae);
  const file = join(mkdtempSync(join(tmpdir(), 'definition-')), 'definition.json');
  writeFileSync(file, JSON.stringify(doc));
  const warnings: string[] = [];
  // Low contrast arrives through the callback, not in the returned list, so a definition can pass
  // with an empty list and still give warnings.
  expect(checkDefinitionFile(file, writeFixtureBundle([ERROR_PAGE]), (w) => warnings.push(w))).toEqual([]);
  expect(warnings).toEqual(PALE_PRIMARY);
});
