import '../shell/fonts.css';
import '../shell/base.css';
import masterListUrl from './content/masterList.json?url';
import randomListUrl from './content/randomList.json?url';
// The list and the sizing alone: the photo catalogue behind '../temples' is Photo Puzzles'.
import { temples } from '../temples/templeList';
import { currentScreen, sizedAddress, wantsPhoneSized } from '../temples/sized';
import { byId } from '../shell/el';
import { installPageConventions } from '../shell/pageConventions';
import { browserAlerts } from '../platform/alerts';
import { loadContent } from '../platform/content';
import { openPageStore } from '../platform/openStore';
import { installUpdateNotice } from '../shell/updateWatch';
import { callInterstitial } from '../ads/hooks';
import { CHRISTMAS_PICTURES } from './logic/backgrounds';
import { checkThemes, checkWordList } from './logic/content';
import { afterFirstFrame } from './ui/afterFrame';
import { inNextTask } from '../shell/nextTask';

// The lists are fetched at once; the first dialog shows without them.
const lists = Promise.all([
  loadContent(masterListUrl, checkThemes),
  loadContent(randomListUrl, checkWordList),
]).then(([masterList, randomList]) => ({ masterList, randomList }));

installPageConventions();
// The screen's code is loaded and run after the page's first frame: that frame lays out the bare
// page, so measuring the window afterwards costs nothing, and the screen module's evaluation,
// the building of the page, its fitting and the first dialog each run in a task of their own
// rather than as one long evaluation of this module.
const screen = import('./ui/screen');
afterFirstFrame(() => {
  void screen.then(({ mountWordSearch }) =>
    inNextTask(() => {
      // Phones (and any screen offline) draw the phone-sized copies, kept for offline play.
      const phoneSized = wantsPhoneSized(currentScreen());
      mountWordSearch(byId('app'), {
        store: openPageStore(browserAlerts.alert),
        lists,
        temples: phoneSized ? temples.map((location) => sizedAddress(location, 800)) : temples,
        christmas: phoneSized
          ? CHRISTMAS_PICTURES.map((address) => sizedAddress(address, 600))
          : CHRISTMAS_PICTURES,
        random: Math.random,
        now: () => performance.now(),
        interstitial: () => callInterstitial(),
      });
    }),
  );
});
installUpdateNotice();
