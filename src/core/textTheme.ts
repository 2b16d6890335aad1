// The text styles of a theme: every style is Roboto Light in one colour, by size.
import { ROBOTO_LIGHT } from './fontNames';

export type TextStyleName =
  | 'headline1' | 'headline2' | 'headline3' | 'headline4' | 'headline5' | 'headline6'
  | 'subtitle1' | 'subtitle2' | 'bodyText1' | 'bodyText2' | 'caption' | 'button' | 'overline';

export interface TextStyleValue {
  readonly fontFamily: string;
  readonly fontWeight: '300';
  readonly fontStyle: 'normal';
  readonly fontSize: number;
  readonly color: string;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyleValue>>;

/**
 * textTheme walks the keys of this table, so it alone decides which styles exist at run time; the
 * Record type makes a missing or misspelt name a compile error.
 */
const SIZES: Record<TextStyleName, number> = {
  headline1: 96, headline2: 60, headline3: 48, headline4: 34, headline5: 24, headline6: 20,
  subtitle1: 16, subtitle2: 14, bodyText1: 16, bodyText2: 14, caption: 12, button: 14, overline: 10,
};

/**
 * Pairs each name with a frozen style and joins the pairs into one record, so
 * textTheme('red').caption has size 12 and colour 'red'.
 */
export function textTheme(color: string): TextTheme {
  const entries = (Object.keys(SIZES) as TextStyleName[]).map((name) => [
    name,
    Object.freeze({ fontFamily: ROBOTO_LIGHT, fontWeight: '300' as const, fontStyle: 'normal' as const, fontSize: SIZES[name], color }),
  ]);
  // Object.fromEntries forgets the key names, hence the cast.
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}
