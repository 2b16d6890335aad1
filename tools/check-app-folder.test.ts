import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, appendFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { decodeDefinition, packagedPaths } from '../src/core/definition/decode';
import { checkAppFolder, ERROR_PAGE } from './check-definition';
import { FIXTURE_DOCUMENT } from './fixtures/guideApp';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const IDENTITY = {
  expo: {
    name: 'Fixture Field Notes',
    slug: 'fixture-field-notes',
    version: '1.0.0',
    icon: 'icon.png',
    ios: { bundleIdentifier: 'com.example.fixtureguide', buildNumber: '1004' },
    android: { package: 'com.example.fixtureguide', versionCode: 1004, adaptiveIcon: { foregroundImage: 'foreground.png' } },
    web: { favicon: 'favicon.png' },
    plugins: [['react-native-google-mobile-ads', { androidAppId: 'ca-app-pub-3940256099942544~3347511713', iosAppId: 'ca-app-pub-3940256099942544~1458002511' }]],
  },
};

// Each case works on a fresh app folder made for the test: the fixture app's definition,
// its packaged files (empty: only their presence and references count) and an identity.
let dir: string;
beforeEach(() => {
  dir = join(mkdtempSync(join(tmpdir(), 'app-folder-')), 'app');
  const write = (path: string, content: string | Buffer) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  };
  write('definition.json', JSON.stringify(FIXTURE_DOCUMENT));
  for (const path of [...packagedPaths(decodeDefinition(FIXTURE_DOCUMENT)), ERROR_PAGE]) write(`bundle/${path}`, '');
  write('app.json', JSON.stringify(IDENTITY));
  for (const picture of ['icon.png', 'foreground.png', 'favicon.png']) write(picture, PNG);
});
afterEach(() => rmSync(join(dir, '..'), { recursive: true, force: true }));

const quiet = () => {};
const check = () => checkAppFolder(dir, quiet);
const identity = () => JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
const changeIdentity = (change: (expo: any) => void) => {
  const doc = identity();
  change(doc.expo);
  writeFileSync(join(dir, 'app.json'), JSON.stringify(doc));
};
const changeDefinition = (change: (d: any) => void) => {
  const doc = JSON.parse(readFileSync(join(dir, 'definition.json'), 'utf8'));
  change(doc);
  writeFileSync(join(dir, 'definition.json'), JSON.stringify(doc));
};

test('the app folder passes as it is', () => {
  expect(check()).toEqual([]);
});

