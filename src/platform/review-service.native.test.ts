/*
 * Tests the native review service with both Capacitor modules mocked: availability follows the
 * plugin check, and a request is passed straight to the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeReviewService } from './review-service.native';

const { AppReview, isPluginAvailable } = vi.hoisted(() => ({
  AppReview: { requestReview: vi.fn<() => Promise<void>>() },
  isPluginAvailable: vi.fn<(name: string) => boolean>(),
}));
vi.mock('@capawesome/capacitor-app-review', () => ({ AppReview }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable } }));

beforeEach(() => {
  // Clears calls and return values, so the call count in the last test starts from zero.
  vi.resetAllMocks();
});

describe('nativeReviewService', () => {
  it.each([true, false])('is available when the plugin is installed: %s', async (installed) => {
    isPluginAvailable.mockReturnValue(installed);
    expect(await nativeReviewService().isAvailable()).toBe(installed);
    // The name has to match exactly, as it is the key Capacitor looks the plugin up by.
    expect(isPluginAvailable).toHaveBeenCalledWith('AppReview');
  });

  it('asks the plugin for the review flow and passes its failure on', async () => {
    // One success, then one failure: each applies to a single call, so the order of the two
    // requests matters.
    AppReview.requestReview.mockResolvedValueOnce();
    await nativeReviewService().requestReview();
    const failure = new Error('Play Store not installed');
    AppReview.requestReview.mockRejectedValueOnce(failure);
    await expect(nativeReviewService().requestReview()).rejects.toBe(failure);
    expect(AppReview.requestReview).toHaveBeenCalledTimes(2);
  });
});
