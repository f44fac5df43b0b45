import { errorMessage } from '../common/error-message';
import { type DebugLog } from '../platform/debug-log';
import type { ReviewService } from '../platform/review-service';

/** Whether the store's review flow can be shown; an error counts as no. */
export async function isReviewAvailable(review: ReviewService, log: DebugLog): Promise<boolean> {
  try {
    return await review.isAvailable();
  } catch (error) {
    log(`Failed to ask whether a review can be requested: ${errorMessage(error)}`);
    return false;
  }
}

/** Asks for the store's review flow; nothing is reported back. */
export function requestStoreReview(review: ReviewService): Promise<void> {
  return review.requestReview();
}
