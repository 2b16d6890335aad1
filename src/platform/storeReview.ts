import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';
import type { InAppReview } from './storeReviewTypes';

export type { InAppReview } from './storeReviewTypes';

// Android keeps the app's own dialog; iOS has a system review that replaces it.
export const systemInAppReview: InAppReview | null =
  Platform.OS === 'ios'
    ? {
        isAvailable: () => StoreReview.isAvailableAsync(),
        request: () => StoreReview.requestReview(),
      }
    : null;
