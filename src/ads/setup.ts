import type { AdUnits } from '../platform/buildSettings';
import type { SettingsStore } from '../platform/store';
import type { AdNetwork, FullScreenAd } from './network';

export interface AdConfig {
  ads: AdUnits;
  testAds: AdUnits;
  testDevices: readonly string[];
  sundayOff: boolean;
}

/** Sunday by the phone's own (local) calendar. */
export function isSunday(now: Date): boolean {
  return now.getDay() === 0;
}

/** The units in force: the test units on a test device, the production ones elsewhere. */
export function unitsFor(config: AdConfig, deviceId: string): AdUnits {
  return config.testDevices.includes(deviceId) ? config.testAds : config.ads;
}

/**
 * The unit of the interstitial: the video unit when it is set and `use_sounds` does not read as the
 * number zero (no value counts as not zero); the plain unit otherwise.
 */
export function interstitialUnit(units: AdUnits, useSounds: string | null): string {
  const soundsOff = useSounds !== null && Number(useSounds) === 0;
  return units.videos && !soundsOff ? units.videos : units.interstitial;
}

/** The ad objects that live as long as the start page. */
export interface AdState {
  interstitial: FullScreenAd | null;
  rewarded: FullScreenAd | null;
  /** How far the set-up got: 0 (not run or stopped for Sunday) to 6. */
  step: number;
}

export interface AdSetupDeps {
  network: AdNetwork;
  config: AdConfig;
  store: SettingsStore;
  deviceId: () => string;
  now: () => Date;
  /** The page's reward handler, looked up when a reward is earned. */
  giveReward: () => (() => void) | undefined;
}

function notSet(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} unit is not set`));
}

/**
 * Registers the reload listeners. They are in place from page load on, every day of the week;
 * they act on whichever ad objects the set-up has made by then.
 */
export function registerAdListeners(deps: AdSetupDeps, state: AdState): void {
  const quietly = (action: (() => Promise<void>) | undefined) => {
    action?.().catch(() => undefined);
  };
  deps.network.on('interstitialDismissed', () =>
    quietly(state.interstitial?.load.bind(state.interstitial)),
  );
  deps.network.on('rewardDismissed', () => quietly(state.rewarded?.load.bind(state.rewarded)));
  deps.network.on('rewardEarned', () => {
    try {
      deps.giveReward()?.();
    } catch {
      // A failing reward handler must not break the ad flow.
    }
  });
}

/**
 * The ad set-up, run once when the device is ready. Each step waits for the one before it; a step
 * that fails ends the set-up there, silently, and what the earlier steps did stays in effect.
 */
export async function runAdSetup(deps: AdSetupDeps, state: AdState): Promise<void> {
  const { network, config } = deps;
  try {
    // 1. No ads at all on a Sunday.
    if (config.sundayOff && isSunday(deps.now())) return;
    state.step = 1;
    // 2. Test devices get the test units. The identifier is made (and kept) only for a network
    // that reads it.
    const units = unitsFor(config, network.needsDeviceId === false ? '' : deps.deviceId());
    state.step = 2;
    // 3. Start the SDK.
    await network.start();
    state.step = 3;
    // 4. The banner, at the top, non-personalised.
    if (!units.banner) await notSet('banner');
    await network.showBanner({ unit: units.banner, npa: '1', position: 'top' });
    state.step = 4;
    // 5. The interstitial: video unit unless sounds are off.
    const unit = interstitialUnit(units, deps.store.getItem('use_sounds'));
    if (!unit) await notSet('interstitial');
    state.interstitial = network.createInterstitial({ unit, npa: '1' });
    await state.interstitial.load();
    state.step = 5;
    // 6. The rewarded ad, only when its unit is set.
    if (units.reward) {
      state.rewarded = network.createRewarded({ unit: units.reward, npa: '1' });
      await state.rewarded.load();
    }
    state.step = 6;
  } catch {
    // The set-up ends at the failing step; nothing is shown to the player.
  }
}
