import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  afterCommit,
  blockStorage,
  collectAlerts,
  collectErrors,
  nextFrames,
  presetStorage,
  seedRandom,
  touchLine,
} from './helpers';

interface Saved {
  rowX: number;
  rowY: number;
  x: number;
  y: number;
}

/** Columns and rows of a square photograph for each piece-count setting. */
const GRIDS: Record<string, [number, number]> = {
  '1': [2, 3],
  '2': [3, 4],
  '4': [5, 7],
  '9': [10, 14],
};

async function openPage(page: Page, values: Record<string, string> = {}): Promise<void> {
  await seedRandom(page);
  await presetStorage(page, values, 'jg-preset');
  await page.goto('/jigsaws/');
  await expect.poll(() => layout(page).then((l) => l?.length ?? 0)).toBeGreaterThan(0);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const layout = async (page: Page): Promise<Saved[] | null> => {
  const raw = await stored(page, 'jigsawPuzzle');
  // A value the page has not yet replaced may be anything; it reads as no layout.
  try {
    return raw === null ? null : (JSON.parse(raw) as Saved[]);
  } catch {
    return null;
  }
};
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** What the page's live region last said. */
const said = (page: Page) => page.locator('#shell-live');

/** The board's box and cell size; the photographs are square, so the picture is as high as wide. */
async function geometry(page: Page, setting: string) {
  const box = (await page.locator('#jg-surface').boundingBox())!;
  const [cols, rows] = GRIDS[setting]!;
  return { box, w: box.width / cols, h: box.width / rows, canvasH: box.width, cols, rows };
}

type Geometry = Awaited<ReturnType<typeof geometry>>;

/**
 * A finger pressed on the board at (x, y) in board pixels, set off at once past the long press's
 * allowance, moved in steps and lifted.
 */
async function boardDrag(
  cdp: CDPSession,
  g: Geometry,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const at = (p: { x: number; y: number }) => ({ x: g.box.x + p.x, y: g.box.y + p.y });
  await touchLine(cdp, at(from), at(to), { setOff: 16 });
}

/** Drags the topmost loose piece home (within a few pixels) and waits until it is saved placed. */
async function placeTop(
  page: Page,
  cdp: CDPSession,
  g: Geometry,
  off = 3,
  scale = 1,
): Promise<void> {
  const before = (await layout(page))!;
  const top = before.at(-1)!;
  // After a resize the saved layout still holds the old board's coordinates.
  const x = Math.min(top.x * scale, g.box.width - g.w);
  const y = Math.min(top.y * scale, g.box.height - g.h);
  const grab = { x: x + g.w / 2, y: y + g.h / 2 };
  const home = { x: top.rowX * g.w + g.w / 2 + off, y: top.rowY * g.h + g.h / 2 - off };
  await boardDrag(cdp, g, grab, home);
  await expect.poll(() => layout(page).then((l) => l!.length)).toBe(before.length - 1);
}

test.describe('a jigsaw by touch', () => {
  test('first start: the first photograph, 35 pieces, outlines shown, way back on screen', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openPage(page);
    await expect(page.locator('#jg-caption')).toHaveText('A sea of coloured lanterns');
    expect(await layout(page)).toHaveLength(35);
    expect(await stored(page, 'jigsawSrc')).toBe('temples/floating-lanterns.jpg');
    await expect(page.getByRole('link', { name: 'Back to Orvel Games' })).toBeVisible();
    await expect(button(page, 'Preview')).toBeVisible();
    await expect(button(page, 'Next Jigsaw')).toBeHidden();
    const g = await geometry(page, '4');
    // Every piece lies scattered over the picture.
    for (const p of (await layout(page))!) {
      expect(p.y + g.h).toBeLessThanOrEqual(g.canvasH);
      expect(p.x + g.w).toBeLessThanOrEqual(g.box.width);
    }
    await button(page, 'Options').tap();
    const dialog = page.getByRole('dialog', { name: 'Jigsaw Options' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Number of pieces:')).toHaveValue('4');
    const labels = await dialog.getByLabel('Number of pieces:').locator('option').allTextContents();
    expect(labels).toEqual(['6', '12', '24', '35', '48', '70', '88', '108', '140']);
    await expect(dialog.getByLabel('Show Outlines')).toBeChecked();
    await expect(
      dialog.getByRole('button', { name: 'A sea of coloured lanterns' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(
      dialog.getByRole('link', { name: 'the photographers named in the credits' }),
    ).toHaveAttribute('href', '/credits/');
    // Every control of the screen and the dialog is big enough for a finger.
    for (const control of await page.locator('button:visible, select:visible, a.back-link').all()) {
      const box = (await control.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    expect(errors).toEqual([]);
  });

  test('a 12-piece jigsaw solved by drags, a reload midway, to the black page and "Next Jigsaw"', async ({
    page,
    context,
  }) => {
    // Twelve drags and a reload: on a busy machine this takes longer than one minute.
    test.setTimeout(150_000);
    await openPage(page, { pieceCount: '2' });
    const cdp = await context.newCDPSession(page);
    let g = await geometry(page, '2');
    expect(await layout(page)).toHaveLength(12);
    // A release just over 20 px off home on one axis leaves the piece loose, on top (off toward
    // the board's middle, where the edge cannot stop it short).
    const first = (await layout(page))!.at(-1)!;
    await boardDrag(
      cdp,
      g,
      { x: first.x + g.w / 2, y: first.y + g.h / 2 },
      {
        x: first.rowX * g.w + g.w / 2 + (first.rowX === g.cols - 1 ? -26 : 26),
        y: first.rowY * g.h + g.h / 2,
      },
    );
    await expect.poll(async () => (await layout(page))!.at(-1)!.x).not.toBe(first.x);
    expect(await layout(page)).toHaveLength(12);
    for (let i = 0; i < 5; i++) await placeTop(page, cdp, g);
    await expect(said(page)).toHaveText(/ placed, 7 left\s*$/);

    // Closing the page midway loses nothing: every loose piece where it lay.
    const before = (await layout(page))!;
    await page.reload();
    await expect.poll(() => layout(page)).not.toBeNull();
    const after = (await layout(page))!;
    const key = (p: Saved) => `${p.rowX},${p.rowY}`;
    expect(new Map(after.map((p) => [key(p), [p.x, p.y]]))).toEqual(
      new Map(before.map((p) => [key(p), [p.x, p.y]])),
    );
    g = await geometry(page, '2');
    while ((await layout(page))!.length > 0) await placeTop(page, cdp, g);
    expect(await stored(page, 'jigsawPuzzle')).toBe('[]');
    await expect(said(page)).toHaveText(/ placed\. Jigsaw complete\.\s*$/);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(button(page, 'Preview')).toBeHidden();
    await button(page, 'Next Jigsaw').tap();
    await expect(page.locator('#jg-caption')).toHaveText('Paintbrushes in many colours');
    await expect.poll(() => layout(page).then((l) => l?.length)).toBe(12);
    expect(await stored(page, 'jigsawSrc')).toBe('temples/paintbrushes.jpg');
    await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(button(page, 'Preview')).toBeVisible();
    // "Preview" comes back where "Next Jigsaw" was; the same tap does not open it.
    await expect(page.locator('#jg-preview')).toBeHidden();
  });

  test('two tabs: a piece placed in one, the other shown again and played, nothing lost @flow', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await openPage(page, { pieceCount: '2' });
    const other = await context.newPage();
    await seedRandom(other);
    await other.goto('/jigsaws/');
    await expect(other.locator('#jg-surface')).toBeVisible();
    // The second tab opened the first one's jigsaw: same photograph, same layout.
    const opened = (await layout(page))!;
    expect(opened).toHaveLength(12);

    await page.bringToFront();
    const cdp = await context.newCDPSession(page);
    const g = await geometry(page, '2');
    await placeTop(page, cdp, g);
    const placed = opened.at(-1)!;
    const key = (p: Saved) => `${p.rowX},${p.rowY}`;
    expect((await layout(page))!.map(key)).not.toContain(key(placed));

    // The other tab, shown again, plays on from the first one's layout: its own placing keeps
    // the piece placed in the first tab placed, and every loose piece where that tab left it.
    await other.bringToFront();
    const otherCdp = await context.newCDPSession(other);
    const before = (await layout(other))!;
    await placeTop(other, otherCdp, await geometry(other, '2'));
    const after = (await layout(other))!;
    expect(after).toHaveLength(10);
    expect(after.map(key)).not.toContain(key(placed));
    expect(after.map(key)).not.toContain(key(before.at(-1)!));
    const where = (l: Saved[]) => new Map(l.map((p) => [key(p), [p.x, p.y]]));
    expect(where(after)).toEqual(where(before.slice(0, -1)));
    await expect(said(other)).toHaveText(/ placed, 10 left\s*$/);

    // The first tab, shown again, shows the second one's progress.
    await page.bringToFront();
    await placeTop(page, cdp, g);
    await expect(said(page)).toHaveText(/ placed, 9 left\s*$/);
    await other.close();
  });

  test("two tabs: a press comes after the other tab's move, even before its notice @flow", async ({
    page,
    context,
  }) => {
    // This page hears of the other tab's writes late: after the press below.
    await page.addInitScript(() => {
      const stop = (event: Event) => {
        if (!(window as { onTime?: boolean }).onTime) event.stopImmediatePropagation();
      };
      window.addEventListener('storage', stop, { capture: true });
      window.addEventListener('visibilitychange', stop, { capture: true });
    });
    await openPage(page, { pieceCount: '2' });
    const other = await context.newPage();
    await seedRandom(other);
    await other.goto('/jigsaws/');
    await expect(other.locator('#jg-surface')).not.toHaveAttribute('aria-busy', 'true');
    const opened = (await layout(page))!;
    const moved = opened.at(-1)!;
    const key = (p: Saved) => `${p.rowX},${p.rowY}`;

    // The other tab moves the top piece away, into the strip where there is one.
    await other.bringToFront();
    const g = await geometry(other, '2');
    const from = { x: moved.x + g.w / 2, y: moved.y + g.h / 2 };
    const to =
      g.box.height - g.canvasH > g.h
        ? { x: g.box.width / 2, y: g.canvasH + g.h / 2 + 2 }
        : { x: from.x < g.box.width / 2 ? from.x + 2 * g.w : from.x - 2 * g.w, y: from.y };
    await boardDrag(await context.newCDPSession(other), g, from, to);
    await expect.poll(async () => (await layout(other))!.at(-1)!.x).not.toBe(moved.x);
    const there = (await layout(other))!.find((p) => key(p) === key(moved))!;

    // This page, shown again at once, takes the piece from where the other tab left it home.
    await page.bringToFront();
    await boardDrag(
      await context.newCDPSession(page),
      g,
      { x: there.x + g.w / 2, y: there.y + g.h / 2 },
      { x: moved.rowX * g.w + g.w / 2, y: moved.rowY * g.h + g.h / 2 },
    );
    await expect.poll(() => layout(page).then((l) => l!.length)).toBe(11);
    expect((await layout(page))!.map(key)).not.toContain(key(moved));
    await expect(said(page)).toHaveText(/ placed, 11 left\s*$/);

    // Heard on time, the other tab's next move is shown by moving the piece on this board as it
    // is, not by cutting and drawing the whole board again.
    type Heard = { onTime?: boolean; heard?: boolean; busy?: number };
    await page.evaluate(() => {
      const w = window as Heard;
      w.onTime = true;
      w.heard = false;
      w.busy = 0;
      // After the page's own handler of the same event.
      window.addEventListener('storage', () => (w.heard = true));
      const board = document.querySelector('#jg-surface')!;
      new MutationObserver(() => {
        if (board.getAttribute('aria-busy') === 'true') w.busy! += 1;
      }).observe(board, { attributes: true, attributeFilter: ['aria-busy'] });
    });
    const next = (await layout(other))!.at(-1)!;
    await other.bringToFront();
    const start = { x: next.x + g.w / 2, y: next.y + g.h / 2 };
    await boardDrag(await context.newCDPSession(other), g, start, {
      x: start.x + (start.x < g.box.width / 2 ? 40 : -40),
      y: start.y,
    });
    await expect.poll(() => page.evaluate(() => (window as Heard).heard)).toBe(true);
    await nextFrames(page, 2);
    expect(await page.evaluate(() => (window as Heard).busy)).toBe(0);
    await other.close();
  });

  test('a second tab on the same jigsaw: both boards get ready and the layout settles @flow', async ({
    page,
    context,
  }) => {
    // Each tab counts the page's writes to the store, and notes the last mark the other tab
    // set under a key of the test's own.
    type Counted = { writes?: number; mark?: string | null };
    await context.addInitScript(() => {
      const w = window as Counted;
      w.writes = 0;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key !== 'e2e-mark') w.writes! += 1;
        setItem.call(this, key, value);
      };
      window.addEventListener('storage', (event) => {
        if (event.key === 'e2e-mark') w.mark = event.newValue;
      });
    });
    await openPage(page);
    const saved = (await layout(page))!;
    // Unseeded, the second tab restores the pieces in a stacking order of its own and saves it.
    const other = await context.newPage();
    await other.goto('/jigsaws/');
    for (const p of [page, other]) {
      await expect(p.locator('#jg-surface')).toBeVisible();
      await expect(p.locator('[aria-busy="true"]')).toHaveCount(0);
    }
    const settled = await layout(page);
    const writes = () =>
      Promise.all([page, other].map((p) => p.evaluate(() => (window as Counted).writes)));
    const written = await writes();
    // Nothing changes any more: a mark passed from each tab to the other, three times over and
    // each after ten frames, arrives behind every write the tabs make in answer to one another,
    // and finds none made.
    const pass = async (from: Page, to: Page, mark: string) => {
      await nextFrames(from, 10);
      await from.evaluate((m) => localStorage.setItem('e2e-mark', m), mark);
      await expect.poll(() => to.evaluate(() => (window as Counted).mark)).toBe(mark);
    };
    for (let round = 0; round < 3; round++) {
      await pass(page, other, `there ${round}`);
      await pass(other, page, `back ${round}`);
    }
    expect(await writes()).toEqual(written);
    expect(await layout(page)).toEqual(settled);
    const where = (l: Saved[]) => l.map((p) => `${p.rowX},${p.rowY}:${p.x},${p.y}`).sort();
    expect(where(settled!)).toEqual(where(saved));
    await other.close();
  });

  test('long presses gather the pieces in the strip and scatter them over the picture', async ({
    page,
    context,
  }) => {
    await openPage(page);
    const cdp = await context.newCDPSession(page);
    const g = await geometry(page, '4');
    const aside = g.box.height - g.canvasH;
    const hold = async (x: number, y: number) => {
      const before = JSON.stringify(await layout(page));
      const point = [{ x: g.box.x + x, y: g.box.y + y, id: 1 }];
      // A touch before the last layout reaches the compositor can be taken as a pan and cancelled.
      await afterCommit(cdp);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
      await expect.poll(async () => JSON.stringify(await layout(page))).not.toBe(before);
      // The same finger's later moves and its lifting do nothing.
      const after = JSON.stringify(await layout(page));
      const moved = [{ x: g.box.x + x + 60, y: g.box.y + y - 60, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: moved });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      expect(JSON.stringify(await layout(page))).toBe(after);
    };
    if (aside > g.h / 2) {
      await hold(g.box.width / 2, g.canvasH + aside / 2);
      for (const p of (await layout(page))!) {
        expect(p.y).toBeGreaterThanOrEqual(Math.min(g.canvasH, g.canvasH + aside - g.h) - 0.01);
        expect(p.y + g.h).toBeLessThanOrEqual(g.box.height + 0.01);
      }
    }
    // A long press on a piece of the picture lets go of it and scatters every piece.
    const top = (await layout(page))!.at(-1)!;
    await hold(top.x + g.w / 2, Math.min(top.y + g.h / 2, g.canvasH - 5));
    const scattered = (await layout(page))!;
    expect(scattered).toHaveLength(35);
    for (const p of scattered) expect(p.y + g.h).toBeLessThanOrEqual(g.canvasH);
  });

  test('a piece held still keeps the board; a longer hold shows a ring, then scatters', async ({
    page,
    context,
  }) => {
    await openPage(page);
    const cdp = await context.newCDPSession(page);
    const g = await geometry(page, '4');
    await page.clock.install();
    // Paused a few seconds on, as if the player waited: two calls in a row are well within that
    // even on a busy machine (a tenth of a second was not).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
    const cue = page.locator('.jg-press-cue');
    const hold = (x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: g.box.x + x, y: g.box.y + y, id: 1 }],
      });
    const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const before = JSON.stringify(await layout(page));
    const top = (await layout(page))!.at(-1)!;
    await hold(top.x + g.w / 2, top.y + g.h / 2);
    await page.clock.runFor(500);
    await expect(cue).toBeHidden();
    // Well past the platform's long press: the piece is still held, the board as it was, and
    // the ring shows what is coming.
    await page.clock.runFor(400);
    expect(JSON.stringify(await layout(page))).toBe(before);
    await expect(cue).toBeVisible();
    await page.clock.runFor(200);
    await expect.poll(async () => JSON.stringify(await layout(page))).not.toBe(before);
    await expect(cue).toBeHidden();
    await lift();

    // Where no piece is picked up, the long press keeps its usual length.
    // (A wide board has no strip, and its pieces may cover all of the picture.)
    if (g.box.height - g.canvasH < g.h) return;
    const scattered = JSON.stringify(await layout(page));
    await hold(g.box.width / 2, g.box.height - 2);
    await page.clock.runFor(700);
    await expect.poll(async () => JSON.stringify(await layout(page))).not.toBe(scattered);
    await lift();
  });

  test('"cancel" applies nothing; "Play" applies the choices and starts afresh @flow', async ({
    page,
  }) => {
    await openPage(page);
    const before = await stored(page, 'jigsawPuzzle');
    await button(page, 'Options').tap();
    const dialog = page.getByRole('dialog', { name: 'Jigsaw Options' });
    await dialog.getByLabel('Number of pieces:').selectOption('2');
    await dialog.getByLabel('Show Outlines').uncheck();
    await dialog.getByRole('button', { name: 'Rows of coloured cups' }).tap();
    await dialog.getByRole('button', { name: 'cancel' }).tap();
    await expect(dialog).toBeHidden();
    expect(await stored(page, 'jigsawPuzzle')).toBe(before);
    expect(await stored(page, 'pieceCount')).toBeNull();
    await expect(page.locator('#jg-caption')).toHaveText('A sea of coloured lanterns');
    await button(page, 'Options').tap();
    await dialog.getByRole('button', { name: 'Play' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.locator('#jg-caption')).toHaveText('Rows of coloured cups');
    await expect.poll(() => layout(page).then((l) => l?.length)).toBe(12);
    expect(await stored(page, 'pieceCount')).toBe('2');
    expect(await stored(page, 'showOutlines')).toBe('0');
    expect(await stored(page, 'jigsawSrc')).toBe('temples/coloured-cups.jpg');
  });

  test('a change of the screen size keeps the pieces in proportion and on the board', async ({
    page,
    context,
  }) => {
    await openPage(page, { pieceCount: '1' });
    const cdp = await context.newCDPSession(page);
    const g = await geometry(page, '1');
    await placeTop(page, cdp, g);
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: viewport.height, height: viewport.width });
    await expect
      .poll(async () => (await page.locator('#jg-surface').boundingBox())!.width)
      .not.toBe(g.box.width);
    const g2 = await geometry(page, '1');
    // A release saves the new coordinates, in the new board's proportions.
    await placeTop(page, cdp, g2, 3, g2.box.width / g.box.width);
    const loose = (await layout(page))!;
    expect(loose).toHaveLength(4);
    for (const p of loose) {
      expect(p.x + g2.w).toBeLessThanOrEqual(g2.box.width + 0.01);
      expect(p.y + g2.h).toBeLessThanOrEqual(g2.box.height + 0.01);
    }
  });
});

