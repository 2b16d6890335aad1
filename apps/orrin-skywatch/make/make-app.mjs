// Writes the whole Orrin Skywatch app folder's content: its definition document
// (../definition.json), its packaged pages and pictures (../bundle/) and its store pictures
// (../icon.png and the rest). Every picture is drawn here, flat shapes on a few colours, so
// the folder stays small and can be remade: `node apps/orrin-skywatch/make/make-app.mjs`.
// The output is deterministic (a seeded random source), and it is committed.
import { Buffer } from 'node:buffer';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * One level above the script's own folder, whatever the working directory is.
 */
const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * This folder is deleted and rebuilt on each run, so nothing made by hand can be kept in it.
 */
const BUNDLE = join(APP, 'bundle');

// ---------------------------------------------------------------- pictures

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Works out the table entry for one byte value: eight shifts to the right, mixing in the
  // reversed CRC-32 polynomial whenever a 1 bit drops out. For n = 1 the first step gives
  // 0xedb88320, and after seven more the entry is 0x77073096.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the shift by zero makes the entry unsigned.
  return c >>> 0;
});
/**
 * The CRC-32 that PNG asks for: start with all bits set, fold in one byte at a time through the
 * table, then invert. Empty input gives 0.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // The result has to be unsigned, because `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk: a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12
 * bytes more than the data. The 13-byte header makes a chunk of 25 bytes, and the empty end chunk
 * has 12. The length field counts the data alone.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The checksum covers type and data but not the length. `subarray` looks into the same memory,
  // so both must already be written when this line runs.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A picture of w × h pixels drawn by painters in order; each returns a colour or null. */
function png(w, h, painters) {
  // Each row is one filter byte followed by three bytes per pixel. A 480 × 270 picture has rows of
  // 1441 bytes, 389070 in all.
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    rows[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let colour = [0, 0, 0];
      // Painters run from back to front. Null leaves the colour found so far, so a later shape
      // covers an earlier one only where it returns a colour. Each painter is called once per
      // pixel, so slow work belongs in the function that creates the painter.
      for (const paint of painters) colour = paint(x, y, colour) ?? colour;
      // The values land in single bytes, so a painter has to return three whole numbers from 0 to
      // 255.
      rows.set(colour, y * (w * 3 + 1) + 1 + x * 3);
    }
  }
  // The last three header bytes stay zero, which selects PNG's standard compression, standard
  // filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // The signature comes first and the end chunk last. `deflateSync` produces the zlib wrapping
  // that PNG image data requires; a raw deflate stream would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects '#' and six digits: '#F2A93B' becomes [242, 169, 59].
 */
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
/**
 * Painters hand out these arrays themselves, not copies, so a colour must not be changed in place.
 */
const C = {
  night: hex('#0B1F3A'), deep: hex('#07142A'), dusk: hex('#1C3D6E'), violet: hex('#4B3A78'),
  amber: hex('#F2A93B'), gold: hex('#FFD27A'), rust: hex('#C8643B'), sand: hex('#E8C99A'),
  ice: hex('#CFE3F5'), teal: hex('#3FA7A0'), rose: hex('#D46A8C'), white: hex('#FFFFFF'),
  hill: hex('#10263F'), pine: hex('#0E3B36'),
};

/**
 * A linear congruential generator with its own state per call, giving numbers from 0 up to but not
 * including 1. `Math.imul` keeps the low 32 bits exact where ordinary multiplication would round.
 * Seed 1 first gives 1015568748 / 2^32, about 0.236. Changing the constants redraws all stars and
 * clouds.
 */
function random(seed) {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}
/**
 * An FNV-1a style hash that turns a picture's name into a seed, so the same name gives the same
 * stars on each run and a changed name redraws them.
 */
function seedOf(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** Vertical bands from one colour to another: flat steps compress far better than a ramp. */
const bands = (from, to, h, steps = 8) => (x, y) =>
  from.map((v, i) => Math.round(v + ((to[i] - v) * Math.floor((y / h) * steps)) / (steps - 1)));
/**
 * Comparing squared distances avoids a square root per pixel. The edge itself belongs to the disc.
 */
const disc = (cx, cy, r, colour) => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null);
/**
 * Here `d` is 1 exactly on the ellipse. Multiplying the difference by the shorter radius turns it
 * into pixels along that axis, so the line grows thicker along the longer one. Saturn's ring, with
 * radii 113.4 and 35.1 and width 5, reaches 2.5 pixels either side at the bottom but about 8 at
 * the ends.
 */
