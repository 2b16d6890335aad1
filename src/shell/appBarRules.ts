// Layout rules of the app bar, kept apart from the view so they can be checked alone.
import type { Argb } from '../core/definition/types';

/** Toolbar height; the bar adds the status bar's height above it. */
export const APP_BAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
export const LEADING_WIDTH = 56;
export const ICON_BUTTON_SIZE = 48;

/** Material code points of the bar's own buttons. */
export const BACK_ICON = 0xe093;
export const MENU_ICON = 0xe3dc;
export const OVERFLOW_ICON = 0xe404;
export const DEFAULT_APP_BAR_ELEVATION = 4;

export interface ActionSplit<T> {
  readonly bar: readonly T[];
  readonly overflow: readonly T[];
}

/** Up to three actions stand in the bar; from four on, two do and the rest overflow. */
export function splitActions<T>(actions: readonly T[]): ActionSplit<T> {
  if (actions.length <= 3) return { bar: actions, overflow: [] };
  return { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingKind = 'menu' | 'back' | 'none';

export function leadingKind(navigationType: string, hasPageBelow: boolean): LeadingKind {
  if (navigationType === 'none') return 'none';
  if (navigationType === 'drawer') return 'menu';
  return hasPageBelow ? 'back' : 'none';
}

/** A bar colour that lets the page show through casts no shadow. */
export function appBarElevation(barColor: Argb): number {
  return barColor >>> 24 === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0;
}
