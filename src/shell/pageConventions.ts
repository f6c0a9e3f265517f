import { browserAlerts } from '../platform/alerts';
import { buildSettings } from '../platform/buildSettings';
import { installErrorAlert } from './errorAlert';
import { suppressLongPressMenu } from './longPress';

/**
 * What every page does first, the same way: an uncaught error shows the error alert, and a long
 * press shows no browser menu over the game.
 */
export function installPageConventions(): void {
  installErrorAlert(browserAlerts, buildSettings.supportEmail);
  suppressLongPressMenu();
}
