// What a banner area does with its view's reports: the diagnostic line of each event.
// Nothing on screen follows them: the area's place and content stay the same whether the
// ad is waiting, loaded or failed, so no event needs to build the area again.
import { debugPrint } from '../core/diagnostics';
import { detailsText, type AdEventListener } from '../platform/ads/types';

export const logBannerEvent: AdEventListener = (event, details) => {
  debugPrint(`Admob Banner Ad: ${event} -->  ${detailsText(details)}`);
};
