/** The platform's in-app store review flow. */
export interface ReviewService {
  /** Whether the review flow can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the review flow; whether a dialog shows, and what the user does, is never told. */
  requestReview(): Promise<void>;
}
