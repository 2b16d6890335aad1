// Writes this app's definition document (../definition.json) as the app builder generates
// it. Run with `node apps/kitebrook-field-notes/make/make-definition.mjs`; the output is committed.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Routes serve three purposes here: they identify an activity, they act as keys in `items` and
 * `layout`, and without their leading slash they name an asset folder. Changing one therefore
 * moves the picture paths in the definition too.
 */
const MAIN = '/dashboard_1622131804_492981597a';
const SECOND = '/dashboard_1622132815_3ed8028d43';
const BONUS = '/photogallery_1622805204_feece32761';
const BIRTHDAY = '/photogallery_1622134072_0456c5f46b';
/**
 * Each row is route, title and button picture file. The drawer and the activity list walk the
 * whole array, but the second dashboard's layout picks rows 0 to 5 by index. A seventh guide would
 * need its own layout row there, and reordering rows also changes which guide sits between which
 * ad cards.
 */
const GUIDES = [
  ['/htmlarchive_1622133030_e79b1e272b', 'Guide 01', 'file_1622133560162.png'],
  ['/htmlarchive_1622133620_332fece3cc', 'Guide 02', 'file_1622133656346.png'],
  ['/htmlarchive_1622133695_16b7a353e3', 'Guide 03', 'file_1622133734983.png'],
  ['/htmlarchive_1622133742_f1cf06a999', 'Guide 04', 'file_1622133782763.png'],
  ['/htmlarchive_1622133803_a2c243cd0f', 'Guide 05', 'file_1622133845599.png'],
  ['/htmlarchive_1622133853_3766cbbc76', 'Guide 06', 'file_1622133892813.png'],
];

const icon = (codePoint) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});
/**
 * Dropping the first character removes the slash, so a route such as '/photogallery_1' gives
 * 'downloaded_assets/photogallery_1'. Pass routes only: a card id has no slash and would lose its
 * first letter, which is why `nativeCard` builds its path itself.
 */
const folder = (route) => `downloaded_assets/${route.slice(1)}`;

/**
 * `extra` is spread last, so an activity overrides any default simply by naming it, as the
 * dashboards do with `navigationType` and `theme`. An overridden key keeps its default position in
 * the written JSON, while new keys follow at the end.
 */
const common = (route, title, codePoint, extra) => ({
  route,
  title,
  icon: icon(codePoint),
  searchKeywords: [],
  navigationType: 'backButton',
  appBarActions: ['about'],
  theme: 'activity',
  backgroundImage: null,
  bannerEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
  permissions: [],
  nativeAdSettings: null,
  ...extra,
});

const button = (target, title, image, extra = {}) => ({
  kind: 'dashboardButton',
  style: 'generated',
  target,
  title,
  image,
  cellHeight: 1,
  ...extra,
});

// Pictures are listed newest upload first; that is the display order.
function gallery(route, title, columns, names, firstMs, buttonImage) {
  // Picture file names count down from `firstMs` in steps of 4111, which keeps them distinct and
  // in newest-first order. For the Bonus gallery, photo 0 is file_1622805238184.jpg and photo 1 is
  // file_1622805234073.jpg. Inserting a name therefore shifts the file name of each photo after
  // it.
  const photos = names.map((name, i) => ({
    image: `${folder(route)}/file_${firstMs - i * 4111}.jpg`,
    name,
    description: '',
    fileName: `${name}.jpg`,
  }));
  // The `items` key is the dashboard that shows the gallery's button: Bonus goes on the main one,
  // any other route on the second. The matching layout pair must use that same dashboard as its
  // card key. Each name enters the keywords twice, so eight names give 2 + 16 = 18 keywords.
  return common(route, title, 0xf302, {
    kind: 'photoGallery',
    columns,
    tileStyle: 'imageOnly',
    photos,
    searchKeywords: ['photo', 'gallery', ...names.flatMap((n) => [n, n])],
    items: { [route === BONUS ? MAIN : SECOND]: button(route, title, `${folder(route)}/${buttonImage}`) },
  });
}

/**
 * These serve as the photo names of the Birthday gallery, and so also as its file names and search
 * keywords.
 */
const digests = ['f497f37b08c2e6fe02ed4125b97bf625'];
// The limit is the list's length, not `i`: one literal entry is there already, so `i` runs from 1
// to 11 and the list ends with 12 names.
for (let i = 1; digests.length < 12; i++) {
  // Hashing a fixed prefix and a counter gives the same names on each run, so the committed output
  // does not change when nothing else has.
  digests.push(createHash('md5').update(`kitebrook-birthday-${i}`).digest('hex'));
}

/**
 * `id` must equal the key the card is stored under in `items`, because it also names the picture's
 * folder. Without a margin the key is left out altogether instead of being written as null.
 */
const nativeCard = (id, dashboard, color, image, margin) => ({
  kind: 'nativeAdCard',
  style: 'generated',
  dashboard,
  cardColor: color,
  image: `downloaded_assets/${id}/${image}`,
  ...(margin ? { margin } : {}),
});

