import type { ReviewService } from './review-service';
import { PlatformUnavailableError } from './unavailable-error';

/** Browsers have no store to review the app in. */
export function webReviewService(): ReviewService {
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.reject(new PlatformUnavailableError('In-app review')),
  };
}
