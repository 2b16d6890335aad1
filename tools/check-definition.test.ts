import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import document from './fixtures/guide-app/definition.json';
import { decodeDefinition, packagedPaths } from '../src/core/definition/decode';
import { checkDefinitionFile, ERROR_PAGE } from './check-definition';
import { writeFixtureBundle } from './fixtures/guideApp';

const PACKAGED_ROOT = writeFixtureBundle([ERROR_PAGE]);
afterAll(() => rmSync(PACKAGED_ROOT, { recursive: true, force: true }));
const check = (file: string) => checkDefinitionFile(file, PACKAGED_ROOT, () => {});

const write = (doc: unknown): string => {
  const file = join(mkdtempSync(join(tmpdir(), 'definition-')), 'definition.json');
  writeFileSync(file, typeof doc === 'string' ? doc : JSON.stringify(doc));
  return file;
};

const copy = (): any => JSON.parse(JSON.stringify(document));

/** The faults of the fixture app's definition after `change`. */
const faultsAfter = (change: (d: any) => void): string[] => {
  const doc = copy();
  change(doc);
  return check(write(doc));
};

const MAIN_CARD = 'dashboardcard_1622132022_acd99ddbc3';
const MAIN_AD = 'nativeadcard_1622804356_b59fdf1735';

test('the fixture app’s definition passes, with every packaged file present', () => {
  expect(check(write(document))).toEqual([]);
});

test('a broken copy lists each fault with its path, including missing files', () => {
  const doc = copy();
  doc.activities[1].indexPath = 'downloaded_assets/nowhere/index.html';
  delete doc.activities[2].title;
  expect(check(write(doc))).toEqual(['activities[2].title: missing field']);
  doc.activities[2].title = 'Guide 02';
  expect(check(write(doc))).toEqual(['downloaded_assets/nowhere/index.html: packaged file is missing']);
});

test('a file that is not JSON is a fault, not a crash', () => {
  expect(check(write('{ nope'))[0]).toMatch(/definition\.json: /);
});

