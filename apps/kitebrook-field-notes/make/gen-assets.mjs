// Renders every picture the app definition names (plus the pictures used inside the
// guide archives) by drawing SVG in headless Chromium. Run: `node apps/kitebrook-field-notes/make/gen-assets.mjs`.
// Output is deterministic: all variation comes from a PRNG seeded by the output path.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The script sits in make/, so its parent is the app folder, whatever directory the command is run
 * from.
 */
const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Picture paths in the definition are relative to this folder; both the rendering and the final
 * check join them to it.
 */
const BUNDLE = join(APP, 'bundle');
/**
 * This is the raw document, not the decoded one, so the job collection below reads fields such as
 * items, image and photos under their JSON names and supplies its own defaults.
 */
const definition = JSON.parse(readFileSync(join(APP, 'definition.json'), 'utf8'));

// ---------------------------------------------------------------- palette & helpers
const C = {
  primary: '#AD2C6A', primaryDark: '#851F51', rose: '#D9579A', pink: '#F4A7C8', blush: '#F7EAF1',
  bg: '#F7F6F4', indigo: '#7986CB', indigoDark: '#3F51B5', forest: '#15473A', teal: '#2A9D8F',
  mint: '#BFE6DA', sky: '#9FD3F0', skyDeep: '#5FA8D8', sun: '#F6C453', gold: '#E9A92E',
  goldDark: '#B97A12', coral: '#F28482', leaf: '#6BAA75', leafDark: '#3F7F52', cream: '#FFF6E5',
  ink: '#2B1B24', white: '#FFFFFF', orange: '#F0883E', lilac: '#C9B6E4', brown: '#9C6B4E',
};
/**
 * The names are in single quotes because text() puts the string inside a double-quoted attribute.
 * Title and caption sizes are estimated for the first font, so a machine that falls back to
 * another one draws text of a different width.
 */
const FONT = "'DejaVu Sans','Liberation Sans',sans-serif";

/**
 * FNV-1a over the characters: XOR one in, then multiply by the FNV prime. Math.imul keeps the
 * product to 32 bits, where ordinary multiplication would lose low bits, and the final shift makes
 * the result unsigned.
 */
function hashSeed(str) {
  let h = 2166136261;
  for (const ch of str) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}
/**
 * Returns a generator whose only state is the closed-over 32-bit counter, so the same seed gives
 * the same sequence. Dividing by 4294967296 (2 to the 32nd) puts results from 0 up to, but not
 * including, 1.
 */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * The generator shared by rr, pick and confetti. The render loop replaces it before each picture,
 * so a picture does not depend on which ones were drawn before it. It must stay a let binding that
 * the helpers read at call time.
 */
let rnd = mulberry32(1);
/**
 * Maps one draw onto the range from a up to b. Adding, removing or reordering calls changes every
 * later draw in the same picture.
 */
const rr = (a, b) => a + (b - a) * rnd();
/**
 * Takes one draw as well. Because rnd() stays below 1, the index never reaches arr.length.
 */
const pick = (arr) => arr[Math.floor(rnd() * arr.length)];
/**
 * Rounds to one decimal to keep the SVG short: 33.333 becomes 33.3. That is too coarse for scale
 * factors, which g() handles separately.
 */
const f = (n) => Math.round(n * 10) / 10;

/**
 * Numbers the ids of gradients, filters, patterns and clip paths. Ids need to be unique only
 * within one SVG, and the render loop resets the counter for each picture so that its markup
 * repeats exactly from run to run.
 */
let idCounter = 0;
const uid = (p) => `${p}${++idCounter}`;
/**
 * The ampersand has to be replaced first; otherwise the & of a fresh &lt; would be escaped again.
 * Quotes are left alone, so this suits element text and not attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Spreads the stops evenly: three colors land at 0%, 50% and 100%. It needs at least two, since a
 * single stop would divide zero by zero. The x2 and y2 values are fractions of the painted shape,
 * so the default runs diagonally and (0, 1) runs from top to bottom.
 */
const linGrad = (id, stops, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map((s, i) => `<stop offset="${f((i / (stops.length - 1)) * 100)}%" stop-color="${s}"/>`)
    .join('')}</linearGradient>`;
/**
 * Places a motif so that its own origin lands on (x, y). SVG applies the list from the right,
 * scale, then rotation, then translation, so a motif turns about its origin. The scale is rounded
 * to four decimals: 0.06 stays 0.06, where f alone would make it 0.1.
 */
const g = (x, y, s, body, rot = 0) =>
  `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)}) scale(${f(s * 1000) / 1000})">${body}</g>`;

// Conservative width estimate for DejaVu Sans Bold, used to shrink long titles.
const fitSize = (text, max, width) => Math.min(max, width / (text.length * 0.72));
/**
 * Here y is the text baseline, not its top or middle, which is why callers add a fraction of the
 * font size to center a string. With a stroke, paint-order puts the outline under the fill so it
 * does not eat into the letters. The filter option is a bare id; only str is escaped.
 */
function text(x, y, str, size, fill, opts = {}) {
  const { anchor = 'start', weight = 700, stroke, strokeWidth = 0, spacing = 0, opacity = 1, filter } = opts;
  return `<text x="${f(x)}" y="${f(y)}" font-family="${FONT}" font-size="${f(size)}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}" opacity="${opacity}"${
    stroke ? ` stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round" paint-order="stroke"` : ''
  }${filter ? ` filter="url(#${filter})"` : ''}>${esc(str)}</text>`;
}
/**
 * Returns a definition that the caller must push to defs and then refer to by the same id. The
 * filter region reaches 20% beyond the shape on each side so that the offset, blurred shadow is
 * not cut off at the edge.
 */
const shadowFilter = (id, dy = 4, blur = 4, op = 0.25) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#2B1B24" flood-opacity="${op}"/></filter>`;

// ---------------------------------------------------------------- motifs (unit-sized, drawn around 0,0)
function kite(c1, c2, tail = true, tailColor = C.ink) {
  // The four corners and the point where the spars cross, at (0, -18). The panels are triangles
  // around that point, painted in c1 and c2 so that neighbors differ; passing the same color twice
  // gives a flat silhouette, as the backdrop and ad motifs do.
  const T = '0,-100', R = '72,-18', B = '0,115', L = '-72,-18', M = '0,-18';
  let s = `<path d="M${T}L${R}L${M}Z" fill="${c1}"/><path d="M${R}L${B}L${M}Z" fill="${c2}"/>`;
  s += `<path d="M${B}L${L}L${M}Z" fill="${c1}"/><path d="M${L}L${T}L${M}Z" fill="${c2}"/>`;
  s += `<path d="M${T}L${B}M${L}L${R}" stroke="#fff" stroke-opacity=".7" stroke-width="4"/>`;
  // The tail starts at the bottom corner and takes three steps of 80, ending at y=355, so a tailed
  // kite reaches much further below its origin than above it. Allow for that when choosing y.
  if (tail) {
    s += `<path d="M0,115 q30,40 0,80 t0,80 t0,80" fill="none" stroke="${tailColor}" stroke-width="4" stroke-linecap="round"/>`;
    for (const y of [160, 240, 318]) s += `<path d="M0,${y} l-22,-12 v24z M0,${y} l22,-12 v24z" fill="${c1}"/>`;
  }
  return s;
}
/**
 * One large pad and four toes, each given as center x, center y and radius. The toes are a fifth
 * taller than wide: radius 16 becomes 16 by 19.2.
 */
function paw(fill) {
  return `<ellipse cx="0" cy="30" rx="42" ry="36" fill="${fill}"/>` +
    [[-46, -18, 16], [-17, -46, 18], [17, -46, 18], [46, -18, 16]]
      .map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.2}" fill="${fill}"/>`).join('');
}
/**
 * Walks 2n points around the circle, even ones at radius r and odd ones at r times inner.
 * Subtracting a quarter turn starts at the top, because y grows downward in SVG. With r=100 the
 * first two points are 0,-100 and 26.5,-36.4.
 */
function starPts(r, inner = 0.45, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI * i) / n - Math.PI / 2;
    const rad = i % 2 ? r * inner : r;
    pts.push(`${f(Math.cos(a) * rad)},${f(Math.sin(a) * rad)}`);
  }
  return pts.join(' ');
}
const star = (fill, stroke) =>
  `<polygon points="${starPts(100)}" fill="${fill}"${stroke ? ` stroke="${stroke}" stroke-width="8" stroke-linejoin="round"` : ''}/>`;
const sparkle = (fill) => `<path d="M0,-100 Q10,-10 100,0 Q10,10 0,100 Q-10,10 -100,0 Q-10,-10 0,-100Z" fill="${fill}"/>`;
/**
 * The face is drawn 6 units above the dark disc, which leaves a rim showing below it. The letter's
 * baseline is at 30 so that a capital of size 96 looks centered.
 */
function coin(letter = 'K') {
  return `<circle r="100" fill="${C.goldDark}"/><circle r="92" cy="-6" fill="${C.gold}"/><circle r="70" cy="-6" fill="none" stroke="${C.sun}" stroke-width="8"/>` +
    text(0, 30, letter, 96, C.goldDark, { anchor: 'middle' });
}
/**
 * Builds upward from a fixed base, 22 units per coin, so coinStack(5) has its top coin at y=-88.
 * Each coin is painted over the one below; running the loop the other way would show the hidden
 * tops.
 */
function coinStack(n) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const y = -i * 22;
    s += `<ellipse cx="0" cy="${y + 10}" rx="90" ry="30" fill="${C.goldDark}"/><rect x="-90" y="${y - 10}" width="180" height="20" fill="${C.goldDark}"/><ellipse cx="0" cy="${y - 10}" rx="90" ry="30" fill="${C.gold}"/><ellipse cx="0" cy="${y - 10}" rx="62" ry="19" fill="none" stroke="${C.sun}" stroke-width="5"/>`;
  }
  return s;
}
const heart = (fill) => `<path d="M0,90 C-120,10 -90,-90 0,-40 C90,-90 120,10 0,90Z" fill="${fill}"/>`;
/**
 * The opacity sits on the group, not on the circles, so the overlapping parts do not show up as
 * denser patches.
 */
