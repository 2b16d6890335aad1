// The colour calls of the UI kit and of the navigator's elements, answered by our stand-in
// and by the package it replaces (each has its own major version of it), over the colours
// they are given: both must give the same texts, numbers and errors.
import { createRequire } from 'node:module';
import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { buildAppDefinition } from '../../src/core/generated/appDefinition';
import type { ThemeSpec } from '../../src/core/definition/types';
import { themeFor } from '../../src/core/theme';
import kitColor from './colorStandIn';
import navigatorColor from './navigatorColor';

/** The calls the test makes, as both the package and the stand-in answer them. */
interface ColorLike {
  rgb(): ColorLike;
  string(): string;
  hex(): string;
  /**
   * Without an argument this reads the alpha, with a number it makes a new colour. An explicit
   * undefined falls between the two, and the major versions treat it differently, so CALLS has a
   * case of its own for it.
   */
  alpha(): number;
  alpha(value: number): ColorLike;
  isLight(): boolean;
  isDark(): boolean;
  fade(ratio: number): ColorLike;
  /**
   * The ratio is relative to the colour's own HSL lightness: 25% lightened by 0.2 becomes 30%,
   * while black stays black because 0 is scaled.
   */
  lighten(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  /**
   * The weight is the other colour's share, 0.5 when left out. With equal alphas, 0.12 takes 12%
   * of the other colour and 88% of this one; unequal alphas shift those shares.
   */
  mix(other: ColorLike, weight?: number): ColorLike;
}
/**
 * Called without new, and with more than texts: 0x336699 is split into the channels 51, 102 and
 * 153, and null or undefined gives black.
 */
type Make = (input?: unknown) => ColorLike;
// The copies the two depend on.
const kitRequire = createRequire(require.resolve('react-native-paper/package.json'));
/**
 * Resolving from the navigator's own folder finds the major version it depends on, which a plain
 * import from here might not.
 */
const navigatorRequire = createRequire(require.resolve('@react-navigation/elements/package.json'));
const PACKAGES: [string, Make, Make][] = [
  ["the UI kit's", kitRequire('color') as Make, kitColor as unknown as Make],
  ["the navigator's", navigatorRequire('color') as Make, navigatorColor as unknown as Make],
];
const colorNames = kitRequire('color-name') as Record<string, number[]>;
const ours = kitColor as unknown as Make;

/**
 * Palettes can nest, so this collects texts at any depth and drops other values: { a: '#fff', b: {
 * c: 'red' }, d: 1 } gives '#fff' and 'red'.
 */
function colorsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return value && typeof value === 'object' ? Object.values(value).flatMap(colorsOf) : [];
}

const definition = buildAppDefinition();
const appThemes = [definition.theme, ...definition.activities.map((a) => ('theme' in a ? a.theme : null))].filter(
  (t): t is ThemeSpec => t != null,
);

/** What the kit hands the package: its palettes, the app's themes, and every text form the package reads. */
const INPUTS: unknown[] = [
  ...new Set([
    ...[MD3LightTheme, MD3DarkTheme, MD2LightTheme, MD2DarkTheme].flatMap((t) => colorsOf(t.colors)),
    ...appThemes.flatMap((t) => colorsOf(themeFor(t).paper.colors)),
    ...['#fff', '#FFF8', '#000000', '#6200ee', '#6200EE80', '#12345600', '#7f7f7f', '#808080', '#ffffffff'],
    ...['rgba(0, 0, 0, 0.12)', 'rgb(103, 80, 164)', 'rgba(28,27,31,0.38)', 'rgb(300, -4, 12)', 'rgba(1 2 3 / 50%)'],
    ...['rgb(50%, 10%, 100%)', 'rgba(20%,40%,60%,0.3)', 'rgba(0, 0, 0, 2)', 'rgba(0, 0, 0, .5)'],
    ...['hsl(120, 50%, 25%)', 'hsla(300deg, 100%, 50%, 0.25)', 'hsl(-30, 120%, 40%)', 'hsl(0, 0%, 62%)'],
    ...['hwb(30, 10%, 20%)', 'hwb(90, 20%, 30%)', 'hwb(150, 5%, 5%)', 'hwb(200, 70%, 60%, 0.5)', 'hwb(270, 10%, 20%)', 'hwb(359.5, 0%, 0%)'],
    ...Object.keys(colorNames),
    'transparent',
  ]),
  undefined,
  null,
  0x336699,
];
/**
 * Near misses: 'White' fails because names are matched as written, 'HSL(...)' selects the hsl
 * model but its pattern wants lower case, and '#12345' has a digit count that neither hex pattern
 * takes.
 */
const NOT_COLOURS = ['burntsienna', 'White', 'HSL(0, 0%, 0%)', '#12345', 'rgb(1, 2)', 'notacolor', ''];

