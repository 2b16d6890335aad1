import type { InAppReview } from './storeReviewTypes';

export type { InAppReview } from './storeReviewTypes';

// Browsers have no review dialog of their own: the app's dialog shows.
export const systemInAppReview: InAppReview | null = null;
