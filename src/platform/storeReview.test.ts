/*
 * Checks which platforms get a system review and that its two methods pass through to
 * expo-store-review. The adapter picks its value once, while it loads, so reviewOn loads a new
 * copy under the wanted platform for each check, and the copies share one set of recorded calls.
 */
import { Platform } from 'react-native';
import type { InAppReview } from './storeReviewTypes';

// The system review is native: a stand-in records the calls.
const mockStoreReview = { isAvailableAsync: jest.fn(async () => true), requestReview: jest.fn(async () => {}) };
jest.mock('expo-store-review', () => mockStoreReview);

function reviewOn(os: 'ios' | 'android'): InAppReview | null {
  const original = Platform.OS;
  let review: InAppReview | null = null;
  jest.isolateModules(() => {
    // Has to come before the require: set afterwards, it would not change the value already
    // chosen.
    Platform.OS = os;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again for each platform
      review = (require('./storeReview') as typeof import('./storeReview')).systemInAppReview;
    } finally {
      Platform.OS = original;
    }
  });
  return review;
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, so availability still
  // answers true by default.
  mockStoreReview.isAvailableAsync.mockClear();
  mockStoreReview.requestReview.mockClear();
});

test('on iOS the system review answers availability and is asked to show, once per request', async () => {
  const review = reviewOn('ios')!;
  expect(review).not.toBeNull();
  // Differs from the default of true, so the false below must have come from the module.
  mockStoreReview.isAvailableAsync.mockResolvedValueOnce(false);
  await expect(review.isAvailable()).resolves.toBe(false);
  await review.request();
  expect(mockStoreReview.isAvailableAsync).toHaveBeenCalledTimes(1);
  expect(mockStoreReview.requestReview).toHaveBeenCalledTimes(1);
  expect(mockStoreReview.requestReview).toHaveBeenCalledWith();
});

test('Android keeps the app\'s own dialog: no system review', () => {
  expect(reviewOn('android')).toBeNull();
  expect(mockStoreReview.requestReview).not.toHaveBeenCalled();
});
