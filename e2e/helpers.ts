import { expect, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { seeded } from '../scripts/seeded.mjs';

export { startPreviewServer, type PreviewServer } from '../scripts/previewServer.mjs';
export { DIRECTIONS } from '../src/wordSearch/logic/directions';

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

/**
 * Makes the page's reads (`getItem`) or writes (`setItem`) of localStorage throw from its first
 * script on, as a store that is blocked or full does; `stored` is written just before, on every
 * load, so the page meets a value it cannot read, or one it cannot replace.
 */
export async function throwingStorage(
  page: Page,
  which: 'reads' | 'writes',
  stored: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ([kind, values]: ['reads' | 'writes', Record<string, string>]) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      if (kind === 'reads') {
        Storage.prototype.getItem = () => {
          throw new DOMException('blocked', 'SecurityError');
        };
      } else {
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      }
    },
    [which, stored] as ['reads' | 'writes', Record<string, string>],
  );
}

/**
 * The texts of the alerts, confirms and prompts the page shows, in order, each answered as
 * `answer` says (OK by default, or Cancel).
 */
export function collectAlerts(page: Page, answer: 'accept' | 'dismiss' = 'accept'): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  return texts;
}

/** A repeatable Math.random for the page: the project's one seeded source, sent as its text. */
export async function seedRandom(page: Page, seed = 12345): Promise<void> {
  await page.addInitScript({
    content: `Math.random = (${seeded.toString()})(${JSON.stringify(seed)});`,
  });
}

/**
 * Stores values before the page's first load of this tab only; reloads keep what the page
 * stored since. `marker` names the session flag, so two presets on one page do not collide.
 */
export async function presetStorage(
  page: Page,
  values: Record<string, string>,
  marker = 'e2e-preset',
): Promise<void> {
  await page.addInitScript(
    ([stored, flag]: [Record<string, string>, string]) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    [values, marker] as [Record<string, string>, string],
  );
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

export interface Point {
  x: number;
  y: number;
}

/**
 * Touch timestamps, in seconds. They only go forward, gesture after gesture, across every session
 * of the worker, and never lie ahead of the clock: the browser passes a stamp from the future on
 * as it is, and gestures stamped ahead, one after another, drift ever further ahead, until the
 * browser reads them as out of time. They start an hour behind the clock, so a test can stamp its
 * gestures as a hand makes them (steps apart, a rest before the lift, a pause between gestures)
 * as fast as the browser takes them, without waiting for the clock to catch up.
 */
const STAMPS_BEHIND = 3600;
/** The least time stamped between one gesture's end and the next one's start (no double tap). */
const GESTURE_GAP = 0.5;
let lastStamp = 0;
/** When, by the wall clock, the last stamp was sent. */
let lastSent = 0;

/**
 * The first timestamp of a gesture whose stamps span `span` seconds: after every stamp sent
 * before, with at least the pause the gestures really had between them.
 */
export function gestureStart(span: number): number {
  const now = Date.now() / 1000;
  const start =
    lastStamp === 0 ? now - STAMPS_BEHIND : lastStamp + Math.max(GESTURE_GAP, now - lastSent);
  if (start + span > now) throw new Error('touch stamps have caught up with the clock');
  return start;
}

/** Records a stamp sent, so the next gesture starts after it. */
export function stamped(time: number): number {
  lastStamp = Math.max(lastStamp, time);
  lastSent = Date.now() / 1000;
  return time;
}

/**
 * Waits until what the page last changed has reached the compositor: two animation frames. A
 * touch on a board laid out since then meets the touch rules of the area as it was before (most
 * often: the page may scroll there), and the browser cancels the touch as the start of a pan.
 */
export async function afterCommit(cdp: CDPSession): Promise<void> {
  // In a world of its own, where a test's fake clock cannot hold the frames back.
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
    frameId: frameTree.frame.id,
    worldName: 'e2e-frames',
  });
  await cdp.send('Runtime.evaluate', {
    expression: 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
    awaitPromise: true,
    contextId: executionContextId,
  });
}

/**
 * A one-finger touch drag through the given page points, as a hand makes it: the events carry
 * timestamps `stepMs` apart and the finger rests before it lifts (moves stamped all at once read
 * as a fling, after which Chromium holds back taps). `beforeLift` runs with the finger still down.
 */
export async function touchDrag(
  cdp: CDPSession,
  points: readonly Point[],
  options: { stepMs?: number; restMs?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const [first, ...others] = points;
  if (!first) return;
  const step = (options.stepMs ?? 50) / 1000;
  const rest = (options.restMs ?? 300) / 1000;
  let time = gestureStart((points.length + 2) * step + rest);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
      timestamp: stamped((time += step)),
    });
  await afterCommit(cdp);
  await send('touchStart', first);
  for (const at of others) await send('touchMove', at);
  time += rest;
  await send('touchMove', others.at(-1) ?? first);
  await options.beforeLift?.();
  await send('touchEnd', null);
}

/**
 * A finger drag in a straight line from one page point to another in `steps` equal steps. With
 * `setOff`, the first move goes that far sideways at once, past the long press's allowance
 * however short the way is (on a busy machine the first move can reach the page late).
 */
