import './fonts.css';
import './base.css';
import './start.css';
import { browserBridge } from '../platform/bridge';
import { buildSettings } from '../platform/buildSettings';
import { installUpdateNotice } from './updateWatch';
import { openSettingsStore } from '../platform/openStore';
import { installAdHooks } from '../ads/hooks';
import { noAdNetwork, type AdNetwork } from '../ads/network';
import { registerAdListeners, runAdSetup, type AdSetupDeps, type AdState } from '../ads/setup';
import { byId } from './el';
import { suppressLongPressMenu } from './longPress';
import { mountStartPage } from './startPage';
import { inNextTask } from './nextTask';
import { START_BACKGROUND_COPIES } from '../temples/startBackground';

const store = openSettingsStore();
const bridge = browserBridge(store, buildSettings.deviceId);

// The tiles are built in a task of their own: the page's first layout then comes apart from the
// evaluation of its scripts, two short tasks rather than one long one.
inNextTask(() => mountStartPage(byId('app'), START_BACKGROUND_COPIES));
suppressLongPressMenu();
installUpdateNotice();

async function adNetwork(): Promise<AdNetwork> {
  if (buildSettings.adNetwork !== 'test') return noAdNetwork();
  const { testAdNetwork } = await import('../ads/testNetwork');
  return testAdNetwork();
}

const adState: AdState = { interstitial: null, rewarded: null, step: 0 };
installAdHooks(adState);
void adNetwork().then((network) => {
  const deps: AdSetupDeps = {
    network,
    config: buildSettings,
    store,
    deviceId: () => bridge.deviceId(),
    now: () => new Date(),
    giveReward: () => window.giveReward,
  };
  registerAdListeners(deps, adState);
  bridge.onDeviceReady(() => void runAdSetup(deps, adState));
});
