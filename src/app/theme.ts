// Toolkit themes built from the definition's theme records, once per record.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { cssColor, withOpacity } from './colors';
import type { ColorScheme, ThemeSpec } from './definition/types';

/**
 * SIZES is a Record over these names, so a name added here does not compile until it has a size
 * there.
 */
export type TextStyleName =
  | 'headline1' | 'headline2' | 'headline3' | 'headline4' | 'headline5' | 'headline6'
  | 'subtitle1' | 'subtitle2' | 'bodyText1' | 'bodyText2' | 'caption' | 'button' | 'overline';

/**
 * Weight and style are literal types because each style is built in the one light font; only size
 * and colour vary.
 */
export interface TextStyleValue {
  readonly fontFamily: string;
  readonly fontWeight: '300';
  readonly fontStyle: 'normal';
  readonly fontSize: number;
  readonly color: string;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyleValue>>;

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

const SIZES: Record<TextStyleName, number> = {
  headline1: 96, headline2: 60, headline3: 48, headline4: 34, headline5: 24, headline6: 20,
  subtitle1: 16, subtitle2: 14, bodyText1: 16, bodyText2: 14, caption: 12, button: 14, overline: 10,
};

/** Font family names as the font loader registers them. */
export const ROBOTO_LIGHT = 'Roboto_300Light';

/**
 * Builds the thirteen styles in one colour, each taking its size from SIZES:
 * textTheme('#ffffff').headline6 is 20 px Roboto Light in white. The styles and the record that
 * holds them are frozen separately, since Object.freeze is shallow and the result is shared by
 * whoever asks for the same theme.
 */
export function textTheme(color: string): TextTheme {
  const entries = (Object.keys(SIZES) as TextStyleName[]).map((name) => [
    name,
    Object.freeze({ fontFamily: ROBOTO_LIGHT, fontWeight: '300' as const, fontStyle: 'normal' as const, fontSize: SIZES[name], color }),
  ]);
  // The type of fromEntries loses the key names, so the cast restores them; it holds because the
  // entries come from the keys of SIZES.
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

/**
 * Keyed by the identity of the record, not its contents: two equal records that are separate
 * objects get a theme each. The keys are weak, so the cache does not keep a record alive.
 */
const cache = new WeakMap<ThemeSpec, AppTheme>();

/** The toolkit theme of a theme record, built on first use and then shared. */
export function themeFor(spec: ThemeSpec): AppTheme {
  let theme = cache.get(spec);
  if (!theme) {
    theme = buildTheme(spec);
    cache.set(spec, theme);
  }
  return theme;
}

function buildTheme({ colorScheme: s, cardBorderColor }: ThemeSpec): AppTheme {
  const dark = s.brightness === 'dark';
  const primarySurface = cssColor(dark ? s.surface : s.primary);
  const onPrimarySurface = cssColor(dark ? s.onSurface : s.onPrimary);
  const onBackground = cssColor(s.onBackground);
  // Colours not listed here keep the toolkit's light values, also when the scheme is dark. Because
  // primary is the bar colour, a dark scheme gives the toolkit its surface colour as primary. The
  // outline takes onSurface at opacity 0.12: round(0.12 × 255) is 31, or 0x1f, so 0xff000000
  // becomes #0000001f.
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
