/*
 * Drives the jigsaw page by keys, by touch and under several display settings, and holds what is
 * stored, drawn and announced against each other. openPage prepares and loads the page and waits
 * until a jigsaw is stored and drawn; the keyed and touch tests then read positions from
 * localStorage with layout and the spoken texts from the live region. A place is known in two
 * forms, a saved pixel offset and a spoken one-based row and column, and cells gives the sizes
 * that turn one into the other. The last group records canvas calls instead, because the strip's
 * caption is painted.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  collectErrors,
  heardFromLiveRegion as heard,
  listenToLiveRegion as listen,
  seedRandom,
} from './helpers';

/**
 * One loose piece as stored under jigsawPuzzle. The array runs from the bottom of the stack to the
 * top, so at(-1) is the uppermost piece, and a placed piece leaves the array.
 */
interface Saved {
  /**
   * Zero-based column of the piece's home cell, despite the name: the piece spoken of as row 3,
   * column 2 has rowX 1 and rowY 2.
   */
  rowX: number;
  rowY: number;
  /**
   * Top left corner in CSS pixels, counted from the board's own corner and not from the
   * viewport's.
   */
  x: number;
  y: number;
}

/**
 * The values act like settings left by an earlier visit. The set-up has to come before goto,
 * because an init script takes effect only in documents loaded after it was added.
 */
