// Run-time ad units: the configured unit id with the state the ad code keeps on it.

export interface BannerUnit {
  readonly adUnitId: string;
  /** False until the consent decision arrives; a request's non-personalised flag is its opposite. */
  personalised: boolean;
}

export interface NativeAdUnit {
  readonly adUnitId: string;
  personalised: boolean;
}
