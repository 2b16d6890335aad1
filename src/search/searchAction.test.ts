/*
 * Decodes the fixture definition with one page's app bar actions replaced, and checks which action
 * objects or which fault come out. Both helpers find that page by the route in MAIN, one to change
 * the raw document and the other to read the decoded result.
 */
import { ABOUT_ACTION, DefinitionError, decodeDefinition, SEARCH_ACTION } from '../core/definition/decode';
import document from '../../tools/fixtures/guide-app/definition.json';

const MAIN = '/dashboard_1622131804_492981597a';

/**
 * The JSON round trip makes a deep copy, so the imported document keeps its own actions for the
 * test that decodes it unchanged.
 */
function withActions(names: unknown[]): unknown {
  const doc = JSON.parse(JSON.stringify(document));
  doc.activities.find((a: { route: string }) => a.route === MAIN).appBarActions = names;
  return doc;
}

const actionsOf = (doc: unknown) =>
  decodeDefinition(doc).activities.find((e) => e.activity.route === MAIN)!.activity.appBarActions;

describe('the search action in a definition', () => {
  test('the fixture app’s definition carries only the About action', () => {
    expect(actionsOf(document)).toEqual([ABOUT_ACTION]);
  });

  test('"search" among the actions gives the search action, in its place', () => {
    const actions = actionsOf(withActions(['about', 'search']));
    // Identity, not equality: the decoder must hand out the shared constants themselves.
    expect(actions[0]).toBe(ABOUT_ACTION);
    expect(actions[1]).toBe(SEARCH_ACTION);
    expect(SEARCH_ACTION).toMatchObject({ kind: 'search', iconCodePoint: 0xe567, menuLabel: 'Search' });
  });

  test('any other name is still refused, with its path', () => {
    // Stays empty when decoding succeeds or throws another kind of error, so the expectation below
    // fails in both cases.
    let faults: readonly string[] = [];
    try {
      decodeDefinition(withActions(['search', 'share']));
    } catch (e) {
      if (e instanceof DefinitionError) faults = e.faults;
    }
    expect(faults).toContainEqual(expect.stringMatching(/appBarActions\[1\]: unknown action "share"/));
  });
});
