// Which native ad unit a native ad card shows, chosen afresh each time the card is drawn.
import type { NativeAdCard } from '../core/definition/types';

export const ADMOB_NATIVE = 'adMobNative';

/**
 * A uniformly random configured unit when the card's dashboard allows AdMob native
 * ads, else null (the card keeps its placeholder and requests nothing).
 */
export function chooseNativeUnit<U>(card: NativeAdCard, units: readonly U[], random: () => number): U | null {
  const networks = card.dashboard.nativeAdSettings?.networks;
  if (!networks || !networks.includes(ADMOB_NATIVE) || units.length === 0) return null;
  const shuffled = [...units];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled[0];
}
