import type { Argb, ColorScheme } from './definition/types';

/** CSS colour text of an ARGB value, as React Native takes it. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The bar's colour and the colour drawn on it: surface when dark, else primary. */
export function barColors(s: ColorScheme): { bar: Argb; onBar: Argb } {
  return s.brightness === 'dark' ? { bar: s.surface, onBar: s.onSurface } : { bar: s.primary, onBar: s.onPrimary };
}
