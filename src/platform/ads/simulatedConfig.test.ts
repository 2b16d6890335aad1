/*
 * Runs the parser alone over raw values and expects exactly the listed kinds, in order of first
 * mention, since a Set iterates in insertion order.
 */
import { parseSimulatedFailures } from './simulatedConfig';

describe('the simulated failure setting', () => {
  test.each<[string, string | null, string[]]>([
    ['absent', null, []],
    ['empty', '', []],
    ['one kind, as a query gives it', 'native', ['native']],
    ['a list with spaces and capitals', ' Native , banner,', ['native', 'banner']],
    ['JSON-encoded text, as the preference store writes it', '"banner,native"', ['banner', 'native']],
  ])('%s', (_case, raw, kinds) => {
    expect([...parseSimulatedFailures(raw)]).toEqual(kinds);
  });
});
