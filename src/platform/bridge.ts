import type { SettingsStore } from './store';

/**
 * The phone bridge: the services a native container around the app would give. In a plain browser
 * no container announces itself, so the device is ready once the page has loaded, and the device
 * identifier is a random one kept in the Settings store.
 */
export interface PhoneBridge {
  /** Calls `callback` once, when the device is ready (at once if it already is). */
  onDeviceReady(callback: () => void): void;
  /** The device identifier. */
  deviceId(): string;
}

/** A native container sets this before the page loads and fires `deviceready` on the document. */
declare global {
  interface Window {
    orvelNativeContainer?: boolean;
  }
}

export const DEVICE_ID_KEY = 'orvel_device_id';

export function randomDeviceId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 16; i++) id += Math.floor(random() * 16).toString(16);
  return id;
}

export function browserBridge(
  store: SettingsStore,
  fixedDeviceId = '',
  win: Window = window,
): PhoneBridge {
  let ready = false;
  const waiting: (() => void)[] = [];
  const fire = () => {
    if (ready) return;
    ready = true;
    for (const callback of waiting.splice(0)) callback();
  };
  if (win.orvelNativeContainer) {
    win.document.addEventListener('deviceready', fire, { once: true, passive: true });
  } else if (win.document.readyState === 'complete') {
    queueMicrotask(fire);
  } else {
    win.addEventListener('load', fire, { once: true, passive: true });
  }

  let id = fixedDeviceId;
  return {
    onDeviceReady(callback) {
      if (ready) queueMicrotask(callback);
      else waiting.push(callback);
    },
    deviceId() {
      if (id) return id;
      const kept = store.getItem(DEVICE_ID_KEY);
      if (kept && /^[0-9a-z-]{1,64}$/i.test(kept)) {
        id = kept;
      } else {
        id = randomDeviceId();
        store.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    },
  };
}