const cloud = (fill = '#fff', op = 1) =>
  `<g fill="${fill}" opacity="${op}"><circle cx="-55" cy="0" r="42"/><circle cx="0" cy="-25" r="58"/><circle cx="58" cy="-5" r="45"/><rect x="-100" y="0" width="200" height="42" rx="21"/></g>`;
/**
 * Twelve rays at 30 degree steps make the full turn. Each is drawn above the origin, from y=-135
 * to -101, and turned about it, which leaves a gap around the disc of radius 85.
 */
function sun(fill = C.sun) {
  let rays = '';
  for (let i = 0; i < 12; i++) rays += `<rect x="-7" y="-135" width="14" height="34" rx="7" fill="${fill}" transform="rotate(${i * 30})"/>`;
  return rays + `<circle r="85" fill="${fill}"/>`;
}
const moon = (fill = '#FFF3C4') => `<path d="M30,-100 A100,100 0 1 0 100,30 A80,80 0 1 1 30,-100Z" fill="${fill}"/>`;
/**
 * The walls end at y=70, which is the ground line to allow for when placing a house in a scene.
 */
function house(wall, roof, door = C.primaryDark) {
  return `<rect x="-80" y="-70" width="160" height="140" fill="${wall}"/><path d="M-100,-60 L0,-150 L100,-60Z" fill="${roof}"/>` +
    `<rect x="-22" y="10" width="44" height="60" rx="20" fill="${door}"/><rect x="-62" y="-40" width="34" height="34" rx="4" fill="${C.cream}" stroke="${door}" stroke-width="4"/>` +
    `<rect x="28" y="-40" width="34" height="34" rx="4" fill="${C.cream}" stroke="${door}" stroke-width="4"/><rect x="45" y="-150" width="20" height="50" fill="${roof}"/>`;
}
const tree = (fill, trunk = C.brown) =>
  `<rect x="-12" y="20" width="24" height="80" rx="6" fill="${trunk}"/><circle cx="0" cy="-20" r="70" fill="${fill}"/><circle cx="-40" cy="15" r="45" fill="${fill}"/><circle cx="40" cy="15" r="45" fill="${fill}"/>`;
/**
 * The snow flag adds a white cap over the tip; the trunk ends at y=100 either way.
 */
const pine = (fill, snow) =>
  `<rect x="-10" y="60" width="20" height="40" fill="${C.brown}"/><path d="M0,-110 L60,-20 L35,-20 L80,60 L-80,60 L-35,-20 L-60,-20Z" fill="${fill}"/>` +
  (snow ? `<path d="M0,-110 L30,-65 L10,-70 L0,-60 L-12,-70 L-30,-65Z" fill="#fff"/>` : '');
/**
 * The string comes first so that the balloon and its knot cover the upper end. It hangs to y=285,
 * about three times as far below the origin as the balloon rises above it.
 */
function balloon(fill) {
  return `<path d="M0,95 q-18,50 8,100 t-4,90" fill="none" stroke="${C.ink}" stroke-opacity=".5" stroke-width="3"/>` +
    `<ellipse cx="0" cy="0" rx="75" ry="92" fill="${fill}"/><path d="M-10,92 L10,92 L6,104 L-6,104Z" fill="${fill}"/>` +
    `<ellipse cx="-28" cy="-38" rx="14" ry="26" fill="#fff" opacity=".45" transform="rotate(25 -28 -38)"/>`;
}
function partyHat(fill, stripe = '#fff') {
  return `<path d="M0,-110 L60,60 Q0,80 -60,60Z" fill="${fill}"/><path d="M-24,-40 L30,-16 M-42,12 L46,40" stroke="${stripe}" stroke-width="12" stroke-linecap="round" opacity=".85"/>` +
    `<circle cx="0" cy="-112" r="20" fill="${C.sun}"/>`;
}
function gift(box, ribbon) {
  return `<rect x="-90" y="-50" width="180" height="140" rx="10" fill="${box}"/><rect x="-102" y="-82" width="204" height="44" rx="10" fill="${box}"/>` +
    `<rect x="-14" y="-82" width="28" height="172" fill="${ribbon}"/><path d="M0,-82 C-60,-150 -90,-90 0,-82 C90,-90 60,-150 0,-82Z" fill="none" stroke="${ribbon}" stroke-width="14"/>`;
}
/**
 * The third argument is the number of candles, not of tiers; the scenes that pass a single number
 * rely on the default of two tiers. The tiers, the frosting and the candles are painted in that
 * order, each overlapping the last.
 */