const ring = (cx, cy, rx, ry, width, colour) => (x, y) => {
  const d = Math.sqrt(((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2);
  // The upper half is left out near the middle, within 55% of the long radius. A planet painted
  // before the ring then seems to stand in front of its far side: for Saturn the gap reaches 62
  // pixels each way and the disc 54.
  return Math.abs(d - 1) * Math.min(rx, ry) <= width / 2 && (y > cy || Math.abs(x - cx) > rx * 0.55) ? colour : null;
};
/**
 * The right and lower edges are excluded, so boxes that share an edge do not overlap.
 */
const box = (x0, y0, x1, y1, colour) => (x, y) => (x >= x0 && x < x1 && y >= y0 && y < y1 ? colour : null);
/**
 * Since y grows downwards, this fills all below a wavy line. With h = 270 and base 0.82 the line
 * lies around y = 221. The waves are measured in pixels, not in picture widths, so a wider picture
 * shows more hills; `phase` shifts just the long wave.
 */
const hills = (h, base, amp, colour, phase) => (x, y) => (y > h * base + Math.sin(x / 37 + phase) * amp + Math.sin(x / 11) * amp * 0.2 ? colour : null);
/**
 * Star positions are fixed once, as indexes y * w + x in a set, so each pixel costs a single
 * lookup. The order and number of `next()` calls decide the picture: one extra call moves the
 * stars that follow. Stars keep to the upper 80% of the height.
 */
function stars(w, h, count, seed, colour = C.white) {
  const next = random(seed);
  const set = new Set();
  for (let i = 0; i < count; i++) {
    const x = Math.floor(next() * w);
    const y = Math.floor(next() * h * 0.8);
    set.add(y * w + x);
    // About a quarter of the stars grow by one pixel to the right and one below, so that they look
    // brighter.
    if (next() < 0.25) set.add(y * w + x + 1).add((y + 1) * w + x);
  }
  return (x, y) => (set.has(y * w + x) ? colour : null);
}

/**
 * The layers are sky, then stars, then the extra shapes, so hills and planets hide the stars
 * behind them. A 480 × 270 picture gets 144 stars. The background falls into eight bands, and the
 * last one is exactly the `bottom` colour.
 */
function sky(w, h, name, extra = [], top = C.deep, bottom = C.dusk) {
  return png(w, h, [bands(top, bottom, h), stars(w, h, Math.round((w * h) / 900), seedOf(name)), ...extra]);
}

// ---------------------------------------------------------------- the app

const MAIN = '/dashboard_1734000001_5e1a0c3b7d';
const PLANETS = '/dashboard_1734000002_9f2b4d6e8a';
const CONSTELLATIONS = '/htmlarchive_1734000101_0a1b2c3d4e';
const MOON = '/htmlarchive_1734000102_1b2c3d4e5f';
const SATURN = '/htmlarchive_1734000103_2c3d4e5f60';
const JUPITER = '/htmlarchive_1734000104_3d4e5f6071';
const NEBULAE = '/photogallery_1734000201_4e5f607182';
const PANORAMA = '/photogallery_1734000202_5f60718293';
/**
 * Card ids have no leading slash, unlike the routes above.
 */
const HERO = 'dashboardcard_1734000301_6071829304';
const DARK_SKY = 'linkcard_1734000302_718293a4b5';
const WRITE = 'linkcard_1734000303_8293a4b5c6';
const NATIVE = 'nativeadcard_1734000304_93a4b5c6d7';
/**
 * Removes a slash only if there is one, so routes and card ids can both be passed.
 */
const folder = (id) => `downloaded_assets/${id.replace(/^\//, '')}`;

/**
 * Collects the packaged files, from path inside the bundle to content, either bytes or text. The
 * disk is not touched until the pictures and pages in it are made, so an error while drawing
 * leaves the earlier output in place. Setting a path twice keeps the later content.
 */
const files = new Map();
/**
 * Returning the path lets a picture be stored and referred to in one expression, so the definition
 * and the packaged file cannot disagree.
 */
const picture = (path, bytes) => {
  files.set(path, bytes);
  return path;
};

const icon = (codePoint, matchTextDirection = false) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection });
/**
 * Each call makes a fresh `items` object, which matters because `place` later adds to it; a shared
 * default would mix the buttons of different activities. `extra` comes last and wins, so a
 * dashboard passing its own `items` replaces the empty one.
 */