describe('the store identity', () => {
  const adsPlugin = (expo: any) => expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
  test.each<[string, (expo: any) => void, string]>([
    ['a package id with a segment starting with a digit', (e) => (e.android.package = 'com.1example.app'), 'app.json: expo.android.package: expected an application id such as com.example.app: dot-separated names that start with a letter'],
    ['a package id of one name', (e) => (e.android.package = 'app'), 'app.json: expo.android.package: expected an application id such as com.example.app: dot-separated names that start with a letter'],
    ['a version code of 0', (e) => (e.android.versionCode = 0), 'app.json: expo.android.versionCode: expected a whole number from 1 to 2100000000'],
    ['a version code as text', (e) => (e.android.versionCode = '7'), 'app.json: expo.android.versionCode: expected a whole number from 1 to 2100000000'],
    ['a version code past Android’s largest', (e) => (e.android.versionCode = 2100000001), 'app.json: expo.android.versionCode: expected a whole number from 1 to 2100000000'],
    ['a bundle id with a space', (e) => (e.ios.bundleIdentifier = 'com.example app'), 'app.json: expo.ios.bundleIdentifier: expected a bundle identifier such as com.example.app'],
    ['no name', (e) => (e.name = ' '), 'app.json: expo.name: the app needs a name'],
    ['a slug with capitals', (e) => (e.slug = 'My-App'), 'app.json: expo.slug: expected lower-case letters and digits joined by hyphens'],
    ['no icon', (e) => delete e.icon, 'app.json: expo.icon: expected the name of a PNG picture in the app folder'],
    ['an icon that is not there', (e) => (e.icon = 'gone.png'), 'app.json: expo.icon: gone.png is missing'],
    ['an icon outside the folder', (e) => (e.icon = '../icon.png'), 'app.json: expo.icon: ../icon.png is outside the app folder'],
    ['an ads app id of the unit form', (e) => (adsPlugin(e)[1].androidAppId = 'ca-app-pub-3940256099942544/3347511713'), 'app.json: expo.plugins[react-native-google-mobile-ads].androidAppId: expected an ads application id of the form ca-app-pub-<16 digits>~<10 digits>'],
    ['no ads plugin', (e) => (e.plugins = []), 'app.json: expo.plugins[react-native-google-mobile-ads].androidAppId: expected an ads application id of the form ca-app-pub-<16 digits>~<10 digits>'],
  ])('%s is a fault', (_name, change, fault) => {
    changeIdentity(change);
    expect(check()).toContain(fault);
  });

  test('an icon that is not a PNG picture is a fault', () => {
    writeFileSync(join(dir, identity().expo.icon), 'GIF89a');
    expect(check()).toEqual([`app.json: expo.icon: ${identity().expo.icon} is not a PNG picture`]);
  });

  test('ids and versions must be the definition’s, which crash reports and the store use', () => {
    changeDefinition((d) => {
      d.appId = 'org.example.other';
      d.appVersion = '9.9.9';
      d.versionCode = 77;
    });
    const { expo } = identity();
    expect(check()).toEqual([
      `app.json: expo.version: is ${expo.version}, the definition's appVersion is 9.9.9`,
      `app.json: expo.android.package: is ${expo.android.package}, the definition's appId is org.example.other`,
      `app.json: expo.android.versionCode: is ${expo.android.versionCode}, the definition's versionCode is 77`,
    ]);
  });

  test('a folder without app.json or definition.json says which is missing', () => {
    rmSync(join(dir, 'app.json'));
    expect(check()).toEqual(['app.json: missing: an app folder holds its store identity']);
    rmSync(join(dir, 'definition.json'));
    expect(check()).toEqual(['definition.json: missing: an app folder holds its definition document']);
  });
});

describe('nothing in the folder goes unused', () => {
  test('a file that nothing names is a fault; the folder of scripts that make the content is not shipped and not checked', () => {
    mkdirSync(join(dir, 'bundle', 'downloaded_assets', 'extra'), { recursive: true });
    writeFileSync(join(dir, 'bundle', 'downloaded_assets', 'extra', 'left-over.png'), 'x');
    writeFileSync(join(dir, 'notes.txt'), 'x');
    mkdirSync(join(dir, 'make'), { recursive: true });
    writeFileSync(join(dir, 'make', 'draw.mjs'), '');
    expect(check()).toEqual([
      'bundle/downloaded_assets/extra/left-over.png: not used: neither the definition, a page it opens nor app.json names it',
      'notes.txt: not used: neither the definition, a page it opens nor app.json names it',
    ]);
  });

  test.each([
    ['a picture', '<img src="../downloaded_assets/extra/a%20b.png?v=2">', 'a b.png'],
    ['a page linked in single quotes, and what it shows', "<a href='../downloaded_assets/extra/next.html#top'>", 'next.html'],
    ['a style sheet’s picture', '<style>body { background: url(../downloaded_assets/extra/bg.png) }</style>', 'bg.png'],
  ])('%s that a packaged page refers to is used', (_name, reference, file) => {
    mkdirSync(join(dir, 'bundle', 'downloaded_assets', 'extra'), { recursive: true });
    writeFileSync(join(dir, 'bundle', 'downloaded_assets', 'extra', file), file.endsWith('.html') ? '<img src="shown.png">' : 'x');
    if (file.endsWith('.html')) writeFileSync(join(dir, 'bundle', 'downloaded_assets', 'extra', 'shown.png'), 'x');
    appendFileSync(join(dir, 'bundle', 'assets', 'error_page.html'), reference);
    expect(check()).toEqual([]);
  });

  test('a picture the identity no longer names is unused', () => {
    const { icon } = identity().expo;
    changeIdentity((e) => (e.icon = e.web.favicon));
    expect(check()).toEqual([`${icon}: not used: neither the definition, a page it opens nor app.json names it`]);
  });
});

test('a definition fault is reported with the file it is in', () => {
  changeDefinition((d) => delete d.title);
  expect(check()).toEqual(['definition.json: title: missing field']);
});
