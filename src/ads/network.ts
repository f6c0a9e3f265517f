/**
 * The ad network, as the start page sees it. A real mobile network would sit behind this
 * interface; the app ships two forms of it: no network at all (the default) and a test network
 * that draws clearly marked test ads in the page.
 */
export interface AdRequest {
  unit: string;
  /** "1" asks for non-personalised ads. */
  npa: '1';
}

export interface BannerRequest extends AdRequest {
  position: 'top';
}

export interface FullScreenAd {
  /** Loads the next ad; rejects when no ad can be loaded (for instance an unset unit). */
  load(): Promise<void>;
  /** Shows the loaded ad; rejects when none is loaded. */
  show(): Promise<void>;
}

export type AdEvent = 'interstitialDismissed' | 'rewardDismissed' | 'rewardEarned';

export interface AdNetwork {
  /**
   * Whether the network reads the device identifier (to give a test device its test units).
   * Unset counts as yes; a network that never starts says no, so no identifier is made and kept.
   */
  readonly needsDeviceId?: boolean;
  /** Starts the SDK; rejects when there is none. */
  start(): Promise<void>;
  /** Creates the banner and shows it. */
  showBanner(request: BannerRequest): Promise<void>;
  createInterstitial(request: AdRequest): FullScreenAd;
  createRewarded(request: AdRequest): FullScreenAd;
  on(event: AdEvent, listener: () => void): void;
}

/** The default: no ad network is linked into the app, so starting it fails. */
export function noAdNetwork(): AdNetwork {
  const refuse = () => Promise.reject(new Error('no ad network'));
  const none: FullScreenAd = { load: refuse, show: refuse };
  return {
    needsDeviceId: false,
    start: refuse,
    showBanner: refuse,
    createInterstitial: () => none,
    createRewarded: () => none,
    on: () => undefined,
  };
}
