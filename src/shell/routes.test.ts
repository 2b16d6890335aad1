/*
 * Checks the route table built from a definition and the translation between web addresses and
 * navigation states. The linking config comes from the table's own keys and is run through React
 * Navigation's real path functions, so the names, paths and parsers are tested together.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { AppDefinition } from '../core/definition/types';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { PHOTO_VIEWER_ROUTE } from './navigation';
import { linkingOptions, routeTable } from './routeTable';

const def = buildFixtureDefinition();
const MAIN = '/dashboard_1622131804_492981597a';

test('one route per activity in definition order; a later duplicate replaces the earlier in place', () => {
  const about = def.activities[def.activities.length - 1];
  const guide = def.activities[1];
  const duplicate = { activity: { ...guide.activity, title: 'Guide 01 again' }, items: {} };
  const withDuplicate: AppDefinition = { ...def, activities: [guide, about, duplicate] };
  const table = routeTable(withDuplicate);
  // Setting an existing `Map` key keeps its position, so the guide stays first although its
  // duplicate was added last.
  expect([...table.keys()]).toEqual([guide.activity.route, '/about']);
  expect(table.get(guide.activity.route)).toBe(duplicate);
  expect([...routeTable(def).keys()]).toEqual(def.activities.map((e) => e.activity.route));
});

describe('web addresses', () => {
  const { config } = linkingOptions(def, routeTable(def).keys());
  const stack = (path: string) =>
    getStateFromPath(path, config)?.routes.map((r) => ({ name: r.name, params: r.params }));

  // The initial dashboard is put below every other page, and opening its own address does not
  // stack it twice. In the viewer's address the gallery stays text, while `parse` turns "3" into
  // the number 3.
  test.each([
    ['/about', [{ name: MAIN }, { name: '/about' }]],
    ['/htmlarchive_1622133030_e79b1e272b', [{ name: MAIN }, { name: '/htmlarchive_1622133030_e79b1e272b' }]],
    [MAIN, [{ name: MAIN }]],
    [
      '/viewer/photogallery_1622805204_feece32761/3',
      [{ name: MAIN }, { name: PHOTO_VIEWER_ROUTE, params: { gallery: 'photogallery_1622805204_feece32761', index: 3 } }],
    ],
  ])('%s opens on %j', (path, routes) => {
    expect(stack(path)).toEqual(routes.map((r) => ({ params: undefined, ...r })));
  });

  test('a pushed page shows its route as the address', () => {
    // The same page may be stacked twice; the address comes from the focused entry, at index 2.
    const state = { routes: [{ name: MAIN }, { name: '/about' }, { name: '/about' }], index: 2 };
    expect(getPathFromState(state, config)).toBe('/about');
  });
});
