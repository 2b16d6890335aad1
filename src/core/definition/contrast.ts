// Contrast of the texts the runtime draws in a definition's colours, by the WCAG 2.1
// formula. The runtime draws the definition's colours as given; where a pair falls below
// the AA minimum, the definition check warns its author.
import { barColors } from '../colors';
import type { AppDefinition, Argb, CardFields, ColorScheme, ThemeSpec } from './types';

/** AA minimum for body text, and for large text (24 px, or 18.66 px bold, and above). */
export const AA_NORMAL = 4.5;
export const AA_LARGE = 3;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** `fg` laid over `bg`, both ARGB; the result is opaque when `bg` is. */
export function over(fg: Argb, bg: Argb): Argb {
  const a = channel(fg, 24) / 255;
  const mix = (shift: number) => Math.round(channel(fg, shift) * a + channel(bg, shift) * (1 - a));
  return ((channel(bg, 24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function luminance(argb: Argb): number {
  const lin = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(16) + 0.7152 * lin(8) + 0.0722 * lin(0);
}

/** Contrast ratio (1 to 21) of a text colour, with its opacity, on an opaque background. */
export function contrastRatio(text: Argb, background: Argb): number {
  const a = luminance(over(text, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function requiredRatio(fontSize: number, fontWeight = 400): number {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700) ? AA_LARGE : AA_NORMAL;
}

const hex = (argb: Argb) => '#' + (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
const opaque = (argb: Argb) => channel(argb, 24) === 0xff;

interface Pair {
  what: string;
  text: Argb;
  background: Argb;
  fontSize: number;
  fontWeight?: number;
}

function themePairs(s: ColorScheme): Pair[] {
  const { bar, onBar } = barColors(s);
  return [
    { what: 'app bar title', text: onBar, background: bar, fontSize: 20 },
    { what: 'page text', text: s.onBackground, background: s.background, fontSize: 16 },
    { what: 'menu text', text: s.onSurface, background: s.surface, fontSize: 16 },
    { what: 'drawer header', text: s.onPrimary, background: s.primary, fontSize: 16 },
    { what: 'dialog buttons', text: bar, background: s.background, fontSize: 14, fontWeight: 500 },
  ];
}

/**
 * A card's title and subtitle on its caption. A caption that is not opaque lies over the
 * card's picture, whose colours are unknown here; a fully transparent text is hidden on
 * purpose and only read by screen readers.
 */
function cardPairs(card: CardFields, s: ColorScheme): Pair[] {
  let background: Argb | null = null;
  if (opaque(card.captionColor)) background = card.captionColor;
  else if (card.image === null && opaque(card.cardColor)) background = over(card.captionColor, card.cardColor);
  if (background === null) return [];
  const pairs: Pair[] = [];
  const title = card.titleStyle;
  pairs.push({
    what: `card "${card.title}" title`,
    text: title?.color ?? s.onSurface,
    background,
    fontSize: title?.fontSize ?? 20,
    fontWeight: title?.fontWeight ?? 300,
  });
  if (card.subtitle.trim() !== '') {
    const sub = card.subtitleStyle;
    pairs.push({
      what: `card "${card.title}" subtitle`,
      text: sub?.color ?? s.onSurface,
      background,
      fontSize: sub?.fontSize ?? 14,
      fontWeight: sub?.fontWeight ?? 400,
    });
  }
  return pairs.filter((p) => channel(p.text, 24) > 0);
}

const sameColours = (a: ColorScheme, b: ColorScheme) =>
  (Object.keys(a) as (keyof ColorScheme)[]).every((k) => a[k] === b[k]);

const schemeOf = (theme: ThemeSpec | null, def: AppDefinition) => (theme ?? def.theme).colorScheme;

export interface ContrastFault {
  /** Where the text is drawn: the theme, or the page and item. */
  readonly where: string;
  readonly what: string;
  readonly text: Argb;
  readonly background: Argb;
  readonly ratio: number;
  readonly needed: number;
}

/** Every text whose colours fall below the AA minimum, once per place and pair. */
export function contrastFaults(def: AppDefinition): ContrastFault[] {
  const faults: ContrastFault[] = [];
  const seen = new Set<string>();
  const check = (where: string, pairs: Pair[]) => {
    for (const p of pairs) {
      const ratio = contrastRatio(p.text, p.background);
      const needed = requiredRatio(p.fontSize, p.fontWeight);
      const id = `${where}|${p.what}|${p.text}|${p.background}`;
      if (ratio >= needed || seen.has(id)) continue;
      seen.add(id);
      faults.push({ where, what: p.what, text: p.text, background: p.background, ratio, needed });
    }
  };
  check('app theme', themePairs(def.theme.colorScheme));
  for (const entry of def.activities) {
    const a = entry.activity;
    const s = schemeOf(a.theme, def);
    // Activity themes mostly share the app's colours and differ only in the card border.
    if (a.theme !== null && !sameColours(s, def.theme.colorScheme)) check(`theme of ${a.route}`, themePairs(s));
    if (a.kind === 'about') check(a.route, [{ what: 'text', text: s.onSurface, background: s.background, fontSize: 16 }]);
    for (const item of Object.values(entry.items)) {
      if (item.kind !== 'nativeAdCard') check(`${a.route}, ${item.key}`, cardPairs(item, s));
    }
  }
  return faults;
}

/** One line per text whose colours fall below the AA minimum, naming where it is drawn. */
export function contrastWarnings(def: AppDefinition): string[] {
  return contrastFaults(def).map(
    (f) =>
      `${f.where}: ${f.what} ${hex(f.text)} on ${hex(f.background)} has contrast ${f.ratio.toFixed(2)}:1, below the ${f.needed}:1 of WCAG AA`,
  );
}
