import { Capacitor } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import type { ReviewService } from './review-service';

export function nativeReviewService(): ReviewService {
  return {
    // The plugin has no availability call; Play decides itself whether to show the flow.
    isAvailable: () => Promise.resolve(Capacitor.isPluginAvailable('AppReview')),
    requestReview: () => AppReview.requestReview(),
  };
}
