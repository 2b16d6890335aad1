// What a banner area keeps while its view reports: the diagnostic line of each event and
// the switch to "loaded" shortly after the ad arrives.
import { debugPrint } from '../app/diagnostics';
import { StateHolder } from '../app/state';
import { detailsText, type AdEventListener } from '../platform/ads/types';

export type BannerAreaState = 'waiting' | 'loaded';

export const BANNER_LOADED_DELAY_MS = 100;

export class BannerArea {
  readonly state = new StateHolder<BannerAreaState>('waiting');
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly listener: AdEventListener = (event, details) => {
    debugPrint(`Admob Banner Ad: ${event} -->  ${detailsText(details)}`);
    if (event !== 'loaded') return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.state.set('loaded');
    }, BANNER_LOADED_DELAY_MS);
  };

  /** The area left the screen: a pending switch is dropped. */
  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
