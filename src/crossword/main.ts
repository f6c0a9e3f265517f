import '../shell/fonts.css';
import '../shell/base.css';
import '../shell/modal.css';
import './ui/screen.css';
import catalogueUrl from './content/catalogue.json?url';
import { callInterstitial } from '../ads/hooks';
import { browserAlerts } from '../platform/alerts';
import { buildSettings } from '../platform/buildSettings';
import { loadContent } from '../platform/content';
import { browserOpener } from '../platform/outside';
import { registerServiceWorker } from '../platform/serviceWorker';
import { openPageStore } from '../platform/store';
import { suppressLongPressMenu } from '../shell/longPress';
import { byId } from '../shell/el';
import { checkCatalogue } from './logic/catalogue';
import { mountCrossword } from './ui/screen';

const catalogue = loadContent(catalogueUrl, checkCatalogue);
const root = byId('app');
const store = openPageStore(browserAlerts.alert);
suppressLongPressMenu();

catalogue
  .then((loaded) =>
    mountCrossword(root, {
      catalogue: loaded,
      store,
      interstitial: () => callInterstitial(),
      open: (address) => browserOpener.open(address),
      searchPage: buildSettings.scriptureSearch,
      supportEmail: buildSettings.supportEmail,
      storePage: buildSettings.storePage,
    }),
  )
  .catch(() => {
    root.textContent = 'The crossword could not be loaded. Please try again.';
  });
registerServiceWorker();
