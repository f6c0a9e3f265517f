/** Opening an outside address in the phone's browser, store or mail app. */
export interface OutsideOpener {
  /** Returns false when the address was refused or could not be opened. */
  open(address: string): boolean;
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

/** Only web and mail addresses are opened; anything else (javascript:, file:, data:) is refused. */
export function isOpenableAddress(address: string, base = 'https://invalid.invalid/'): boolean {
  try {
    return ALLOWED.has(new URL(address, base).protocol);
  } catch {
    return false;
  }
}

export const browserOpener: OutsideOpener = {
  open(address) {
    if (!isOpenableAddress(address, location.href)) return false;
    try {
      if (address.startsWith('mailto:')) {
        location.href = address;
        return true;
      }
      return window.open(address, '_blank', 'noopener,noreferrer') !== null;
    } catch {
      return false;
    }
  },
};

export const absentOpener: OutsideOpener = { open: () => false };
