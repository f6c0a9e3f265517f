import { describe, expect, test } from 'vitest';
import type { AdUnits } from '../platform/buildSettings';
import { emptyStore, type SettingsStore } from '../platform/store';
import { noAdNetwork, type AdEvent, type AdNetwork, type AdRequest } from './network';
import { makeAdHooks } from './hooks';
import {
  interstitialUnit,
  isSunday,
  registerAdListeners,
  runAdSetup,
  unitsFor,
  type AdConfig,
  type AdState,
} from './setup';

const production: AdUnits = { banner: 'b', interstitial: '', videos: '', reward: '' };
const test_: AdUnits = { banner: 'tb', interstitial: 'ti', videos: 'tv', reward: 'tr' };
const config: AdConfig = {
  ads: production,
  testAds: test_,
  testDevices: ['dev-1'],
  sundayOff: true,
};

/** A network that records every request and loads any unit that is set. */
function recordingNetwork(failStart = false) {
  const requests: string[] = [];
  const listeners = new Map<AdEvent, () => void>();
  const ad = (kind: string, request: AdRequest) => ({
    load: () => {
      requests.push(`${kind}:${request.unit}:${request.npa}`);
      return request.unit ? Promise.resolve() : Promise.reject(new Error('unset'));
    },
    show: () => {
      requests.push(`show ${kind}`);
      return Promise.resolve();
    },
  });
  const network: AdNetwork = {
    start: () => {
      requests.push('start');
      return failStart ? Promise.reject(new Error('no sdk')) : Promise.resolve();
    },
    showBanner: (r) => {
      requests.push(`banner:${r.unit}:${r.npa}:${r.position}`);
      return Promise.resolve();
    },
    createInterstitial: (r) => ad('interstitial', r),
    createRewarded: (r) => ad('rewarded', r),
    on: (event, listener) => void listeners.set(event, listener),
  };
  return { network, requests, emit: (event: AdEvent) => listeners.get(event)?.() };
}

const store = (values: Record<string, string>): SettingsStore => ({
  ...emptyStore,
  getItem: (key) => values[key] ?? null,
});

const fresh = (): AdState => ({ interstitial: null, rewarded: null, step: 0 });
// 2026-12-20 was a Sunday; noon keeps the local day the same in any time zone near UTC.
const SUNDAY = new Date(2026, 11, 20, 12);
const MONDAY = new Date(2026, 11, 21, 12);

describe('ad decisions', () => {
  test('Sunday is the local day', () => {
    expect(isSunday(SUNDAY)).toBe(true);
    expect(isSunday(MONDAY)).toBe(false);
    expect(isSunday(new Date(2026, 11, 20, 23, 59))).toBe(true);
    expect(isSunday(new Date(2026, 11, 21, 0, 0))).toBe(false);
  });

  test('test devices get the test units, other devices the production ones', () => {
    expect(unitsFor(config, 'dev-1')).toBe(test_);
    expect(unitsFor(config, 'dev-2')).toBe(production);
  });

  test.each([
    [null, 'tv'],
    ['1', 'tv'],
    ['yes', 'tv'],
    ['0', 'ti'],
    ['', 'ti'],
    [' 0 ', 'ti'],
    ['0.0', 'ti'],
  ])('use_sounds %j selects unit %s', (value, unit) => {
    expect(interstitialUnit(test_, value)).toBe(unit);
  });

  test('without a video unit the plain unit serves whatever use_sounds says', () => {
    expect(interstitialUnit({ ...test_, videos: '' }, null)).toBe('ti');
  });
});

describe('runAdSetup', () => {
  const deps = (network: AdNetwork, deviceId: string, now: Date, values = {}) => ({
    network,
    config,
    store: store(values),
    deviceId: () => deviceId,
    now: () => now,
    giveReward: () => undefined,
  });

  test('on a Sunday makes no request at all', async () => {
    const { network, requests } = recordingNetwork();
    const state = fresh();
    await runAdSetup(deps(network, 'dev-1', SUNDAY), state);
    expect(requests).toEqual([]);
    expect(state.step).toBe(0);
  });

  test('with sundayOff false a Sunday is like any day', async () => {
    const { network, requests } = recordingNetwork();
    await runAdSetup(
      { ...deps(network, 'dev-2', SUNDAY), config: { ...config, sundayOff: false } },
      fresh(),
    );
    expect(requests[0]).toBe('start');
  });

  test('production units: the banner shows and the unset interstitial ends the set-up', async () => {
    const { network, requests } = recordingNetwork();
    const state = fresh();
    await runAdSetup(deps(network, 'dev-2', MONDAY), state);
    expect(requests).toEqual(['start', 'banner:b:1:top']);
    expect(state.step).toBe(4);
  });

  test('a test device runs all six steps on the test units', async () => {
    const { network, requests } = recordingNetwork();
    const state = fresh();
    await runAdSetup(deps(network, 'dev-1', MONDAY, { use_sounds: '0' }), state);
    expect(requests).toEqual(['start', 'banner:tb:1:top', 'interstitial:ti:1', 'rewarded:tr:1']);
    expect(state.step).toBe(6);
  });

  test.each([
    ['no ad network', false],
    ['a network that reads the identifier', true],
  ])('%s: the device identifier is asked for: %s', async (_, asked) => {
    const network = asked ? recordingNetwork().network : noAdNetwork();
    let calls = 0;
    await runAdSetup(
      { ...deps(network, 'dev-1', MONDAY), deviceId: () => (calls++, 'dev-1') },
      fresh(),
    );
    expect(calls > 0).toBe(asked);
  });

  test('an SDK that cannot start ends the set-up before any ad', async () => {
    const { network, requests } = recordingNetwork(true);
    await runAdSetup(deps(network, 'dev-1', MONDAY), fresh());
    expect(requests).toEqual(['start']);
  });

  test('dismissals reload the same ads; an earned reward calls giveReward', async () => {
    const { network, requests, emit } = recordingNetwork();
    const state = fresh();
    let rewards = 0;
    const d = { ...deps(network, 'dev-1', MONDAY), giveReward: () => () => void rewards++ };
    registerAdListeners(d, state);
    emit('interstitialDismissed'); // before set-up: nothing to reload, no error
    await runAdSetup(d, state);
    requests.length = 0;
    const hooks = makeAdHooks(state);
    hooks.showInterstitialFunc();
    emit('interstitialDismissed');
    hooks.showRewardFunc();
    emit('rewardEarned');
    emit('rewardDismissed');
    expect(requests).toEqual([
      'show interstitial',
      'interstitial:tv:1',
      'show rewarded',
      'rewarded:tr:1',
    ]);
    expect(rewards).toBe(1);
  });

  test('hooks called before any ad exists do nothing and do not throw', () => {
    const hooks = makeAdHooks(fresh());
    expect(() => {
      hooks.initAdMob();
      hooks.showBannerFunc();
      hooks.showInterstitialFunc();
      hooks.showRewardFunc();
    }).not.toThrow();
  });
});
