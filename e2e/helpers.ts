import type { Locator, Page } from '@playwright/test';

/** Makes every use of localStorage throw, as a browser with storage blocked does. */
export async function blockStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
}

/** A repeatable Math.random for the page (a small linear congruential generator). */
export async function seedRandom(page: Page, seed = 12345): Promise<void> {
  await page.addInitScript((start: number) => {
    let state = start >>> 0;
    Math.random = () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }, seed);
}

/** Collects the page's console errors and uncaught exceptions. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The smallest hit box `hitBox` may report for a 44 by 44 target. */
export const FINGER = 43.5;

/**
 * The size of the area a finger can hit for `target`, measured through its centre: how far left,
 * right, up and down `elementFromPoint` still finds the target (or something inside it). Probed in
 * quarter pixels and rounded down, so a 44-unit box measures at least 43.5.
 */
export async function hitBox(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && node.contains(found);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && hits(cx + dx * (d + 0.25), cy + dy * (d + 0.25))) d += 0.25;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  });
}
