/*
 * Covers the adapter between the ads SDK's consent module and the app's consent service. The pure
 * mapping is checked first for both platforms, then the two async calls run against mocked SDK
 * functions whose answers each test sets.
 */
import { consentInformationOf, platformConsent } from './consent';

// The SDK needs its native module, so its consent module is replaced; the adapter loads
// the SDK on first use, after these are set.
const mockRequestInfoUpdate = jest.fn();
const mockShowForm = jest.fn();
// Jest moves this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The factory runs at the adapter's first require, when both functions
// exist.
jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: { requestInfoUpdate: mockRequestInfoUpdate, showForm: mockShowForm },
}));

const sdkInfo = (status: string, isConsentFormAvailable = true) => ({
  status,
  isConsentFormAvailable,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'UNKNOWN',
});

describe('consentInformationOf', () => {
  test.each([
    ['android', 'UNKNOWN', 0],
    ['android', 'NOT_REQUIRED', 1],
    ['android', 'REQUIRED', 2],
    ['android', 'OBTAINED', 3],
    ['ios', 'UNKNOWN', 0],
    ['ios', 'REQUIRED', 1],
    ['ios', 'NOT_REQUIRED', 2],
    ['ios', 'OBTAINED', 3],
  ])('%s %s -> status %i', (os, status, code) => {
    // REQUIRED and NOT_REQUIRED swap codes between the platforms: REQUIRED is 2 on Android but 1
    // on iOS.
    expect(consentInformationOf(sdkInfo(status) as never, os)).toEqual({ status: code, type: 0, formAvailable: true });
  });

  test('an empty answer stays empty', () => {
    expect(consentInformationOf(null, 'android')).toBeNull();
  });
});

test('requests with the given options and maps the answer for this platform', async () => {
  mockRequestInfoUpdate.mockResolvedValue(sdkInfo('REQUIRED', false));
  await expect(platformConsent.requestInformation({ tagForUnderAgeOfConsent: false, testDeviceIds: [] })).resolves.toEqual({
    status: 1, // jest runs as iOS
    type: 0,
    formAvailable: false,
  });
  // The device list goes to the SDK under another key, testDeviceIdentifiers.
  expect(mockRequestInfoUpdate).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: false, testDeviceIdentifiers: [] });
});

test('a failed request fails', async () => {
  mockRequestInfoUpdate.mockRejectedValue(new Error('no network'));
  await expect(platformConsent.requestInformation({ tagForUnderAgeOfConsent: false, testDeviceIds: [] })).rejects.toThrow(
    'no network',
  );
});

// An answer with data resolves true whatever its status; null stays null.
test.each([
  ['an answer', sdkInfo('OBTAINED'), true],
  ['an empty answer', null, null],
])('showing the form: %s resolves %p', async (_, answer, result) => {
  mockShowForm.mockResolvedValue(answer);
  await expect(platformConsent.showForm()).resolves.toBe(result);
  expect(mockShowForm).toHaveBeenCalledWith();
});