function cake(c1, c2, candles = 3, tiers = 2) {
  let s = `<ellipse cx="0" cy="120" rx="170" ry="24" fill="#fff" stroke="#e5d9de" stroke-width="4"/>`;
  // Each row is x, y, width and height, bottom tier first. The slice means a count above two still
  // draws two.
  const t = [[-140, 30, 280, 90], [-100, -50, 200, 80]].slice(0, tiers);
  t.forEach(([x, y, w, h], i) => {
    s += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="${i % 2 ? c2 : c1}"/>`;
    // Traces the lower edge of the frosting from left to right as seven scallops, with control
    // points 38 and 52 units below the tier's top in turn. On the 280-wide bottom tier each is 40
    // wide, so the first curve goes from (-140, 50) by way of (-120, 68) to (-100, 50).
    let drip = `M${x},${y + 20} `;
    const n = 7;
    for (let k = 0; k < n; k++) {
      const x0 = x + (w / n) * k;
      drip += `Q${f(x0 + w / n / 2)},${y + (k % 2 ? 52 : 38)} ${f(x0 + w / n)},${y + 20} `;
    }
    // Closes the drip up the right side and back along the top. The 16-unit corner curves match
    // the rx of the tier underneath; change one and the other shows through at the corners.
    s += `<path d="${drip}L${x + w},${y + 10} Q${x + w},${y} ${x + w - 16},${y} L${x + 16},${y} Q${x},${y} ${x},${y + 10}Z" fill="#fff" opacity=".92"/>`;
  });
  // Candles stand on the uppermost tier, so their base and the width they spread over both depend
  // on whether there is a second one.
  const top = tiers > 1 ? -50 : 30;
  const span = tiers > 1 ? 140 : 200;
  for (let i = 0; i < candles; i++) {
    // A lone candle is centered explicitly, because the spacing formula divides by candles - 1.
    // Three candles on a two-tier cake stand at -70, 0 and 70.
    const cx = candles === 1 ? 0 : -span / 2 + (span / (candles - 1)) * i;
    s += `<rect x="${cx - 8}" y="${top - 55}" width="16" height="55" rx="4" fill="${[C.indigo, C.sun, C.teal, C.coral][i % 4]}"/>` +
      `<path d="M${cx},${top - 90} q14,18 0,30 q-14,-12 0,-30Z" fill="${C.orange}"/><circle cx="${cx}" cy="${top - 66}" r="5" fill="${C.sun}"/>`;
  }
  return s;
}
function cupcake(c, frosting) {
  return `<path d="M-60,0 L60,0 L45,80 L-45,80Z" fill="${c}"/><path d="M-30,0 L-24,80 M0,0 L0,80 M30,0 L24,80" stroke="#fff" stroke-opacity=".4" stroke-width="6"/>` +
    `<path d="M-70,5 Q-80,-40 -35,-45 Q-20,-90 20,-70 Q60,-75 60,-35 Q85,-20 70,5Z" fill="${frosting}"/>` +
    g(0, -40, 0.28, paw(C.primary));
}
/**
 * Draws a string of flags from (0, 0) to (w, 0). The curve's control point is at twice the sag
 * because a quadratic curve dips only half as far as its control point. Callers wrap the result in
 * a translate to hang it lower.
 */
function bunting(w, colors, sag = 40) {
  let s = `<path d="M0,0 Q${w / 2},${sag * 2} ${w},0" fill="none" stroke="${C.ink}" stroke-opacity=".45" stroke-width="3"/>`;
  // About one flag per 70 units, with a floor for narrow pictures. The loop below includes n
  // itself, so w=1000 gives n=14 and fifteen flags.
  const n = Math.max(4, Math.round(w / 70));
  for (let i = 0; i <= n; i++) {
    // The half step keeps the first and last flags in from the ends of the string. With fifteen
    // flags and w=1000 they sit at x=33.3 and 966.7.
    const t = (i + 0.5) / (n + 1);
    const x = t * w;
    // The string's height at t, from the quadratic curve with both ends at zero. It must use the
    // same control height as the path above or the flags leave the string: at t=0.5 and sag 40 it
    // gives 2 × 0.25 × 80 = 40.
    const y = 2 * t * (1 - t) * sag * 2;
    s += `<path d="M${f(x - 22)},${f(y)} L${f(x + 22)},${f(y)} L${f(x)},${f(y + 48)}Z" fill="${colors[i % colors.length]}"/>`;
  }
  return s;
}
/**
 * The origin is the middle of the bloom and the stem runs down to y=160. Each petal is drawn above
 * the center and then turned about it in 60 degree steps, with the center disc last to hide where
 * they meet.
 */
function flower(petal, center = C.sun) {
  let s = `<path d="M0,40 Q8,100 0,160" stroke="${C.leafDark}" stroke-width="8" fill="none"/>`;
  for (let i = 0; i < 6; i++) s += `<ellipse cx="0" cy="-30" rx="18" ry="32" fill="${petal}" transform="rotate(${i * 60})"/>`;
  return s + `<circle r="20" fill="${center}"/>`;
}
const leafShape = (fill) => `<path d="M0,-60 Q50,-20 0,60 Q-50,-20 0,-60Z" fill="${fill}"/><path d="M0,-50 L0,55" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>`;
/**
 * One arm with two side branches, repeated at 60 degree steps. The symmetry means a turn of 60
 * degrees looks the same, so the winter scene draws its random angle from 0 to 60.
 */
function snowflake(stroke = '#fff') {
  let s = '';
  for (let i = 0; i < 6; i++) s += `<g transform="rotate(${i * 60})"><path d="M0,0 L0,-90 M0,-55 L-20,-75 M0,-55 L20,-75" stroke="${stroke}" stroke-width="10" stroke-linecap="round"/></g>`;
  return s;
}
/**
 * The wide circle at the end is a faint glow that reaches past the lantern's body, 90 units
 * against 58 by 70.
 */
const lantern = (fill) =>
  `<path d="M0,-130 L0,-70" stroke="${C.ink}" stroke-opacity=".5" stroke-width="3"/><rect x="-24" y="-78" width="48" height="12" rx="3" fill="${C.goldDark}"/>` +
  `<ellipse cx="0" cy="0" rx="58" ry="70" fill="${fill}"/><ellipse cx="0" cy="0" rx="28" ry="70" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="5"/>` +
  `<rect x="-24" y="66" width="48" height="12" rx="3" fill="${C.goldDark}"/><circle r="90" fill="${fill}" opacity=".15"/>`;
const key = (fill) =>
  `<circle cx="-60" cy="0" r="40" fill="none" stroke="${fill}" stroke-width="22"/><rect x="-24" y="-11" width="130" height="22" rx="6" fill="${fill}"/><rect x="66" y="0" width="20" height="40" rx="4" fill="${fill}"/><rect x="96" y="0" width="16" height="28" rx="4" fill="${fill}"/>`;
const magnifier = (frame) =>
  `<circle r="70" fill="#fff" fill-opacity=".35" stroke="${frame}" stroke-width="20"/><rect x="52" y="40" width="90" height="30" rx="15" fill="${frame}" transform="rotate(40 52 55)"/><path d="M-40,-20 Q-30,-45 -5,-50" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>`;
function chest() {
  return `<rect x="-120" y="-20" width="240" height="120" rx="12" fill="${C.brown}"/><path d="M-120,-20 Q-120,-110 0,-110 Q120,-110 120,-20Z" fill="#B8825F"/>` +
    `<rect x="-120" y="-28" width="240" height="18" fill="${C.goldDark}"/><rect x="-18" y="-40" width="36" height="54" rx="6" fill="${C.gold}"/><circle cx="0" cy="-16" r="7" fill="${C.ink}"/>` +
    `<rect x="-90" y="-110" width="18" height="210" fill="${C.goldDark}" opacity=".7"/><rect x="72" y="-110" width="18" height="210" fill="${C.goldDark}" opacity=".7"/>`;
}
function book(cover, page = C.cream) {
  return `<path d="M0,-70 Q-70,-100 -140,-80 L-140,80 Q-70,60 0,90Z" fill="${page}" stroke="${cover}" stroke-width="12" stroke-linejoin="round"/>` +
    `<path d="M0,-70 Q70,-100 140,-80 L140,80 Q70,60 0,90Z" fill="${page}" stroke="${cover}" stroke-width="12" stroke-linejoin="round"/>` +
    `<path d="M-110,-40 Q-60,-55 -25,-40 M-110,-5 Q-60,-20 -25,-5 M-110,30 Q-60,15 -25,30 M25,-40 Q60,-55 110,-40 M25,-5 Q60,-20 110,-5" stroke="${cover}" stroke-opacity=".35" stroke-width="8" fill="none" stroke-linecap="round"/>`;
}
function pouch(fill) {
  return `<path d="M-40,-80 Q0,-60 40,-80 L30,-50 Q120,0 90,80 Q0,120 -90,80 Q-120,0 -30,-50Z" fill="${fill}"/>` +
    `<path d="M-34,-52 Q0,-40 34,-52" stroke="${C.goldDark}" stroke-width="10" fill="none"/>` + text(0, 55, 'K', 90, C.gold, { anchor: 'middle' });
}
/**
 * The food is painted before the bowl, whose front then hides the lower half of the heap. Another
 * food color turns it into a water bowl, as one guide picture does.
 */
function bowl(fill, food = C.brown) {
  return `<ellipse cx="0" cy="-10" rx="85" ry="22" fill="${food}"/>` +
    [[-40, -22], [0, -28], [38, -20], [-15, -14], [20, -12]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13" fill="${food}"/>`).join('') +
    `<path d="M-100,-10 L100,-10 Q90,50 60,55 L-60,55 Q-90,50 -100,-10Z" fill="${fill}"/>` + g(0, 22, 0.22, paw('#fff'));
}
/**
 * The origin is near the top of the pole, which runs down to y=200, so the sock flies to the right
 * of the given point.
 */
function windsock() {
  return `<rect x="-6" y="-40" width="12" height="240" fill="${C.ink}" opacity=".7"/>` +
    `<path d="M6,-40 L180,-20 L180,40 L6,60Z" fill="#fff"/><path d="M6,-40 L60,-34 L60,54 L6,60Z M120,-27 L180,-20 L180,40 L120,47Z" fill="${C.coral}"/>`;
}

// A round Kitebrook pet. kind: cat | dog | bunny. Drawn with feet near y=100.
function pet({ kind = 'cat', body = '#F2C9A0', accent, hat, scarf, happy = true } = {}) {
  // The accent color shows only on a dog, for its ears and the patch around one eye.
  const dark = accent || '#C9875C';
  // The pieces are painted from back to front: tail, body, feet, upright ears, head, face, then
  // clothes. A kind other than the three handled here would still get a body and a face, but no
  // ears and no tail.
  let s = '';
  if (kind === 'cat') s += `<path d="M55,80 Q130,60 110,-10" stroke="${body}" stroke-width="18" fill="none" stroke-linecap="round"/>`;
  if (kind === 'dog') s += `<path d="M58,70 Q105,50 100,10" stroke="${body}" stroke-width="16" fill="none" stroke-linecap="round"/>`;
  s += `<ellipse cx="0" cy="52" rx="64" ry="50" fill="${body}"/><ellipse cx="0" cy="62" rx="36" ry="30" fill="#fff" opacity=".45"/>`;
  s += `<ellipse cx="-30" cy="100" rx="20" ry="11" fill="${body}"/><ellipse cx="30" cy="100" rx="20" ry="11" fill="${body}"/>`;
  // Cat and bunny ears are painted before the head circle, so the head covers their lower ends.
  if (kind === 'cat') {
    s += `<path d="M-48,-38 L-40,-92 L-8,-62Z M48,-38 L40,-92 L8,-62Z" fill="${body}"/><path d="M-40,-48 L-37,-78 L-20,-60Z M40,-48 L37,-78 L20,-60Z" fill="${C.pink}"/>`;
  } else if (kind === 'bunny') {
    s += `<ellipse cx="-20" cy="-92" rx="14" ry="44" fill="${body}" transform="rotate(-10 -20 -92)"/><ellipse cx="20" cy="-92" rx="14" ry="44" fill="${body}" transform="rotate(10 20 -92)"/>`;
    s += `<ellipse cx="-20" cy="-90" rx="6" ry="30" fill="${C.pink}" transform="rotate(-10 -20 -90)"/><ellipse cx="20" cy="-90" rx="6" ry="30" fill="${C.pink}" transform="rotate(10 20 -90)"/>`;
  }
  s += `<circle cx="0" cy="-15" r="52" fill="${body}"/>`;
  // A dog's ears hang over the sides of the head, so unlike the others they come after it.
  if (kind === 'dog') {
    s += `<ellipse cx="-50" cy="-20" rx="17" ry="34" fill="${dark}" transform="rotate(20 -50 -20)"/><ellipse cx="50" cy="-20" rx="17" ry="34" fill="${dark}" transform="rotate(-20 50 -20)"/>`;
    s += `<ellipse cx="20" cy="-30" rx="16" ry="14" fill="${dark}" opacity=".5"/>`;
  }
  s += `<circle cx="-18" cy="-20" r="7.5" fill="${C.ink}"/><circle cx="18" cy="-20" r="7.5" fill="${C.ink}"/><circle cx="-15.5" cy="-23" r="2.6" fill="#fff"/><circle cx="20.5" cy="-23" r="2.6" fill="#fff"/>`;
  s += `<ellipse cx="0" cy="-5" rx="7" ry="5" fill="${kind === 'dog' ? C.ink : C.rose}"/>`;
  s += happy
    ? `<path d="M-12,3 Q-6,12 0,4 Q6,12 12,3" stroke="${C.ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`
    : `<path d="M-8,6 L8,6" stroke="${C.ink}" stroke-width="3" stroke-linecap="round"/>`;
  s += `<circle cx="-33" cy="0" r="8" fill="${C.coral}" opacity=".55"/><circle cx="33" cy="0" r="8" fill="${C.coral}" opacity=".55"/>`;
  // The scarf has to follow the head and body, since it lies over the place where they overlap.
  if (scarf) s += `<path d="M-44,22 Q0,42 44,22 L46,36 Q0,56 -46,36Z" fill="${scarf}"/><rect x="16" y="34" width="18" height="40" rx="6" fill="${scarf}"/>`;
  // The hat goes on last, shrunk to 0.36 and tilted by 14 degrees, so its brim overlaps the top of
  // the head. Passing null, like leaving it out, means no hat.
  if (hat) s += g(12, -72, 0.36, partyHat(hat), 14);
  return s;
}

// ---------------------------------------------------------------- scene backgrounds
function skyGround(w, h, defs, { top, bottom, ground, ground2, horizon = 0.68 }) {
  // The scene helpers share one convention: definitions are pushed onto the caller's defs array
  // and only the visible shapes are returned. The same array must then go to svgDoc, or the
  // url(#...) reference points at nothing.
  const gid = uid('sky');
  defs.push(linGrad(gid, [top, bottom], 0, 1));
  // The hills are measured from this line. At h=1000 with the default horizon it is 680: the far
  // hill starts there, and the nearer ground starts 60 lower and is painted over it. Without
  // ground2 both use the same color.
  const hy = h * horizon;
  return `<rect width="${w}" height="${h}" fill="url(#${gid})"/>` +
    `<path d="M0,${f(hy)} Q${f(w * 0.25)},${f(hy - h * 0.09)} ${f(w * 0.55)},${f(hy - h * 0.02)} T${w},${f(hy - h * 0.05)} V${h} H0Z" fill="${ground2 || ground}" opacity=".75"/>` +
    `<path d="M0,${f(hy + h * 0.06)} Q${f(w * 0.35)},${f(hy - h * 0.02)} ${f(w * 0.7)},${f(hy + h * 0.05)} T${w},${f(hy + h * 0.02)} V${h} H0Z" fill="${ground}"/>`;
}
function room(w, h, defs, { wall, wall2, floor }) {
  // The wallpaper is a 60-unit tile painted half in wall and half in wall2, which repeats into
  // vertical stripes 30 wide.
  const pid = uid('wp');
  defs.push(`<pattern id="${pid}" width="60" height="60" patternUnits="userSpaceOnUse"><rect width="60" height="60" fill="${wall}"/><rect width="30" height="60" fill="${wall2}"/></pattern>`);
  // The floor takes the bottom 30% of the picture. The skirting board starts 14 above this line
  // and is 16 high, so it overlaps the floor slightly and hides the join.
  const fy = h * 0.7;
  return `<rect width="${w}" height="${h}" fill="url(#${pid})"/><rect y="${f(fy)}" width="${w}" height="${f(h - fy)}" fill="${floor}"/>` +
    `<rect y="${f(fy - 14)}" width="${w}" height="16" fill="#fff" opacity=".8"/>`;
}
/**
 * Scatters n pieces over the top part of the picture, with maxY as a fraction of the height; 0.5
 * keeps them out of the lower half, where the pets stand.
 */
function confetti(w, h, n, colors, maxY = 1) {
  let s = '';
  for (let i = 0; i < n; i++) {
    // A strip uses three further draws after the coin toss and a dot only one, so a different
    // count or color list also rearranges whatever random shapes are drawn afterwards.
    const x = rr(0, w), y = rr(0, h * maxY), c = pick(colors);
    s += rnd() < 0.5
      ? `<rect x="${f(x)}" y="${f(y)}" width="${f(rr(8, 16))}" height="${f(rr(4, 8))}" fill="${c}" transform="rotate(${f(rr(0, 180))} ${f(x)} ${f(y)})" opacity=".85"/>`
      : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rr(3, 7))}" fill="${c}" opacity=".85"/>`;
  }
  return s;
}
function captionBand(w, h, caption, defs) {
  const fid = uid('sh');
  defs.push(shadowFilter(fid, 3, 5, 0.2));
  // The text may take up to 5.5% of the shorter side, less if the caption is long. For the 26
  // characters of "A tuna layer cake for cats" at 750 by 1000, the cap is 41.25 but the width
  // limit gives 600 / 18.72, about 32.
  const size = fitSize(caption, Math.min(w, h) * 0.055, w * 0.8);
  // The band's width is estimated from the character count plus one font size of padding at each
  // end, and held to 90% of the picture. The example above gives about 597. The estimate per
  // character is lower than in fitSize, so the band hugs the text more closely.
  const bw = Math.min(w * 0.9, caption.length * size * 0.64 + size * 2);
  const bh = size * 2;
  // Places the band from the bottom edge, leaving a margin of 4% of the height; the rounded ends
  // come from a radius of half its height.
  const y = h - bh - h * 0.04;
  return `<rect x="${f((w - bw) / 2)}" y="${f(y)}" width="${f(bw)}" height="${f(bh)}" rx="${f(bh / 2)}" fill="#fff" opacity=".94" filter="url(#${fid})"/>` +
    text(w / 2, y + bh * 0.66, caption, size, C.primaryDark, { anchor: 'middle' });
}