describe('packaged paths stay inside the packaged folder', () => {
  const PARENT = 'a packaged path may not name a parent folder ("..")';
  const ADDRESS = 'expected a path inside the packaged folder, not an address';
  const ABSOLUTE = 'expected a path relative to the packaged folder, not an absolute path';
  const BACKSLASH = 'a packaged path separates folders with "/", not a backslash';
  const ODD = 'a packaged path holds no control characters, "%", "?", "#" or ":"';
  const SEGMENT = 'a packaged path has no empty or "." folder names';

  test.each([
    ['../../package.json', PARENT],
    ['downloaded_assets/../../package.json', PARENT],
    ['downloaded_assets/..', PARENT],
    ['/etc/passwd', ABSOLUTE],
    ['/work/main/package.json', ABSOLUTE],
    ['file:///etc/passwd', ADDRESS],
    ['http://evil.example/index.html', ADDRESS],
    ['https://evil.example/index.html', ADDRESS],
    ['//evil.example/index.html', ADDRESS],
    ['javascript:alert(1)', ADDRESS],
    ['data:text/html,<script>alert(1)</script>', ADDRESS],
    ['C:/Windows/win.ini', ADDRESS],
    ['downloaded_assets\\..\\..\\package.json', BACKSLASH],
    ['\\\\host\\share\\index.html', BACKSLASH],
    ['downloaded_assets/%2e%2e/%2e%2e/package.json', ODD],
    ['downloaded_assets/index.html?x=1', ODD],
    ['downloaded_assets/index.html#top', ODD],
    ['downloaded_assets/\u0000index.html', ODD],
    ['downloaded_assets/a:b/index.html', ODD],
    ['downloaded_assets//index.html', SEGMENT],
    ['./downloaded_assets/index.html', SEGMENT],
    ['downloaded_assets/', SEGMENT],
    ['', 'expected a packaged file path, not an empty text'],
  ])('%j is refused', (path, message) => {
    expect(faultsAfter((d) => (d.activities[1].indexPath = path))).toEqual([`activities[1].indexPath: ${message}`]);
  });

  test.each<[string, (d: any, path: string) => void, string]>([
    ['an archive’s start page', (d, p) => (d.activities[1].indexPath = p), 'activities[1].indexPath'],
    ['a background image', (d, p) => (d.activities[8].backgroundImage = p), 'activities[8].backgroundImage'],
    ['a gallery picture', (d, p) => (d.activities[0].photos[3].image = p), 'activities[0].photos[3].image'],
    ['a card image', (d, p) => (d.activities[8].items[MAIN_CARD].image = p), `activities[8].items.${MAIN_CARD}.image`],
    ['a native ad card image', (d, p) => (d.activities[8].items[MAIN_AD].image = p), `activities[8].items.${MAIN_AD}.image`],
    [
      'a card image its style gives',
      (d, p) => {
        delete d.activities[8].items[MAIN_CARD].image;
        d.cardStyles.generated.image = p;
      },
      'cardStyles.generated.image',
    ],
  ])('%s is checked', (_name, put, path) => {
    expect(faultsAfter((d) => put(d, '../../package.json'))).toEqual([`${path}: ${PARENT}`]);
  });

  test('a link inside the folder that leads out of it is refused', () => {
    const root = mkdtempSync(join(tmpdir(), 'bundle-'));
    mkdirSync(join(root, 'assets'));
    symlinkSync(join(PACKAGED_ROOT, 'assets', 'error_page.html'), join(root, 'assets', 'error_page.html'));
    symlinkSync(join(PACKAGED_ROOT, 'downloaded_assets'), join(root, 'downloaded_assets'));
    const faults = checkDefinitionFile(write(document), root, () => {});
    expect(faults).toHaveLength(packagedPaths(decodeDefinition(document)).length + 1);
    expect(faults).toContain('assets/error_page.html: resolves outside the packaged folder');
    expect(faults.every((f) => f.endsWith(': resolves outside the packaged folder'))).toBe(true);
  });
});

/** Sets an own property, even one named "__proto__", as a parsed document would hold it. */
const put = (o: object, key: string, value: unknown) =>
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });

describe('keys named like Object’s own members are ordinary names', () => {
  const KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

  test.each(KEYS)('a layout naming a card %s that does not exist is refused', (key) => {
    expect(faultsAfter((d) => (d.activities[8].layout[0].cardKey = key))).toEqual([
      `activities[8].layout[0].cardKey: /dashboard_1622131804_492981597a has no item ${key}`,
    ]);
  });

  test.each(KEYS)('an unknown card style %s is refused', (key) => {
    expect(faultsAfter((d) => (d.activities[8].items[MAIN_CARD].style = key))).toEqual([
      `activities[8].items.${MAIN_CARD}.style: unknown card style "${key}"`,
    ]);
  });

  test.each(KEYS)('an unknown theme %s is refused', (key) => {
    expect(faultsAfter((d) => (d.activities[3].theme = key))).toEqual([`activities[3].theme: unknown theme "${key}"`]);
  });

  test.each(KEYS)('an unknown setting %s is refused', (key) => {
    expect(faultsAfter((d) => (d.crashReports.dsn = { setting: key }))).toEqual([`crashReports.dsn: unknown setting "${key}"`]);
  });

  test.each(KEYS)('a card, a style and a theme named %s are found', (key) => {
    const faults = faultsAfter((d) => {
      const main = d.activities[8];
      put(main.items, key, { ...main.items[MAIN_CARD], style: key });
      main.layout.push({ ownerKey: main.route, cardKey: key });
      put(d.cardStyles, key, d.cardStyles.generated);
      put(d.themes, key, d.themes.dashboard);
      main.theme = key;
    });
    expect(faults).toEqual([]);
  });
});

