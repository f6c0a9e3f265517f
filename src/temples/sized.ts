/**
 * Screen-filling pictures come in a few widths. A picture's smaller copies lie in a folder named
 * by their width beside it, as WebP: "/temples/mountain-trail.jpg" has
 * "/temples/800/mountain-trail.webp". Plain functions, shared with the picture script.
 */

/** The address of the copy of `address` that is `width` pixels wide. */
export function sizedAddress(address: string, width: number): string {
  const slash = address.lastIndexOf('/');
  const name = address.slice(slash + 1).replace(/\.[a-z0-9]+$/i, '');
  return `${address.slice(0, slash + 1)}${width}/${name}.webp`;
}

/** A window as the picture choice sees it: CSS pixels and the device pixel ratio. */
export interface Screen {
  width: number;
  height: number;
  pixelRatio: number;
  /** False when the browser knows it has no network. */
  online: boolean;
}

/** Screens whose shorter side is below this many CSS pixels are phones. */
export const PHONE_SIDE = 600;

/**
 * Whether a page background should be the phone-sized copy: on a phone (where the board covers
 * most of the picture and the copy is kept for offline play), or anywhere the network is gone
 * (only the phone-sized copies are kept ahead of time).
 */
export function wantsPhoneSized(screen: Screen): boolean {
  return !screen.online || Math.min(screen.width, screen.height) < PHONE_SIDE;
}

/** The screen this page runs on. */
export function currentScreen(win: Window = window): Screen {
  return {
    width: win.innerWidth,
    height: win.innerHeight,
    pixelRatio: win.devicePixelRatio || 1,
    online: win.navigator.onLine !== false,
  };
}
