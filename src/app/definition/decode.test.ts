/*
 * Decodes the packaged definition and checks both what comes out and how a damaged copy is
 * refused. The first group compares the decoded records with known values, above all that two
 * references to one route give the same object. The second decodes the document twice to test
 * comparison by value. The third breaks a fresh copy in one place, or in three, and looks for the
 * path and message in the collected faults. The tests rest on the real generated document, so a
 * change to its content or order can fail them.
 */
import { activitiesEqual, photosEqual } from './equality';
import { DefinitionError, decodeDefinition } from './decode';
import { findEntry, pageActivity } from './lookup';
import type { AboutActivity, DashboardButton, DrawerActivityItem, PhotoGalleryActivity } from './types';
import document from '../generated/definition.json';

const MAIN = '/dashboard_1622131804_492981597a';
const SECOND = '/dashboard_1622132815_3ed8028d43';
const BONUS = '/photogallery_1622805204_feece32761';

/**
 * The imported document is one object shared by the whole module, so a test that breaks it needs
 * its own deep copy. The JSON round trip also gives arrays that can be changed, whereas decoding
 * freezes the text lists of the document it is given.
 */
const copy = (): any => JSON.parse(JSON.stringify(document));

function faultsOf(doc: unknown): string[] {
  try {
    decodeDefinition(doc);
  } catch (e) {
    // Only the decoder's own error counts as a list of faults. Anything else is thrown again, so a
    // crash in the decoder fails the test and does not pass for a reported fault.
    if (e instanceof DefinitionError) return [...e.faults];
    throw e;
  }
  return [];
}

describe('this app’s definition', () => {
  const def = decodeDefinition(document);

  test('identity, settings and activity order', () => {
    // The double quotes belong to the title itself and must survive decoding.
    expect(def.title).toBe('"Kitebrook Field Notes"');
    expect([def.appVersion, def.versionCode, def.appId, def.builderVersion]).toEqual([
      '1.0.0',
      1004,
      'com.wovenleaf.moxbird',
      '2.0.5',
    ]);
    // Entries keep the order of the document, which later tests rely on when they take the first
    // one as a photo gallery.
    expect(def.activities.map((e) => e.activity.title)).toEqual([
      'Bonus', 'Guide 01', 'Guide 02', 'Guide 03', 'Guide 04', 'Guide 05', 'Guide 06',
      'Birthday Ideas', 'Kitebrook Pets Guide', 'Kitebrook Guide', 'About',
    ]);
    // The document holds the body as a list of lines, and the decoder joins them with line breaks,
    // so splitting gives the lines back.
    expect(def.launchNotice.body.split('\n')).toHaveLength(3);
    expect(def.launchNotice.body).toContain('We\u2019ll partner with Google');
    expect(def.crashReports.dsn).toBe('');
  });

  test('records reached along two paths are one object, and all are frozen', () => {
    const bonus = findEntry(def, BONUS)!.activity;
    const drawerBonus = def.drawer.items.find(
      (r): r is DrawerActivityItem => r.kind === 'activity' && r.activity.route === BONUS,
    )!;
    // Checks identity with toBe, because an equal copy would not show that both references were
    // resolved through the same route map.
    expect(drawerBonus.activity).toBe(bonus);
    const button = findEntry(def, BONUS)!.items[MAIN] as DashboardButton;
    expect(button.target).toBe(bonus);
    const secondButton = findEntry(def, SECOND)!.items.dashboardbutton_1622132821_ec96ebc666 as DashboardButton;
    // This button points at the activity that holds it. That works because all activities are
    // decoded before any item is.
    expect(secondButton.target).toBe(findEntry(def, SECOND)!.activity);
    expect(Object.isFrozen(def)).toBe(true);
    expect(Object.isFrozen(bonus)).toBe(true);
    // Freezing is shallow, so a photo two levels down shows that the nested records were frozen as
    // well.
    expect(Object.isFrozen((bonus as PhotoGalleryActivity).photoSource.photos[0])).toBe(true);
    expect(() => (def.activities as unknown[]).push(null)).toThrow();
  });

  test('gallery keywords are the two words then each name twice', () => {
    const bonus = findEntry(def, BONUS)!.activity as PhotoGalleryActivity;
    // 2 words plus 8 photo names given twice makes 18.
    expect(bonus.searchKeywords).toHaveLength(18);
    expect(bonus.searchKeywords.slice(0, 4)).toEqual(['photo', 'gallery', '08', '08']);
    expect(bonus.photoSource.photos.map((p) => p.name)).toEqual(['08', '07', '06', '05', '04', '03', '02', '01']);
  });

  test('the page of a route is built for the first entry with that route', () => {
    const entry = def.activities[0];
    expect(pageActivity(def, entry)).toBe(entry.activity);
    // A copied activity with the same route is a different object, so getting the original back
    // shows that the lookup goes by route.
    const stray = { activity: { ...entry.activity }, items: {} };
    expect(pageActivity(def, stray)).toBe(entry.activity);
    // No entry has this route, so the activity passed in is returned as it is.
    const unknown = { activity: { ...entry.activity, route: '/photogallery_1_x' }, items: {} };
    expect(pageActivity(def, unknown)).toBe(unknown.activity);
  });
});

