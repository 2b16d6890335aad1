// Toolkit themes built from the definition's theme records, once per record.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { barColors, cssColor, withOpacity } from './colors';
import type { ColorScheme, ThemeSpec } from './definition/types';
import { textTheme, type TextTheme } from './textTheme';

export interface IconTheme {
  readonly color: string;
  readonly opacity: number;
  readonly size: number;
}

export interface CardTheme {
  readonly borderRadius: number;
  readonly borderColor: string;
  readonly borderWidth: number;
}

export interface AppTheme {
  readonly paper: MD3Theme;
  readonly scheme: ColorScheme;
  /** The bar colour: surface when dark, else primary. */
  readonly primarySurface: string;
  /**
   * Drawn on top of primarySurface; both come from one barColors call, so they change together.
   */
  readonly onPrimarySurface: string;
  readonly scaffoldBackground: string;
  readonly dividerColor: string;
  readonly errorColor: string;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
}

/**
 * Keyed by the identity of the record, not its content: an equal copy of a spec gets a theme of
 * its own. The weak key lets a theme go once its record is no longer used elsewhere.
 */
const cache = new WeakMap<ThemeSpec, AppTheme>();

/** The toolkit theme of a theme record, built on first use and then shared. */
export function themeFor(spec: ThemeSpec): AppTheme {
  let theme = cache.get(spec);
  if (!theme) {
    // Stored before it is returned, so later calls with the same record get the very same object
    // and memoised views that compare by reference stay still.
    theme = buildTheme(spec);
    cache.set(spec, theme);
  }
  return theme;
}

/**
 * Turns the scheme's colours into CSS strings once, and reuses them for the toolkit's theme and
 * the app's own fields so that the two agree.
 */
function buildTheme({ colorScheme: s, cardBorderColor }: ThemeSpec): AppTheme {
  const dark = s.brightness === 'dark';
  const { bar, onBar } = barColors(s);
  const primarySurface = cssColor(bar);
  const onPrimarySurface = cssColor(onBar);
  const onBackground = cssColor(s.onBackground);
  // The spreads come first so that the entries below win; a colour not named here keeps the
  // toolkit's light value, and of the elevations only level3 is replaced. Since primary takes the
  // bar colour, a dark theme has its surface colour there, not the scheme's primary.
  const paper: MD3Theme = {
    ...MD3LightTheme,
    dark,
    colors: {
      ...MD3LightTheme.colors,
      primary: primarySurface,
      onPrimary: onPrimarySurface,
      primaryContainer: cssColor(s.primaryVariant),
      secondary: cssColor(s.secondary),
      onSecondary: cssColor(s.onSecondary),
      secondaryContainer: cssColor(s.secondaryVariant),
      background: cssColor(s.background),
      onBackground,
      surface: cssColor(s.surface),
      onSurface: cssColor(s.onSurface),
      surfaceVariant: cssColor(s.surface),
      error: cssColor(s.error),
      onError: cssColor(s.onError),
      outlineVariant: cssColor(withOpacity(s.onSurface, 0.12)),
      elevation: { ...MD3LightTheme.colors.elevation, level3: cssColor(s.surface) },
    },
  };
  // Object.freeze is shallow, so the icon and card records are frozen separately and textTheme
  // freezes its own.
  return Object.freeze({
    paper,
    scheme: s,
    primarySurface,
    onPrimarySurface,
    scaffoldBackground: cssColor(s.background),
    dividerColor: cssColor(withOpacity(s.onSurface, 0.12)),
    errorColor: cssColor(s.error),
    textTheme: textTheme(onBackground),
    primaryTextTheme: textTheme(onPrimarySurface),
    accentTextTheme: textTheme(cssColor(s.onSecondary)),
    iconTheme: Object.freeze({ color: onBackground, opacity: 1, size: 20 }),
    primaryIconTheme: Object.freeze({ color: onPrimarySurface, opacity: 1, size: 20 }),
    cardTheme: Object.freeze({ borderRadius: 5, borderColor: cssColor(cardBorderColor), borderWidth: 1 }),
  });
}
