/**
 * Build-time settings, read from VITE_ variables when the app is built (see the README).
 * The defaults are the ad network's public sample units, which only ever show test ads.
 */
const env = import.meta.env;

export type AdNetwork = 'none' | 'test';

function adNetwork(value: string | undefined): AdNetwork {
  if (value === 'none' || value === 'test') return value;
  return env.DEV ? 'test' : 'none';
}

export const config = Object.freeze({
  appOpenAdUnitId: env.VITE_APP_OPEN_AD_UNIT_ID ?? 'ca-app-pub-3940256099942544/9257395921',
  interstitialAdUnitId:
    env.VITE_INTERSTITIAL_AD_UNIT_ID ?? 'ca-app-pub-3940256099942544/1033173712',
  developerName: env.VITE_DEVELOPER_NAME ?? 'Mosaro Studio',
  developerWebsite: env.VITE_DEVELOPER_WEBSITE ?? 'https://example.com/mosaro',
  contactEmail: env.VITE_CONTACT_EMAIL ?? 'mosaro@example.com',
  /** Web only: "none" makes every ad load fail (logged), "test" shows a full-screen test ad. */
  adNetwork: adNetwork(env.VITE_AD_NETWORK),
  /** Larger pictures are refused before decoding; 48 to 50 MP phone photos pass. */
  maxPictureMegapixels: positiveNumber(env.VITE_MAX_PICTURE_MEGAPIXELS, 100),
  /**
   * For HEIC and HEIF pictures that are converted, at most the budget above: libheif holds the
   * whole picture as planes and as RGBA beside the PNG made of it, about 20 MB a megapixel when
   * picked (2 GB at 100 MP, 1.1 GB at 50). 48 to 50 MP phone photos still pass.
   */
  maxHeicMegapixels: positiveNumber(env.VITE_MAX_HEIC_MEGAPIXELS, 50),
  /** Larger files are refused before they are read, from every way in. */
  maxFileMegabytes: positiveNumber(env.VITE_MAX_FILE_MEGABYTES, 200),
});

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}
