import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { webAdService } from './ad-service.web';

describe('webAdService', () => {
  it('shows a test interstitial over the page until its Close ad button is clicked', async () => {
    const ad = await webAdService('test').loadInterstitial('any-unit');
    const dismissed = vi.fn();
    ad.onDismissed(dismissed);
    await ad.show();

    const dialog = page.getByRole('dialog', { name: 'Test ad' });
    const close = dialog.getByRole('button', { name: 'Close ad' });
    // The overlay must be in the document before `show` focuses the button, as a detached element
    // cannot take focus.
    expect(document.activeElement).toBe(close.element());
    await close.click();

    expect(dialog.query()).toBeNull();
    expect(dismissed).toHaveBeenCalledOnce();
  });

  it('removes a shown ad on dispose without calling dismissed', async () => {
    const ad = await webAdService('test').loadAppOpen('any-unit');
    const dismissed = vi.fn();
    ad.onDismissed(dismissed);
    await ad.show();
    expect(page.getByRole('dialog', { name: 'Test app-open ad' }).query()).not.toBeNull();

    ad.dispose();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('fails every load when no ad network is configured', async () => {
    const ads = webAdService('none');
    const message = 'No ad network is configured for the web build';
    await expect(ads.loadInterstitial('any-unit')).rejects.toThrow(message);
    await expect(ads.loadAppOpen('any-unit')).rejects.toThrow(message);
  });
});
