import '../shell/fonts.css';
import '../shell/base.css';
import './ui/screen.css';
import photosUrl from './content/photos.json?url';
import { browserAlerts } from '../platform/alerts';
import { buildSettings } from '../platform/buildSettings';
import { loadContent } from '../platform/content';
import { browserImages } from '../platform/images';
import { registerServiceWorker } from '../platform/serviceWorker';
import { openPageStore } from '../platform/store';
import { byId } from '../shell/el';
import { installErrorAlert } from '../shell/errorAlert';
import { suppressLongPressMenu } from '../shell/longPress';
import { checkPhotos } from './logic/photos';
import { mountJigsaws } from './ui/screen';

installErrorAlert(browserAlerts, buildSettings.supportEmail);
suppressLongPressMenu();
const photos = loadContent(photosUrl, checkPhotos);
mountJigsaws(byId('app'), {
  photos,
  store: openPageStore(browserAlerts.alert),
  images: browserImages,
  random: Math.random,
});
registerServiceWorker();
