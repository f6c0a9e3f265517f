import '../shell/fonts.css';
import '../shell/base.css';
import '../shell/pending.css';
import { browserAlerts } from '../platform/alerts';
import { buildSettings } from '../platform/buildSettings';
import { registerServiceWorker } from '../platform/serviceWorker';
import { byId } from '../shell/el';
import { installErrorAlert } from '../shell/errorAlert';
import { suppressLongPressMenu } from '../shell/longPress';
import { mountPendingPage } from '../shell/pendingPage';

installErrorAlert(browserAlerts, buildSettings.supportEmail);
suppressLongPressMenu();
mountPendingPage(byId('app'), 'Jigsaws');
registerServiceWorker();