export async function touchLine(
  cdp: CDPSession,
  from: Point,
  to: Point,
  options: { steps?: number; setOff?: number; stepMs?: number; restMs?: number } = {},
): Promise<void> {
  const { steps = 6, setOff, ...timing } = options;
  const path: Point[] = [from];
  if (setOff !== undefined)
    path.push({ x: from.x + (to.x >= from.x ? setOff : -setOff), y: from.y });
  for (let i = 1; i <= steps; i++) {
    path.push({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touchDrag(cdp, path, timing);
}

/**
 * A finger drag over the square grid of `side` cells that `grid` shows, from one cell to another
 * through the centre of every cell between.
 */
export async function touchCells(
  cdp: CDPSession,
  grid: Locator,
  side: number,
  from: Point,
  to: Point,
  options: { beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  const points = lineCells(from, to).map((cell) => cellCentre(box, side, cell));
  await touchDrag(cdp, points, options);
}

/** The centre of cell (x, y) of a square grid of `side` cells drawn in `box`. */
export function cellCentre(
  box: { x: number; y: number; width: number },
  side: number,
  cell: Point,
): Point {
  const c = box.width / side;
  return { x: box.x + (cell.x + 0.5) * c, y: box.y + (cell.y + 0.5) * c };
}

/** The cells of a straight line from one cell to another (one of the eight directions). */
export function lineCells(from: Point, to: Point): Point[] {
  const steps = Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y));
  const dx = Math.sign(to.x - from.x);
  const dy = Math.sign(to.y - from.y);
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + i * dx, y: from.y + i * dy }));
}

/** Resolves after the page has drawn `count` more frames: what a running display would use. */
export async function nextFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/** Waits until no CSS animation or transition is running on the page (a dialog's fade, say). */
export async function animationsSettled(page: Page): Promise<void> {
  await nextFrames(page, 2);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * A touch at the centre of `target`, found in one step. For a test that taps hundreds of times:
 * a locator's `tap()` first waits for the target to hold still over two frames on every tap.
 */
export async function touchCentre(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'the target is on screen').not.toBeNull();
  await target.page().touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/**
 * The centre of every element `selector` finds, keyed by its `attributes`' values joined with
 * commas, read in one step: for targets that stay put while a test taps them many times (a
 * keyboard, a grid's cells).
 */
export async function centresOf(
  page: Page,
  selector: string,
  ...attributes: string[]
): Promise<Map<string, Point>> {
  const found = await page.evaluate(
    ({ selector, attributes }) =>
      [...document.querySelectorAll(selector)].map((node) => {
        const box = node.getBoundingClientRect();
        const name = attributes.map((a) => node.getAttribute(a) ?? '').join(',');
        return [name, box.x + box.width / 2, box.y + box.height / 2];
      }) as [string, number, number][],
    { selector, attributes },
  );
  return new Map(found.map(([name, x, y]) => [name, { x, y }]));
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

/**
 * Records every text the page's live region (the shell's `#shell-live`) is given, in order, from
 * the page's first script on: one entry per announcement, however many come in one task.
 */
export async function listenToLiveRegion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    new MutationObserver((records) => {
      const region = document.getElementById('shell-live');
      if (!region) return;
      for (const record of records) {
        if (record.target !== region && !region.contains(record.target)) continue;
        if (record.type === 'characterData') heard.push(record.target.textContent ?? '');
        for (const node of record.addedNodes) heard.push(node.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** What the live region was given so far, each text without the padding a repeat carries. */
export const heardFromLiveRegion = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __heard: string[] }).__heard
      .map((text) => text.replace(/\u00a0+$/, ''))
      .filter((text) => text.trim() !== ''),
  );

/** Every page of the app: the start page, the seven games and the credits. */
export const PAGES = [
  '/',
  '/wordSearch/',
  '/quest/',
  '/photoPuzzle/',
  '/crossword/',
  '/scramble/',
  '/scriptureBooks/',
  '/jigsaws/',
  '/credits/',
] as const;

/**
 * A browser zoom of a screen, as the browser makes it: the page lays out in `screen` / `zoom` CSS
 * pixels, each `base` × `zoom` device pixels (1024 × 768 at 200 % is 512 × 384 at twice the
 * device pixels).
 */
export function zoomed(
  screen: { width: number; height: number },
  zoom: number,
  base = 1,
): { viewport: { width: number; height: number }; deviceScaleFactor: number } {
  return {
    viewport: { width: Math.round(screen.width / zoom), height: Math.round(screen.height / zoom) },
    deviceScaleFactor: base * zoom,
  };
}

/**
 * The contrast ratio of `target`'s text against the first opaque background under it (its own
 * or an ancestor's), by the WCAG formula.
 */
export async function contrastOf(target: Locator): Promise<number> {
  return target.evaluate((node) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let back: number[] = [255, 255, 255];
    for (let at: Element | null = node; at; at = at.parentElement) {
      const c = rgb(getComputedStyle(at).backgroundColor);
      if (c.length === 3 || (c.length === 4 && c[3]! >= 0.99)) {
        back = c.slice(0, 3);
        break;
      }
    }
    const a = luminance(rgb(getComputedStyle(node).color));
    const b = luminance(back);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

/** The luminance (0 to 1) of `target`'s own background colour. */
export async function backgroundLuminance(target: Locator): Promise<number> {
  return target.evaluate((node) => {
    const [r = 0, g = 0, b = 0] = (getComputedStyle(node).backgroundColor.match(/[\d.]+/g) ?? [])
      .map(Number)
      .map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

/**
 * Runs `play` on a fresh touch page twice, first where Web Workers exist, then where none do, and
 * returns what each run read back. Checks that only the first made its puzzle in the generator
 * worker, and that neither page reported an error.
 */
export async function withAndWithoutWorker(
  browser: Browser,
  play: (page: Page) => Promise<string>,
): Promise<string[]> {
  const results: string[] = [];
  for (const withWorker of [true, false]) {
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    const errors = collectErrors(page);
    if (!withWorker) {
      await page.addInitScript(() => {
        Object.defineProperty(window, 'Worker', { value: undefined });
      });
    }
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    results.push(await play(page));
    expect(workers.some((url) => url.includes('generator.worker'))).toBe(withWorker);
    expect(errors).toEqual([]);
    await context.close();
  }
  return results;
}