describe('value equality', () => {
  const def = decodeDefinition(document);
  // The second decode builds new records, so equality between the two cannot come from comparing
  // one object with itself.
  const other = decodeDefinition(document);

  test.each([
    ['a separately decoded copy is equal', (a: any) => a, true],
    ['a different title is not', (a: any) => ({ ...a, title: 'x' }), false],
    ['routes differing only in case are not', (a: any) => ({ ...a, route: a.route.toUpperCase() }), false],
    ['a different keyword list is not', (a: any) => ({ ...a, searchKeywords: ['photo'] }), false],
  ])('%s', (_name, change, equal) => {
    // The change is applied to the second copy only, and each altered row differs in a single
    // field.
    expect(activitiesEqual(def.activities[0].activity, change(other.activities[0].activity))).toBe(equal);
  });

  test('About ignores its developer page address but nothing else', () => {
    const about = findEntry(def, '/about')!.activity as AboutActivity;
    // The same record with another address must still count as equal, while the next check shows
    // that the publisher name does matter.
    expect(activitiesEqual(about, { ...about, developerPageUrl: 'https://elsewhere.example/' })).toBe(true);
    expect(activitiesEqual(about, { ...about, publisherName: 'Other' })).toBe(false);
  });

  test('pictures compare by name, description, image and file name', () => {
    const p = (def.activities[0].activity as PhotoGalleryActivity).photoSource.photos[0];
    expect(photosEqual(p, { ...p })).toBe(true);
    for (const field of ['name', 'description', 'image', 'fileName'] as const) {
      // Adding a letter to one field at a time shows that each of the four takes part in the
      // comparison.
      expect(photosEqual(p, { ...p, [field]: `${p[field]}x` })).toBe(false);
    }
  });
});

describe('faults are reported with their path', () => {
  // Each row gives a name, one damage done to the copy and the beginning of the fault it must
  // cause. The salt row changes the settings block, yet the fault is expected at adServer.salt,
  // where the value is used and its length checked.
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
    ['a bad colour', (d) => (d.colorScheme.primary = '#AD2C6A'), 'colorScheme.primary: expected a colour written 0xAARRGGBB'],
    ['an unknown drawer activity', (d) => (d.drawer.items[0].activity = '/about2'), 'drawer.items[0].activity: no activity has the route /about2'],
    ['an unknown initial route', (d) => (d.initialRoute = '/dashboard_1_x'), 'initialRoute: no activity has the route /dashboard_1_x'],
    ['a salt of the wrong length', (d) => (d.settings.adServerSalt = 'abc'), 'adServer.salt: expected 8 characters'],
  ])('%s', (_name, breakIt, expected) => {
    const doc = copy();
    breakIt(doc);
    const faults = faultsOf(doc);
    // Looks for one match among the faults because a single damage can cause more. Reusing a
    // route, for example, also leaves references to the replaced route without a target. Matching
    // the start allows for longer messages.
    expect(faults.some((f) => f.startsWith(expected))).toBe(true);
  });

  test('every fault of a document is listed, not only the first', () => {
    const doc = copy();
    delete doc.activities[1].title;
    doc.activities[3].navigationType = 3;
    doc.settings.nativeUnitIds = ['x'];
    // The three faults lie in separate records, so none may hide another. Further faults are
    // allowed, and their order does not matter.
    expect(faultsOf(doc)).toEqual(
      expect.arrayContaining([
        'activities[1].title: missing field',
        'activities[3].navigationType: expected a text',
        expect.stringMatching(/^settings\.nativeUnitIds\[0\]:/),
      ]),
    );
  });

  test('a document that is not an object says so', () => {
    // Without an object or its settings decoding stops at once, so exactly one fault comes back.
    // The "$" stays here because only a leading "$." is stripped from paths.
    expect(faultsOf([])).toEqual(['$: expected an object']);
    expect(faultsOf({})).toEqual(['settings: missing field']);
  });
});
