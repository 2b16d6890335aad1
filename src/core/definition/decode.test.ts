/*
 * Decodes the fixture app's JSON document and checks both what comes out and what is refused. The
 * valid document serves to test identity, shared and frozen records, equality and look-up by
 * route. For refusals a test takes a deep copy, breaks it in place and passes it to faultsOf,
 * which turns the decoder's DefinitionError into a plain list of path and message texts. The
 * imported document is shared by the tests and must stay unchanged, so each edit needs a fresh
 * copy first. Positions such as activities[8] depend on the fixture's order.
 */
import { activitiesEqual, photosEqual } from './equality';
import { DefinitionError, decodeDefinition } from './decode';
import { findEntry, pageActivity } from './lookup';
import type { AboutActivity, AppDefinition, DashboardActivity, DashboardButton, DrawerActivityItem, PhotoGalleryActivity } from './types';
import { resolveItems } from '../../dashboard/resolveItems';
import document from '../../../tools/fixtures/guide-app/definition.json';

/**
 * MAIN is the ninth activity and SECOND the tenth, which the tests below also reach as
 * activities[8] and activities[9].
 */
const MAIN = '/dashboard_1622131804_492981597a';
const SECOND = '/dashboard_1622132815_3ed8028d43';
const BONUS = '/photogallery_1622805204_feece32761';

const copy = (): any => JSON.parse(JSON.stringify(document));

/**
 * Any error other than DefinitionError is rethrown, so a crash in the decoder fails the test
 * instead of passing for a fault. An empty list means that the document was accepted.
 */
function faultsOf(doc: unknown): string[] {
  try {
    decodeDefinition(doc);
  } catch (e) {
    if (e instanceof DefinitionError) return [...e.faults];
    throw e;
  }
  return [];
}

describe('the fixture app’s definition', () => {
  const def = decodeDefinition(document);

  test('identity, settings and activity order', () => {
    expect(def.title).toBe('"Fixture Field Notes"');
    expect([def.appVersion, def.versionCode, def.appId, def.builderVersion]).toEqual([
      '1.0.0',
      1004,
      'com.example.fixtureguide',
      '2.0.5',
    ]);
    expect(def.activities.map((e) => e.activity.title)).toEqual([
      'Bonus', 'Guide 01', 'Guide 02', 'Guide 03', 'Guide 04', 'Guide 05', 'Guide 06',
      'Birthday Ideas', 'Pets Guide', 'Field Guide', 'About',
    ]);
    expect(def.launchNotice.body.split('\n')).toHaveLength(3);
    expect(def.launchNotice.body).toContain('We\u2019ll partner with Google');
    expect(def.crashReports.dsn).toBe('');
  });

  test('records reached along two paths are one object, and all are frozen', () => {
    const bonus = findEntry(def, BONUS)!.activity;
    const drawerBonus = def.drawer.items.find(
      (r): r is DrawerActivityItem => r.kind === 'activity' && r.activity.route === BONUS,
    )!;
    expect(drawerBonus.activity).toBe(bonus);
    // This item belongs to the gallery's entry and is keyed by MAIN's route; its target leads back
    // to the gallery itself, not to a copy.
    const button = findEntry(def, BONUS)!.items[MAIN] as DashboardButton;
    expect(button.target).toBe(bonus);
    const secondButton = findEntry(def, SECOND)!.items.dashboardbutton_1622132821_ec96ebc666 as DashboardButton;
    expect(secondButton.target).toBe(findEntry(def, SECOND)!.activity);
    expect(Object.isFrozen(def)).toBe(true);
    expect(Object.isFrozen(bonus)).toBe(true);
    expect(Object.isFrozen((bonus as PhotoGalleryActivity).photoSource.photos[0])).toBe(true);
    expect(() => (def.activities as unknown[]).push(null)).toThrow();
  });

  test('gallery keywords are the two words then each name twice', () => {
    const bonus = findEntry(def, BONUS)!.activity as PhotoGalleryActivity;
    // Two words plus eight picture names twice each: 2 + 8 × 2 = 18.
    expect(bonus.searchKeywords).toHaveLength(18);
    expect(bonus.searchKeywords.slice(0, 4)).toEqual(['photo', 'gallery', '08', '08']);
    expect(bonus.photoSource.photos.map((p) => p.name)).toEqual(['08', '07', '06', '05', '04', '03', '02', '01']);
  });

  test('the page of a route is built for the first entry with that route', () => {
    const entry = def.activities[0];
    expect(pageActivity(def, entry)).toBe(entry.activity);
    // The copy has a known route but is another object; the result is the definition's own
    // activity. With a route the definition lacks, the entry's own activity comes back instead.
    const stray = { activity: { ...entry.activity }, items: {} };
    expect(pageActivity(def, stray)).toBe(entry.activity);
    const unknown = { activity: { ...entry.activity, route: '/photogallery_1_x' }, items: {} };
    expect(pageActivity(def, unknown)).toBe(unknown.activity);
  });
});

