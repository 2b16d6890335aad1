import { cssColor } from '../core/colors';
import type { NativeAdOptions } from '../platform/ads/types';

const RATING_COLOR = cssColor(0xffffeb3b);
const AD_LABEL_BACKGROUND = cssColor(0xffffcc66);
const WHITE = cssColor(0xffffffff);

/** The colours of the page theme that a native ad is drawn in. */
export interface NativeAdColors {
  readonly surface: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
}

/** The same options for every native ad, in the page's colours. */
export function nativeAdOptions({ surface, secondary, onSecondary, onSurface }: NativeAdColors): NativeAdOptions {
  const text = (fontSize: number) => ({ fontSize, color: onSurface, visible: true });
  return {
    backgroundColor: surface,
    showMedia: true,
    ratingColor: RATING_COLOR,
    adLabel: { fontSize: 12, color: WHITE, backgroundColor: AD_LABEL_BACKGROUND, visible: true },
    headline: text(16),
    advertiser: text(14),
    body: text(12),
    store: text(12),
    price: text(12),
    callToAction: { fontSize: 15, color: onSecondary, backgroundColor: secondary, visible: true },
  };
}
