// This app's own content, checked the way a publisher checks theirs: its texts, its
// activities, its drawer and dashboards, and its store identity agreeing with them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeDefinition } from '../../../src/core/definition/decode';
import type { DashboardActivity } from '../../../src/core/definition/types';
import { activitySearch } from '../../../src/search/activitySearch';

/**
 * The test sits in make/, so one level up is the app folder that holds both documents.
 */
const APP = join(__dirname, '..');
/**
 * The definition goes through decodeDefinition, so the tests below check the decoded shape;
 * app.json is read as plain JSON.
 */
const def = decodeDefinition(JSON.parse(readFileSync(join(APP, 'definition.json'), 'utf8')));
const { expo } = JSON.parse(readFileSync(join(APP, 'app.json'), 'utf8'));

/**
 * Routes as the definition spells them, leading slash included. In a dashboard's layout the same
 * string serves as the ownerKey of a tile.
 */
const MAIN = '/dashboard_1622131804_492981597a';
const SECOND = '/dashboard_1622132815_3ed8028d43';
const BONUS = '/photogallery_1622805204_feece32761';
const BIRTHDAY = '/photogallery_1622134072_0456c5f46b';

// Values are grouped into arrays so that one failure shows them side by side. The comparison is
// exact, down to the double quotes inside the title.
test('identity, texts and settings', () => {
  expect(def.title).toBe('"Kitebrook Field Notes"');
  expect([def.appVersion, def.versionCode, def.appId, def.builderVersion]).toEqual(['1.0.0', 1004, 'com.wovenleaf.moxbird', '2.0.5']);
  expect([def.initialRoute, def.interstitialIntervalMs, def.analyticsUserId]).toEqual([MAIN, 30000, '123']);
  expect(def.launchNotice.title).toBe('GDPR notice');
  // The body is one string with line breaks; splitting it pins three lines, the last of them the
  // bare address.
  expect(def.launchNotice.body.split('\n')).toEqual([
    'We care about your privacy and data security. We keep this app free by showing ads. We\u2019ll partner with Google and use a unique identifier on your device to serve only non-personalized ads.',
    'For information about how Google uses your mobile identifier please visit:',
    'https://policies.google.com/technologies/partner-sites',
  ]);
  // toMatchObject compares only the fields named here, so the prompt may carry others without
  // failing.
  expect(def.ratePrompt).toMatchObject({
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeId: 'com.wovenleaf.moxbird',
    message: "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  });
  expect(def.crashReports.reportUserId).toBe('6577');
  // The store knows the app by its name; the quotes belong to the title the app shows.
  expect([expo.name, expo.android.package, expo.ios.bundleIdentifier, expo.android.versionCode, expo.version]).toEqual([
    'Kitebrook Field Notes',
    'com.wovenleaf.moxbird',
    'com.wovenleaf.moxbird',
    1004,
    '1.0.0',
  ]);
});

// Order counts as well as content, because the whole list is compared as one array; icons are
// compared by numeric code point.
test('its 11 activities, in order, with their kinds, titles and icons', () => {
  expect(def.activities.map(({ activity: a }) => [a.route, a.kind, a.title, a.icon.codePoint])).toEqual([
    [BONUS, 'photoGallery', 'Bonus', 0xf302],
    ['/htmlarchive_1622133030_e79b1e272b', 'htmlArchive', 'Guide 01', 0xf1c6],
    ['/htmlarchive_1622133620_332fece3cc', 'htmlArchive', 'Guide 02', 0xf1c6],
    ['/htmlarchive_1622133695_16b7a353e3', 'htmlArchive', 'Guide 03', 0xf1c6],
    ['/htmlarchive_1622133742_f1cf06a999', 'htmlArchive', 'Guide 04', 0xf1c6],
    ['/htmlarchive_1622133803_a2c243cd0f', 'htmlArchive', 'Guide 05', 0xf1c6],
    ['/htmlarchive_1622133853_3766cbbc76', 'htmlArchive', 'Guide 06', 0xf1c6],
    [BIRTHDAY, 'photoGallery', 'Birthday Ideas', 0xf302],
    [MAIN, 'dashboard', 'Kitebrook Pets Guide', 0xf00a],
    [SECOND, 'dashboard', 'Kitebrook Guide', 0xf00a],
    ['/about', 'about', 'About', 0xf129],
  ]);
  // This follows the order of the list above: eight galleries and archives, then the two
  // dashboards, then About, whose type is the string 'null' and not the null value.
  expect(def.activities.map(({ activity: a }) => a.navigationType)).toEqual([
    ...Array(8).fill('backButton'),
    'drawer',
    'drawer',
    'null',
  ]);
});

// A divider is a row of its own, so ten activities and two dividers make the twelve. About has no
// row here.
test('the drawer: twelve rows, dividers after the first and the fourth', () => {
  expect(def.drawer.headerTitle).toBe('Header Title');
  expect(def.drawer.items.map((r) => (r.kind === 'divider' ? '—' : r.activity.title))).toEqual([
    'Kitebrook Pets Guide', '—', 'Bonus', 'Kitebrook Guide', '—',
    'Guide 01', 'Guide 02', 'Guide 03', 'Guide 04', 'Guide 05', 'Guide 06', 'Birthday Ideas',
  ]);
});

test('the dashboards show their tiles in order', () => {
  // Looks an activity up by route. The non-null assertion means an unknown route throws here,
  // before any expectation runs.
  const layout = (route: string) => (def.activities.find((e) => e.activity.route === route)!.activity as DashboardActivity).layout;
  const entryTitle = (route: string) => def.activities.find((e) => e.activity.route === route)!.activity.title;
  // A tile owned by the dashboard itself is named by the start of its card key, up to the first
  // underscore; a tile whose owner is another activity is named by that activity's title.
  expect(layout(MAIN).map((r) => (r.ownerKey === MAIN ? r.cardKey.split('_')[0] : entryTitle(r.ownerKey)))).toEqual([
    'dashboardcard',
    'Kitebrook Guide',
    'nativeadcard',
    'Bonus',
  ]);
  // Only the count and the last tile are pinned, so reordering the first eleven does not fail this
  // test.
  const second = layout(SECOND);
  expect(second).toHaveLength(12);
  expect(second.at(-1)).toEqual({ ownerKey: SECOND, cardKey: 'linkcard_1622134370_ffcf7bb4a8' });
});

// Neither title, Bonus or Birthday Ideas, contains the word, so the match must come from something
// other than the title.
test('searching "gallery" finds both galleries and nothing else', () => {
  expect(activitySearch('gallery', def).map((a) => a.route)).toEqual([BONUS, BIRTHDAY]);
});