async function openPage(page: Page, values: Record<string, string> = {}): Promise<void> {
  await seedRandom(page);
  await listen(page);
  await page.addInitScript((stored: Record<string, string>) => {
    // An init script runs again on a reload, while sessionStorage outlasts one in the same tab.
    // The flag makes the presets a one-time write, so they cannot overwrite what the page has
    // stored since.
    if (sessionStorage.getItem('jg-preset')) return;
    sessionStorage.setItem('jg-preset', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);
  await page.goto('/jigsaws/');
  await expect.poll(() => layout(page).then((l) => l?.length ?? 0)).toBeGreaterThan(0);
  // The pieces are drawn: the board is no longer busy.
  await expect(page.locator('#jg-surface')).not.toHaveAttribute('aria-busy', 'true');
}

/**
 * Null means that nothing is stored or the text is not JSON. Callers that poll can then try again
 * instead of failing on a parse error.
 */
const layout = async (page: Page): Promise<Saved[] | null> => {
  const raw = await page.evaluate(() => localStorage.getItem('jigsawPuzzle'));
  try {
    return raw === null ? null : (JSON.parse(raw) as Saved[]);
  } catch {
    return null;
  }
};

/**
 * Comparing a list with an empty list, rather than a count with 0, puts the broken rules and their
 * elements into the failure message.
 */
const axeClean = async (page: Page) => {
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
};

/** A 2 x 3 jigsaw of a square photograph: the board's cells in CSS pixels. */
async function cells(page: Page) {
  const box = (await page.locator('#jg-surface').boundingBox())!;
  // The cell height comes from the width because the picture is square, while the board can be
  // taller by the strip below it. A board 300 px wide has cells of 150 x 100 px, whatever its
  // height.
  return { box, w: box.width / 2, h: box.width / 3 };
}

/**
 * Group 1 is undefined when the held piece lies on a cell and "near " when it is off one; groups 2
 * and 3 are the one-based row and column.
 */
const PLACE = /^(near )?row (\d+), column (\d+)$/;
const PICKED = /^Piece row (\d+), column (\d+) picked up$/;

test.describe('Jigsaws by keyboard and screen reader', () => {
  test('a whole 6-piece jigsaw by keys alone, in at most 40 presses, each event heard once @flow', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await openPage(page, { pieceCount: '1' });
    const { box, w, h } = await cells(page);
    const board = page.locator('#jg-surface');
    let presses = 0;
    /** The texts the live region should have taken, one for each key that did something. */
    const expected: (string | RegExp)[] = [];
    const press = async (key: string) => {
      presses++;
      await page.keyboard.press(key);
    };
    // Push the text that is due before calling this. It waits for the number of texts heard to
    // equal expected.length, so a missing text times out here, and a doubled one overshoots the
    // count and fails this wait or the next.
    const lastHeard = async () => {
      await expect.poll(async () => (await heard(page)).length).toBe(expected.length);
      return (await heard(page)).at(-1)!;
    };

    // Tab from the top of the page to the board; the keys are said on it.
    await expect(page.locator('#jg-keys')).toBeHidden();
    for (let i = 0; i < 8; i++) {
      await press('Tab');
      if (await board.evaluate((b) => b === document.activeElement)) break;
    }
    await expect(board).toBeFocused();
    await expect(page.locator('#jg-keys')).toBeVisible();
    await expect(page.locator('#jg-keys')).toContainText('arrows choose a piece');
    await expect(board).toHaveAccessibleDescription(/Enter picks it up/);

    // The mark stands on the chosen piece, the top loose one; an arrow chooses another.
    const mark = page.locator('.jg-focus-mark');
    // Adds the stored offset to the board's corner and allows less than 1 px for rounding.
    const markOn = async (piece: Saved) => {
      const m = (await mark.boundingBox())!;
      expect(Math.abs(m.x - (box.x + piece.x))).toBeLessThan(1);
      expect(Math.abs(m.y - (box.y + piece.y))).toBeLessThan(1);
      expect(Math.abs(m.width - w)).toBeLessThan(1);
    };
    const start = (await layout(page))!;
    await expect(mark).toBeVisible();
    await markOn(start.at(-1)!);
    await press('ArrowRight');
    expected.push(/^Piece row \d, column \d, (near|at) row \d, column \d$/);
    const chose = (await lastHeard()).match(/^Piece row (\d), column (\d)/)!;
    const chosen = start.find(
      (p) => p.rowY === Number(chose[1]) - 1 && p.rowX === Number(chose[2]) - 1,
    )!;
    expect(chosen).not.toEqual(start.at(-1));
    await expect(page.locator('#jg-keys')).toBeHidden();
    await markOn(chosen);

    for (let placed = 1; placed <= 6; placed++) {
      const before = (await layout(page))!;
      await press('Enter');
      expected.push(PICKED);
      const [, row, col] = (await lastHeard()).match(PICKED)!;
      // Home is the cell the piece is named after. With cells of 150 x 100 px, row 3, column 2
      // lies at x = 1 * 150 = 150 and y = 2 * 100 = 200.
      const home = { x: (Number(col) - 1) * w, y: (Number(row) - 1) * h };
      const piece = before.find((p) => p.rowY === Number(row) - 1 && p.rowX === Number(col) - 1)!;
      // The first Enter must lift the piece the arrow chose; in later rounds the test takes
      // whichever piece the page has chosen itself.
      if (placed === 1) expect(piece).toEqual(chosen);
      // As a player who sees the board: towards home, a row or a column at a time.
      let at = { x: piece.x, y: piece.y };
      // Rows come first, then columns. A loose piece may start between cells or in the strip, so
      // four arrows are allowed: moves runs from 0 to 3, and needing a fifth fails.
      for (let moves = 0; Math.abs(at.y - home.y) > 1 || Math.abs(at.x - home.x) > 1; moves++) {
        expect(moves, 'moves for one piece').toBeLessThan(4);
        if (Math.abs(at.y - home.y) > 1) await press(at.y < home.y ? 'ArrowDown' : 'ArrowUp');
        else await press(at.x < home.x ? 'ArrowRight' : 'ArrowLeft');
        expected.push(PLACE);
        const [, near, r, c] = (await lastHeard()).match(PLACE)!;
        // A whole step always lands on a cell.
        expect(near).toBeUndefined();
        // The new position is taken from the spoken text alone. markOn compares it with the drawn
        // mark after the loop, so speech and screen have to agree.
        at = { x: (Number(c) - 1) * w, y: (Number(r) - 1) * h };
      }
      await markOn({ ...piece, ...at });
      await press('Enter');
      expected.push(
        placed < 6
          ? `Piece row ${row}, column ${col} placed, ${6 - placed} left`
          : `Piece row ${row}, column ${col} placed. Jigsaw complete.`,
      );
      await lastHeard();
      // The stored array counts down from 5 to 0. After the last piece an empty array is expected,
      // not a removed key.
      await expect.poll(async () => (await layout(page))!.length).toBe(6 - placed);
    }

    // Twelve presses are the Enters that pick up and put down six pieces, and one is the arrow
    // that chose the first, which leaves 27 for the Tabs and the moves.
    expect(presses).toBeLessThanOrEqual(40);
    await expect(page.getByRole('button', { name: 'Next Jigsaw', exact: true })).toBeVisible();
    // Each event once, in order, and nothing else said.
    const log = await heard(page);
    expect(log).toHaveLength(expected.length);
    log.forEach((text, i) => {
      const want = expected[i]!;
      if (typeof want === 'string') expect(text).toBe(want);
      else expect(text).toMatch(want);
    });
    expect(log.filter((t) => t.endsWith('Jigsaw complete.'))).toHaveLength(1);
    test.info().annotations.push({ type: 'key presses', description: String(presses) });

    // "Next Jigsaw" by keys: the focus goes on to the new board, never to the page.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Next Jigsaw', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#jg-caption')).toHaveText('Paintbrushes in many colours');
    await expect(board).toBeFocused();
    await expect.poll(() => layout(page).then((l) => l?.length)).toBe(6);
    expect(errors).toEqual([]);
  });

  test('Escape puts a piece back, a fine step is a few pixels, and the keyed states pass axe', async ({
    page,
  }) => {
    await openPage(page, { pieceCount: '1' });
    const board = page.locator('#jg-surface');
    await board.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await heard(page)).at(-1)).toMatch(PICKED);
    await axeClean(page);
    // The held piece is still listed in the stored layout, so this snapshot, taken before any
    // move, is the reference for Escape and for the last check.
    const before = (await layout(page))!;
    const [, row, col] = (await heard(page)).at(-1)!.match(PICKED)!;
    const find = (l: Saved[]) =>
      l.find((p) => p.rowY === Number(row) - 1 && p.rowX === Number(col) - 1)!;
    // The whole step lands on a cell and the fine step leaves it again, which is why the text has
    // to begin with "near".
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowRight');
    await expect.poll(async () => (await heard(page)).at(-1)).toMatch(/^near row \d, column \d$/);
    await page.keyboard.press('Escape');
    await expect
      .poll(async () => (await heard(page)).at(-1))
      .toBe(`Piece row ${row}, column ${col} put back`);
    const after = (await layout(page))!;
    // Six decimals rule out a return to the nearest cell: the piece must be back at the very
    // offset it was lifted from.
    expect(find(after).x).toBeCloseTo(find(before).x, 6);
    expect(find(after).y).toBeCloseTo(find(before).y, 6);
    // Put back, it stays chosen: Enter picks it up again; an Enter puts it down where it is.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await heard(page)).at(-1))
      .toMatch(/^Piece row \d, column \d put down/);
    expect((await heard(page)).filter((t) => PICKED.test(t))).toHaveLength(2);
    const moved = find((await layout(page))!);
    // One fine step is 5 px, so a piece stored at y = 240 ends at 245.
    expect(moved.y).toBeCloseTo(find(before).y + 5, 6);
    await axeClean(page);
  });

  test('G gathers every loose piece below the picture and S scatters them over it, each said once and stored @flow', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openPage(page, { pieceCount: '1' });
    const { box, w, h } = await cells(page);
    // A square photograph: the picture is as high as the board is wide, the strip below it.
    const pictureH = box.width;
    const board = page.locator('#jg-surface');
    await board.focus();
    await expect(page.locator('#jg-keys')).toContainText('G gathers the pieces below the picture');
    const said = async (text: string) => (await heard(page)).filter((t) => t === text).length;

    // One piece is held by the keys when G comes: it is let go of and gathered with the rest.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await heard(page)).at(-1)).toMatch(PICKED);
    await page.keyboard.press('g');
    await expect.poll(() => said('Pieces gathered below the picture')).toBe(1);
    // Half a pixel is left for rounding. every is also true for an empty array, so the length
    // check that follows is needed to show that no piece was lost.
    await expect
      .poll(async () => (await layout(page))!.every((p) => p.y >= pictureH - 0.5))
      .toBe(true);
    const gathered = (await layout(page))!;
    expect(gathered).toHaveLength(6);
    for (const p of gathered) {
      expect(p.y + h).toBeLessThanOrEqual(box.height + 0.5);
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x + w).toBeLessThanOrEqual(box.width + 0.5);
    }

    await page.keyboard.press('S');
    await expect.poll(() => said('Pieces scattered over the picture')).toBe(1);
    await expect
      .poll(async () => (await layout(page))!.every((p) => p.y + h <= pictureH + 0.5))
      .toBe(true);
    const scattered = (await layout(page))!;
    expect(scattered).toHaveLength(6);
    // The stacking order is kept: the same pieces in the same order, only moved.
    expect(scattered.map((p) => [p.rowX, p.rowY])).toEqual(gathered.map((p) => [p.rowX, p.rowY]));
    // Each move was said once, and nothing was said after it.
    const log = await heard(page);
    expect(log.slice(-2)).toEqual([
      'Pieces gathered below the picture',
      'Pieces scattered over the picture',
    ]);
    expect(await said('Pieces gathered below the picture')).toBe(1);
    // What was stored is where the pieces lie: a reload lays them out there (in a new stacking order).
    const sorted = (l: Saved[] | null) =>
      [...(l ?? [])].sort((a, b) => a.rowY - b.rowY || a.rowX - b.rowX);
    await page.reload();
    await expect(board).not.toHaveAttribute('aria-busy', 'true');
    await expect.poll(async () => sorted(await layout(page))).toEqual(sorted(scattered));

    // Turned wide, the picture takes the board's whole height: no strip, so G gathers nothing and says so.
    const size = page.viewportSize()!;
    // Swapping width and height turns the screen. A board as wide as it is high has no strip,
    // since the square picture fills it; the poll waits for that before the layout is read.
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect
      .poll(async () => {
        const b = (await board.boundingBox())!;
        return Math.abs(b.width - b.height) < 1;
      })
      .toBe(true);
    const wide = JSON.stringify(await layout(page));
    await board.focus();
    await page.keyboard.press('g');
    await expect
      .poll(async () => (await heard(page)).at(-1))
      .toBe('No room below the picture on this screen');
    expect(JSON.stringify(await layout(page))).toBe(wide);
    expect(errors).toEqual([]);
  });

  test('by touch: a pick-up and a put-down are said once each, and no move', async ({
    page,
    context,
  }) => {
    await openPage(page, { pieceCount: '1' });
    const { box, w, h } = await cells(page);
    // The uppermost piece is used because no other can lie over its middle, where the finger goes
    // down.
    const top = (await layout(page))!.at(-1)!;
    const cdp = await context.newCDPSession(page);
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y, id: 1 }];
    const from = { x: top.x + w / 2, y: top.y + h / 2 };
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(from.x, from.y),
    });
    // The finger first jumps 21 px right and 3 px down, then creeps on to 28 and 24 px. The count
    // of 2 below holds only if none of these eight moves is announced.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from.x + 20 + i, from.y + 3 * i),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const name = `Piece row ${top.rowY + 1}, column ${top.rowX + 1}`;
    await expect.poll(async () => (await heard(page)).length).toBe(2);
    const log = await heard(page);
    expect(log[0]).toBe(`${name} picked up`);
    expect(log[1]).toMatch(new RegExp(`^${name} put down (near|at) row \\d, column \\d$`));
    // A finger shows no keyboard mark.
    await expect(page.locator('.jg-focus-mark')).toBeHidden();
  });
});