test.describe('turning the screen', () => {
  /** The board's picture once it is drawn in full for the screen as it is. */
  async function boardShot(page: Page): Promise<Buffer> {
    const board = page.locator('#jg-surface');
    await expect(board).not.toHaveAttribute('aria-busy', 'true');
    return board.screenshot();
  }

  /** Turns the screen sideways and back, waiting each time for the board drawn at its new size. */
  async function turnAndBack(page: Page): Promise<void> {
    const viewport = page.viewportSize()!;
    const surface = page.locator('#jg-surface');
    const width = async () => (await surface.boundingBox())!.width;
    const first = await width();
    await page.setViewportSize({ width: viewport.height, height: viewport.width });
    await expect.poll(width).not.toBe(first);
    await boardShot(page);
    await page.setViewportSize(viewport);
    await expect.poll(width).toBe(first);
  }

  test('a piece held through a turn of the screen stays under the finger and goes home', async ({
    page,
    context,
  }) => {
    await openPage(page, { pieceCount: '1' });
    const cdp = await context.newCDPSession(page);
    const g = await geometry(page, '1');
    const top = (await layout(page))!.at(-1)!;
    const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
    const grab = { x: g.box.x + top.x + g.w / 2, y: g.box.y + top.y + g.h / 2 };
    await touch('touchStart', grab.x, grab.y);
    await touch('touchMove', grab.x + 16, grab.y);
    // Turned while the finger still holds the piece.
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: viewport.height, height: viewport.width });
    const surface = page.locator('#jg-surface');
    await expect.poll(async () => (await surface.boundingBox())!.width).not.toBe(g.box.width);
    await expect(surface).not.toHaveAttribute('aria-busy', 'true');
    const g2 = await geometry(page, '1');
    // The finger goes to where the piece's middle lies at home on the turned board.
    const home = {
      x: g2.box.x + top.rowX * g2.w + g2.w / 2,
      y: g2.box.y + top.rowY * g2.h + g2.h / 2,
    };
    for (let i = 1; i <= 6; i++) {
      const t = i / 6;
      await touch(
        'touchMove',
        grab.x + 16 + (home.x - grab.x - 16) * t,
        grab.y + (home.y - grab.y) * t,
      );
    }
    // The held piece is drawn under the finger.
    await expect
      .poll(async () => {
        const held = (await surface.locator('.jg-held').last().boundingBox())!;
        const middle = { x: held.x + held.width / 2, y: held.y + held.height / 2 };
        return Math.round(Math.hypot(middle.x - home.x, middle.y - home.y));
      })
      .toBeLessThanOrEqual(3);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => layout(page).then((l) => l!.length)).toBe(5);
    const key = (p: Saved) => `${p.rowX},${p.rowY}`;
    expect((await layout(page))!.map(key)).not.toContain(key(top));
  });

  test('turning and back: every piece where it was, the board as when the page opened', async ({
    page,
    context,
  }) => {
    await openPage(page, { pieceCount: '2' });
    const opened = await boardShot(page);
    const saved = (await layout(page))!;
    await turnAndBack(page);
    // Drawn again at the first size, the board shows what it showed then, pixel for pixel.
    expect((await boardShot(page)).equals(opened)).toBe(true);
    // A drag saves the layout: the other pieces lie where they lay before the turns.
    const cdp = await context.newCDPSession(page);
    const g = await geometry(page, '2');
    const top = saved.at(-1)!;
    const from = { x: top.x + g.w / 2, y: top.y + g.h / 2 };
    await boardDrag(cdp, g, from, { x: from.x + 4, y: from.y + 4 });
    await expect
      .poll(() => layout(page).then((l) => JSON.stringify(l)))
      .not.toBe(JSON.stringify(saved));
    const others = (l: Saved[]) => l.filter((p) => p.rowX !== top.rowX || p.rowY !== top.rowY);
    const after = others((await layout(page))!);
    const before = others(saved);
    expect(after).toHaveLength(before.length);
    after.forEach((p, i) => {
      expect(p.rowX).toBe(before[i]!.rowX);
      expect(p.rowY).toBe(before[i]!.rowY);
      expect(p.x).toBeCloseTo(before[i]!.x, 6);
      expect(p.y).toBeCloseTo(before[i]!.y, 6);
    });
  });

  test('after turning and back, a piece held mid-stack shows as on a page just opened', async ({
    page,
    context,
  }) => {
    await openPage(page, { pieceCount: '4' });
    let cdp = await context.newCDPSession(page);
    const g = await geometry(page, '4');
    // A drag before the turns, so the board has filled a hold's layers once. The top piece keeps
    // the stacking order, so the page opened below, cut from the same random draws, shows the
    // same jigsaw and saves the same layout, and this page is not cut again on hearing it.
    const saved = (await layout(page))!;
    const dragged = saved.at(-1)!;
    const start = { x: dragged.x + g.w / 2, y: dragged.y + g.h / 2 };
    await boardDrag(cdp, g, start, { x: start.x + 30, y: start.y + 20 });
    await expect
      .poll(() => layout(page).then((l) => JSON.stringify(l)))
      .not.toBe(JSON.stringify(saved));
    // The same layout, opened afresh in a second page.
    const fresh = await context.newPage();
    await seedRandom(fresh);
    await fresh.goto('/jigsaws/');
    await boardShot(fresh);
    // A page in the background draws no frames.
    await page.bringToFront();
    await turnAndBack(page);
    await boardShot(page);

    /** The board while a finger holds the piece half way down the stack, moved a little. */
    const holdShot = async (on: Page, session: CDPSession) => {
      await expect.poll(() => drawCount(on, 'data-holds-ready')).toBeGreaterThan(0);
      const pieces = (await layout(on))!;
      const held = pieces[Math.floor(pieces.length / 2)]!;
      const at = { x: g.box.x + held.x + g.w / 2, y: g.box.y + held.y + g.h / 2 };
      const presses = await drawCount(on, 'data-press-draws');
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ ...at, id: 1 }],
      });
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at.x + 16, y: at.y + 8, id: 1 }],
      });
      await expect.poll(() => drawCount(on, 'data-press-draws')).toBeGreaterThan(presses);
      return on.locator('#jg-surface').screenshot();
    };
    cdp = await context.newCDPSession(page);
    const turned = await holdShot(page, cdp);
    await fresh.bringToFront();
    const opened = await holdShot(fresh, await context.newCDPSession(fresh));
    expect(turned.equals(opened)).toBe(true);
  });
});

