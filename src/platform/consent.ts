// The consent service on the ads SDK's consent module.
//
// The SDK reports statuses as names; the numeric codes are those of the platform's own
// consent SDK, which differ between Android and iOS:
//   status     Android  iOS
//   UNKNOWN       0       0
//   NOT_REQUIRED  1       2
//   REQUIRED      2       1
//   OBTAINED      3       3
// The SDK no longer reports a consent type, so the type code is always 0 (unknown).
import { Platform } from 'react-native';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';
import type { ConsentInformation, ConsentService } from './consentCore';

export * from './consentCore';

// Loaded on first use, so that importing the ad set-up (in tests, for one) does not load
// the SDK's native module.
function adsConsent(): typeof import('react-native-google-mobile-ads').AdsConsent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-google-mobile-ads') as typeof import('react-native-google-mobile-ads')).AdsConsent;
}

type StatusName = `${AdsConsentInfo['status']}`;

export const STATUS_CODES: Record<'android' | 'ios', Record<StatusName, number>> = {
  android: { UNKNOWN: 0, NOT_REQUIRED: 1, REQUIRED: 2, OBTAINED: 3 },
  ios: { UNKNOWN: 0, REQUIRED: 1, NOT_REQUIRED: 2, OBTAINED: 3 },
};

export const UNKNOWN_CONSENT_TYPE = 0;

export function consentInformationOf(info: AdsConsentInfo | null | undefined, os: string): ConsentInformation | null {
  if (info === null || info === undefined) return null;
  const codes = STATUS_CODES[os === 'android' ? 'android' : 'ios'];
  return {
    status: codes[info.status as StatusName] ?? 0,
    type: UNKNOWN_CONSENT_TYPE,
    formAvailable: info.isConsentFormAvailable === true,
  };
}

export const platformConsent: ConsentService = {
  async requestInformation(request) {
    const info = await adsConsent().requestInfoUpdate({
      tagForUnderAgeOfConsent: request.tagForUnderAgeOfConsent,
      testDeviceIdentifiers: [...request.testDeviceIds],
    });
    return consentInformationOf(info, Platform.OS);
  },
  async showForm() {
    const info = await adsConsent().showForm();
    return info === null || info === undefined ? null : true;
  },
};
