// Colours the gallery's screens take from the theme's colour scheme by role.
import { cssColor } from '../core/colors';
import type { AppTheme } from '../core/theme';

/** Dialogs, and the alert panel drawn in place of an empty grid, stand on the background colour. */
export function dialogBackground(theme: AppTheme): string {
  return cssColor(theme.scheme.background);
}

/** Progress spinners are drawn in the accent colour, the scheme's secondary colour. */
export function spinnerColor(theme: AppTheme): string {
  return cssColor(theme.scheme.secondary);
}
