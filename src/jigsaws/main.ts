import '../shell/fonts.css';
import '../shell/base.css';
import '../shell/pending.css';
import { registerServiceWorker } from '../platform/serviceWorker';
import { byId } from '../shell/el';
import { installPageConventions } from '../shell/pageConventions';
import { mountPendingPage } from '../shell/pendingPage';

installPageConventions();
mountPendingPage(byId('app'), 'Jigsaws');
registerServiceWorker();