describe('value equality', () => {
  const def = decodeDefinition(document);
  // Decoded a second time so that the activities compared are separate objects; equality by
  // identity would fail the first row.
  const other = decodeDefinition(document);

  test.each([
    ['a separately decoded copy is equal', (a: any) => a, true],
    ['a different title is not', (a: any) => ({ ...a, title: 'x' }), false],
    ['routes differing only in case are not', (a: any) => ({ ...a, route: a.route.toUpperCase() }), false],
    ['a different keyword list is not', (a: any) => ({ ...a, searchKeywords: ['photo'] }), false],
  ])('%s', (_name, change, equal) => {
    expect(activitiesEqual(def.activities[0].activity, change(other.activities[0].activity))).toBe(equal);
  });

  test('About ignores its developer page address but nothing else', () => {
    const about = findEntry(def, '/about')!.activity as AboutActivity;
    expect(activitiesEqual(about, { ...about, developerPageUrl: 'https://elsewhere.example/' })).toBe(true);
    expect(activitiesEqual(about, { ...about, publisherName: 'Other' })).toBe(false);
  });

  test('pictures compare by name, description, image and file name', () => {
    const p = (def.activities[0].activity as PhotoGalleryActivity).photoSource.photos[0];
    expect(photosEqual(p, { ...p })).toBe(true);
    for (const field of ['name', 'description', 'image', 'fileName'] as const) {
      // One field at a time gets an x appended, so a field left out of the comparison shows up as
      // a wrong true.
      expect(photosEqual(p, { ...p, [field]: `${p[field]}x` })).toBe(false);
    }
  });
});