test.describe('Jigsaws under forced colours', () => {
  test.use({ forcedColors: 'active' });
  test('the board, its mark and the busy mark keep their own colours', async ({ page }) => {
    await openPage(page);
    await page.locator('#jg-surface').focus();
    await page.keyboard.press('ArrowRight');
    for (const selector of ['#jg-surface', '.jg-focus-mark', '.jg-spinner', '.jg-press-cue']) {
      await expect(page.locator(selector).first()).toHaveCSS('forced-color-adjust', 'none');
    }
    // The mark's two tones stay dark and light.
    await expect(page.locator('.jg-focus-mark')).toHaveCSS('border-top-color', 'rgb(11, 12, 12)');
  });
});

test.describe('Jigsaws with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('the busy mark and the hold ring stand still, nothing runs longer than a fade', async ({
    page,
  }) => {
    await openPage(page);
    await expect(page.locator('.jg-spinner')).toHaveCSS('animation-name', 'none');
    await expect(page.locator('.jg-press-cue')).toHaveCSS('animation-name', 'none');
    const running = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => Number(a.effect?.getComputedTiming().duration ?? 0)),
    );
    // The negated <= also catches NaN: both 500 and a duration that is no number are kept as
    // failures, while ms > 400 would let NaN through.
    expect(running.filter((ms) => !(ms <= 400))).toEqual([]);
  });
});

