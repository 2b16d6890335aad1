/*
 * Pins down how keyword search builds its texts, scores them and orders the results. Zero is the
 * best score: an exact hit costs its start position divided by 100, and a query over 32 characters
 * that matches by one of its words costs a flat 0.5. The fixture definition supplies two real
 * galleries with known positions, while withKeywords builds tiny definitions whose order and
 * duplicates are chosen by the test. The tests go through the public functions, so the cached
 * index and the matcher are exercised together.
 */
import { decodeDefinition } from '../core/definition/decode';
import type { ActivityDefinition, ActivityEntry } from '../core/definition/types';
import document from '../../tools/fixtures/guide-app/definition.json';
import { activitySearch, candidateTable, candidateText, searchActivitiesScored } from './activitySearch';

const def = decodeDefinition(document);
const BONUS = '/photogallery_1622805204_feece32761';
const BIRTHDAY = '/photogallery_1622134072_0456c5f46b';
/**
 * If the fixture lost this route, the file would fail while loading, before any test runs.
 */
const template = def.activities.find((e) => e.activity.route === BONUS)!.activity;

/** A definition holding only activities with these keyword lists, in this order. */
function withKeywords(...lists: string[][]): { activities: ActivityEntry[] } {
  // Each call creates a new activities array. The search index is cached per array, so no test can
  // pick up another's index. The padded position keeps the routes distinct, which lets the
  // assertions tell the copies apart.
  return {
    activities: lists.map((searchKeywords, i) => ({
      activity: { ...template, route: `/photogallery_1600000000_${String(i).padStart(10, '0')}`, searchKeywords },
      items: {},
    })),
  };
}

/** Routes and scores, the scores rounded off below any difference that matters. */
const scored = (query: string, d: Parameters<typeof searchActivitiesScored>[1]) =>
  searchActivitiesScored(query, d).map((r) => [r.activity.route, Math.round(r.score * 1e9) / 1e9]);

/**
 * Takes definition entries, scored results or bare activities, telling them apart by the
 * "activity" key.
 */
const routes = (list: readonly { activity: ActivityDefinition }[] | readonly ActivityDefinition[]) =>
  list.map((x) => ('activity' in x ? x.activity.route : x.route));

describe('candidate texts', () => {
  test('keywords joined by one space: the first gallery gives one text of 61 characters', () => {
    const text = candidateText(template);
    expect(text).toHaveLength(61);
    expect(text.startsWith('photo gallery 08 08 07 07')).toBe(true);
    expect(text.endsWith('01 01')).toBe(true);
  });

  test('activities with the same text share one table entry, in definition order', () => {
    // The third activity has no keywords and gets no table entry; the fourth has the same text as
    // the first and joins its list.
    const d = withKeywords(['kite', 'wind'], ['kite', 'meadow'], [], ['kite', 'wind']);
    const table = candidateTable(d);
    expect([...table.keys()]).toEqual(['kite wind', 'kite meadow']);
    expect(table.get('kite wind')!.map((a) => a.route)).toEqual([d.activities[0].activity.route, d.activities[3].activity.route]);
  });
});

describe('searching the fixture app’s definition', () => {
  const query33 = 'photo zzzzzzzzzzzzzzzzzzzzzzzzzzz';
  // "gallery" starts at 6 in "photo gallery …", giving 0.06, and "Photo" matches at 0 whatever its
  // case. The two query33 rows straddle the limit: at 32 characters the z's count as errors, while
  // at 33 the word rule applies and finding "photo" is enough.
  test.each([
    ['gallery', [[BONUS, 0.06], [BIRTHDAY, 0.06]]],
    ['Photo', [[BONUS, 0], [BIRTHDAY, 0]]],
    ['PHOTO', [[BONUS, 0], [BIRTHDAY, 0]]],
    // The first exact "01" starts at 56; the second gallery's names hold no "01".
    ['01', [[BONUS, 0.56]]],
    ['guide', []],
    ['', []],
    // Not trimmed: a space occurs at 5 in both texts.
    [' ', [[BONUS, 0.05], [BIRTHDAY, 0.05]]],
    // 40 characters: any one word found literally scores 0.5.
    ['where can i find a photo of my kite pet?', [[BONUS, 0.5], [BIRTHDAY, 0.5]]],
    // 32 characters are still matched approximately: far too many errors.
    [query33.slice(0, 32), []],
    [query33, [[BONUS, 0.5], [BIRTHDAY, 0.5]]],
    // Special characters of a long query are taken literally.
    ['.* .* .* .* .* .* .* .* .* .* .* .*', []],
  ] as [string, [string, number][]][])('%j', (query, expected) => {
    expect(scored(query, def)).toEqual(expected);
  });

  test('a long query equal to a whole text scores 0 there, ahead of a literal-word match', () => {
    // At 61 characters the text is past the approximate limit, so the 0 can only come from the
    // equality check made before the word rule. Upper case shows that this check ignores case.
    const text = candidateText(template).toUpperCase();
    expect(routes(searchActivitiesScored(text, def))).toEqual([BONUS, BIRTHDAY]);
    expect(searchActivitiesScored(text, def).map((r) => r.score)).toEqual([0, 0.5]);
  });

  test('the results are the very activity records of the definition', () => {
    // Compared by identity, not by content: result rows are memoised on the activity object, so
    // copies would be redrawn on every key.
    expect(activitySearch('gallery', def)[0]).toBe(def.activities[0].activity);
  });
});

describe('ordering and de-duplication', () => {
  test('activities with identical keywords come next to each other, in definition order', () => {
    const d = withKeywords(['kite', 'wind'], ['kite', 'meadow'], ['kite', 'wind']);
    const [a, b, c] = routes(d.activities);
    // The three tie at 0. The first and third share one table entry, so the third comes before the
    // second although it is defined later.
    expect(routes(activitySearch('kite', d))).toEqual([a, c, b]);
  });

  test('a better score comes first whatever the definition order', () => {
    // "alpha" starts at 5 in "zeta alpha", hence 0.05, and equals the second text, hence 0.
    const d = withKeywords(['zeta', 'alpha'], ['alpha']);
    expect(scored('alpha', d)).toEqual([
      [d.activities[1].activity.route, 0],
      [d.activities[0].activity.route, 0.05],
    ]);
  });

  test('a match at the very start ties with an equal text and keeps table order', () => {
    // The hit at the start of "alpha beta" gets the matcher's floor of 0.001, which the search
    // turns into 0. It therefore ties with the equal text, and table order decides.
    const d = withKeywords(['alpha', 'beta'], ['alpha']);
    expect(scored('alpha', d)).toEqual([
      [d.activities[0].activity.route, 0],
      [d.activities[1].activity.route, 0],
    ]);
  });

  test('an activity listed twice is returned once', () => {
    const d = withKeywords(['kite']);
    // The same record lands twice in the list for "kite"; the set of activities already seen drops
    // the second.
    const twice = { activities: [d.activities[0], d.activities[0]] };
    expect(activitySearch('kite', twice)).toHaveLength(1);
  });

  test('without any searchable activity nothing is found', () => {
    expect(activitySearch('kite', withKeywords([], []))).toEqual([]);
  });
});
