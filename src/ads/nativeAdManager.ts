import type { NativeAdUnit } from './units';

/** The configured native ad units. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
}