test.describe('Jigsaws in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  test('the page and the options take dark colours, the board keeps its own', async ({ page }) => {
    await openPage(page);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expect(page.locator('.jg-outline .jg-tile').first()).toHaveCSS(
      'background-color',
      'rgb(192, 192, 192)',
    );
    await page.getByRole('button', { name: 'Options', exact: true }).click();
    // Waits for the fade-in to end, since a half-transparent dialog would disturb the contrast
    // that axe measures.
    await expect(page.locator('#jg-options')).toHaveCSS('opacity', '1');
    await expect(page.locator('.jg-dialog')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
    await axeClean(page);
  });
});

/** Every visible control lies inside the viewport and is at least 44 px each way. */
async function controlsFit(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  for (const control of await page.locator('button:visible, select:visible, a.back-link').all()) {
    const box = (await control.boundingBox())!;
    const name = (await control.textContent()) ?? '';
    // The smaller side is compared with 44, so a 60 x 40 control fails at 40. Its place is checked
    // sideways only: a control further down the page passes.
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width + 0.5);
  }
}

test.describe('Jigsaws at twice the zoom of a phone', () => {
  // 390 x 844 at 200 %: the page lays out in half as many CSS pixels.
  test.use({ viewport: { width: 195, height: 422 } });
  test('the caption reads across the screen, no control is cut off, the options keep their buttons', async ({
    page,
  }) => {
    await openPage(page);
    const caption = (await page.locator('#jg-caption').boundingBox())!;
    expect(caption.width).toBeGreaterThan(120);
    await controlsFit(page);
    await page.getByRole('button', { name: 'Options', exact: true }).click();
    await expect(page.locator('#jg-options')).toHaveCSS('opacity', '1');
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeInViewport({ ratio: 1 });
    await controlsFit(page);
  });
});