// ---------------------------------------------------------------- pictures
const svgDoc = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs.join('')}</defs>${body}</svg>`;

// Dashboard cards and buttons: rounded panel, title drawn in, illustration on the side.
// Card art takes its size s in pixels; motifs are ~200 units across.
const gc = (x, y, scale, body, rot) => g(x, y, scale / 100, body, rot);
/**
 * Looked up by the exact title that the job loop works out, so renaming an activity or card in the
 * definition also means renaming its key here. In each entry, colors[0] doubles as the text color
 * of the KITEBROOK chip, and art receives the center and a size in pixels, to which its offsets
 * are proportional.
 */
const CARD_THEMES = {
  'Guide 01': { sub: 'Getting started', colors: [C.primary, C.rose], art: (x, y, s) => gc(x, y + s * 0.1, s * 1.05, pet({ kind: 'cat', body: '#F6D3B0', hat: null })) + gc(x - s * 0.95, y + s * 0.8, s * 0.3, paw('#fff'), -20) },
  'Guide 02': { sub: 'Kites & wind', colors: [C.skyDeep, C.indigo], art: (x, y, s) => gc(x, y - s * 0.35, s * 0.85, kite(C.sun, C.coral, true, '#fff'), 12) + gc(x - s * 1.05, y - s * 0.55, s * 0.5, cloud('#fff', 0.7)) },
  'Guide 03': { sub: 'The village', colors: [C.teal, '#3BB39B'], art: (x, y, s) => gc(x - s * 0.55, y + s * 0.3, s * 0.62, house(C.cream, C.primary)) + gc(x + s * 0.55, y + s * 0.42, s * 0.5, house('#FDE2C8', C.indigoDark)) },
  'Guide 04': { sub: 'Seasons & festivals', colors: [C.orange, C.gold], art: (x, y, s) => gc(x - s * 0.5, y - s * 0.45, s * 0.42, sun('#FFF3B0')) + gc(x + s * 0.5, y - s * 0.35, s * 0.6, leafShape(C.primaryDark), 30) + gc(x - s * 0.45, y + s * 0.55, s * 0.35, snowflake('#fff')) + gc(x + s * 0.55, y + s * 0.45, s * 0.42, flower(C.pink, '#fff')) },
  'Guide 05': { sub: 'Earning coins', colors: [C.primaryDark, C.primary], art: (x, y, s) => gc(x + s * 0.35, y + s * 0.65, s * 0.6, coinStack(5)) + gc(x - s * 0.55, y + s * 0.05, s * 0.62, coin()) },
  'Guide 06': { sub: 'Secrets & tips', colors: [C.indigoDark, C.indigo], art: (x, y, s) => gc(x, y + s * 0.35, s * 0.7, chest()) + gc(x - s * 0.6, y - s * 0.55, s * 0.25, sparkle(C.sun)) + gc(x + s * 0.65, y - s * 0.35, s * 0.18, sparkle('#fff')) },
  Bonus: { sub: 'Extra pictures', colors: [C.primary, C.indigo], art: (x, y, s) => gc(x, y + s * 0.25, s * 0.75, gift(C.sun, C.primaryDark)) + gc(x - s * 0.85, y - s * 0.45, s * 0.3, star('#fff')) + gc(x + s * 0.8, y - s * 0.6, s * 0.22, star(C.sun)) },
  'Birthday Ideas': { sub: 'Parties for pets', colors: [C.rose, C.coral], art: (x, y, s) => gc(x, y + s * 0.25, s * 0.62, cake(C.pink, C.primary, 3)) + gc(x - s * 0.9, y - s * 0.5, s * 0.45, balloon(C.sun)) + gc(x + s * 0.9, y - s * 0.55, s * 0.4, balloon(C.indigo)) },
  'Kitebrook Guide': { sub: 'Tips for every pet', colors: [C.forest, C.teal], art: (x, y, s) => gc(x, y + s * 0.5, s * 0.72, book(C.primary)) + gc(x + s * 0.25, y - s * 0.4, s * 0.5, kite(C.sun, C.coral, false), 20) },
  'Rate Us': { sub: 'Tell us what you think', colors: [C.gold, C.orange], art: (x, y, s) => [-1, 0, 1].map((k) => gc(x + k * s * 0.62, y - (k === 0 ? s * 0.15 : -s * 0.05), s * (k === 0 ? 0.42 : 0.32), star('#fff', C.goldDark))).join('') + gc(x, y + s * 0.7, s * 0.22, heart(C.primary)) },
  'Making Money': { sub: 'Coins, trades & savings', colors: [C.primary, C.primaryDark], art: (x, y, s) => gc(x - s * 0.45, y + s * 0.45, s * 0.6, coinStack(6)) + gc(x + s * 0.55, y + s * 0.25, s * 0.7, pouch(C.teal)) + gc(x - s * 0.1, y - s * 0.6, s * 0.5, coin()) + gc(x + s * 0.75, y - s * 0.7, s * 0.2, sparkle('#fff')) },
};

/**
 * Serves both card shapes: a wide card has its text on the left and its art on the right, a square
 * one has the art above the text. Sizes are worked out before anything is written, since the text
 * block is positioned by its total height.
 */
function cardSvg(title, w, h) {
  const th = CARD_THEMES[title] || { sub: '', colors: [C.primary, C.rose], art: (x, y, s) => g(x, y, s, paw('#fff')) };
  const defs = [];
  const gid = uid('g'), fid = uid('s'), tid = uid('t'), pid = uid('p');
  defs.push(linGrad(gid, th.colors), shadowFilter(fid, 5, 6, 0.28), shadowFilter(tid, 2, 2, 0.3));
  defs.push(`<pattern id="${pid}" width="36" height="36" patternUnits="userSpaceOnUse"><circle cx="6" cy="6" r="3" fill="#fff" opacity=".14"/></pattern>`);
  // The margin leaves room inside the picture for the panel's shadow. The 4 units taken off the
  // height give extra space below, where the shadow falls.
  const m = 10, rx = 36;
  const clip = uid('c');
  // The same rectangle as the panel, so decoration and side art end at its rounded corners. The
  // panel itself stays outside the clipped group, because clipping it would also cut away its
  // shadow.
  defs.push(`<clipPath id="${clip}"><rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m - 4}" rx="${rx}"/></clipPath>`);
  let body = `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m - 4}" rx="${rx}" fill="url(#${gid})" filter="url(#${fid})"/>`;
  body += `<g clip-path="url(#${clip})"><rect width="${w}" height="${h}" fill="url(#${pid})"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.1}" r="${h * 0.55}" fill="#fff" opacity=".12"/><circle cx="${w * 0.95}" cy="${h * 0.95}" r="${h * 0.35}" fill="#fff" opacity=".1"/>` +
    `<path d="M0,${h * 0.82} Q${w * 0.3},${h * 0.7} ${w * 0.6},${h * 0.86} T${w},${h * 0.8} V${h} H0Z" fill="#fff" opacity=".1"/></g>`;
  // The job loop asks for 720 by 720 or 720 by 360; with the limit at 648 the first counts as
  // square and the second does not.
  const square = h >= w * 0.9;
  const chip = 'KITEBROOK';
  let x0 = 48, chipY = 50;
  if (square) {
    body += th.art(w * 0.5, h * 0.4, h * 0.26);
  } else {
    body += `<g clip-path="url(#${clip})">${th.art(w * 0.78, h * 0.47, h * 0.3)}</g>`;
  }
  // Title block
  const words = title.split(' ');
  // Only a wide card with more than one word and over ten characters breaks, and only before its
  // last word: "Birthday Ideas" becomes two lines while "Guide 01", with eight characters, stays
  // on one.
  const lines = !square && title.length > 10 && words.length > 1 ? [words.slice(0, -1).join(' '), words.at(-1)] : square ? [title] : [title];
  // The width the title may fill. On a 720-wide card that is 355.2 beside the art, since the text
  // stops at 56% of the width, or 624 on a square card.
  const avail = square ? w - 2 * x0 : w * 0.56 - x0;
  // Lines share the smallest size that fits, so a long first line shrinks the second too. For
  // "Birthday" and "Ideas" both estimates exceed the cap of 54, so 54 is used.
  const size = Math.min(...lines.map((l) => fitSize(l, square ? 80 : lines.length > 1 ? 54 : 66, avail)));
  // The subtitle has a fixed size and is not measured, so a new one has to be short enough to stay
  // clear of the art.
  const subSize = square ? 30 : 24;
  const blockH = lines.length * size * 1.05 + subSize * 1.6;
  // This is the baseline of the first line. Two lines at 54 make a block of 113.4 + 38.4 = 151.8,
  // and on a card 360 high the baseline is 104.1 + 51.3 + 14 = 169.4. The square layout counts up
  // from the bottom edge instead.
  let y = square ? h - 84 - blockH + size : (h - blockH) / 2 + size * 0.95 + 14;
  if (square) chipY = 56;
  // The chip's width follows from its character count and the letter spacing: nine letters give
  // 157.4. Changing the font size or spacing below means changing the 14.6 here.
  body += `<rect x="${x0}" y="${chipY - 24}" width="${chip.length * 14.6 + 26}" height="32" rx="16" fill="#fff" opacity=".9"/>` +
    text(x0 + 14, chipY - 2, chip, 16, th.colors[0], { spacing: 2.5 });
  // Each pass moves y down one line, so after the loop it already stands a line below the title,
  // and the subtitle is placed from there.
  for (const l of lines) {
    body += text(x0, y, l, size, '#fff', { filter: tid });
    y += size * 1.05;
  }
  body += text(x0 + 2, y + subSize * 0.35, th.sub, subSize, '#fff', { weight: 400, opacity: 0.92 });
  return svgDoc(w, h, defs, body);
}