const activity = (route, title, codePoint, extra) => ({
  route,
  title,
  icon: icon(codePoint),
  searchKeywords: [],
  navigationType: 'backButton',
  appBarActions: ['about'],
  theme: null,
  backgroundImage: null,
  bannerEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  permissions: [],
  nativeAdSettings: null,
  items: {},
  ...extra,
});
/**
 * `extra` can override any field, including `image` and `style`.
 */
const button = (target, title, image, extra = {}) => ({ kind: 'dashboardButton', style: 'tile', target, title, image, cellHeight: 1, ...extra });

// Pages: plain, original text; each links to the next and into the app.
function page(title, paragraphs, more) {
  // Title, paragraphs and `more` go into the markup as given, so a '<' or '&' meant as text must
  // already be written as an entity.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;background:#0B1F3A;color:#E8EEF6;margin:0;padding:16px;line-height:1.5}
a{color:#F2A93B}img{width:100%;border-radius:12px}h1{font-size:1.5em;color:#FFD27A}</style></head>
<body><h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
${more}
</body></html>
`;
}

/**
 * Draws one picture for two uses: the page shows it, and `place` later puts it on the dashboard
 * button. The route seeds the stars, so each page gets its own sky.
 */
function archive(route, title, words, codePoint, paragraphs, art, links, extra = {}) {
  const dir = folder(route);
  const image = picture(`${dir}/sky.png`, sky(480, 270, route, art(480, 270)));
  // The page refers to the picture by bare name, which works because both lie in the same folder.
  files.set(`${dir}/index.html`, page(title, paragraphs, `<img src="sky.png" alt="">\n<p>${links}</p>`));
  // `extra` may replace the icon or the navigation, but not `image`, which follows it. That field
  // is only a parcel for `place`, which removes it again.
  return activity(route, title, codePoint, { kind: 'htmlArchive', indexPath: `${dir}/index.html`, searchKeywords: words, appBarActions: ['search', 'about'], ...extra, image });
}

const constellations = archive(
  CONSTELLATIONS, 'Constellations', ['stars', 'constellations', 'patterns'], 0xf005,
  [
    'A constellation is a pattern that people drew between stars that only look close together. Learn three and the rest of the sky falls into place around them.',
    'Start with the brightest stars you can see from your window, then join them with imaginary lines. Your own patterns count too.',
  ],
  (w, h) => [disc(w * 0.3, h * 0.3, 4, C.gold), disc(w * 0.5, h * 0.22, 5, C.gold), disc(w * 0.68, h * 0.4, 4, C.gold), disc(w * 0.45, h * 0.55, 3, C.gold), hills(h, 0.82, 8, C.hill, 1)],
  '<a href="tessalyv3://photogallery_1734000201_4e5f607182">See the nebulae</a> · <a href="tel:+15550199">Call the club</a>',
  { navigationType: 'none' },
);
/**
 * The crescent is a pale disc partly covered by a slightly smaller one in the night colour, set 38
 * pixels to the right and 8 up. The lit sliver on the left is about 44 pixels wide. Swapping the
 * two discs would leave most of the Moon lit.
 */
const moon = archive(
  MOON, 'Moon Phases', ['moon', 'phases'], 0xf186,
  [
    'The Moon shows us a different slice of its sunlit half every night. A full cycle, from new to full and back, takes about twenty-nine and a half days.',
    'Look at the edge between light and dark: near it, craters throw long shadows and stand out best.',
  ],
  (w, h) => [disc(w * 0.5, h * 0.45, h * 0.28, C.ice), disc(w * 0.58, h * 0.42, h * 0.26, C.deep), hills(h, 0.85, 6, C.hill, 2)],
  '<a href="tessalyv3://htmlarchive_1734000101_0a1b2c3d4e">Constellations</a> · <a href="mailto:club@orrin.example">Write to the club</a>',
);
/**
 * The planet has to come before the ring, because the ring's front crosses over it. The `icon` in
 * the last argument replaces the one made from 0xf7a2.
 */
const saturn = archive(
  SATURN, 'Saturn', ['planets', 'saturn', 'rings'], 0xf7a2,
  ['Saturn’s rings are wide but thin, made of ice and rock. Even a small telescope shows them as a bright ellipse around the planet.'],
  (w, h) => [disc(w * 0.5, h * 0.5, h * 0.2, C.sand), ring(w * 0.5, h * 0.5, h * 0.42, h * 0.13, 5, C.amber)],
  '<a href="tessalyv3://htmlarchive_1734000104_3d4e5f6071">Next: Jupiter</a>',
  // A glyph that points the way of reading, so it turns round in right-to-left text.
  { icon: icon(0xf753, true) },
);
const jupiter = archive(
  JUPITER, 'Jupiter', ['planets', 'jupiter', 'moons'], 0xf7a2,
  ['Jupiter is the brightest planet after Venus. Its four largest moons line up beside it and change places from one night to the next.'],
  (w, h) => [disc(w * 0.5, h * 0.5, h * 0.3, C.sand), box(w * 0.3, h * 0.45, w * 0.7, h * 0.5, C.rust), disc(w * 0.18, h * 0.5, 3, C.white), disc(w * 0.8, h * 0.5, 3, C.white), disc(w * 0.88, h * 0.5, 2, C.white)],
  '<a href="tessalyv3://htmlarchive_1734000103_2c3d4e5f60">Back to Saturn</a>',
);

/**
 * Each shot is a name and a function that returns painters for the given size. Unlike an archive,
 * the result carries no `image`, so `place` must be told which picture to use.
 */
function gallery(route, title, columns, shots, size) {
  const dir = folder(route);
  // The stored file is numbered by position, while `fileName` comes from the name: the first
  // nebula is stored as photo_01.png and named 'rose-cloud.png'. Reordering the shots renumbers
  // the files, but each keeps its stars, since the seed is made of route and name.
  const photos = shots.map(([name, art], i) => ({
    image: picture(`${dir}/photo_${String(i + 1).padStart(2, '0')}.png`, sky(size[0], size[1], `${route}${name}`, art(...size))),
    name,
    description: '',
    fileName: `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.png`,
  }));
  return activity(route, title, 0xf03e, {
    kind: 'photoGallery',
    columns,
    tileStyle: 'imageOnly',
    photos,
    searchKeywords: ['photos', ...shots.map(([name]) => name.toLowerCase())],
    appBarActions: ['search', 'about'],
  });
}

/**
 * Seven overlapping discs make one cloud, chosen once per picture from the seed. Centres fall in
 * the middle half of each side and radii are 10 to 25% of the shorter side, so the cloud stays
 * inside the frame. At 240 × 240 that means radii from 24 to 60.
 */
const cloud = (w, h, colour, seed) => {
  const next = random(seed);
  const blobs = Array.from({ length: 7 }, () => [w * (0.25 + next() * 0.5), h * (0.25 + next() * 0.5), Math.min(w, h) * (0.1 + next() * 0.15)]);
  return (x, y) => (blobs.some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r) ? colour : null);
};
const nebulae = gallery(NEBULAE, 'Nebulae', 3, [
  ['Rose Cloud', (w, h) => [cloud(w, h, C.rose, 1), disc(w / 2, h / 2, 4, C.white)]],
  ['Teal Veil', (w, h) => [cloud(w, h, C.teal, 2)]],
  ['Amber Drift', (w, h) => [cloud(w, h, C.amber, 3)]],
  ['Violet Knot', (w, h) => [cloud(w, h, C.violet, 4), disc(w * 0.4, h * 0.6, 3, C.white)]],
  ['Ice Fan', (w, h) => [cloud(w, h, C.ice, 5)]],
  ['Ember Ring', (w, h) => [ring(w / 2, h / 2, w * 0.3, h * 0.3, 10, C.rust)]],
], [240, 240]);
const panorama = gallery(PANORAMA, 'Night Panorama', 1, [
  ['Hill at Dusk', (w, h) => [hills(h, 0.7, 14, C.hill, 0), disc(w * 0.8, h * 0.25, 10, C.gold)]],
  ['Pines at Midnight', (w, h) => [hills(h, 0.78, 10, C.pine, 3)]],
  ['Lake Before Dawn', (w, h) => [box(0, h * 0.72, w, h, C.dusk), hills(h, 0.7, 6, C.hill, 5)]],
], [480, 240]);

/**
 * The name only seeds the stars; the caller chooses where the picture is stored.
 */
const cardArt = (name, art) => sky(320, 160, name, art(320, 160));
/**
 * The layout names each card by the activity that owns it and the key within that activity's
 * `items`. Three cards are the dashboard's own; the other five sit in other activities under the
 * key `MAIN` and are added further down, so a new activity needs both a layout entry and a button.
 */
const main = activity(MAIN, 'Tonight’s Sky', 0xf186, {
  kind: 'dashboard',
  navigationType: 'drawer',
  theme: 'dashboard',
  appBarActions: ['search', 'about'],
  columns: 4,
  headerHeight: 72,
  layout: [
    { ownerKey: MAIN, cardKey: HERO },
    { ownerKey: CONSTELLATIONS, cardKey: MAIN },
    { ownerKey: MOON, cardKey: MAIN },
    { ownerKey: NEBULAE, cardKey: MAIN },
    { ownerKey: PANORAMA, cardKey: MAIN },
    { ownerKey: PLANETS, cardKey: MAIN },
    { ownerKey: MAIN, cardKey: DARK_SKY },
    { ownerKey: MAIN, cardKey: WRITE },
  ],
  items: {
    [HERO]: {
      kind: 'dashboardCard',
      style: 'hero',
      title: 'Clear skies tonight',
      image: picture(`${folder(HERO)}/hero.png`, cardArt('hero', (w, h) => [hills(h, 0.75, 8, C.hill, 4), disc(w * 0.2, h * 0.3, 12, C.ice)])),
      cellHeight: 1.5,
    },
    [DARK_SKY]: {
      kind: 'linkCard',
      style: 'tile',
      title: 'Dark-sky places',
      url: 'https://darksky.orrin.example/places',
      image: picture(`${folder(DARK_SKY)}/map.png`, cardArt('map', (w, h) => [box(w * 0.2, h * 0.2, w * 0.8, h * 0.8, C.pine), disc(w * 0.5, h * 0.5, 8, C.amber)])),
      cellHeight: 1,
      settingA: 0,
      settingB: 0,
    },
    [WRITE]: {
      kind: 'linkCard',
      style: 'tile',
      title: 'Write to us',
      url: 'mailto:hello@orrin.example',
      image: picture(`${folder(WRITE)}/letter.png`, cardArt('letter', (w, h) => [box(w * 0.3, h * 0.3, w * 0.7, h * 0.7, C.sand), box(w * 0.3, h * 0.3, w * 0.7, h * 0.34, C.rust)])),
      cellHeight: 1,
      settingA: 0,
      settingB: 0,
    },
  },
});
/**
 * Saturn and Jupiter keep their buttons under the key `PLANETS`, while the ad card between them
 * belongs to this dashboard itself.
 */
const planets = activity(PLANETS, 'Planets', 0xf7a2, {
  kind: 'dashboard',
  navigationType: 'backButton',
  theme: 'dashboard',
  backgroundImage: picture('downloaded_assets/planets_background.png', sky(360, 640, 'planets', [], C.deep, C.violet)),
  nativeAdSettings: { networks: ['adMobNative'] },
  columns: 3,
  headerHeight: 40,
  layout: [
    { ownerKey: SATURN, cardKey: PLANETS },
    { ownerKey: PLANETS, cardKey: NATIVE },
    { ownerKey: JUPITER, cardKey: PLANETS },
  ],
  items: {
    [NATIVE]: { kind: 'nativeAdCard', style: 'framed', dashboard: PLANETS, cardColor: '0xFF1C3D6E', margin: { left: 8, top: 8, right: 8, bottom: 8 } },
  },
});

// Dashboard buttons: each activity's own card on the dashboard that shows it.
const place = (entry, dashboard, title, extra = {}) => {
  // The button lives in the shown activity's `items`, keyed by the dashboard's route, which is
  // what the layout entries look for. An explicit picture wins over the archive's own.
  entry.items[dashboard] = button(entry.route, title, extra.image ?? entry.image, extra);
  // The working field must not reach the definition. Once it is gone, a second call for the same
  // archive has to supply its picture through `extra`.
  delete entry.image;
};
place(constellations, MAIN, 'Constellations');
place(moon, MAIN, 'Moon Phases');
// Galleries reuse their first photo, so no extra file is drawn for the button.
place(nebulae, MAIN, 'Nebulae', { image: nebulae.photos[0].image });
place(panorama, MAIN, 'Night Panorama', { image: panorama.photos[0].image });
place(saturn, PLANETS, 'Saturn', { style: 'framed', cellHeight: 0.8 });
place(jupiter, PLANETS, 'Jupiter', { style: 'framed', cellHeight: 0.8 });
// Filled in directly, because this dashboard brings no picture of its own and needs one drawn. It
// joins the ad card already in `items`.
planets.items[MAIN] = button(PLANETS, 'Planets', picture(`${folder(PLANETS)}/button.png`, cardArt('planets-button', (w, h) => [disc(w * 0.35, h * 0.5, 22, C.sand), disc(w * 0.7, h * 0.5, 14, C.rust)])));

/**
 * Here `navigationType` is the text 'null', which stays a string in the JSON, unlike the real null
 * used for `theme`.
 */
const about = activity('/about', 'About', 0xf05a, {
  kind: 'about',
  navigationType: 'null',
  publisherName: 'Quillmoor Studio',
  developerPageUrl: { setting: 'developerPageUrl' },
});

const textStyle = (fontFamily, fontSize, fontWeight, color) => ({ fontFamily, fontSize, fontWeight, color });
/**
 * The store addresses, `appId` and `storeId` all take this value, so the id is changed in one
 * place.
 */
const APP_ID = 'org.quillmoor.orrinskywatch';
/**
 * Names tie the parts together: `{ setting: name }` refers to an entry of `settings`, a card's
 * `style` to one of `cardStyles`, and a theme name to one of `themes`. The script does not check
 * them, so rename both ends. The activities are the same objects that `place` has changed, so
 * their buttons are included when this is written.
 */
const document = {
  settings: {
    interstitialUnitIds: [],
    bannerUnitIds: [],
    nativeUnitIds: [],
    adServerBaseUrl: 'https://adserver.tessaly.example/',
    adServerAppKey: '0d5c7a12-4b8e-4f3a-9c21-6e7f8a9b0c1d',
    adServerSalt: '7c1e4a9b',
    crashReportDsn: '',
    storePageUrl: `https://play.google.com/store/apps/details?id=${APP_ID}`,
    storeAppUrl: `market://details?id=${APP_ID}`,
    developerPageUrl: 'https://hub.tessaly.example/publishers/quillmoor-studio',
    noticeInfoUrl: 'https://policies.google.com/technologies/partner-sites',
    connectivityCheckHost: 'www.google.com',
  },
  // The Arabic part reads right to left inside a left-to-right title.
  title: 'Orrin Skywatch · مرصد أورين',
  appVersion: '2.3.0',
  versionCode: 230,
  appId: APP_ID,
  builderVersion: '2.0.5',
  initialRoute: MAIN,
  interstitialIntervalMs: 60000,
  analyticsUserId: null,
  colorScheme: {
    brightness: 'dark',
    primary: '0xFFF2A93B',
    primaryVariant: '0xFFC8843B',
    secondary: '0xFF3FA7A0',
    secondaryVariant: '0xFF2C7873',
    surface: '0xFF4A72B0',
    background: '0xFF0B1F3A',
    error: '0xFFCF6679',
    onPrimary: '0xFF1A1000',
    onSecondary: '0xFF001A18',
    onSurface: '0xFFFFFFFF',
    onBackground: '0xFFE8EEF6',
    onError: '0xFF000000',
  },
  themes: {
    app: { cardBorderColor: '0xFF3FA7A0' },
    dashboard: { cardBorderColor: '0xFFF2A93B' },
  },
  appTheme: 'app',
  cardStyles: {
    tile: {
      margin: { left: 4, top: 4, right: 4, bottom: 4 },
      shape: { cornerRadius: 16, borderColor: '0x00000000', borderWidth: 0, borderStyle: 'none' },
      cardColor: '0xFF132B4C',
      captionColor: '0xCC07142A',
      titleStyle: textStyle('Roboto', 16, 300, '0xFFFFD27A'),
      subtitleStyle: textStyle(null, 14, 400, '0xFFE8EEF6'),
      iconStyle: { color: '0xFFFFD27A', opacity: 0.8, size: 16 },
    },
    hero: {
      margin: { left: 0, top: 0, right: 0, bottom: 8 },
      shape: { cornerRadius: 0, borderColor: '0x00000000', borderWidth: 0, borderStyle: 'none' },
      cardColor: '0xFF07142A',
      captionColor: '0x00000000',
      titleStyle: textStyle(null, 24, 500, '0xFFFFFFFF'),
      subtitleStyle: null,
      iconStyle: { color: '0xFFFFFFFF', opacity: 1, size: 24 },
    },
    framed: {
      margin: { left: 12, top: 6, right: 12, bottom: 6 },
      shape: { cornerRadius: 2, borderColor: '0xFFF2A93B', borderWidth: 2, borderStyle: 'solid' },
      cardColor: '0xFF0B1F3A',
      captionColor: '0x801C3D6E',
      titleStyle: textStyle('Lato', 18, 700, '0xFFF2A93B'),
      subtitleStyle: textStyle('Lato', 14, 700, '0xFFE8EEF6'),
      iconStyle: { color: '0xFFF2A93B', opacity: 1, size: 18 },
    },
  },
  activities: [main, planets, constellations, moon, saturn, jupiter, nebulae, panorama, about],
  drawer: {
    headerTitle: 'Orrin Skywatch',
    headerSubtitle: 'A field guide to the night sky',
    items: [
      { activity: MAIN },
      { activity: PLANETS },
      { divider: true },
      { activity: CONSTELLATIONS },
      { activity: MOON },
      { divider: true },
      { activity: NEBULAE },
      { activity: PANORAMA },
    ],
  },
  adServer: { baseUrl: { setting: 'adServerBaseUrl' }, appKey: { setting: 'adServerAppKey' }, salt: { setting: 'adServerSalt' }, enabled: false },
  ratePrompt: {
    enabled: false,
    minDays: 3,
    remindDays: 7,
    storeId: APP_ID,
    message: 'Enjoying the night sky? A rating helps other stargazers find us.',
    storePageUrl: { setting: 'storePageUrl' },
    storeAppUrl: { setting: 'storeAppUrl' },
  },
  crashReports: { reportUserId: '9021', dsn: { setting: 'crashReportDsn' } },
  launchNotice: {
    title: 'Before you look up',
    body: ['This guide works offline and shows no ads.', 'Read how your data is handled:', { setting: 'noticeInfoUrl' }],
  },
};

