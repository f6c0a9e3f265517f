import type { AdState } from './setup';

/** The hooks that pages call. Only the start page defines them. */
export interface AdHooks {
  initAdMob: () => void;
  showBannerFunc: () => void;
  showInterstitialFunc: () => void;
  showRewardFunc: () => void;
}

declare global {
  interface Window extends Partial<AdHooks> {
    /** A page's reward handler, called when the player has earned a rewarded ad's reward. */
    giveReward?: () => void;
  }
}

function showQuietly(ad: { show(): Promise<void> } | null): void {
  try {
    ad?.show().catch(() => undefined);
  } catch {
    // An ad that cannot be shown is simply not shown.
  }
}

export function makeAdHooks(state: AdState): AdHooks {
  return {
    initAdMob: () => undefined,
    showBannerFunc: () => undefined,
    showInterstitialFunc: () => showQuietly(state.interstitial),
    showRewardFunc: () => showQuietly(state.rewarded),
  };
}

export function installAdHooks(state: AdState, win: Window = window): void {
  Object.assign(win, makeAdHooks(state));
}

/**
 * Asks for an interstitial between puzzles. True when the hook was there and took the call; false
 * where the page has no ad set-up (every game page), so the caller takes its no-ad path.
 */
export function callInterstitial(win: Window = window): boolean {
  try {
    (win.showInterstitialFunc as () => void)();
    return true;
  } catch {
    return false;
  }
}
