/** Pictures shared from another app: the share service is set up once per visit. */
import type { ShareIntent, ShareIntentService } from '../../platform/photos';

const SHARE_FALLBACK_MS = 5000;

/**
 * Sets up the share service once the device is ready, or after the fallback wait; the starting
 * intent is handed over once per visit and the handler registered once.
 */
export function listenForShares(
  shares: ShareIntentService | null,
  onDeviceReady: (callback: () => void) => void,
  onShare: (intent: ShareIntent) => void,
): void {
  let runs = 0;
  let ready = false;
  const setup = () => {
    if (++runs > 2 || ready || !shares) return;
    ready = true;
    clearTimeout(fallback);
    void shares.getStartIntent().then((intent) => intent && onShare(intent));
    shares.onNewIntent(onShare);
  };
  const fallback = setTimeout(setup, SHARE_FALLBACK_MS);
  onDeviceReady(setup);
}