/**
 * A layout pair reads as owner, then card key: the card is found in the owner activity's `items`
 * under that key. `[BONUS, MAIN]` means the button Bonus keeps for the main dashboard, while
 * `[MAIN, 'dashboardcard_…']` is a card the dashboard holds itself. The closing `map` turns the
 * pairs into `ownerKey`/`cardKey` objects and passes activities without a layout through
 * unchanged. Nothing here checks that a pair finds a card.
 */
const activities = [
  gallery(BONUS, 'Bonus', 1, ['08', '07', '06', '05', '04', '03', '02', '01'], 1622805238184, 'file_1622805276500.png'),
  ...GUIDES.map(([route, title, image]) =>
    common(route, title, 0xf1c6, {
      kind: 'htmlArchive',
      indexPath: `${folder(route)}/index.html`,
      items: { [SECOND]: button(route, title, `${folder(route)}/${image}`) },
    }),
  ),
  gallery(BIRTHDAY, 'Birthday Ideas', 2, digests, 1622134231057, 'file_1622134278206.png'),
  common(MAIN, 'Kitebrook Pets Guide', 0xf00a, {
    kind: 'dashboard',
    navigationType: 'drawer',
    theme: 'dashboard',
    backgroundImage: 'downloaded_assets/file_1622132008598.jpg',
    nativeAdSettings: { networks: ['adMobNative'] },
    columns: 2,
    headerHeight: 56.0,
    layout: [
      [MAIN, 'dashboardcard_1622132022_acd99ddbc3'],
      [SECOND, 'dashboardbutton_1622132821_ec96ebc666'],
      [MAIN, 'nativeadcard_1622804356_b59fdf1735'],
      [BONUS, MAIN],
    ],
    items: {
      dashboardcard_1622132022_acd99ddbc3: {
        kind: 'dashboardCard',
        style: 'generated',
        title: 'Making Money',
        image: 'downloaded_assets/dashboardcard_1622132022_acd99ddbc3/file_1622132373791.png',
        cellHeight: 2,
      },
      nativeadcard_1622804356_b59fdf1735: nativeCard(
        'nativeadcard_1622804356_b59fdf1735', MAIN, '0x00B5DAEA', 'file_1622804461740.png',
        { left: 6, top: 0, right: 6, bottom: 0 },
      ),
    },
  }),
  common(SECOND, 'Kitebrook Guide', 0xf00a, {
    kind: 'dashboard',
    navigationType: 'drawer',
    theme: 'dashboard',
    backgroundImage: 'downloaded_assets/file_1622132894657.jpg',
    nativeAdSettings: { networks: ['adMobNative'] },
    columns: 2,
    headerHeight: 56.0,
    layout: [
      [SECOND, 'nativeadcard_1622804503_473865cb73'],
      [GUIDES[0][0], SECOND],
      [GUIDES[1][0], SECOND],
      [SECOND, 'nativeadcard_1622804595_0424e12620'],
      [GUIDES[2][0], SECOND],
      [GUIDES[3][0], SECOND],
      [SECOND, 'nativeadcard_1622804657_c669af57b7'],
      [GUIDES[4][0], SECOND],
      [GUIDES[5][0], SECOND],
      [SECOND, 'nativeadcard_1622804710_0a3b7f4879'],
      [BIRTHDAY, SECOND],
      [SECOND, 'linkcard_1622134370_ffcf7bb4a8'],
    ],
    items: {
      nativeadcard_1622804503_473865cb73: nativeCard(
        'nativeadcard_1622804503_473865cb73', SECOND, '0x00B5DAEA', 'file_1622804564373.png',
        { left: 0, top: 6, right: 0, bottom: 0 },
      ),
      nativeadcard_1622804595_0424e12620: nativeCard('nativeadcard_1622804595_0424e12620', SECOND, '0x00B5EAE1', 'file_1622804645075.png'),
      nativeadcard_1622804657_c669af57b7: nativeCard('nativeadcard_1622804657_c669af57b7', SECOND, '0x00B5DAEA', 'file_1622804704939.png'),
      nativeadcard_1622804710_0a3b7f4879: nativeCard('nativeadcard_1622804710_0a3b7f4879', SECOND, '0x00B5DAEA', 'file_1622804754653.png'),
      linkcard_1622134370_ffcf7bb4a8: {
        kind: 'linkCard',
        style: 'generated',
        title: 'Rate Us',
        url: { setting: 'storePageUrl' },
        image: 'downloaded_assets/linkcard_1622134370_ffcf7bb4a8/file_1622134410877.png',
        cellHeight: 1,
        settingA: 2,
        settingB: 1,
      },
      dashboardbutton_1622132821_ec96ebc666: button(
        SECOND, 'Kitebrook Guide',
        'downloaded_assets/dashboardbutton_1622132821_ec96ebc666/file_1622132876241.png',
      ),
    },
  }),
  common('/about', 'About', 0xf129, {
    kind: 'about',
    navigationType: 'null',
    theme: null,
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    publisherName: 'Fennick Labs',
    developerPageUrl: { setting: 'developerPageUrl' },
    items: {},
  }),
].map(({ layout, ...a }) =>
  layout ? { ...a, layout: layout.map(([ownerKey, cardKey]) => ({ ownerKey, cardKey })) } : a,
);