describe('faults are reported with their path', () => {
  // Each row names the case, breaks a copy in place and gives the start of the expected fault. The
  // path is where the decoder reports it, which can differ from the field that was changed: a salt
  // edited under settings is reported at adServer.salt.
  test.each<[string, (d: any) => void, string]>([
    ['a missing field', (d) => delete d.activities[1].title, 'activities[1].title: missing field'],
    ['a wrong type', (d) => (d.versionCode = '1004'), 'versionCode: expected a number'],
    ['a wrong boolean', (d) => (d.activities[2].bannerEnabled = 'yes'), 'activities[2].bannerEnabled: expected true or false'],
    [
      'a card reference to no activity',
      (d) => (d.activities[8].layout[1].ownerKey = '/dashboard_1000000000_0000000000'),
      'activities[8].layout[1].ownerKey: no activity has the route /dashboard_1000000000_0000000000',
    ],
    [
      'a card reference to a missing item',
      (d) => (d.activities[8].layout[0].cardKey = 'dashboardcard_1_x'),
      'activities[8].layout[0].cardKey: /dashboard_1622131804_492981597a has no item dashboardcard_1_x',
    ],
    ['a route used twice', (d) => (d.activities[2].route = d.activities[1].route), 'activities[2].route: route /htmlarchive_1622133030_e79b1e272b is used twice'],
    ['an ad unit id of the wrong form', (d) => (d.settings.bannerUnitIds = ['ca-app-pub-123/456']), 'settings.bannerUnitIds[0]: expected an ad unit id'],
    ['an unknown setting', (d) => (d.crashReports.dsn = { setting: 'nope' }), 'crashReports.dsn: unknown setting "nope"'],
    ['a bad colour', (d) => (d.colorScheme.primary = '#2C6AAD'), 'colorScheme.primary: expected a colour written 0xAARRGGBB'],
    ['an unknown drawer activity', (d) => (d.drawer.items[0].activity = '/about2'), 'drawer.items[0].activity: no activity has the route /about2'],
    ['an unknown initial route', (d) => (d.initialRoute = '/dashboard_1_x'), 'initialRoute: no activity has the route /dashboard_1_x'],
    ['a salt of the wrong length', (d) => (d.settings.adServerSalt = 'abc'), 'adServer.salt: expected 8 characters'],
  ])('%s', (_name, breakIt, expected) => {
    const doc = copy();
    breakIt(doc);
    const faults = faultsOf(doc);
    // One match by prefix is enough, because a single edit may cause further faults and a message
    // may go on after the given text.
    expect(faults.some((f) => f.startsWith(expected))).toBe(true);
  });

  test('every fault of a document is listed, not only the first', () => {
    const doc = copy();
    delete doc.activities[1].title;
    doc.activities[3].navigationType = 3;
    doc.settings.nativeUnitIds = ['x'];
    // Three unrelated places are broken, and arrayContaining ignores order and extra faults, so
    // this proves only that the decoder carries on after the first.
    expect(faultsOf(doc)).toEqual(
      expect.arrayContaining([
        'activities[1].title: missing field',
        'activities[3].navigationType: expected a text',
        expect.stringMatching(/^settings\.nativeUnitIds\[0\]:/),
      ]),
    );
  });

  test('a document that is not an object says so', () => {
    expect(faultsOf([])).toEqual(['$: expected an object']);
    // With settings missing, that is the sole fault reported, although the other fields are absent
    // as well.
    expect(faultsOf({})).toEqual(['settings: missing field']);
  });
});

describe('a record reports all of its faults', () => {
  test('an activity with three faults lists all three', () => {
    const doc = copy();
    delete doc.activities[8].title;
    doc.activities[8].columns = 0;
    doc.activities[8].backgroundImage = '/etc/passwd';
    doc.activities[8].layout[2] = { ownerKey: 7 };
    // toEqual fixes the order too, and it is not the order of the edits: columns is broken before
    // backgroundImage but reported last. The replaced layout entry gives two faults, a number for
    // ownerKey and no cardKey.
    expect(faultsOf(doc)).toEqual([
      'activities[8].title: missing field',
      'activities[8].backgroundImage: expected a path relative to the packaged folder, not an absolute path',
      'activities[8].layout[2].ownerKey: expected a text',
      'activities[8].layout[2].cardKey: missing field',
      'activities[8].columns: expected an integer from 1 to 12',
    ]);
  });

  test('a card with faults in its own fields and in nested records lists each', () => {
    const doc = copy();
    const card = doc.activities[8].items.dashboardcard_1622132022_acd99ddbc3;
    card.cellHeight = -1;
    card.margin = { left: -1, top: 0, right: 0, bottom: 'x' };
    card.title = null;
    const at = 'activities[8].items.dashboardcard_1622132022_acd99ddbc3';
    expect(faultsOf(doc)).toEqual([
      `${at}.margin.left: expected a number from 0 to 1000`,
      `${at}.margin.bottom: expected a number`,
      `${at}.cellHeight: expected a number above 0 and at most 12`,
      `${at}.title: expected a text`,
    ]);
  });

  test('a list reports each faulty element', () => {
    const doc = copy();
    doc.activities[0].searchKeywords = ['photo', 1, 'gallery', null];
    doc.drawer.items[0].activity = '/dashboard_1000000000_0000000000';
    doc.drawer.items[2].activity = '/dashboard_1000000001_0000000000';
    // Elements 1 and 3 are both named, so a bad element does not end the list, and faults from
    // look-up come with those of type in the same run.
    expect(faultsOf(doc)).toEqual([
      'activities[0].searchKeywords[1]: expected a text',
      'activities[0].searchKeywords[3]: expected a text',
      'drawer.items[0].activity: no activity has the route /dashboard_1000000000_0000000000',
      'drawer.items[2].activity: no activity has the route /dashboard_1000000001_0000000000',
    ]);
  });
});