describe('numbers that cannot make sense are refused with their path', () => {
  const card = `activities[8].items.${MAIN_CARD}`;
  test.each<[string, (d: any) => void, string]>([
    ['a negative header height', (d) => (d.activities[8].headerHeight = -56), 'activities[8].headerHeight: expected a number from 0 to 1000'],
    ['a header taller than any screen', (d) => (d.activities[8].headerHeight = 5600), 'activities[8].headerHeight: expected a number from 0 to 1000'],
    ['no dashboard columns', (d) => (d.activities[8].columns = 0), 'activities[8].columns: expected an integer from 1 to 12'],
    ['negative dashboard columns', (d) => (d.activities[9].columns = -2), 'activities[9].columns: expected an integer from 1 to 12'],
    ['13 dashboard columns', (d) => (d.activities[8].columns = 13), 'activities[8].columns: expected an integer from 1 to 12'],
    ['half a column', (d) => (d.activities[8].columns = 1.5), 'activities[8].columns: expected an integer'],
    ['no gallery columns', (d) => (d.activities[0].columns = 0), 'activities[0].columns: expected an integer from 1 to 12'],
    ['1000 gallery columns', (d) => (d.activities[7].columns = 1000), 'activities[7].columns: expected an integer from 1 to 12'],
    ['a card of negative height', (d) => (d.activities[8].items[MAIN_CARD].cellHeight = -2), `${card}.cellHeight: expected a number above 0 and at most 12`],
    ['a card of no height', (d) => (d.activities[8].items[MAIN_CARD].cellHeight = 0), `${card}.cellHeight: expected a number above 0 and at most 12`],
    ['a negative margin', (d) => (d.activities[8].items[MAIN_AD].margin.left = -6), `activities[8].items.${MAIN_AD}.margin.left: expected a number from 0 to 1000`],
    ['a negative corner radius', (d) => (d.cardStyles.generated.shape.cornerRadius = -5), 'cardStyles.generated.shape.cornerRadius: expected a number from 0 to 1000'],
    ['a negative border width', (d) => (d.cardStyles.generated.shape.borderWidth = -1), 'cardStyles.generated.shape.borderWidth: expected a number from 0 to 1000'],
    ['a font size of 0', (d) => (d.cardStyles.generated.titleStyle.fontSize = 0), 'cardStyles.generated.titleStyle.fontSize: expected a number above 0 and at most 1000'],
    ['a font weight between steps', (d) => (d.cardStyles.generated.titleStyle.fontWeight = 750), 'cardStyles.generated.titleStyle.fontWeight: expected 100, 200, … or 900'],
    ['an opacity above 1', (d) => (d.cardStyles.generated.iconStyle.opacity = 2), 'cardStyles.generated.iconStyle.opacity: expected a number from 0 to 1'],
    ['a negative icon size', (d) => (d.cardStyles.generated.iconStyle.size = -20), 'cardStyles.generated.iconStyle.size: expected a number from 0 to 1000'],
    ['a negative code point', (d) => (d.activities[2].icon.codePoint = -1), 'activities[2].icon.codePoint: expected an integer from 0 to 1114111'],
    ['a negative interstitial interval', (d) => (d.interstitialIntervalMs = -30000), 'interstitialIntervalMs: expected an integer from 0 to 86400000'],
    ['an interval of more than a day', (d) => (d.interstitialIntervalMs = 86400001), 'interstitialIntervalMs: expected an integer from 0 to 86400000'],
    ['negative first-prompt days', (d) => (d.ratePrompt.minDays = -1), 'ratePrompt.minDays: expected an integer from 0 to 365'],
    ['negative reminder days', (d) => (d.ratePrompt.remindDays = -1), 'ratePrompt.remindDays: expected an integer from 0 to 365'],
    ['reminder days beyond a year', (d) => (d.ratePrompt.remindDays = 366), 'ratePrompt.remindDays: expected an integer from 0 to 365'],
    ['a version code of 0', (d) => (d.versionCode = 0), 'versionCode: expected an integer from 1 to 2100000000'],
    ['an integer beyond exact numbers', (d) => (d.versionCode = 2 ** 60), 'versionCode: expected an integer'],
  ])('%s', (_name, change, fault) => {
    expect(faultsAfter(change)).toEqual([fault]);
  });

  test('a style’s fault is reported once, not for every card of the style', () => {
    expect(faultsAfter((d) => (d.cardStyles.generated.margin.top = -1))).toEqual([
      'cardStyles.generated.margin.top: expected a number from 0 to 1000',
    ]);
  });
});