/** How often the board has done a drawing step, as it shows on the board. */
async function drawCount(on: Page, name: 'data-holds-ready' | 'data-press-draws') {
  return Number((await on.locator('#jg-surface').getAttribute(name)) ?? 0);
}

test.describe('photographs on the way', () => {
  test('the options show the small copies; the full photograph is fetched only to play @flow', async ({
    page,
  }) => {
    const photos: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/jigsaws/temples/')) photos.push(path);
    });
    await openPage(page);
    await button(page, 'Options').tap();
    const dialog = page.getByRole('dialog', { name: 'Jigsaw Options' });
    const thumbs = dialog.locator('.jg-photos img');
    await expect(thumbs).toHaveCount(21);
    // Every thumbnail in view has loaded, each from its small copy.
    for (const thumb of await thumbs.all()) {
      await thumb.scrollIntoViewIfNeeded();
      await expect(thumb).toHaveJSProperty('complete', true);
      expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(await thumb.getAttribute('src')).toMatch(/^temples\/160\/[a-z-]+\.webp$/);
    }
    const full = photos.filter((path) => !path.startsWith('/jigsaws/temples/160/'));
    expect([...new Set(full)]).toEqual(['/jigsaws/temples/floating-lanterns.jpg']);
  });

  test('a board whose photograph is still loading shows its small copy and a busy mark', async ({
    page,
  }) => {
    let arrive = () => {};
    const held = new Promise<void>((resolve) => (arrive = resolve));
    await page.route('**/jigsaws/temples/floating-lanterns.jpg', async (route) => {
      await held;
      await route.continue();
    });
    await seedRandom(page);
    await page.goto('/jigsaws/');
    const loading = page.locator('.jg-loading');
    await expect(loading).toBeVisible();
    await expect(loading.locator('img')).toHaveAttribute(
      'src',
      'temples/160/floating-lanterns.webp',
    );
    await expect(loading.locator('img')).toHaveJSProperty('complete', true);
    await expect(loading.locator('.jg-spinner')).toBeVisible();
    // The mark lies over the board area, inside the screen.
    const box = (await loading.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.width).toBeGreaterThan(100);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    arrive();
    await expect(page.locator('#jg-surface')).toBeVisible();
    await expect(page.locator('#jg-surface')).not.toHaveAttribute('aria-busy', 'true');
    await expect(loading).toBeHidden();
  });

  test("a jigsaw's photograph that will not load: the next is played, and the page says which and why @flow", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.route('**/jigsaws/temples/paintbrushes.jpg', (route) => route.abort());
    await openPage(page, { jigsawSrc: 'temples/paintbrushes.jpg' });
    const note = page.locator('.jg-note');
    await expect(note).toHaveText(
      '“Paintbrushes in many colours” could not be loaded, so here is' +
        ' “A sea of coloured lanterns” instead. Pick another in Options.OK',
    );
    await expect(said(page)).toHaveText(/^“Paintbrushes in many colours” could not be loaded/);
    // The first remaining photograph is played and stored, as when nothing is said.
    await expect(page.locator('#jg-caption')).toHaveText('A sea of coloured lanterns');
    expect(await stored(page, 'jigsawSrc')).toBe('temples/floating-lanterns.jpg');
    await expect(page.locator('#jg-surface')).not.toHaveAttribute('aria-busy', 'true');
    // The note leaves the way back and the options in reach, and its button is a finger's size.
    const close = note.getByRole('button', { name: 'OK', exact: true });
    const box = (await close.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await button(page, 'Options').tap();
    const dialog = page.getByRole('dialog', { name: 'Jigsaw Options' });
    // Online, nothing is marked as needing a connection; the photograph that failed is left out.
    await expect(dialog.locator('.jg-thumb')).toHaveCount(20);
    await expect(dialog.locator('.jg-online-only')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Play', exact: true }).tap();
    await expect(dialog).toBeHidden();
    // A new jigsaw asked for takes the note away.
    await expect(note).toHaveCount(0);
    // Only the browser's own line for the refused photograph, nothing of the page's.
    expect(errors).toEqual(['Failed to load resource: net::ERR_FAILED']);
  });

  test('a completed jigsaw shows the photograph whole, the same however it was cut', async ({
    browser,
  }, testInfo) => {
    const use = testInfo.project.use;
    /** The board of a jigsaw of setting `count` once its last loose piece is placed. */
    const completed = async (count: string) => {
      const context = await browser.newContext({ ...use, baseURL: use.baseURL });
      const page = await context.newPage();
      await openPage(page, {
        pieceCount: count,
        jigsawPuzzle: JSON.stringify([{ rowX: 1, rowY: 1, x: 10, y: 10 }]),
      });
      const cdp = await context.newCDPSession(page);
      await expect.poll(() => layout(page).then((l) => l!.length)).toBe(1);
      await placeTop(page, cdp, await geometry(page, count));
      await expect(said(page)).toHaveText(/ placed\. Jigsaw complete\.\s*$/);
      const surface = page.locator('#jg-surface');
      await expect(surface).not.toHaveAttribute('aria-busy', 'true');
      return { page, context, surface };
    };
    const six = await completed('1');
    await nextFrames(six.page, 5);
    const whole = await six.surface.screenshot();
    await six.context.close();
    // Cut into 3 x 4 instead of 2 x 3, the finished picture has no seam of its own.
    const twelve = await completed('2');
    await expect.poll(async () => (await twelve.surface.screenshot()).equals(whole)).toBe(true);
    await twelve.context.close();
  });
});

