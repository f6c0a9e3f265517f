/**
 * Build settings: chosen when the app is built, through `VITE_*` variables, with neutral defaults.
 * Every value the app reads at build time lives here; the README lists them.
 */

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function list(value: string | undefined, fallback: readonly string[]): string[] {
  if (value === undefined || value.trim() === '') return [...fallback];
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

const env = import.meta.env;

export interface AdUnits {
  banner: string;
  interstitial: string;
  videos: string;
  reward: string;
  rewarded_interstitial?: string;
}

export const buildSettings = {
  /** Ad units of the production set-up; an empty text means the unit is not set. */
  ads: {
    banner: text(env.VITE_AD_BANNER, 'orvel-banner-unit'),
    interstitial: env.VITE_AD_INTERSTITIAL ?? '',
    videos: env.VITE_AD_VIDEOS ?? '',
    reward: env.VITE_AD_REWARD ?? '',
  } satisfies AdUnits,
  /** The ad network's test units, used in place of `ads` on a test device. */
  testAds: {
    banner: 'test-banner',
    interstitial: 'test-interstitial',
    videos: 'test-videos',
    reward: 'test-reward',
    rewarded_interstitial: 'test-rewarded-interstitial',
  } satisfies AdUnits,
  /** Which ad network the start page talks to: "none" (no network: ads never start) or "test". */
  adNetwork: text(env.VITE_AD_NETWORK, 'none'),
  /** Device identifiers that get the test units. */
  testDevices: list(env.VITE_TEST_DEVICES, ['orvel-test-device']),
  /** No ads on Sundays (local day). */
  sundayOff: flag(env.VITE_SUNDAY_OFF, true),
  /** A fixed device identifier; when empty the phone bridge keeps a random one. */
  deviceId: env.VITE_DEVICE_ID ?? '',
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@orvel.example'),
  storePage: text(env.VITE_STORE_PAGE, 'https://store.orvel.example/orvel-games'),
  /** The church web site's search page, without a query; callers add their query parameters. */
  scriptureSearch: text(env.VITE_SCRIPTURE_SEARCH, 'https://scriptures.orvel.example/search'),
  /** Base address of the remote photo store, ending in "/". */
  remotePhotoStore: text(env.VITE_REMOTE_PHOTO_STORE, '/remote/'),
} as const;

export type BuildSettings = typeof buildSettings;