describe('the crash-report address', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  const WRONG = 'crashReports.dsn: expected an empty text (no crash reports) or https://<32 hexadecimal digits>@<host>/<project number>';

  test.each(['', `https://${KEY}@o12345.ingest.example.io/4567`, `https://${KEY.toUpperCase()}@ingest.example:8443/1`])(
    '%j is accepted',
    (dsn) => {
      expect(faultsAfter((d) => (d.settings.crashReportDsn = dsn))).toEqual([]);
    },
  );

  test.each([
    ['not an address', 'crash reports please'],
    ['plain http', `http://${KEY}@o1.ingest.example.io/42`],
    ['no public key', 'https://o1.ingest.example.io/42'],
    ['a key of 31 digits', `https://${KEY.slice(1)}@o1.ingest.example.io/42`],
    ['a key that is not hexadecimal', `https://${KEY.slice(1)}g@o1.ingest.example.io/42`],
    ['a secret key beside the public one', `https://${KEY}:${KEY}@o1.ingest.example.io/42`],
    ['no project number', `https://${KEY}@o1.ingest.example.io/`],
    ['a project that is not a number', `https://${KEY}@o1.ingest.example.io/project`],
    ['no host', `https://${KEY}@/42`],
    ['a query', `https://${KEY}@o1.ingest.example.io/42?x=1`],
    ['a fragment', `https://${KEY}@o1.ingest.example.io/42#x`],
    ['backslashes the parser would mend', `https:\\\\${KEY}@o1.ingest.example.io\\42`],
    ['a script address', `javascript:${KEY}@o1.ingest.example.io/42`],
    ['spaces around it', ` https://${KEY}@o1.ingest.example.io/42 `],
  ])('%s is refused, without quoting it', (_name, dsn) => {
    const faults = faultsAfter((d) => (d.settings.crashReportDsn = dsn));
    expect(faults).toEqual([WRONG]);
  });
});

describe('addresses the app opens', () => {
  test.each<[string, (d: any) => void, string]>([
    ['an ad server over http', (d) => (d.settings.adServerBaseUrl = 'http://adserver.tessaly.example/'), 'adServer.baseUrl: expected an https address'],
    ['a developer page script', (d) => (d.settings.developerPageUrl = 'javascript:alert(1)'), 'activities[10].developerPageUrl: expected an https address'],
    ['a store page with a user name', (d) => (d.ratePrompt.storePageUrl = 'https://me@play.example/x'), 'ratePrompt.storePageUrl: expected an https address'],
    ['an ad server without a host', (d) => (d.settings.adServerBaseUrl = 'https:///v3/'), 'adServer.baseUrl: expected an https address'],
    ['an ad server with a space', (d) => (d.settings.adServerBaseUrl = 'https://adserver.tessaly.example/a b'), 'adServer.baseUrl: expected an https address'],
    ['a store app address of another scheme', (d) => (d.settings.storeAppUrl = 'intent://details'), 'ratePrompt.storeAppUrl: expected a market:// address'],
    [
      'a link card script',
      (d) => (d.activities[9].items.linkcard_1622134370_ffcf7bb4a8.url = 'javascript:alert(1)'),
      'activities[9].items.linkcard_1622134370_ffcf7bb4a8.url: expected an https, market://, mailto:, tel: or sms: address',
    ],
  ])('%s is refused', (_name, change, fault) => {
    expect(faultsAfter(change)).toEqual([fault]);
  });
});
