// The dashboard header's shadow: none until content scrolls under it, and then none
// either when the bar lets the page show through.
import { barColors } from '../core/colors';
import type { ColorScheme } from '../core/definition/types';

export const HEADER_SCROLLED_ELEVATION = 4;

/** The header's colour: the default bar colour of the scheme (surface when dark, else primary). */
export function headerColor(scheme: ColorScheme): number {
  return barColors(scheme).bar;
}

/** Null while nothing is under the header; else 0 for a translucent bar and 4 for an opaque one. */
export function headerElevation(contentUnder: boolean, color: number): number | null {
  if (!contentUnder) return null;
  return color >>> 24 === 0xff ? HEADER_SCROLLED_ELEVATION : 0;
}
