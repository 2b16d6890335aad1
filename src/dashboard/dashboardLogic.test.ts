/*
 * Checks the rules behind the dashboards as plain functions, with nothing rendered. The fixture
 * definition is decoded once and shared by the tests; `resolveItems` turns its layouts into items,
 * and the ad unit and caption tests then pick their cards out of that list by position. A change
 * to the fixture's layout order therefore breaks those tests too. Row packing and header elevation
 * work on small values written in place.
 */
import { decodeDefinition } from '../core/definition/decode';
import type { DashboardActivity, DashboardCard, NativeAdCard } from '../core/definition/types';
import { setDebugPrint } from '../core/diagnostics';
import document from '../../tools/fixtures/guide-app/definition.json';
import { themeFor } from '../core/theme';
import { captionStyles } from './cardStyle';
import { packRows } from './gridLayout';
import { headerElevation } from './headerRules';
import { chooseNativeUnit } from './nativeUnitChoice';
import { resolveItems } from './resolveItems';

const def = decodeDefinition(document);
const MAIN = '/dashboard_1622131804_492981597a';
const SECOND = '/dashboard_1622132815_3ed8028d43';
/**
 * Finds a dashboard by route and hands back the definition's own record, the same object on each
 * call. The caching test needs that, because `resolveItems` remembers its lists by record.
 */
const dashboard = (route: string) => def.activities.find((e) => e.activity.route === route)!.activity as DashboardActivity;

describe('resolveItems', () => {
  test('the main dashboard: image card, button to the second dashboard, native ad card, Bonus button', () => {
    const items = resolveItems(dashboard(MAIN), def);
    // A native ad card has no `title` field, so null stands in its place in the pair.
    expect(items.map((i) => [i.kind, 'title' in i ? i.title : null])).toEqual([
      ['dashboardCard', 'Making Money'],
      ['dashboardButton', 'Field Guide'],
      ['nativeAdCard', null],
      ['dashboardButton', 'Bonus'],
    ]);
  });

  test('the second dashboard: twelve items in layout order ending with the link card', () => {
    const items = resolveItems(dashboard(SECOND), def);
    expect(items).toHaveLength(12);
    // Each letter is the first of an item's kind: n for a native ad card, l for a link card, and d
    // for a plain card or a button, which this check does not tell apart.
    expect(items.map((i) => i.kind[0]).join('')).toBe('nddnddnddndl');
    expect(items[11]).toMatchObject({ kind: 'linkCard', title: 'Rate Us' });
  });

  test('computed once per dashboard record: the same list and item objects every time', () => {
    const first = resolveItems(dashboard(SECOND), def);
    // `toBe` compares identity, so an equal list built a second time would fail.
    expect(resolveItems(dashboard(SECOND), def)).toBe(first);
    const owner = def.activities.find((e) => e.activity.route === SECOND)!;
    expect(first[0]).toBe(owner.items.nativeadcard_1622804503_473865cb73);
  });

  test('a reference that does not resolve is skipped and reported', () => {
    const messages: string[] = [];
    setDebugPrint((m) => messages.push(m));
    // The spread makes a new record, which has no cached list yet, so this layout is really
    // resolved and the main dashboard's own list stays as it was.
    const broken: DashboardActivity = {
      ...dashboard(MAIN),
      layout: [
        { ownerKey: MAIN, cardKey: 'dashboardcard_1622132022_acd99ddbc3' },
        { ownerKey: '/dashboard_1000000000_0000000000', cardKey: 'x' },
        { ownerKey: MAIN, cardKey: 'constructor' },
        { ownerKey: MAIN, cardKey: 'nativeadcard_1622804356_b59fdf1735' },
      ],
    };
    // Two of four references survive, in layout order. The unknown owner fails at the route
    // lookup; `constructor` is found on a plain object just through its prototype, so the
    // own-property test turns it away.
    expect(resolveItems(broken, def).map((i) => i.kind)).toEqual(['dashboardCard', 'nativeAdCard']);
    expect(messages).toHaveLength(2);
    expect(messages[0]).toContain('/dashboard_1000000000_0000000000');
  });
});

describe('packRows', () => {
  const tile = (columnSpan: number, cellHeight: number) => ({ columnSpan, cellHeight });
  // Each expected row is its item indexes, then its height in cells. In the second case two spans
  // of 1 fill both columns and the taller sets the height to 2; the third item would need a third
  // column, so it starts a new row whose height is counted afresh as 1.
  test.each([
    ['full-width items take a row each', [tile(2, 2), tile(2, 1)], 2, [[[0], 2], [[1], 1]]],
    ['narrow items share a row; the tallest sets its height', [tile(1, 1), tile(1, 2), tile(1, 1)], 2, [[[0, 1], 2], [[2], 1]]],
    ['an item that no longer fits starts the next row', [tile(1, 1), tile(2, 1)], 2, [[[0], 1], [[1], 1]]],
    ['a span wider than the grid gets a row of its own', [tile(3, 1), tile(1, 1)], 2, [[[0], 1], [[1], 1]]],
    ['no items, no rows', [], 2, []],
  ])('%s', (_, tiles, columns, expected) => {
    expect(packRows(tiles, columns).map((r) => [r.items, r.cells])).toEqual(expected);
  });
});