test.describe('The strip caption and the default text size', { tag: '@phone' }, () => {
  // strip stays null and lines empty until the page paints them.
  interface Written {
    lines: { text: string; size: number; y: number; width: number }[];
    strip: { top: number; height: number; width: number } | null;
  }

  /** The caption as the page last wrote it: its lines, and the white strip it was written on. */
  async function caption(
    browser: Browser,
    viewport: { width: number; height: number },
    bigText: boolean,
  ): Promise<Written> {
    // A context for each call keeps the enlarged text size out of the plain run and lets both run
    // at once.
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    if (bigText) {
      const cdp = await context.newCDPSession(page);
      // Twice the browser's usual 16 and 13 px, set before loading so that the first caption is
      // already laid out with it.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    }
    // The prototype is patched before the page's scripts run, so the first painting is recorded
    // too. The record hangs on window, where the later evaluate calls can reach it.
    await page.addInitScript(() => {
      const record: Written = { lines: [], strip: null };
      (window as unknown as { __caption: Written }).__caption = record;
      const proto = CanvasRenderingContext2D.prototype;
      const fillRect = proto.fillRect;
      const fillText = proto.fillText;
      // In surface units: the strip and its caption are drawn in the same ones.
      proto.fillRect = function (x, y, w, h) {
        // A canvas reads opaque white back as #ffffff however it was set. A white rectangle from
        // the left edge starts a new strip, and emptying lines here keeps redraws from piling up.
        if (this.fillStyle === '#ffffff' && x === 0) {
          record.strip = { top: y, height: h, width: w };
          record.lines = [];
        }
        return fillRect.call(this, x, y, w, h);
      };
      proto.fillText = function (text, x, y, ...rest) {
        // Looks for single words because a larger caption may be split, for example into "PRESS
        // AND HOLD" and "HERE TO CLEAR BOARD".
        if (/HOLD|CLEAR|BOARD/.test(text)) {
          // parseFloat reads a size only at the front of the font string: "24px sans-serif" gives
          // 24, while a leading weight would give NaN and fail the comparisons.
          record.lines.push({
            text,
            size: parseFloat(this.font),
            y,
            width: this.measureText(text).width,
          });
        }
        return fillText.call(this, text, x, y, ...rest);
      };
    });
    await openPage(page);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __caption: Written }).__caption.lines.length),
      )
      .toBeGreaterThan(0);
    const written = await page.evaluate(
      () => (window as unknown as { __caption: Written }).__caption,
    );
    await page.screenshot({
      path: test
        .info()
        .outputPath(`${viewport.width}x${viewport.height}-${bigText ? 'text-200' : 'plain'}.png`),
    });
    await context.close();
    return written;
  }

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} a doubled default text size enlarges the caption, which stays in the strip`, async ({
      browser,
    }) => {
      const [plain, big] = await Promise.all([
        caption(browser, viewport, false),
        caption(browser, viewport, true),
      ]);
      expect(plain.lines.map((l) => l.text)).toEqual(['PRESS AND HOLD HERE TO CLEAR BOARD']);
      // The caption kept its size whatever the player's text size was.
      expect(big.lines[0]!.size / plain.lines[0]!.size).toBeGreaterThan(1.5);
      // Large text may wrap; joined with spaces, its lines must still give the full sentence.
      expect(big.lines.map((l) => l.text).join(' ')).toBe('PRESS AND HOLD HERE TO CLEAR BOARD');
      for (const { lines, strip } of [plain, big]) {
        expect(strip).not.toBeNull();
        // At size 24 with the baseline at y, the letters reach from y - 18 to y + 6, and that span
        // has to lie within the strip.
        for (const line of lines) {
          expect(line.width).toBeLessThanOrEqual(strip!.width);
          // The letters' tops (about 0.75 of the size above the baseline) and feet in the strip.
          expect(line.y - 0.75 * line.size).toBeGreaterThanOrEqual(strip!.top);
          expect(line.y + 0.25 * line.size).toBeLessThanOrEqual(strip!.top + strip!.height);
        }
      }
    });
  }
});