/**
 * Colours are kept as strings because JSON has no hexadecimal numbers.
 */
const lato = (color) => ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color });

/**
 * A `{ setting: name }` value points at an entry of `settings` by name, so renaming a setting
 * means changing its references too. The app id is written out in `appId`, in both store addresses
 * and in `storeId`, and these must change together. In the drawer list a null becomes a divider,
 * which gives ten activity entries and two dividers.
 */
const document = {
  settings: {
    interstitialUnitIds: ['ca-app-pub-3940256099942544/1033173712'],
    bannerUnitIds: ['ca-app-pub-3940256099942544/6300978111'],
    nativeUnitIds: ['ca-app-pub-3940256099942544/2247696110'],
    adServerBaseUrl: 'https://adserver.tessaly.example/',
    adServerAppKey: '5b0e2c1a-7d43-4f8e-9a61-3c2b8d9e0f17',
    adServerSalt: '3fa9c2e1',
    crashReportDsn: '',
    storePageUrl: 'https://play.google.com/store/apps/details?id=com.wovenleaf.moxbird',
    storeAppUrl: 'market://details?id=com.wovenleaf.moxbird',
    developerPageUrl: 'https://hub.tessaly.example/publishers/fennick-labs',
    noticeInfoUrl: 'https://policies.google.com/technologies/partner-sites',
    connectivityCheckHost: 'www.google.com',
  },
  title: '"Kitebrook Field Notes"',
  appVersion: '1.0.0',
  versionCode: 1004,
  appId: 'com.wovenleaf.moxbird',
  builderVersion: '2.0.5',
  initialRoute: MAIN,
  interstitialIntervalMs: 30000,
  analyticsUserId: '123',
  colorScheme: {
    brightness: 'light',
    primary: '0xFFAD2C6A',
    primaryVariant: '0xFF851F51',
    secondary: '0xFF7986CB',
    secondaryVariant: '0xFF3F51B5',
    surface: '0xFFF7EAF1',
    background: '0xFFF7F6F4',
    error: '0xFFB00020',
    onPrimary: '0xFFFFFFFF',
    onSecondary: '0xFF000000',
    onSurface: '0xFF000000',
    onBackground: '0xFF000000',
    onError: '0xFFFFFFFF',
  },
  themes: {
    app: { cardBorderColor: '0xFF15473A' },
    activity: { cardBorderColor: '0xFF15473A' },
    dashboard: { cardBorderColor: '0x0015473A' },
  },
  appTheme: 'app',
  cardStyles: {
    generated: {
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: { cornerRadius: 5, borderColor: '0x0015473A', borderWidth: 1, borderStyle: 'solid' },
      cardColor: '0x00B5DAEA',
      captionColor: '0x00F1F7F5',
      titleStyle: lato('0x00000000'),
      subtitleStyle: lato('0xFF000000'),
      iconStyle: { color: '0xFF000000', opacity: 1.0, size: 20 },
    },
  },
  activities,
  drawer: {
    headerTitle: 'Header Title',
    headerSubtitle: '',
    items: [
      MAIN, null, BONUS, SECOND, null, ...GUIDES.map(([route]) => route), BIRTHDAY,
    ].map((route) => (route ? { activity: route } : { divider: true })),
  },
  adServer: {
    baseUrl: { setting: 'adServerBaseUrl' },
    appKey: { setting: 'adServerAppKey' },
    salt: { setting: 'adServerSalt' },
    enabled: true,
  },
  ratePrompt: {
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeId: 'com.wovenleaf.moxbird',
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    storePageUrl: { setting: 'storePageUrl' },
    storeAppUrl: { setting: 'storeAppUrl' },
  },
  crashReports: { reportUserId: '6577', dsn: { setting: 'crashReportDsn' } },
  launchNotice: {
    title: 'GDPR notice',
    body: [
      'We care about your privacy and data security. We keep this app free by showing ads. We\u2019ll partner with Google and use a unique identifier on your device to serve only non-personalized ads.',
      'For information about how Google uses your mobile identifier please visit:',
      { setting: 'noticeInfoUrl' },
    ],
  },
};

/**
 * Resolving against the module's own address makes the target independent of the directory the
 * command is run from.
 */
const out = fileURLToPath(new URL('../definition.json', import.meta.url));
// The file is replaced as a whole. Two-space indenting and a final newline keep differences
// between committed versions readable.
writeFileSync(out, JSON.stringify(document, null, 2) + '\n');
console.log(`wrote ${out}`);