// Placeholder behind native ad cards until an ad loads.
function nativeAdSvg(w, h, variant) {
  const tints = [[C.blush, C.pink], ['#EAF4F1', C.mint], ['#ECEEF8', C.lilac], ['#FDF3E3', '#F7D9A8'], ['#F3EEF6', '#E2C6DA']];
  // Tints and motifs are both chosen by the variant modulo five, so they move in step: the sixth
  // ad card repeats the look of the first.
  const [base, accent] = tints[variant % tints.length];
  const defs = [];
  const pid = uid('p'), fid = uid('s');
  defs.push(`<pattern id="${pid}" width="48" height="48" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="48" height="48" fill="${base}"/><rect width="18" height="48" fill="${accent}" opacity=".35"/></pattern>`, shadowFilter(fid, 4, 6, 0.18));
  const m = 10;
  let body = `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m - 4}" rx="36" fill="url(#${pid})" filter="url(#${fid})"/>`;
  body += `<rect x="70" y="110" width="${w - 140}" height="${h * 0.42}" rx="28" fill="#fff" opacity=".7"/>`;
  const motif = [paw(accent), star(accent), kite(accent, accent, false), heart(accent), sparkle(accent)][variant % 5];
  // Centers the motif on the white panel drawn above, which starts at 110 and is 0.42 of the
  // height tall, hence the 0.21. Odd variants lean left and even ones right.
  body += g(w / 2, 110 + h * 0.21, h * 0.14 / 100 * 1.1, motif, variant % 2 ? -10 : 10);
  // The pale bars from here down imitate a headline, a line of text and a button, so the card
  // keeps the outline of an ad without any wording but its label.
  body += `<rect x="70" y="${f(h * 0.66)}" width="${w * 0.55}" height="28" rx="14" fill="#fff" opacity=".8"/>`;
  body += `<rect x="70" y="${f(h * 0.66 + 48)}" width="${w * 0.4}" height="22" rx="11" fill="#fff" opacity=".6"/>`;
  body += `<rect x="${w - 230}" y="${f(h * 0.66 + 40)}" width="160" height="56" rx="28" fill="${C.primary}" opacity=".35"/>`;
  body += `<rect x="40" y="36" width="132" height="34" rx="17" fill="#fff" opacity=".9"/>` + text(106, 59, 'Sponsored', 17, C.primaryDark, { anchor: 'middle', weight: 400 });
  return svgDoc(w, h, defs, body);
}

// Light portrait backdrops for the two dashboards.
function backgroundSvg(w, h, variant) {
  const defs = [];
  const gid = uid('g');
  // Variant 0 is the rosy backdrop; any other number gives the cooler one, which also gets the
  // waves. The x2 of 0.3 tilts the gradient slightly away from vertical.
  defs.push(linGrad(gid, variant ? ['#F4F7F6', C.bg, '#F1F2F8'] : [C.bg, '#FAF1F5', C.bg], 0.3, 1));
  let body = `<rect width="${w}" height="${h}" fill="url(#${gid})"/>`;
  if (variant) {
    // Nine waves 150 apart run from y=80 to 1280, which just covers the height the job loop asks
    // for. A taller backdrop would need more of them.
    for (let i = 0; i < 9; i++) {
      const y = 80 + i * 150;
      body += `<path d="M-20,${y} Q${w * 0.25},${y - 40} ${w * 0.5},${y} T${w + 20},${y}" fill="none" stroke="${i % 2 ? C.teal : C.indigo}" stroke-opacity=".07" stroke-width="18"/>`;
    }
  }
  // At 720 by 1280 the grid has cells of 180 by 160, with one motif in each.
  const cols = 4, rows = 8;
  const colors = variant ? [C.teal, C.indigo, C.forest] : [C.primary, C.rose, C.indigo];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Odd rows shift by half a cell for a brick pattern, which puts their last motif around
      // x=720, partly cut by the right edge. The random offset of up to 25 hides the regularity.
      const x = (c + 0.5 + (r % 2) * 0.5) * (w / cols) + rr(-25, 25);
      const y = (r + 0.5) * (h / rows) + rr(-25, 25);
      // Kite, paw and star take turns by cell number. Adding the variant starts the second
      // backdrop on a different motif.
      const kind = (r * cols + c + variant) % 3;
      const col = pick(colors);
      const motif = kind === 0 ? kite(col, col, false) : kind === 1 ? paw(col) : star(col);
      // The group opacity keeps the motifs faint enough for dashboard tiles to be read over them;
      // the kite's own spar lines fade with it.
      body += `<g opacity=".075">${g(x, y, rr(0.28, 0.42), motif, rr(-30, 30))}</g>`;
    }
  }
  return svgDoc(w, h, defs, body);
}