describe('chooseNativeUnit', () => {
  // Position 2 is the native ad card, as the first `resolveItems` test establishes; the cast
  // itself checks nothing.
  const card = resolveItems(dashboard(MAIN), def)[2] as NativeAdCard;
  // Copies both the card and its dashboard before changing the networks, so the shared fixture
  // objects keep their settings. Null removes the settings altogether.
  const withNetworks = (networks: string[] | null): NativeAdCard => ({
    ...card,
    dashboard: { ...card.dashboard, nativeAdSettings: networks ? { networks } : null },
  });

  test('with one unit it is always that unit', () => {
    // A list of one gives the shuffle nothing to swap, so the draw is not even asked for.
    for (const r of [0, 0.5, 0.999999]) expect(chooseNativeUnit(card, ['only'], () => r)).toBe('only');
  });

  test('every unit is equally likely', () => {
    const counts = new Map<string, number>();
    // Every pair of draws the shuffle of three can make, each once.
    const draws = [0, 1 / 3, 2 / 3].flatMap((a) => [0, 0.5].map((b) => [a, b]));
    for (const [a, b] of draws) {
      const seq = [a, b];
      // Three units take two draws: the first picks one of three places, the second one of two.
      // With draws 0 and 0 the list goes from u1, u2, u3 to u3, u2, u1 and then u2, u3, u1, so u2
      // is chosen. The six pairs put each unit first twice.
      const unit = chooseNativeUnit(card, ['u1', 'u2', 'u3'], () => seq.shift()!)!;
      counts.set(unit, (counts.get(unit) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ u1: 2, u2: 2, u3: 2 });
  });

  test.each([
    ['no native settings', withNetworks(null), ['u1']],
    ['a list without adMobNative', withNetworks(['otherNative']), ['u1']],
    ['no configured unit', card, []],
  ])('%s: no unit', (_, c, units) => {
    expect(chooseNativeUnit(c, units, Math.random)).toBeNull();
  });

  test('the configured list itself is left in its order', () => {
    const units = ['u1', 'u2', 'u3'];
    // Draws of 0 do move the units, so a shuffle made in place would show up in the check below.
    chooseNativeUnit(card, units, () => 0);
    expect(units).toEqual(['u1', 'u2', 'u3']);
  });
});

describe('headerElevation', () => {
  // The top byte of the colour is its opacity: 0xff counts as opaque and gives 4, while 0xfe, one
  // step less, already gives 0. With nothing under the header the colour does not matter.
  test.each([
    [false, 0xff2c6aad, null],
    [true, 0xff2c6aad, 4],
    [true, 0xfe2c6aad, 0],
    [false, 0x002c6aad, null],
  ])('content under %s, colour %s: %s', (under, color, expected) => {
    expect(headerElevation(under, color)).toBe(expected);
  });
});

describe('caption styles', () => {
  const theme = themeFor(def.theme);
  const card = resolveItems(dashboard(MAIN), def)[0] as DashboardCard;

  test('the generated styles: Lato bold at 20, the title transparent, the subtitle black', () => {
    const { title, subtitle } = captionStyles(card, theme);
    // `toEqual` would overlook a key whose value is undefined, but a weight that had been set
    // would fail here as an extra key.
    expect(title).toEqual({ fontFamily: 'Lato_700Bold', fontSize: 20, fontStyle: 'normal', color: '#00000000' });
    expect(subtitle).toMatchObject({ fontFamily: 'Lato_700Bold', fontSize: 20, color: '#000000' });
    // The bold face is its own family: a weight on top would embolden it twice.
    expect(title.fontWeight).toBeUndefined();
  });

  test('without styles: the theme’s title and subtitle styles in the on-surface colour', () => {
    const { title, subtitle } = captionStyles({ ...card, titleStyle: null, subtitleStyle: null }, theme);
    expect(title).toMatchObject({ fontSize: 20, fontFamily: theme.textTheme.headline6.fontFamily, color: '#000000' });
    expect(subtitle).toMatchObject({ fontSize: 14, fontFamily: theme.textTheme.subtitle2.fontFamily, color: '#000000' });
  });

  test('a style that leaves fields unset inherits them from the surrounding text', () => {
    const { title } = captionStyles(
      { ...card, titleStyle: { fontFamily: null, fontSize: null, fontWeight: 500, color: 0xff112233 } },
      theme,
    );
    const base = theme.textTheme.bodyText2;
    // Family and size come from the base style because the card leaves them null. The weight 500
    // turns into a string, and the colour loses its full opacity byte, 0xff112233 becoming
    // #112233.
    expect(title).toEqual({ fontFamily: base.fontFamily, fontSize: base.fontSize, fontStyle: 'normal', fontWeight: '500', color: '#112233' });
  });
});
