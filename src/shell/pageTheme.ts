import { createContext, useContext } from 'react';
import type { AppTheme } from '../core/theme';

export const PageThemeContext = createContext<AppTheme | null>(null);

/** The theme of the page this component stands in (the activity's, else the app's). */
export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme outside a page frame');
  return theme;
}
