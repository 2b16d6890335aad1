// What each dashboard item draws and what a tap on it does.
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { NativeAdSlot } from '../ads/NativeAdSlot';
import { cssColor } from '../app/colors';
import type {
  CardFields,
  CardShape,
  DashboardButton,
  DashboardItem,
  EdgeInsets,
  LinkCard,
  NativeAdCard,
  TextStyleSpec,
} from '../app/definition/types';
import { fontFamilyFor } from '../app/fonts';
import { useServices } from '../app/services';
import type { AppTheme, TextStyleValue } from '../app/theme';
import { packagedImageSource } from '../shell/assetSource';
import { openExternalUrl } from '../shell/links';
import { standardMoveStep, useAppNavigation } from '../shell/navigation';
import { usePageTheme } from '../shell/pageTheme';
import { useItemRemovedNotice } from './itemRemovedNotice';
import { chooseNativeUnit } from './nativeUnitChoice';

export const CAPTION_MIN_HEIGHT = 67;
const CAPTION_PADDING = { paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 } as const;
const TITLE_GAP = 2.5;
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
export function captionStyles(card: CardFields, theme: AppTheme): { title: TextStyle; subtitle: TextStyle } {
  const onSurface = cssColor(theme.scheme.onSurface);
  const base = theme.textTheme.bodyText2;
  return {
    title: card.titleStyle ? cardTextStyle(card.titleStyle, base) : { ...theme.textTheme.headline6, color: onSurface },
    subtitle: card.subtitleStyle
      ? cardTextStyle(card.subtitleStyle, base)
      : { ...theme.textTheme.subtitle2, color: onSurface },
  };
}

const lineHeightOf = (style: TextStyle) => Math.ceil((style.fontSize ?? 14) * LINE_HEIGHT_FACTOR);

/** A card with elevation 0: colour, margin and shape, content clipped, border in front. */
function CardFrame({
  margin,
  shape,
  color,
  children,
}: {
  margin: EdgeInsets;
  shape: CardShape;
  color: number;
  children: ReactNode;
}) {
  const radius = { borderRadius: shape.cornerRadius };
  return (
    <View
      style={[
        styles.fill,
        { marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom },
      ]}
    >
      <View style={[styles.fill, styles.clip, radius, { backgroundColor: cssColor(color) }]}>{children}</View>
      {shape.borderStyle === 'solid' && shape.borderWidth > 0 ? (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            radius,
            { borderWidth: shape.borderWidth, borderColor: cssColor(shape.borderColor), borderStyle: 'solid' },
          ]}
        />
      ) : null}
    </View>
  );
}

function CoverImage({ path }: { path: string | null }) {
  if (path === null) return null;
  return (
    <Image
      source={packagedImageSource(path)}
      contentFit="cover"
      contentPosition="center"
      style={StyleSheet.absoluteFill}
      accessible={false}
      // Only the cells on or near the screen are built, so each picture is wanted now: the
      // browser's lazy default, and its low priority for pictures not yet laid out, would
      // hold the fetch back until after the first layout.
      loading="eager"
      priority="high"
    />
  );
}

/** The picture card every clickable item is drawn as; without `onTap` it ignores taps. */
export function DashboardCardView({ card, onTap }: { card: CardFields; onTap?: () => void }) {
  const theme = usePageTheme();
  const { title, subtitle } = captionStyles(card, theme);
  const content = (
    <View style={styles.fill}>
      <CoverImage path={card.image} />
      <View style={[styles.fill, styles.bottom]}>
        <View style={[styles.caption, { backgroundColor: cssColor(card.captionColor) }]}>
          {/* A transparent title hides the text but keeps it for screen readers. */}
          <Text style={[title, { minHeight: lineHeightOf(title) }]}>{card.title}</Text>
          <View style={styles.gap} />
          <Text style={[subtitle, { minHeight: lineHeightOf(subtitle) }]}>{''}</Text>
        </View>
      </View>
    </View>
  );
  return (
    <CardFrame margin={card.margin} shape={card.shape} color={card.cardColor}>
      {onTap ? (
        <TouchableRipple
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={card.title}
          rippleColor="rgba(0, 0, 0, 0.12)"
          style={styles.fill}
        >
          {content}
        </TouchableRipple>
      ) : (
        content
      )}
    </CardFrame>
  );
}

export function DashboardButtonView({ button }: { button: DashboardButton }) {
  const { opener, reportError } = useServices();
  const nav = useAppNavigation();
  // No debounce: two quick taps are two openings, as the opener expects.
  const open = () => {
    opener.openActivity(button.target, standardMoveStep(nav, button.target)).catch(reportError);
  };
  return <DashboardCardView card={button} onTap={open} />;
}

export function LinkCardView({ card }: { card: LinkCard }) {
  const { launcher, reportError } = useServices();
  return <DashboardCardView card={card} onTap={() => openExternalUrl(launcher, card.url).catch(reportError)} />;
}

export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const { ads, random } = useServices();
  const removeMe = useItemRemovedNotice();
  // Chosen once per drawing of the card.
  const [unit] = useState(() => chooseNativeUnit(card, ads.natives.units, random));
  return (
    <CardFrame margin={card.margin} shape={card.shape} color={card.cardColor}>
      <CoverImage path={card.image} />
      {unit ? <NativeAdSlot unit={unit} onFailed={() => removeMe(card)} /> : null}
    </CardFrame>
  );
}

export function DashboardItemView({ item }: { item: DashboardItem }) {
  switch (item.kind) {
    case 'dashboardCard':
      return <DashboardCardView card={item} />;
    case 'dashboardButton':
      return <DashboardButtonView button={item} />;
    case 'linkCard':
      return <LinkCardView card={item} />;
    case 'nativeAdCard':
      return <NativeAdCardView card={item} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  bottom: { justifyContent: 'flex-end' },
  caption: { minHeight: CAPTION_MIN_HEIGHT, ...CAPTION_PADDING, alignItems: 'flex-start' },
  gap: { height: TITLE_GAP },
});
