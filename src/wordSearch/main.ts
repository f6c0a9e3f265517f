import '../shell/fonts.css';
import '../shell/base.css';
import masterList from './content/masterList.json';
import randomList from './content/randomList.json';
import { temples } from '../temples';
import { byId } from '../shell/el';
import { installPageConventions } from '../shell/pageConventions';
import { openSettingsStore } from '../platform/store';
import { registerServiceWorker } from '../platform/serviceWorker';
import { callInterstitial } from '../ads/hooks';
import { CHRISTMAS_PICTURES } from './logic/backgrounds';
import type { Theme } from './logic/themes';
import { mountWordSearch } from './ui/screen';

installPageConventions();
mountWordSearch(byId('app'), {
  store: openSettingsStore(),
  masterList: masterList as unknown as Theme[],
  randomList,
  temples,
  christmas: CHRISTMAS_PICTURES,
  random: Math.random,
  now: () => performance.now(),
  interstitial: () => callInterstitial(),
});
registerServiceWorker();
