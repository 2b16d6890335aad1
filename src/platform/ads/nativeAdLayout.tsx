// The full native ad layout, drawn the same by the SDK view and the simulated one; the SDK
// wraps each asset so that it can register the view that shows it.
import { Image } from 'expo-image';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeAdOptions, NativeAdTextOptions } from './types';

export interface NativeAdAssets {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly store: string | null;
  readonly price: string | null;
  /** 0 to 5. */
  readonly starRating: number | null;
  readonly iconUri: string | null;
}

export type NativeAssetKind =
  | 'headline'
  | 'body'
  | 'callToAction'
  | 'advertiser'
  | 'store'
  | 'price'
  | 'starRating'
  | 'icon';

export interface NativeAdLayoutProps {
  readonly assets: NativeAdAssets;
  readonly options: NativeAdOptions;
  /** Wraps the element that shows one asset. */
  readonly Asset: ComponentType<{ kind: NativeAssetKind; children: ReactElement }>;
  /** The ad's picture or video. */
  readonly Media: ComponentType;
}

const AD_LABEL = 'Ad';
/** What a screen reader calls the ad before its headline, so it is never taken for content. */
export const AD_NAME_PREFIX = 'Advertisement';

/** The ad's accessible name. */
export function nativeAdName(headline: string): string {
  return headline ? `${AD_NAME_PREFIX}: ${headline}` : AD_NAME_PREFIX;
}

export function NativeAdLayout({ assets, options, Asset, Media }: NativeAdLayoutProps) {
  const text = (kind: NativeAssetKind, value: string | null, style: NativeAdTextOptions, lines: number) =>
    value && style.visible ? (
      <Asset kind={kind}>
        <Text numberOfLines={lines} style={textStyle(style)}>
          {value}
        </Text>
      </Asset>
    ) : null;
  const cta = options.callToAction;
  return (
    <View style={[styles.root, { backgroundColor: options.backgroundColor }]} role="group" accessibilityLabel={nativeAdName(assets.headline)}>
      <View style={styles.header}>
        {assets.iconUri ? (
          <Asset kind="icon">
            {/* The SDK takes any view as the icon's: it registers the view the asset wrapper finds. */}
            <Image source={{ uri: assets.iconUri }} contentFit="cover" style={styles.icon} accessibilityIgnoresInvertColors />
          </Asset>
        ) : null}
        <View style={styles.titles}>
          <View style={styles.headlineRow}>
            {options.adLabel.visible ? <Text style={[styles.adLabel, textStyle(options.adLabel)]}>{AD_LABEL}</Text> : null}
            <View style={styles.headline}>{text('headline', assets.headline, options.headline, 2)}</View>
          </View>
          {text('advertiser', assets.advertiser, options.advertiser, 1)}
          {assets.starRating !== null ? (
            <Asset kind="starRating">
              <Text
                style={[styles.stars, { color: options.ratingColor }]}
                // The stars are a picture of the rating: read as one, not as ten symbols.
                role="img"
                accessibilityLabel={`Rated ${assets.starRating} of 5`}
              >
                {stars(assets.starRating)}
              </Text>
            </Asset>
          ) : null}
        </View>
      </View>
      {text('body', assets.body, options.body, 3)}
      <View style={styles.media}>{options.showMedia ? <Media /> : null}</View>
      <View style={styles.footer}>
        {text('store', assets.store, options.store, 1)}
        {text('price', assets.price, options.price, 1)}
        <View style={styles.spacer} />
        {assets.callToAction && cta.visible ? (
          <Asset kind="callToAction">
            <Text numberOfLines={1} style={[styles.cta, textStyle(cta)]}>
              {assets.callToAction}
            </Text>
          </Asset>
        ) : null}
      </View>
    </View>
  );
}

function textStyle(o: NativeAdTextOptions) {
  return { fontSize: o.fontSize, color: o.color, backgroundColor: o.backgroundColor };
}

/** Filled and empty stars out of five, to the nearest whole star. */
function stars(rating: number): string {
  const full = Math.round(Math.min(5, Math.max(0, rating)));
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 12, gap: 8 },
  header: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  icon: { width: 44, height: 44, borderRadius: 4 },
  titles: { flex: 1, gap: 2 },
  headlineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  headline: { flex: 1 },
  adLabel: { paddingHorizontal: 4, paddingVertical: 1, borderRadius: 2, overflow: 'hidden', marginTop: 2 },
  stars: { fontSize: 14, letterSpacing: 1 },
  media: { flex: 1, alignItems: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spacer: { flex: 1 },
  cta: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, overflow: 'hidden', fontWeight: '500' },
});
