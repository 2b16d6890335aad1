import type { NativeAdUnit } from './units';

/** A native ad for one unit inside a dashboard card; `onFailed` runs when the ad fails before any success. */
export function NativeAdSlot(_props: { unit: NativeAdUnit; onFailed: () => void }) {
  return null;
}
