import type { DebugLog } from '../platform/debug-log';
import type { ReviewService } from '../platform/review-service';
import type { PreferencesStore } from '../state/preferences-store';
import { isReviewAvailable, requestStoreReview } from '../settings/store-review';

/** Launch counts before this launch's increment: the 7th, 16th and 26th launch ask for a review. */
const reviewLaunchCounts: readonly number[] = [6, 15, 25];

/** Counts this launch and asks for a store review on the launches above. */
export async function runLaunchCounter(
  preferences: PreferencesStore,
  review: ReviewService,
  log: DebugLog,
): Promise<void> {
  const launchCountAtStart = (await preferences.getNumberLogin()) ?? 0;
  await preferences.setNumberLogin(launchCountAtStart + 1);
  if (reviewLaunchCounts.includes(launchCountAtStart) && (await isReviewAvailable(review, log))) {
    await requestStoreReview(review);
  }
}
