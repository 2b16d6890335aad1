// Sizes and text styles of a card's caption, kept apart from the views so build tools can use them.
import type { TextStyle } from 'react-native';
import { cssColor } from '../core/colors';
import type { CardFields, ColorScheme, TextStyleSpec } from '../core/definition/types';
import { fontFamilyFor } from '../core/fontNames';
import type { TextStyleValue, TextTheme } from '../core/textTheme';

export const CAPTION_MIN_HEIGHT = 67;
export const CAPTION_PADDING = { paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 } as const;
export const TITLE_GAP = 2.5;
/** Line height of a text as a multiple of its size, so an empty text still takes its line. */
const LINE_HEIGHT_FACTOR = 1.2;

/**
 * A text style of the definition over the surrounding default; unset fields inherit.
 * A family that names a single weighted face takes no weight of its own, so the
 * browser does not embolden the bold face a second time.
 */
export function cardTextStyle(spec: TextStyleSpec, base: TextStyleValue): TextStyle {
  const family = spec.fontFamily !== null ? fontFamilyFor(spec.fontFamily) : base.fontFamily;
  const weighted = spec.fontFamily !== null && family !== spec.fontFamily;
  const style: TextStyle = {
    fontFamily: family,
    fontSize: spec.fontSize ?? base.fontSize,
    fontStyle: base.fontStyle,
    color: spec.color !== null ? cssColor(spec.color) : base.color,
  };
  if (!weighted) {
    style.fontWeight = spec.fontWeight !== null ? (String(spec.fontWeight) as TextStyle['fontWeight']) : base.fontWeight;
  }
  return style;
}

/** Title and subtitle styles of a card, with the theme's fallbacks for styles the card lacks. */
export function captionStyles(
  card: CardFields,
  theme: { readonly scheme: ColorScheme; readonly textTheme: TextTheme },
): { title: TextStyle; subtitle: TextStyle } {
  const onSurface = cssColor(theme.scheme.onSurface);
  const base = theme.textTheme.bodyText2;
  return {
    title: card.titleStyle ? cardTextStyle(card.titleStyle, base) : { ...theme.textTheme.headline6, color: onSurface },
    subtitle: card.subtitleStyle
      ? cardTextStyle(card.subtitleStyle, base)
      : { ...theme.textTheme.subtitle2, color: onSurface },
  };
}

export const lineHeightOf = (style: TextStyle): number => Math.ceil((style.fontSize ?? 14) * LINE_HEIGHT_FACTOR);
