import '../shell/fonts.css';
import '../shell/base.css';
import masterList from './content/masterList.json';
import randomList from './content/randomList.json';
import { currentScreen, sizedAddress, temples, wantsPhoneSized } from '../temples';
import { byId } from '../shell/el';
import { installPageConventions } from '../shell/pageConventions';
import { openSettingsStore } from '../platform/store';
import { registerServiceWorker } from '../platform/serviceWorker';
import { callInterstitial } from '../ads/hooks';
import { CHRISTMAS_PICTURES } from './logic/backgrounds';
import type { Theme } from './logic/themes';
import { mountWordSearch } from './ui/screen';

// Phones (and any screen offline) draw the phone-sized copies, which are kept for offline play.
const phoneSized = wantsPhoneSized(currentScreen());

installPageConventions();
mountWordSearch(byId('app'), {
  store: openSettingsStore(),
  masterList: masterList as unknown as Theme[],
  randomList,
  temples: phoneSized ? temples.map((location) => sizedAddress(location, 800)) : temples,
  christmas: phoneSized
    ? CHRISTMAS_PICTURES.map((address) => sizedAddress(address, 600))
    : CHRISTMAS_PICTURES,
  random: Math.random,
  now: () => performance.now(),
  interstitial: () => callInterstitial(),
});
registerServiceWorker();