// Bonus gallery scenes: each a different place, with its big numeral.
const BONUS_SCENES = [
  (w, h, d) => skyGround(w, h, d, { top: C.skyDeep, bottom: '#D8EEF9', ground: C.leaf, ground2: '#8CC68F' }) +
    g(w * 0.2, h * 0.15, Math.min(w, h) * 0.0018, cloud()) + g(w * 0.75, h * 0.22, Math.min(w, h) * 0.0013, cloud('#fff', 0.8)) +
    g(w * 0.25, h * 0.35, Math.min(w, h) * 0.0016, kite(C.primary, C.rose), -15) + g(w * 0.78, h * 0.4, Math.min(w, h) * 0.0012, kite(C.sun, C.orange), 20) +
    g(w * 0.5, h * 0.8, Math.min(w, h) * 0.0022, pet({ kind: 'dog', body: '#F3D9B5', accent: '#B5835A' })),
  (w, h, d) => skyGround(w, h, d, { top: '#F49AC1', bottom: '#FFD9A8', ground: '#7C5A8F', ground2: '#A07AB0', horizon: 0.72 }) +
    g(w * 0.8, h * 0.3, Math.min(w, h) * 0.0016, `<circle r="90" fill="#FFE7A3"/>`) +
    [0.15, 0.38, 0.62, 0.85].map((x, i) => g(w * x, h * 0.72, Math.min(w, h) * (0.0016 + (i % 2) * 0.0004), house([C.cream, '#FDE2C8', '#F7EAF1', '#E3F1EC'][i], [C.primary, C.indigoDark, C.teal, C.primaryDark][i]))).join(''),
  (w, h, d) => skyGround(w, h, d, { top: '#B9D7EE', bottom: '#EEF5FB', ground: '#FFFFFF', ground2: '#E4EEF7' }) +
    Array.from({ length: 28 }, () => g(rr(0, w), rr(0, h * 0.7), rr(0.06, 0.14), snowflake('#fff'), rr(0, 60))).join('') +
    [0.12, 0.28, 0.85].map((x) => g(w * x, h * 0.66, Math.min(w, h) * 0.0022, pine(C.forest, true))).join('') +
    g(w * 0.58, h * 0.82, Math.min(w, h) * 0.0022, pet({ kind: 'cat', body: '#C9C4D6', scarf: C.primary })),
  (w, h, d) => skyGround(w, h, d, { top: '#F8C78F', bottom: '#FCE9CF', ground: '#C7793C', ground2: '#E0A15F' }) +
    [0.15, 0.45, 0.8].map((x, i) => g(w * x, h * 0.58, Math.min(w, h) * 0.0028, tree([C.orange, '#D9622B', C.gold][i]))).join('') +
    Array.from({ length: 16 }, () => g(rr(0, w), rr(h * 0.1, h * 0.95), rr(0.12, 0.22), leafShape(pick([C.orange, C.gold, '#D9622B', C.primaryDark])), rr(0, 360))).join(''),
  (w, h, d) => skyGround(w, h, d, { top: '#A8DDF0', bottom: '#E6F6FB', ground: '#4FA3C7', ground2: '#7CC3DD', horizon: 0.6 }) +
    g(w * 0.2, h * 0.2, Math.min(w, h) * 0.0014, sun()) +
    g(w * 0.6, h * 0.72, Math.min(w, h) * 0.0022, `<path d="M-120,0 L120,0 L90,50 L-90,50Z" fill="${C.primary}"/><rect x="-4" y="-140" width="8" height="140" fill="${C.ink}"/><path d="M4,-135 L90,-20 L4,-20Z" fill="#fff"/>`) +
    Array.from({ length: 7 }, (_, i) => `<path d="M${f(w * 0.05 + i * 22)},${h} q-8,-${f(h * 0.18)} 10,-${f(h * 0.26)}" stroke="${C.leafDark}" stroke-width="7" fill="none"/>`).join(''),
  (w, h, d) => skyGround(w, h, d, { top: '#1E2456', bottom: '#4B3F86', ground: '#241B3D', ground2: '#3A2D5C', horizon: 0.75 }) +
    Array.from({ length: 60 }, () => `<circle cx="${f(rr(0, w))}" cy="${f(rr(0, h * 0.7))}" r="${f(rr(1, 3.4))}" fill="#fff" opacity="${f(rr(0.4, 1))}"/>`).join('') +
    g(w * 0.8, h * 0.2, Math.min(w, h) * 0.0012, moon()) +
    [0.2, 0.4, 0.6].map((x, i) => g(w * x, h * (0.3 + i * 0.05), Math.min(w, h) * 0.0011, lantern([C.orange, C.coral, C.sun][i]))).join(''),
  (w, h, d) => skyGround(w, h, d, { top: '#CDEBF7', bottom: '#F6FBF1', ground: '#8CC68F', ground2: '#B7DDA5' }) +
    Array.from({ length: 14 }, (_, i) => g(w * (0.05 + i * 0.07), h * rr(0.68, 0.8), Math.min(w, h) * rr(0.0012, 0.0018), flower(pick([C.pink, C.coral, C.lilac, '#fff', C.sun]), C.sun))).join('') +
    g(w * 0.3, h * 0.3, Math.min(w, h) * 0.0008, `<ellipse cx="-40" rx="45" ry="30" fill="${C.indigo}"/><ellipse cx="40" rx="45" ry="30" fill="${C.indigo}"/><rect x="-6" y="-30" width="12" height="60" rx="6" fill="${C.ink}"/>`, 20),
  (w, h, d) => skyGround(w, h, d, { top: C.primary, bottom: '#F39AC4', ground: C.primaryDark, ground2: '#C25289', horizon: 0.78 }) +
    `<g transform="translate(0 ${f(h * 0.08)})">${bunting(w, [C.sun, '#fff', C.indigo, C.teal], h * 0.06)}</g>` +
    [0.18, 0.82].map((x, i) => g(w * x, h * 0.45, Math.min(w, h) * 0.0016, balloon([C.sun, C.indigo][i]))).join('') +
    confetti(w, h, 60, ['#fff', C.sun, C.mint, C.indigo], 0.8),
];

/**
 * The scene is picked by position and wraps after the eighth, while the numeral is the photo's
 * name. Reordering the photos therefore moves the scenery and leaves each number with its photo.
 */
function bonusSvg(w, h, index, numeral) {
  const defs = [];
  const fid = uid('s');
  defs.push(shadowFilter(fid, 6, 8, 0.3));
  let body = BONUS_SCENES[index % BONUS_SCENES.length](w, h, defs);
  const size = Math.min(w, h) * 0.42;
  // Digits stand above their baseline, so it is lowered by 0.36 of the font size to center them.
  // At 750 by 1000 the size is 315 and the baseline lands at 613.4; the outline scales along with
  // it.
  body += text(w / 2, h * 0.5 + size * 0.36, numeral, size, '#fff', { anchor: 'middle', stroke: C.primaryDark, strokeWidth: size * 0.06, filter: fid });
  body += `<rect x="24" y="24" width="150" height="40" rx="20" fill="#fff" opacity=".9"/>` + text(99, 51, 'BONUS', 20, C.primary, { anchor: 'middle', spacing: 3 });
  return svgDoc(w, h, defs, body);
}

