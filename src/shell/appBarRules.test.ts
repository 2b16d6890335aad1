/*
 * Tables for the app bar's layout rules, with rows on both sides of each rule's turning point.
 */
import { appBarElevation, leadingKind, splitActions } from './appBarRules';

// A fourth action pushes the third out as well: 4 split as 2 and 2, not 3 and 1.
test.each([
  [0, [], []],
  [1, ['a'], []],
  [3, ['a', 'b', 'c'], []],
  [4, ['a', 'b'], ['c', 'd']],
  [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
])('%i actions: bar %p, overflow %p', (count, bar, overflow) => {
  const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count);
  expect(splitActions(actions)).toEqual({ bar, overflow });
});

test.each([
  ['none', true, 'none'],
  ['drawer', false, 'menu'],
  ['drawer', true, 'menu'],
  ['backButton', true, 'back'],
  ['null', true, 'back'],
  ['backButton', false, 'none'],
  ['null', false, 'none'],
  // Only the exact word turns the button off.
  ['None', true, 'back'],
])('navigation type %p with a page below: %p → %s', (type, below, kind) => {
  expect(leadingKind(type, below)).toBe(kind);
});

// Only the top byte decides: 0xfe is one short of opaque, so the shadow goes.
test.each([
  [0xff2c6aad, 4],
  [0xfe2c6aad, 0],
  [0x002c6aad, 0],
])('bar colour %i casts elevation %i', (argb, elevation) => {
  expect(appBarElevation(argb)).toBe(elevation);
});