test.describe('stored values', () => {
  const BAD: [string, Record<string, string>, number][] = [
    ['a layout that is not JSON', { jigsawPuzzle: '{oops' }, 35],
    [
      'a layout record with a text number',
      { jigsawPuzzle: '[{"rowX":0,"rowY":0,"x":"5","y":5}]' },
      35,
    ],
    ['a piece count out of range', { pieceCount: '12' }, 35],
    ['a piece count with a fraction', { pieceCount: '2.5' }, 35],
    ['an unknown photograph', { jigsawSrc: 'temples/elsewhere.jpg' }, 35],
  ];
  for (const [name, values, count] of BAD) {
    test(`${name} gives the sound default @flow`, async ({ page }) => {
      const errors = collectErrors(page);
      await openPage(page, values);
      // A bad stored layout may itself look like one until the page replaces it.
      await expect.poll(async () => (await layout(page))?.length).toBe(count);
      await expect(page.locator('#jg-caption')).toHaveText('A sea of coloured lanterns');
      expect(errors).toEqual([]);
    });
  }

  test('a saved layout of 3 pieces restores 3 loose pieces and 32 placed @flow', async ({
    page,
  }) => {
    const saved = [
      { rowX: 0, rowY: 0, x: 150, y: 420 },
      { rowX: 4, rowY: 6, x: 10, y: 500 },
      { rowX: 2, rowY: 3, x: 100, y: 100 },
    ];
    await openPage(page, { jigsawPuzzle: JSON.stringify(saved) });
    const restored = (await layout(page))!;
    const g = await geometry(page, '4');
    const clamp = (p: Saved) => ({
      ...p,
      x: Math.min(p.x, g.box.width - g.w),
      y: Math.min(p.y, g.box.height - g.h),
    });
    expect(restored.toSorted((a, b) => a.rowX - b.rowX)).toEqual(
      saved.map(clamp).toSorted((a, b) => a.rowX - b.rowX),
    );
  });

  test('storage that throws: the jigsaw plays with the defaults and shows no error @flow', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await blockStorage(page);
    await seedRandom(page);
    await page.goto('/jigsaws/');
    await expect(page.locator('#jg-caption')).toHaveText('A sea of coloured lanterns');
    const surface = page.locator('#jg-surface');
    await expect(surface).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const g = await geometry(page, '4');
    // A drag across the board goes through without a fault.
    await boardDrag(cdp, g, { x: g.w, y: g.h }, { x: g.w * 2, y: g.h * 3 });
    await button(page, 'Options').tap();
    await expect(page.getByRole('dialog', { name: 'Jigsaw Options' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a completed jigsaw saved as "[]" starts afresh with the same photograph @flow', async ({
    page,
  }) => {
    await openPage(page, {
      jigsawPuzzle: '[]',
      jigsawSrc: 'temples/bamboo.jpg',
      pieceCount: '1',
    });
    await expect(page.locator('#jg-caption')).toHaveText('Bamboo stems and leaves');
    expect(await layout(page)).toHaveLength(6);
  });
});

test.describe('the options dialog by keyboard', () => {
  test('focus moves in, Tab stays inside, Escape cancels it and focus goes back to Options @flow', async ({
    page,
  }) => {
    await openPage(page);
    const options = button(page, 'Options');
    await options.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Jigsaw Options' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('#jg-count')).toBeFocused();
    // The page behind is out of reach: Tab goes round the dialog (and the browser's own controls).
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => {
        const active = document.activeElement;
        return active === document.body || !!active?.closest('#jg-options');
      });
      expect(inside, `Tab ${i + 1}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('#jg-options')).toBeHidden();
    await expect(options).toBeFocused();
  });
});

test.describe('accessibility and the look', () => {
  test('board, dialog and preview have no accessibility violations', async ({ page }) => {
    await openPage(page);
    const check = async () => {
      const results = await new AxeBuilder({ page }).analyze();
      expect(
        results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
      ).toEqual([]);
    };
    await check();
    await button(page, 'Options').tap();
    await expect(page.locator('#jg-options')).toHaveCSS('opacity', '1');
    await check();
    await page.getByRole('button', { name: 'cancel' }).tap();
    await expect(page.locator('#jg-options')).toBeHidden();
    await button(page, 'Preview').tap();
    await expect(page.locator('#jg-preview')).toBeVisible();
    await check();
    await page.locator('#jg-preview').tap();
    await expect(page.locator('#jg-preview')).toBeHidden();
  });

  test('keyboard play picks up the top piece, moves it and lets it go @flow', async ({ page }) => {
    await openPage(page);
    const before = (await layout(page))!;
    const top = before.at(-1)!;
    await page.locator('#jg-surface').focus();
    await page.keyboard.press('Enter');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect
      .poll(
        async () =>
          (await layout(page))!.find((p) => p.rowX === top.rowX && p.rowY === top.rowY)?.x,
      )
      .not.toBe(top.x);
  });
});

test.describe('error alert on the jigsaw page', () => {
  test('an error with source, line and column shows the support alert and is handled @flow', async ({
    page,
  }) => {
    await page.goto('/jigsaws/');
    const shown = page.waitForEvent('dialog');
    const handled = page.evaluate(() => {
      const event = new ErrorEvent('error', {
        message: 'Uncaught TypeError: x is undefined',
        filename: 'https://orvel.example/jigsaws/main.js',
        lineno: 12,
        colno: 34,
        cancelable: true,
      });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
    const dialog = await shown;
    expect(dialog.type()).toBe('alert');
    expect(dialog.message()).toBe(
      'Error in "https://orvel.example/jigsaws/main.js" at 12-34.  Please contact support at ' +
        'support@orvel.example about this error: "Uncaught TypeError: x is undefined"',
    );
    await dialog.accept();
    expect(await handled).toBe(true);
  });

  test('an error without a column number shows no alert @flow', async ({ page }) => {
    await page.goto('/jigsaws/');
    const alerts = collectAlerts(page, 'dismiss');
    const handled = await page.evaluate(() => {
      const event = new ErrorEvent('error', {
        message: 'boom',
        filename: 'https://orvel.example/jigsaws/main.js',
        lineno: 12,
        colno: 0,
        cancelable: true,
      });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(handled).toBe(false);
    expect(alerts).toEqual([]);
  });
});
