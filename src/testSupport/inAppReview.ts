// Test double of src/platform/storeReview.ts.
import type { InAppReview } from '../platform/storeReviewTypes';

/** Counts the requests; `available` says whether it claims to be there. */
export class FakeInAppReview implements InAppReview {
  requests = 0;
  constructor(public available = true) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async request(): Promise<void> {
    this.requests++;
  }
}
