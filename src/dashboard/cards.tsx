// What each dashboard item draws and what a tap on it does.
import { Image } from 'expo-image';
import { useId, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { NativeAdSlot } from '../ads/NativeAdSlot';
import { cssColor } from '../core/colors';
import type {
  CardFields,
  CardShape,
  DashboardButton,
  DashboardItem,
  EdgeInsets,
  LinkCard,
  NativeAdCard,
} from '../core/definition/types';
import { useServices } from '../core/services';
import { prefetchFirstScreen } from '../gallery/firstScreenPictures';
import { HintText, hintProps } from '../platform/hint';
import { packagedImageSource } from '../shell/assetSource';
import { openExternalUrl } from '../shell/links';
import { standardMoveStep, useAppNavigation } from '../shell/navigation';
import { usePageTheme } from '../shell/pageTheme';
import { cardAccessibleName, OPENS_WEB_PAGE } from './cardLabel';
import { CAPTION_MIN_HEIGHT, CAPTION_PADDING, captionStyles, lineHeightOf, TITLE_GAP } from './cardStyle';
import { useItemRemovedNotice } from './itemRemovedNotice';
import { chooseNativeUnit } from './nativeUnitChoice';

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

/** A decorative picture: the card's name says what it shows, so readers skip it. */
function CoverImage({ path }: { path: string | null }) {
  if (path === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      <Image
        source={packagedImageSource(path)}
        contentFit="cover"
        contentPosition="center"
        style={StyleSheet.absoluteFill}
        accessible={false}
        alt=""
        // Only the cells on or near the screen are built, so each picture is wanted now: the
        // browser's lazy default, and its low priority for pictures not yet laid out, would
        // hold the fetch back until after the first layout.
        loading="eager"
        priority="high"
      />
    </View>
  );
}

/** The picture card every clickable item is drawn as; without `onTap` it ignores taps. */
export function DashboardCardView({
  card,
  onTap,
  onTouchDown,
  opensWebPage = false,
}: {
  card: CardFields;
  onTap?: () => void;
  /** As the finger or button goes down, before the tap is sure: for work the tap will want. */
  onTouchDown?: () => void;
  opensWebPage?: boolean;
}) {
  const theme = usePageTheme();
  const { title, subtitle } = captionStyles(card, theme);
  const hintId = useId();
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
          onPointerDown={onTouchDown}
          accessibilityRole="button"
          accessibilityLabel={cardAccessibleName(card)}
          {...(opensWebPage ? hintProps(hintId, OPENS_WEB_PAGE) : null)}
          rippleColor="rgba(0, 0, 0, 0.12)"
          style={styles.fill}
        >
          {content}
        </TouchableRipple>
      ) : (
        content
      )}
      {onTap && opensWebPage ? <HintText id={hintId} hint={OPENS_WEB_PAGE} /> : null}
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
  // A gallery's first pictures are asked for as the finger lands: the press lasts long
  // enough to fetch them, and the page then draws its first tiles with their pictures in.
  const target = button.target;
  const warm = target.kind === 'photoGallery' ? () => prefetchFirstScreen(target, Dimensions.get('window')) : undefined;
  return <DashboardCardView card={button} onTap={open} onTouchDown={warm} />;
}

export function LinkCardView({ card }: { card: LinkCard }) {
  const { launcher, reportError } = useServices();
  return (
    <DashboardCardView card={card} opensWebPage onTap={() => openExternalUrl(launcher, card.url).catch(reportError)} />
  );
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
