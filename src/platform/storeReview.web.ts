import type { InAppReview } from './storeReview';

export type { InAppReview } from './storeReview';

// Browsers have no review dialog of their own: the app's dialog shows.
export const systemInAppReview: InAppReview | null = null;