// This page lies outside the downloaded assets and must be added before the loop below, which
// writes whatever the map then holds.
files.set(
  'assets/error_page.html',
  page('Lost in the dark', ['This page could not be opened. Go back and try another one.'], ''),
);

// ---------------------------------------------------------------- write

rmSync(BUNDLE, { recursive: true, force: true });
// The bundle has just been removed, so files dropped from the map do not linger from an earlier
// run.
for (const [path, content] of files) {
  // The folders are gone at this point, so each file makes its own parents; one that exists
  // already is no error.
  mkdirSync(dirname(join(BUNDLE, path)), { recursive: true });
  writeFileSync(join(BUNDLE, path), content);
}
// The definition goes beside the bundle, not into it.
writeFileSync(join(APP, 'definition.json'), JSON.stringify(document, null, 2) + '\n');

/**
 * The crescent is an amber disc with a second disc cut out in the background colour, so both must
 * use the same `background`. Sizes are shares of the side: the large disc has a radius of 307.2
 * pixels at 1024 and 14.4 at 48.
 */
const mark = (size, background) =>
  png(size, size, [() => background, disc(size * 0.5, size * 0.5, size * 0.3, C.amber), disc(size * 0.62, size * 0.42, size * 0.27, background), disc(size * 0.3, size * 0.3, size * 0.03, C.white), disc(size * 0.72, size * 0.72, size * 0.025, C.white)]);
writeFileSync(join(APP, 'icon.png'), mark(1024, C.night));
writeFileSync(join(APP, 'favicon.png'), mark(48, C.night));
// The picture has no transparency, since `png` writes plain RGB, so the night colour fills the
// rest of this layer. The crescent's disc spans 126 to 306 of the 432 pixels, well clear of the
// edges.
writeFileSync(join(APP, 'android-icon-foreground.png'), png(432, 432, [() => C.night, disc(216, 216, 90, C.amber), disc(252, 192, 82, C.night)]));
writeFileSync(join(APP, 'android-icon-background.png'), png(432, 432, [() => C.night]));
// The count covers the bundle alone, 23 files with the present content; the definition and the
// four store pictures are not in it.
console.log(`wrote ${files.size} packaged files and the app's pictures into ${APP}`);