// Birthday Ideas: one party idea per picture, with its caption.
const BIRTHDAY_IDEAS = [
  ['A tuna layer cake for cats', (w, h, d, m) => room(w, h, d, { wall: '#FBE3EE', wall2: '#F7D5E5', floor: '#E9C8A8' }) + g(w * 0.42, h * 0.58, m * 0.0024, cake(C.sky, C.indigo, 1)) + g(w * 0.8, h * 0.7, m * 0.0022, pet({ kind: 'cat', body: '#F6B26B', hat: C.primary })) + confetti(w, h, 30, [C.primary, C.sun, C.teal], 0.5)],
  ['A balloon arch by the door', (w, h, d, m) => room(w, h, d, { wall: '#E8F3F0', wall2: '#DCEDE8', floor: '#D9B99B' }) + Array.from({ length: 11 }, (_, i) => { const a = Math.PI * (i / 10); return g(w / 2 - Math.cos(a) * w * 0.36, h * 0.62 - Math.sin(a) * h * 0.42, m * 0.0011, balloon([C.primary, C.sun, C.indigo, C.teal, C.coral][i % 5])); }).join('') + g(w / 2, h * 0.72, m * 0.0022, pet({ kind: 'dog', body: '#F3D9B5', accent: '#B5835A', hat: C.teal }))],
  ['Paper party hats for everyone', (w, h, d, m) => skyGround(w, h, d, { top: '#FFE3B3', bottom: '#FFF4E0', ground: '#9BCB8B' }) + [[0.22, 'cat', '#C9C4D6', C.indigo], [0.5, 'dog', '#F3D9B5', C.primary], [0.78, 'bunny', '#FFFFFF', C.teal]].map(([x, k, b, hat]) => g(w * x, h * 0.68, m * 0.0019, pet({ kind: k, body: b, hat }))).join('') + confetti(w, h, 40, [C.primary, C.indigo, C.teal, C.sun], 0.45)],
  ['Paw-print cupcakes', (w, h, d, m) => room(w, h, d, { wall: '#FDF1E2', wall2: '#F9E6CF', floor: '#E5C7B0' }) + [0.2, 0.4, 0.6, 0.8].map((x, i) => g(w * x, h * 0.58 + (i % 2) * h * 0.06, m * 0.0018, cupcake([C.indigo, C.teal, C.coral, C.primary][i], [C.pink, '#fff', C.mint, C.cream][i]))).join('') + g(w * 0.5, h * 0.22, m * 0.0008, heart(C.primary))],
  ['A kite picnic on the hill', (w, h, d, m) => skyGround(w, h, d, { top: C.sky, bottom: '#EAF7FC', ground: C.leaf, ground2: '#8CC68F', horizon: 0.6 }) + g(w * 0.7, h * 0.25, m * 0.0014, kite(C.primary, C.sun), 15) + `<path d="M${f(w * 0.15)},${f(h * 0.82)} L${f(w * 0.62)},${f(h * 0.8)} L${f(w * 0.7)},${f(h * 0.95)} L${f(w * 0.08)},${f(h * 0.97)}Z" fill="${C.coral}"/>` + g(w * 0.38, h * 0.82, m * 0.0014, cake(C.cream, C.pink, 2)) + g(w * 0.8, h * 0.76, m * 0.0019, pet({ kind: 'dog', body: '#E8C49A', accent: '#8F6140', hat: C.indigo }))],
  ['Wrap a treat in a gift box', (w, h, d, m) => room(w, h, d, { wall: '#EEEAF7', wall2: '#E4DEF2', floor: '#D8BFA6' }) + g(w * 0.3, h * 0.66, m * 0.0018, gift(C.primary, C.sun)) + g(w * 0.55, h * 0.72, m * 0.0012, gift(C.teal, '#fff')) + g(w * 0.78, h * 0.68, m * 0.002, pet({ kind: 'bunny', body: '#F1E4D8', hat: C.coral }))],
  ['Bunting across the garden fence', (w, h, d, m) => skyGround(w, h, d, { top: '#BFE3F5', bottom: '#F2FAFD', ground: '#8CC68F' }) + Array.from({ length: Math.ceil(w / 60) + 1 }, (_, i) => `<rect x="${i * 60}" y="${f(h * 0.5)}" width="40" height="${f(h * 0.25)}" rx="10" fill="#fff" stroke="#E3D9D0" stroke-width="3"/>`).join('') + `<rect y="${f(h * 0.56)}" width="${w}" height="16" fill="#fff"/>` + `<g transform="translate(0 ${f(h * 0.38)})">${bunting(w, [C.primary, C.sun, C.indigo, C.teal, C.coral], h * 0.05)}</g>` + g(w * 0.35, h * 0.8, m * 0.0018, pet({ kind: 'cat', body: '#8A8A9A' , hat: C.sun })) + g(w * 0.65, h * 0.8, m * 0.0018, pet({ kind: 'dog', body: '#F3D9B5', accent: '#B5835A', hat: C.primary }))],
  ['A cozy blanket fort', (w, h, d, m) => room(w, h, d, { wall: '#2F2A4F', wall2: '#36305A', floor: '#5A4A6E' }) + `<path d="M0,${f(h * 0.2)} Q${w / 2},${f(h * 0.32)} ${w},${f(h * 0.2)}" stroke="${C.sun}" stroke-opacity=".6" stroke-width="3" fill="none"/>` + Array.from({ length: 12 }, (_, i) => { const t = (i + 0.5) / 12; return `<circle cx="${f(t * w)}" cy="${f(h * 0.2 + 4 * t * (1 - t) * h * 0.12 * 0.5 * 2)}" r="${f(m * 0.012)}" fill="${[C.sun, C.pink, C.mint][i % 3]}"/>`; }).join('') + `<path d="M${f(w * 0.2)},${f(h * 0.85)} L${f(w * 0.5)},${f(h * 0.33)} L${f(w * 0.8)},${f(h * 0.85)}Z" fill="${C.primary}"/><path d="M${f(w * 0.38)},${f(h * 0.85)} L${f(w * 0.5)},${f(h * 0.52)} L${f(w * 0.62)},${f(h * 0.85)}Z" fill="#3A1830"/>` + g(w * 0.5, h * 0.76, m * 0.0014, pet({ kind: 'cat', body: '#F6D3B0', hat: C.sun }))],
  ['Carrot cake for bunnies', (w, h, d, m) => skyGround(w, h, d, { top: '#D7F0E3', bottom: '#F5FBF7', ground: '#A9D69A' }) + g(w * 0.37, h * 0.6, m * 0.0019, cake('#F0A35E', C.cream, 3)) + g(w * 0.8, h * 0.68, m * 0.0019, pet({ kind: 'bunny', body: '#FFFFFF', hat: C.teal }))],
  ['Bubbles in the garden', (w, h, d, m) => skyGround(w, h, d, { top: '#BDE4F7', bottom: '#F1FAFE', ground: C.leaf, ground2: '#9ACB8E' }) + Array.from({ length: 18 }, () => { const r = rr(m * 0.025, m * 0.07); const x = rr(0, w), y = rr(h * 0.05, h * 0.6); return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" fill-opacity=".25" stroke="#fff" stroke-width="3"/><circle cx="${f(x - r * 0.35)}" cy="${f(y - r * 0.35)}" r="${f(r * 0.18)}" fill="#fff" opacity=".8"/>`; }).join('') + g(w * 0.5, h * 0.74, m * 0.0024, pet({ kind: 'dog', body: '#D9A066', accent: '#8F6140', hat: C.primary }))],
  ['A photo corner with props', (w, h, d, m) => room(w, h, d, { wall: '#FBE9F1', wall2: '#F6DCE8', floor: '#E2C9B3' }) + `<rect x="${f(w * 0.22)}" y="${f(h * 0.14)}" width="${f(w * 0.56)}" height="${f(h * 0.6)}" rx="16" fill="#fff" stroke="${C.primary}" stroke-width="${f(m * 0.02)}"/>` + g(w * 0.5, h * 0.58, m * 0.0022, pet({ kind: 'cat', body: '#F2F2F2', hat: C.indigo })) + g(w * 0.15, h * 0.3, m * 0.0007, star(C.sun)) + g(w * 0.86, h * 0.45, m * 0.0006, star(C.teal)) + g(w * 0.85, h * 0.2, m * 0.0006, heart(C.primary))],
  ['A glow-star party at dusk', (w, h, d, m) => skyGround(w, h, d, { top: '#2D2A63', bottom: '#B0679B', ground: '#3B2F55', ground2: '#5A4475', horizon: 0.72 }) + Array.from({ length: 22 }, () => g(rr(0, w), rr(h * 0.05, h * 0.55), rr(0.08, 0.2) * m * 0.002, star(pick([C.sun, '#fff', C.pink])), rr(0, 40))).join('') + g(w * 0.35, h * 0.7, m * 0.0018, pet({ kind: 'bunny', body: '#E8E0F0', hat: C.sun })) + g(w * 0.65, h * 0.7, m * 0.0018, pet({ kind: 'cat', body: '#F6B26B', hat: C.teal }))],
];

function birthdaySvg(w, h, index) {
  const defs = [];
  // The photo's position chooses the idea, wrapping after the twelfth, and the name in the
  // definition plays no part. Inserting an idea in the middle gives the later photos a different
  // scene and caption.
  const [caption, scene] = BIRTHDAY_IDEAS[index % BIRTHDAY_IDEAS.length];
  // The scene's last argument is the shorter side; motifs scale with it so they keep their
  // proportion in both tall and wide pictures. The caption band is added afterwards so that it
  // lies over the scene.
  const body = scene(w, h, defs, Math.min(w, h)) + captionBand(w, h, caption, defs);
  return svgDoc(w, h, defs, body);
}

// Pictures shown inside the guide archives.
const ARCHIVE_ART = {
  htmlarchive_1622133030_e79b1e272b: [
    (w, h, d) => room(w, h, d, { wall: '#FBE9F1', wall2: '#F6DCE8', floor: '#E2C9B3' }) + g(w * 0.35, h * 0.68, h * 0.0028, pet({ kind: 'cat', body: '#F6D3B0' })) + g(w * 0.72, h * 0.86, h * 0.0018, bowl(C.primary)) + g(w * 0.72, h * 0.3, h * 0.0008, heart(C.primary)),
    (w, h, d) => room(w, h, d, { wall: '#E8F3F0', wall2: '#DCEDE8', floor: '#D9B99B' }) + `<ellipse cx="${w * 0.4}" cy="${h * 0.84}" rx="${w * 0.26}" ry="${h * 0.1}" fill="${C.indigo}"/><ellipse cx="${w * 0.4}" cy="${h * 0.82}" rx="${w * 0.2}" ry="${h * 0.06}" fill="${C.lilac}"/>` + g(w * 0.4, h * 0.66, h * 0.0024, pet({ kind: 'dog', body: '#F3D9B5', accent: '#B5835A', happy: false })) + g(w * 0.8, h * 0.88, h * 0.0015, bowl(C.skyDeep, C.sky)),
  ],
  htmlarchive_1622133620_332fece3cc: [
    (w, h, d) => skyGround(w, h, d, { top: C.skyDeep, bottom: '#D8EEF9', ground: C.leaf, ground2: '#8CC68F', horizon: 0.8 }) + g(w * 0.3, h * 0.3, h * 0.0016, kite(C.primary, C.rose), -12) + g(w * 0.68, h * 0.22, h * 0.0012, kite(C.sun, C.orange), 18) + g(w * 0.85, h * 0.5, h * 0.0009, kite(C.teal, C.mint), 8) + g(w * 0.15, h * 0.12, h * 0.0012, cloud()),
    (w, h, d) => skyGround(w, h, d, { top: '#BFE3F5', bottom: '#F2FAFD', ground: '#8CC68F' }) + g(w * 0.25, h * 0.45, h * 0.0018, windsock()) + g(w * 0.78, h * 0.62, h * 0.0016, pet({ kind: 'cat', body: '#F6B26B' })) + g(w * 0.85, h * 0.18, h * 0.0008, kite(C.primary, C.rose, false), 25) + Array.from({ length: 5 }, (_, i) => `<path d="M${f(w * 0.38)},${f(h * (0.14 + i * 0.06))} q${f(w * 0.1)},-${f(h * 0.04)} ${f(w * 0.2)},0 t${f(w * 0.2)},0" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity=".9"/>`).join(''),
  ],
  htmlarchive_1622133695_16b7a353e3: [
    (w, h, d) => skyGround(w, h, d, { top: '#FFD9A8', bottom: '#FFF1DC', ground: '#C9B79C', ground2: C.leaf, horizon: 0.72 }) + [0.16, 0.39, 0.62, 0.85].map((x, i) => g(w * x, h * 0.7, h * 0.0017, house([C.cream, '#FDE2C8', '#F7EAF1', '#E3F1EC'][i], [C.primary, C.indigoDark, C.teal, C.primaryDark][i]))).join(''),
    (w, h, d) => skyGround(w, h, d, { top: '#CDEBF7', bottom: '#F6FBF1', ground: '#C9B79C', horizon: 0.75 }) + `<rect x="${f(w * 0.2)}" y="${f(h * 0.35)}" width="${f(w * 0.6)}" height="${f(h * 0.35)}" fill="#E8C49A"/><path d="M${f(w * 0.16)},${f(h * 0.35)} L${f(w * 0.84)},${f(h * 0.35)} L${f(w * 0.8)},${f(h * 0.2)} L${f(w * 0.2)},${f(h * 0.2)}Z" fill="${C.primary}"/>` + Array.from({ length: 6 }, (_, i) => `<path d="M${f(w * (0.2 + i * 0.1))},${f(h * 0.35)} l${f(w * 0.05)},${f(h * 0.06)} l${f(w * 0.05)},-${f(h * 0.06)}Z" fill="${i % 2 ? '#fff' : C.primary}"/>`).join('') + g(w * 0.5, h * 0.62, h * 0.0016, pet({ kind: 'bunny', body: '#F1E4D8', scarf: C.teal })) + g(w * 0.3, h * 0.64, h * 0.0008, coinStack(3)),
  ],
  htmlarchive_1622133742_f1cf06a999: [
    (w, h, d) => [[0, 0, '#CDEBF7', (x, y) => g(x, y - 20, h * 0.0015, flower(C.pink))], [w / 2, 0, '#FFE7A3', (x, y) => g(x, y, h * 0.0012, sun())], [0, h / 2, '#F8C78F', (x, y) => g(x, y, h * 0.0022, leafShape(C.orange), 25)], [w / 2, h / 2, '#DCE8F5', (x, y) => g(x, y, h * 0.0015, snowflake(C.skyDeep))]].map(([x, y, bg, art]) => `<rect x="${x}" y="${y}" width="${w / 2}" height="${h / 2}" fill="${bg}"/>` + art(x + w / 4, y + h / 4 - 6)).join(''),
    (w, h, d) => skyGround(w, h, d, { top: '#1E2456', bottom: '#4B3F86', ground: '#241B3D', horizon: 0.82 }) + `<g transform="translate(0 ${f(h * 0.1)})">${bunting(w, [C.sun, C.coral, C.mint], h * 0.06)}</g>` + [0.2, 0.4, 0.6, 0.8].map((x, i) => g(w * x, h * (0.5 + (i % 2) * 0.08), h * 0.0012, lantern([C.orange, C.coral, C.sun, C.pink][i]))).join(''),
  ],
  htmlarchive_1622133803_a2c243cd0f: [
    (w, h, d) => `<rect width="${w}" height="${h}" fill="${C.blush}"/>` + g(w * 0.3, h * 0.75, h * 0.0022, coinStack(6)) + g(w * 0.66, h * 0.62, h * 0.0024, pouch(C.primary)) + g(w * 0.86, h * 0.22, h * 0.0012, coin()) + g(w * 0.12, h * 0.2, h * 0.0006, sparkle(C.gold)),
    (w, h, d) => skyGround(w, h, d, { top: '#FFE3B3', bottom: '#FFF4E0', ground: '#C9B79C', horizon: 0.8 }) + [0.22, 0.5, 0.78].map((x, i) => g(w * x, h * 0.55, h * 0.0017, `<rect x="-90" y="-40" width="180" height="140" fill="#E8C49A"/><path d="M-110,-40 L110,-40 L90,-100 L-90,-100Z" fill="${[C.primary, C.teal, C.indigo][i]}"/>` + g(0, 30, 0.5, [bowl(C.coral), gift(C.sun, C.primary), kite(C.sky, C.indigo, false)][i]))).join(''),
  ],
  htmlarchive_1622133853_3766cbbc76: [
    (w, h, d) => `<rect width="${w}" height="${h}" fill="#2F2A4F"/>` + `<circle cx="${w / 2}" cy="${h * 0.6}" r="${h * 0.45}" fill="${C.sun}" opacity=".12"/>` + g(w / 2, h * 0.62, h * 0.0022, chest()) + g(w * 0.2, h * 0.25, h * 0.0005, sparkle(C.sun)) + g(w * 0.8, h * 0.3, h * 0.0004, sparkle('#fff')) + g(w * 0.78, h * 0.78, h * 0.001, key(C.gold), -25),
    (w, h, d) => `<rect width="${w}" height="${h}" fill="#F3E6C8"/>` + `<path d="M${f(w * 0.1)},${f(h * 0.8)} C${f(w * 0.3)},${f(h * 0.3)} ${f(w * 0.5)},${f(h * 0.9)} ${f(w * 0.75)},${f(h * 0.3)}" stroke="${C.primary}" stroke-width="8" stroke-dasharray="18 14" fill="none"/>` + `<path d="M${f(w * 0.72)},${f(h * 0.22)} l40,40 m0,-40 l-40,40" stroke="${C.primaryDark}" stroke-width="12" stroke-linecap="round"/>` + g(w * 0.3, h * 0.3, h * 0.0013, magnifier(C.forest), 0) + g(w * 0.14, h * 0.8, h * 0.0008, pine(C.leafDark)) + g(w * 0.55, h * 0.85, h * 0.0007, tree(C.leaf)),
  ],
};

// ---------------------------------------------------------------- collect jobs from the definition
const jobs = [];
/**
 * Several items may name the same picture. The first to ask decides its size and drawing, and
 * later requests for that path are dropped.
 */
const seen = new Set();
/**
 * Only records the work: make runs later, in the render loop, once the generator has been seeded
 * for this path. Drawing anything here would use the wrong random sequence.
 */
function addJob(rel, w, h, make) {
  if (seen.has(rel)) return;
  seen.add(rel);
  jobs.push({ rel, w, h, make });
}

const activities = definition.activities;
/**
 * Lets a dashboard item that points at another activity borrow that activity's title.
 */
const byRoute = Object.fromEntries(activities.map((a) => [a.route, a]));
/**
 * The shapes are taken in turn by photo position, so the galleries mix portrait, landscape, square
 * and panorama pictures.
 */
const photoSizes = [[750, 1000], [1000, 667], [1000, 1000], [1000, 500], [800, 1000], [1000, 750]];
/**
 * Both counters run across all activities. They advance even when addJob then drops the request as
 * a duplicate, so a repeated path still uses up a variant.
 */
let adVariant = 0;
let backgroundVariant = 0;

for (const a of activities) {
  if (a.backgroundImage) {
    // The closure needs its own copy of the number; by the time it runs, the counter itself has
    // moved on to its final value.
    const v = backgroundVariant++;
    addJob(a.backgroundImage, 720, 1280, () => backgroundSvg(720, 1280, v));
  }
  // Items are keyed objects, and Object.values follows their order in the document. That order
  // decides which ad card gets which tint.
  for (const item of Object.values(a.items || {})) {
    if (!item.image) continue;
    if (item.kind === 'nativeAdCard') {
      const v = adVariant++;
      addJob(item.image, 720, 720, () => nativeAdSvg(720, 720, v));
    } else {
      // The title drawn into the card is the item's own if it has one, then the title of the
      // activity it opens, then that of the activity that holds it. The result is also the key
      // into CARD_THEMES.
      const title = item.title || byRoute[item.target]?.title || a.title;
      // An item two or more cells high gets a square picture and any other a half-height one; a
      // missing cellHeight counts as 1.
      const h = (item.cellHeight || 1) >= 2 ? 720 : 360;
      addJob(item.image, 720, h, () => cardSvg(title, 720, h));
    }
  }
  if (a.kind === 'photoGallery') {
    // A gallery whose photos are all named with digits alone gets the numbered scenes, and any
    // other gets the party ideas. A single name containing something else switches the whole
    // gallery.
    const isBonus = a.photos.every((p) => /^\d+$/.test(p.name));
    a.photos.forEach((p, i) => {
      // Sizes repeat after six pictures and bonus scenes after eight, so a scene that comes round
      // again has another shape: the ninth photo is the first scene at 1000 by 1000.
      const [w, h] = photoSizes[i % photoSizes.length];
      addJob(p.image, w, h, () => (isBonus ? bonusSvg(w, h, i, p.name) : birthdaySvg(w, h, i)));
    });
  }
  if (a.kind === 'htmlArchive') {
    // The pictures go beside the archive's index page, so its file name is cut off: a path like
    // x/y/index.html gives x/y.
    const folder = a.indexPath.split('/').slice(0, -1).join('/');
    // The table's keys are routes without their leading slash. An archive with no entry gets no
    // pictures drawn, though its pages are still checked at the end.
    (ARCHIVE_ART[a.route.slice(1)] || []).forEach((art, i) => {
      // The first picture is 600 by 400 and the second 600 by 450. The file names count from 1, so
      // index 0 becomes img_1.jpg, the name by which a page has to refer to it.
      const [w, h] = i % 2 ? [600, 450] : [600, 400];
      addJob(`${folder}/img_${i + 1}.jpg`, w, h, () => {
        const defs = [];
        const body = art(w, h, defs);
        return svgDoc(w, h, defs, body);
      });
    });
  }
}

// ---------------------------------------------------------------- render
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// The finally block closes Chromium even when a drawing or a write throws; otherwise its process
// would be left behind. The error still ends the script, so the checks below do not run on a
// partial set.
try {
  // One page is reused for all pictures. The scale factor of 1 makes one SVG unit one pixel of the
  // file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    // Seeding by output path ties a picture's random details to its name. Adding or removing other
    // pictures leaves it unchanged, but renaming the file draws it anew. This and the id reset
    // must come before job.make().
    rnd = mulberry32(hashSeed(job.rel));
    idCounter = 0;
    const svg = job.make();
    const out = join(BUNDLE, job.rel);
    // The folders may not exist yet, for example on a first run; with recursive set, an existing
    // one is no error.
    mkdirSync(dirname(out), { recursive: true });
    await page.setViewportSize({ width: job.w, height: job.h });
    // Removing the margin and making the SVG a block puts its corner exactly at 0,0, where the
    // clip below starts. The transparent background matters for the PNG case.
    await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`);
    // The ending decides the format, and it is case-sensitive: anything that does not end in .png
    // is written as JPEG at quality 70. Only PNG can keep the area around a card's rounded corners
    // transparent, so omitBackground applies there alone.
    const isPng = job.rel.endsWith('.png');
    await page.screenshot({
      path: out,
      type: isPng ? 'png' : 'jpeg',
      ...(isPng ? { omitBackground: true } : { quality: 70 }),
      clip: { x: 0, y: 0, width: job.w, height: job.h },
    });
  }
} finally {
  await browser.close();
}
console.log(`rendered ${jobs.length} pictures`);

// ---------------------------------------------------------------- verify every referenced file exists
const missing = [];
/**
 * Searches the whole definition at any depth for strings under downloaded_assets/. It therefore
 * also reports files this script does not draw. It runs after rendering, so pictures written a
 * moment ago count as present.
 */
const walk = (v) => {
  if (typeof v === 'string' && v.startsWith('downloaded_assets/')) {
    if (!existsSync(join(BUNDLE, v))) missing.push(v);
  } else if (v && typeof v === 'object') Object.values(v).forEach(walk);
};
walk(definition);
// The definition walk would not find this page, because its path starts with assets/, so it is
// checked by name.
if (!existsSync(join(BUNDLE, 'assets/error_page.html'))) missing.push('assets/error_page.html');
// Local pictures and pages referenced from the archives must exist too.
for (const a of activities.filter((x) => x.kind === 'htmlArchive')) {
  const dir = join(BUNDLE, dirname(a.indexPath));
  // readdirSync throws on a missing folder, so an archive without one is passed over here.
  if (!existsSync(dir)) continue;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.html'))) {
    const html = readFileSync(join(dir, name), 'utf8');
    // Collects double-quoted src and href values. Those with a colon, such as https: or data:
    // addresses, do not match, nor do links that are only a fragment; a fragment after a file name
    // is dropped, so "guide.html#top" is checked as guide.html.
    for (const [, ref] of html.matchAll(/(?:src|href)="([^"#:]+)(?:#[^"]*)?"/g)) {
      // References resolve against the page's own folder, as a browser would do it. The page name
      // goes into the message because several pages may share a broken link.
      if (!existsSync(join(dir, ref))) missing.push(`${dirname(a.indexPath)}/${ref} (from ${name})`);
    }
  }
}
/**
 * Adds up file sizes in bytes, calling itself for each folder; the total is divided by 1048576
 * below to print megabytes.
 */
const du = (p) => (statSync(p).isDirectory() ? readdirSync(p).reduce((s, n) => s + du(join(p, n)), 0) : statSync(p).size);
console.log(`assets/bundle: ${(du(BUNDLE) / 1048576).toFixed(2)} MB`);
// The whole list is printed before the script exits with status 1, so one run shows all the gaps
// it found and a calling script sees the failure. The pictures already rendered stay on disk.
if (missing.length) {
  console.error(`missing files:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
console.log('all referenced files present');