/** The calls made (the chains, with the amounts passed), each giving a plain value. */
const CALLS: [string, (c: Make, input: unknown) => unknown][] = [
  ['rgb().string()', (c, x) => c(x).rgb().string()],
  ['string() in its own model', (c, x) => c(x).string()],
  ...[0, 0.04, 0.12, 0.29, 0.38, 0.54, 0.87, 1, 1.5, -1].map((a): [string, (c: Make, x: unknown) => unknown] => [
    `alpha(${a}).rgb().string()`,
    (c, x) => c(x).alpha(a).rgb().string(),
  ]),
  ...[0.2, 0.3, 0.5].map((a): [string, (c: Make, x: unknown) => unknown] => [`alpha(${a}).string()`, (c, x) => c(x).alpha(a).string()]),
  ['alpha()', (c, x) => c(x).alpha()],
  ['alpha(undefined)', (c, x) => outcome(() => c(x).alpha(undefined as unknown as number).string())],
  ['isLight()', (c, x) => c(x).isLight()],
  ['isDark()', (c, x) => c(x).isDark()],
  ['hex()', (c, x) => c(x).hex()],
  ...[0.32, 0.5, 0.54].map((r): [string, (c: Make, x: unknown) => unknown] => [`fade(${r})`, (c, x) => c(x).fade(r).rgb().string()]),
  ['fade(0.85).string()', (c, x) => c(x).fade(0.85).string()],
  ...[0.2, 0.24, 0.4].map((r): [string, (c: Make, x: unknown) => unknown] => [`lighten(${r})`, (c, x) => c(x).lighten(r).rgb().string()]),
  ...[0.06, 0.08, 0.2].map((r): [string, (c: Make, x: unknown) => unknown] => [`darken(${r})`, (c, x) => c(x).darken(r).rgb().string()]),
  ['darken(0.71).string() in hsl', (c, x) => c(x).darken(0.71).string()],
  ...[0, 0.05, 0.12, 0.5, 1].flatMap((w): [string, (c: Make, x: unknown) => unknown][] => [
    [`mix(#6750a4, ${w})`, (c, x) => c(x).mix(c('#6750a4'), w).rgb().string()],
    [`mix(rgba(0, 0, 0, 0.3), ${w})`, (c, x) => c(x).mix(c('rgba(0, 0, 0, 0.3)'), w).rgb().string()],
    [`mix(white, ${w}).hex()`, (c, x) => c(x).mix(c('white'), w).hex()],
  ]),
  ['mix() with its default weight', (c, x) => c('#1c1b1f').mix(c(x)).rgb().string()],
  ['mix() beyond its range', (c, x) => c(x).mix(c('rgba(0, 0, 0, 0.3)'), 1.5).rgb().string()],
  ['of another colour', (c, x) => c(c(x).alpha(0.5)).rgb().string()],
  [
    'a colour after deriving others from it',
    (c, x) => {
      // lighten and darken write into the channel array of the colour hsl() returns, so that must
      // be a copy even when the base is already hsl. For hsl(120, 50%, 25%) the lightened colour
      // reaches 37.5% and the base must still read 25%.
      const base = c(x);
      base.lighten(0.5);
      base.darken(0.5);
      base.rgb().alpha(0.1);
      return base.string();
    },
  ],
];

/**
 * Turning a throw into text lets error messages be compared like any other result.
 */
function outcome(call: () => unknown): unknown {
  try {
    return call();
  } catch (e) {
    return `throws: ${(e as Error).message}`;
  }
}

// The comparisons below would pass on an empty input list, so its sources are checked here.
test('the inputs cover the app themes and every CSS name', () => {
  expect(appThemes.length).toBeGreaterThan(0);
  expect(INPUTS).toContain('rebeccapurple');
  expect(INPUTS.length).toBeGreaterThan(200);
});

describe.each(PACKAGES)('as %s copy of the package', (_, realColor, standIn) => {
  test.each(CALLS)('%s gives what the package gives', (_call, call) => {
    // Differences are collected rather than asserted one by one, so a failure shows every input
    // that disagrees with both answers.
    const differing = [...INPUTS, ...NOT_COLOURS].flatMap((input) => {
      const expected = outcome(() => call(realColor, input));
      const actual = outcome(() => call(standIn, input));
      // Object.is counts NaN as equal to itself. It compares objects by identity, so each call has
      // to end in a plain value, not a colour.
      return Object.is(actual, expected) ? [] : [{ input, expected, actual }];
    });
    expect(differing).toEqual([]);
  });
});

test('texts that are no colour fail as the package fails them', () => {
  for (const text of NOT_COLOURS) {
    expect(() => ours(text)).toThrow(`Unable to parse color from string: ${text}`);
  }
  // A text has no rgb method, so mix refuses it before any arithmetic.
  expect(() => ours('#fff').mix('#000' as unknown as ColorLike)).toThrow('Argument to "mix" was not a Color instance, but rather an instance of string');
});