describe('keys named like Object’s own members', () => {
  /** An own property, even "__proto__", as a parsed document holds it. */
  const put = (o: object, key: string, value: unknown) =>
    Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });

  // Looked up in a plain object, these names find inherited members, and assigning an object to
  // __proto__ replaces the prototype instead of adding a key.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('a card keyed %s is an item like any other', (key) => {
    const doc = copy();
    const main = doc.activities[8];
    put(main.items, key, { ...main.items.dashboardcard_1622132022_acd99ddbc3, title: 'Odd key' });
    main.layout.push({ ownerKey: MAIN, cardKey: key });
    const def = decodeDefinition(JSON.parse(JSON.stringify(doc)));
    const { items } = findEntry(def, MAIN)!;
    // Were __proto__ assigned plainly, the card would become the prototype of items and be absent
    // from its keys; this check and the next rule that out.
    expect(Object.getPrototypeOf(items)).toBe(Object.prototype);
    expect(Object.keys(items)).toContain(key);
    const shown = resolveItems(findEntry(def, MAIN)!.activity as DashboardActivity, def);
    expect(shown.map((i) => (i.kind === 'nativeAdCard' ? i.kind : i.title))).toEqual([
      'Making Money', 'Field Guide', 'nativeAdCard', 'Bonus', 'Odd key',
    ]);
  });
});

describe('each item is placed once in a layout', () => {
  test('the fixture app’s layouts place no item twice', () => {
    for (const a of document.activities) {
      // Owner and card key together identify an item, as the same card key may occur under several
      // owners. Activities without a layout count as empty.
      const refs = ((a as { layout?: { ownerKey: string; cardKey: string }[] }).layout ?? []).map((l) => `${l.ownerKey} ${l.cardKey}`);
      expect(new Set(refs).size).toBe(refs.length);
    }
  });

  test('an item listed twice is refused at its second place', () => {
    const doc = copy();
    const layout = doc.activities[9].layout;
    // The layout holds 12 entries, 0 to 11, so the copies land at 12 and 13. Each fault points
    // back to the first place of its item.
    layout.push({ ...layout[1] }, { ...layout[0] });
    expect(faultsOf(doc)).toEqual([
      'activities[9].layout[12]: item /dashboard_1622132815_3ed8028d43 of /htmlarchive_1622133030_e79b1e272b is already placed at layout[1]',
      'activities[9].layout[13]: item nativeadcard_1622804503_473865cb73 of /dashboard_1622132815_3ed8028d43 is already placed at layout[0]',
    ]);
  });

  test('two dashboards may place the same item', () => {
    const doc = copy();
    // The item goes from the tenth activity's layout into the ninth's, so the check for repeats
    // has to count per layout.
    doc.activities[8].layout.push({ ...doc.activities[9].layout[1] });
    expect(faultsOf(doc)).toEqual([]);
  });
});

describe('route look-up', () => {
  test('finds the first entry of a route, and nothing for names of Object’s members', () => {
    const def = decodeDefinition(document);
    const first = def.activities[1];
    // Built by hand because decoding refuses a route used twice. The second entry copies the
    // activity, so toBe can tell which of the two was found.
    const twice: AppDefinition = Object.freeze({
      ...def,
      activities: Object.freeze([def.activities[0], first, { activity: { ...first.activity }, items: {} }]),
    });
    expect(findEntry(twice, first.activity.route)).toBe(first);
    // Routes match exactly: a trailing space is enough to miss /about.
    for (const route of ['__proto__', 'constructor', 'toString', '/about ']) expect(findEntry(def, route)).toBeUndefined();
  });
});
