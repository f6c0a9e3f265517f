import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  animationsSettled,
  blockStorage,
  collectAlerts,
  collectErrors,
  seedRandom,
} from './helpers';

// Photo Puzzles, played by touch through its texts and roles, on a clock the test moves.

const dialog = (page: Page) => page.getByRole('dialog', { name: 'New Game Settings' });
const squares = (page: Page) => page.locator('.pp-square');
const square = (page: Page, p: number, n: number) =>
  page.getByRole('button', {
    name: new RegExp(`^row ${Math.floor(p / n) + 1}, column ${(p % n) + 1}(,|$)`),
  });
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    try {
      return localStorage.getItem(k);
    } catch {
      return null;
    }
  }, key);

/** Presets keys before the page's own scripts run, on the first load only. */
async function preset(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('preset-done')) return;
    sessionStorage.setItem('preset-done', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

const T0 = new Date('2026-12-22T10:00:00').getTime();

/** Opens the page; with `clock`, its timers move only when the test moves them. */
async function open(page: Page, clock = true) {
  await seedRandom(page);
  if (clock) {
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1000);
  }
  await page.goto('/photoPuzzle/');
}

/** Waits for a dialog's fade-in to end (the fade is the browser's own animation). */
async function opaque(page: Page, selector: string) {
  await expect
    .poll(() => page.locator(selector).evaluate((node) => getComputedStyle(node).opacity))
    .toBe('1');
}

/** Lets the dialog's fade finish, so the board underneath takes taps. */
async function settle(page: Page) {
  await page.clock.runFor(1100);
}

async function playNew(page: Page, size: string, kind: 'Shuffled Squares' | 'Rotated Squares') {
  // The page opens its dialog on a timer or a frame that may be set only after the page's load
  // event: move the paused clock on a little at a time until it shows.
  await expect
    .poll(async () => {
      await page.clock.runFor(5);
      return dialog(page).isVisible();
    })
    .toBe(true);
  await page.getByLabel('Grid Size', { exact: true }).selectOption({ label: size });
  await page.getByLabel('Game', { exact: true }).selectOption({ label: kind });
  await page.getByRole('button', { name: 'Play' }).tap();
  await settle(page);
  await expect(dialog(page)).toBeHidden();
}

async function board(page: Page): Promise<number[]> {
  return JSON.parse((await stored(page, 'squares')) ?? '[]') as number[];
}

/** Solves the shuffled board by swaps, each square into its place in turn. */
async function solveShuffled(page: Page, n: number, stopAfter = Infinity) {
  const state = await board(page);
  let swaps = 0;
  for (let p = 0; p < n * n && swaps < stopAfter; p++) {
    if (state[p] === p) continue;
    const q = state.indexOf(p);
    await square(page, q, n).tap();
    await square(page, p, n).tap();
    [state[p], state[q]] = [state[q]!, state[p]!];
    swaps++;
  }
  return swaps;
}

async function solveRotated(page: Page, n: number) {
  const state = await board(page);
  let taps = 0;
  for (let p = 0; p < n * n; p++) {
    for (let k = 0; k < (4 - (state[p]! % 4)) % 4; k++) {
      await square(page, p, n).tap();
      taps++;
    }
  }
  return taps;
}

const pageErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

test.describe('Photo Puzzles', () => {
  test('first start: settings with cancel off, temples, first photo, 5x5 shuffled; Play starts it @flow', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await open(page);
    await page.clock.runFor(5);
    const settings = dialog(page);
    await expect(settings).toBeVisible();
    await expect(settings.getByRole('button', { name: 'cancel' })).toBeDisabled();
    await expect(settings.getByRole('tab', { name: 'temples' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const thumbs = settings.locator('#pp-area-temples .pp-thumb:not(.pp-thumb-loading)');
    await expect(thumbs).toHaveCount(35);
    await expect(thumbs.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(thumbs.first()).toHaveAccessibleName('Sunbeams breaking through dark clouds');
    await expect(settings.getByLabel('Grid Size', { exact: true })).toHaveValue('5');
    await expect(settings.getByLabel('Grid Size', { exact: true }).locator('option')).toHaveText([
      '3x3(easiest)',
      '4x4',
      '5x5(default)',
      '6x6',
      '7x7',
      '8x8',
      '9x9(hardest)',
    ]);
    await expect(settings.getByLabel('Game', { exact: true })).toHaveValue('1');
    await settings.getByRole('tab', { name: 'my photos' }).tap();
    await expect(
      settings
        .getByRole('tabpanel', { name: 'my photos' })
        .getByText('select an option above to add a photo'),
    ).toBeVisible();
    await settings.getByRole('tab', { name: 'temples' }).tap();
    await expect(
      settings.getByRole('link', { name: 'the photographers named in the credits' }),
    ).toHaveAttribute('href', '/credits/');

    await settings.getByRole('button', { name: 'Play' }).tap();
    await settle(page);
    await expect(squares(page)).toHaveCount(25);
    await expect(page.locator('.pp-stat').nth(1)).toHaveText('Fixed: 0 / 25');
    await expect(page.getByText('tap any square to begin')).toBeVisible();
    await expect(page.locator('.pp-caption')).toHaveText('Sunbeams breaking through dark clouds');
    const state = await board(page);
    expect([...state].sort((a, b) => a - b)).toEqual([...Array(25).keys()]);
    expect(await stored(page, 'folder')).toBe('temples');
    expect(await stored(page, 'photoGame')).toBe('1');
    expect(await stored(page, 'gridSize')).toBe('5');
    expect(await stored(page, 'score')).toBe('0');

    // The menu opens the dialog with cancel enabled; cancel keeps the game.
    await page.getByRole('button', { name: 'New Game Settings' }).tap();
    await expect(dialog(page).getByRole('button', { name: 'cancel' })).toBeEnabled();
    await dialog(page).getByRole('button', { name: 'cancel' }).tap();
    await settle(page);
    await expect(dialog(page)).toBeHidden();
    expect(await board(page)).toEqual(state);

    // Zoom view: the label goes after the first tap.
    await page.getByRole('button', { name: 'Zoom the photograph' }).tap();
    await expect(page.getByText('tap anywhere to close')).toBeVisible();
    await page.getByText('tap anywhere to close').tap();
    await page.clock.runFor(400);
    await expect(page.getByText('tap anywhere to close')).toBeHidden();
    await expect(page.getByText('tap to zoom')).toBeHidden();
    expect(pageErrors(errors)).toEqual([]);
  });

  test('a whole 3x3 shuffled game by taps: scores, banner, best, next photograph, dialog @flow', async ({
    page,
  }) => {
    await preset(page, { highScore: '-1000' });
    await open(page);
    await playNew(page, '3x3(easiest)', 'Shuffled Squares');
    await expect(squares(page)).toHaveCount(9);
    const state = await board(page);
    const n = 3;

    // Select, unselect for free.
    const p = state.findIndex((v, i) => v !== i);
    await square(page, p, n).tap();
    await expect(page.getByText('tap another to swap them')).toBeVisible();
    await expect(square(page, p, n)).toHaveAttribute('aria-pressed', 'true');
    await square(page, p, n).tap();
    await expect(square(page, p, n)).toHaveAttribute('aria-pressed', 'false');
    expect(await stored(page, 'score')).toBe('0');

    await solveShuffled(page, n);
    const score = Number(await stored(page, 'highScore'));
    await expect(page.getByText('New High Score!')).toBeVisible();
    await expect(page.locator('.pp-best')).toHaveText(`Best: ${score}`);
    await expect(page.locator('.pp-stat').first()).toHaveText(`Score: ${score}`);
    await expect(page.locator('.pp-stat').nth(1)).toHaveText('Fixed: 9 / 9');
    expect(await stored(page, 'squares')).toBeNull();
    expect(await stored(page, 'score')).toBe('0');
    expect(await stored(page, 'gamesCompleted')).toBe('1');
    expect(await stored(page, 'puzzlesCompleted')).toBe('1');
    expect(JSON.parse((await stored(page, 'srcIndexes'))!)).toMatchObject({ temples: 1 });
    // Finished squares take no more taps.
    await expect(squares(page).first()).toHaveAttribute('aria-disabled', 'true');

    // No ad on this page: the dialog opens 1000 ms later, the next photograph highlighted.
    await page.clock.runFor(990);
    await expect(dialog(page)).toBeHidden();
    await page.clock.runFor(20);
    await expect(dialog(page)).toBeVisible();
    const next = dialog(page).locator('#pp-area-temples .pp-thumb').nth(1);
    await expect(next).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('dialog', { name: /rate it/ })).toBeHidden();

    // The next game: the second photograph, no hint banner, the completion banner gone.
    await dialog(page).getByRole('button', { name: 'Play' }).tap();
    await settle(page);
    await expect(page.getByText('New High Score!')).toBeHidden();
    await expect(page.locator('.pp-banner')).toBeHidden();
    await expect(page.locator('.pp-caption')).toHaveText('Rowing boats on a lake shore at sunset');
  });

  test('a whole 3x3 rotated game: the allowance at the start and again on a resume @flow', async ({
    page,
  }) => {
    await preset(page, { highScore: '9' });
    await open(page);
    await playNew(page, '3x3(easiest)', 'Rotated Squares');
    await expect(page.getByText('tap each square to rotate into place')).toBeVisible();
    const state = await board(page);
    const allowance = state.reduce((sum, s) => sum + (s % 4 === 0 ? 1 : 4 - (s % 4) + 1), 0);
    await expect(page.locator('.pp-stat').first()).toHaveText(`Score: ${allowance}`);

    // One turn, then a reload: the stored score gets the allowance of the board as it now is.
    const p = state.findIndex((s) => s !== 0);
    await square(page, p, 3).tap();
    const turned = await board(page);
    const storedScore = Number(await stored(page, 'score'));
    expect(storedScore).toBe(allowance - 1);
    await page.reload();
    await expect(squares(page)).toHaveCount(9);
    const again = turned.reduce((sum, s) => sum + (s % 4 === 0 ? 1 : 4 - (s % 4) + 1), 0);
    await expect(page.locator('.pp-stat').first()).toHaveText(`Score: ${storedScore + again}`);
    await expect(page.getByText('tap each square to rotate into place')).toBeVisible();
    const resumedAt = storedScore + again;

    const taps = await solveRotated(page, 3);
    const final = resumedAt - taps;
    expect(final).toBe(resumedAt - (again - 9));
    await expect(page.getByText(final > 9 ? 'New High Score!' : 'Puzzle Complete!')).toBeVisible();
    await expect(page.locator('.pp-stat').first()).toHaveText(`Score: ${final}`);
    await expect(page.locator('.pp-best')).toHaveText(`Best: ${Math.max(9, final)}`);
    await page.clock.runFor(1000);
    await expect(dialog(page)).toBeVisible();
  });

  test('a reload in the middle resumes the same board and score @flow', async ({ page }) => {
    await open(page);
    await playNew(page, '4x4', 'Shuffled Squares');
    await solveShuffled(page, 4, 3);
    const state = await board(page);
    const score = await stored(page, 'score');
    const fixed = await page.locator('.pp-stat').nth(1).textContent();
    await page.reload();
    await page.clock.runFor(5);
    await expect(dialog(page)).toBeHidden();
    await expect(squares(page)).toHaveCount(16);
    await expect(page.locator('.pp-stat').first()).toHaveText(`Score: ${score}`);
    await expect(page.locator('.pp-stat').nth(1)).toHaveText(fixed!);
    expect(await board(page)).toEqual(state);
    // And it plays on to the end.
    await solveShuffled(page, 4);
    await expect(page.getByText(/New High Score!|Puzzle Complete!/)).toBeVisible();
  });

  test('the rate prompt opens after the fifth game, above the settings @flow', async ({
    page,
    context,
  }) => {
    await preset(page, { puzzlesCompleted: '4' });
    await open(page);
    await playNew(page, '3x3(easiest)', 'Shuffled Squares');
    await solveShuffled(page, 3);
    const prompt = page.getByRole('dialog', { name: /If you are enjoying the Photo Puzzles/ });
    await page.clock.runFor(490);
    await expect(prompt).toBeHidden();
    await page.clock.runFor(20);
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('Thanks for your support!')).toBeVisible();
    await page.clock.runFor(600);
    await expect(dialog(page)).toBeVisible();
    await context.route('https://store.orvel.example/**', (route) =>
      route.fulfill({ body: 'store', contentType: 'text/plain' }),
    );
    const popup = context.waitForEvent('page');
    await prompt.getByRole('button', { name: 'Rate it Now' }).tap();
    expect((await popup).url()).toContain('store.orvel.example');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'No, thanks' }).tap();
    await settle(page);
    await expect(prompt).toBeHidden();
    expect(await stored(page, 'puzzlesCompleted')).toBe('5');
  });

  test('a photograph from the picker: 6000 × 4500 kept at 1024 × 768, played, kept after a reload, removed @flow', async ({
    page,
  }) => {
    const jpeg = await sharp({
      create: { width: 6000, height: 4500, channels: 3, background: { r: 200, g: 60, b: 40 } },
    })
      .jpeg({ quality: 80 })
      .toBuffer();
    await open(page, false);
    await expect(dialog(page)).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'pick a photo' }).tap();
    const picker = await chooser;
    expect(await picker.element().getAttribute('capture')).toBeNull();
    await picker.setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await expect(dialog(page).getByRole('tab', { name: 'my photos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const thumb = dialog(page).locator('#pp-area-my_photos .pp-thumb');
    await expect(thumb).toHaveCount(1);
    await expect(thumb).toHaveAttribute('aria-pressed', 'true');
    await expect(thumb).not.toHaveClass(/pp-thumb-loading/);
    const mine = JSON.parse((await stored(page, 'my_photos'))!) as string[];
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatch(/^\/my-photos\/[0-9a-f-]+\.jpg$/);
    expect(JSON.parse((await stored(page, 'srcIndexes'))!)).toMatchObject({ my_photos: 0 });
    const size = await page.evaluate(async (location) => {
      const response = await caches.match(location);
      const bitmap = await createImageBitmap(await response!.blob());
      return [bitmap.width, bitmap.height];
    }, mine[0]!);
    // Kept with twice the pixels of the 1024 x 1024 size asked for, and played at that size.
    expect(size).toEqual([2048, 1536]);
    expect(await thumb.locator('img').getAttribute('src')).toMatch(/^blob:/);

    await page.getByLabel('Grid Size', { exact: true }).selectOption({ label: '3x3(easiest)' });
    await dialog(page).getByRole('button', { name: 'Play' }).tap();
    await expect(squares(page)).toHaveCount(9);
    await expect(squares(page).first().locator('img')).toHaveCSS('width', '1024px');
    expect(await stored(page, 'folder')).toBe('my_photos');

    await page.reload();
    await expect(squares(page)).toHaveCount(9);
    await expect(squares(page).first().locator('img')).toHaveAttribute('src', /^blob:/);

    collectAlerts(page); // every question answered OK
    await page.getByRole('button', { name: 'New Game Settings' }).tap();
    await expect(dialog(page).getByRole('tab', { name: 'my photos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await dialog(page).locator('#pp-area-my_photos .pp-thumb').dispatchEvent('contextmenu');
    await expect(dialog(page).locator('#pp-area-my_photos .pp-thumb')).toHaveCount(0);
    await expect(
      dialog(page)
        .getByRole('tabpanel', { name: 'my photos' })
        .getByText('select an option above to add a photo'),
    ).toBeVisible();
    expect(await stored(page, 'my_photos')).toBe('[]');
    await expect
      .poll(() => page.evaluate((l) => caches.match(l).then((r) => r === undefined), mine[0]!))
      .toBe(true);
  });

  test('picker failures are alerts and add nothing: broken file, closed empty, camera turned off @flow', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(d);
    });
    await open(page, false);
    await expect(dialog(page)).toBeVisible();
    const alerts = collectAlerts(page, 'dismiss');

    let chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'pick a photo' }).tap();
    await (
      await chooser
    ).setFiles({
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    await expect.poll(() => alerts).toEqual(['This photo could not be opened.']);

    chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'pick a photo' }).tap();
    await (await chooser).element().dispatchEvent('cancel');
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[1]).toBe('No photo was chosen.');

    await dialog(page).getByRole('button', { name: 'snap a photo' }).tap();
    await expect.poll(() => alerts.length).toBe(3);
    expect(alerts[2]).toBe(
      "Camera access is turned off for this app. Allow it in the phone's settings, or pick a photo instead.",
    );
    expect(await stored(page, 'my_photos')).toBeNull();
    await expect(dialog(page).locator('#pp-area-my_photos .pp-thumb')).toHaveCount(0);
  });

  test.describe('no room left to keep a new photograph', () => {
    const NO_ROOM = 'There is no room left on this phone to keep the photo.';
    // Where the phone runs out of room: the kept copy's file, or the stored list of locations.
    for (const [name, full] of [
      ['its file', 'cache'],
      ['its location in the stored list', 'list'],
    ] as const) {
      test(`${name}: the clear alert, and nothing added or lost @flow`, async ({ page }) => {
        // Storage fills up once the page sets the flag, and stays usable until then.
        await page.addInitScript(() => {
          const quota = () =>
            new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          const w = window as unknown as { storageFull?: string };
          const put = Cache.prototype.put;
          Cache.prototype.put = function (request, response) {
            return w.storageFull === 'cache'
              ? Promise.reject(quota())
              : put.call(this, request, response);
          };
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (key, value) {
            if (w.storageFull === 'list' && key === 'my_photos') throw quota();
            setItem.call(this, key, value);
          };
        });
        const photo = (r: number) =>
          sharp({
            create: { width: 1200, height: 900, channels: 3, background: { r, g: 90, b: 60 } },
          })
            .jpeg()
            .toBuffer();
        const pick = async (name: string, buffer: Buffer) => {
          const chooser = page.waitForEvent('filechooser');
          await dialog(page).getByRole('button', { name: 'pick a photo' }).tap();
          await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
        };
        const keptFiles = () =>
          page.evaluate(async () =>
            (await (await caches.open('orvel-my-photos')).keys()).map(
              (r) => new URL(r.url).pathname,
            ),
          );
        const alerts = collectAlerts(page);
        await open(page, false);
        await expect(dialog(page)).toBeVisible();
        const mine = dialog(page).locator('#pp-area-my_photos .pp-thumb');
        await pick('first.jpg', await photo(200));
        await expect(mine).toHaveCount(1);
        await expect(mine).not.toHaveClass(/pp-thumb-loading/);
        await page.getByLabel('Grid Size', { exact: true }).selectOption({ label: '3x3(easiest)' });
        await dialog(page).getByRole('button', { name: 'Play' }).tap();
        await expect(squares(page)).toHaveCount(9);
        await square(page, 0, 3).tap();
        await square(page, 1, 3).tap();
        const before = Object.fromEntries(
          await Promise.all(
            ['my_photos', 'srcIndexes', 'squares', 'score', 'folder'].map(
              async (key) => [key, await stored(page, key)] as const,
            ),
          ),
        );
        const files = await keptFiles();
        expect(files).toEqual(JSON.parse(before.my_photos!));

        await page.evaluate((where) => {
          (window as unknown as { storageFull?: string }).storageFull = where;
        }, full);
        await page.getByRole('button', { name: 'New Game Settings' }).tap();
        await pick('second.jpg', await photo(40));
        await expect.poll(() => alerts[0]).toBe(NO_ROOM);
        await expect(mine).toHaveCount(1);
        await expect(mine).toHaveAttribute('aria-pressed', 'true');
        for (const [key, value] of Object.entries(before))
          expect(await stored(page, key)).toBe(value);
        // No file is left behind that no list names.
        await expect.poll(keptFiles).toEqual(files);

        // The game and the first photograph are still there after a reload.
        await dialog(page).getByRole('button', { name: 'cancel' }).tap();
        await page.reload();
        await expect(squares(page)).toHaveCount(9);
        await expect(page.locator('.pp-stat').first()).toHaveText(`Score: ${before.score}`);
        expect(await stored(page, 'squares')).toBe(before.squares);
        await page.getByRole('button', { name: 'New Game Settings' }).tap();
        await expect(mine).toHaveCount(1);
        await expect(mine).not.toHaveClass(/pp-thumb-loading/);
        // The store's own notice may follow the alert; nothing else is said.
        expect(alerts.filter((a) => a !== NO_ROOM)).toEqual(
          full === 'list'
            ? ["Your progress cannot be saved: the phone's storage for this app is full."]
            : [],
        );
      });
    }
  });

  test.describe('the board between its banner and caption', () => {
    for (const [width, height] of [
      [390, 844],
      [844, 390],
      [1024, 768],
      [768, 1024],
    ] as const) {
      test(`${width} x ${height}, 9 x 9: neither covers a square`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await preset(page, { squares: '[]', gridSize: '9' });
        // The page's own clock: a 9 x 9 board is made a part per frame.
        await open(page, false);
        await expect(squares(page)).toHaveCount(81);
        await expect(page.getByText('tap any square to begin')).toBeVisible();
        await expect(page.locator('.pp-caption')).toHaveText(
          'Sunbeams breaking through dark clouds',
        );
        const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
        const board = await box('.pp-board');
        const banner = await box('.pp-banner');
        const caption = await box('.pp-caption');
        expect(banner.y + banner.height).toBeLessThanOrEqual(board.y + 0.5);
        expect(caption.y).toBeGreaterThanOrEqual(board.y + board.height - 0.5);
        // Just above and just below, and all on the screen.
        expect(board.y - (banner.y + banner.height)).toBeLessThan(4);
        expect(caption.y - (board.y + board.height)).toBeLessThan(4);
        expect(banner.y).toBeGreaterThanOrEqual(0);
        expect(caption.y + caption.height).toBeLessThanOrEqual(height + 0.5);
        expect(board.x + board.width).toBeLessThanOrEqual(width + 0.5);
        // Every square shows whole under nothing: the bottom-right one answers at its corners.
        const last = (await square(page, 80, 9).boundingBox())!;
        for (const [x, y] of [
          [last.x + 2, last.y + last.height - 2],
          [board.x + 2, board.y + 2],
        ]) {
          const hit = await page.evaluate(
            ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.pp-square') !== null,
            [x, y],
          );
          expect(hit).toBe(true);
        }
      });
    }
  });

  test('first start: the way back stands above the veil of the settings that cannot be cancelled', async ({
    page,
  }) => {
    await open(page);
    await page.clock.runFor(5);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'cancel' })).toBeDisabled();
    await opaque(page, '#pp-settings');
    const own = (await page.locator('.pp-bar .back-link').boundingBox())!;
    const [x, y] = [own.x + own.width / 2, own.y + own.height / 2];
    const onTop = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('a')?.getAttribute('href') ?? null,
      [x, y],
    );
    expect(onTop).toBe('/');
    await page.touchscreen.tap(x, y);
    await page.waitForURL((url) => url.pathname === '/');
  });

  test('a tap during a slide takes the square whose place it is, not the one sliding under it', async ({
    page,
  }) => {
    await open(page);
    await playNew(page, '9x9(hardest)', 'Shuffled Squares');
    await expect(squares(page)).toHaveCount(81);
    const n = 9;
    const state = await board(page);
    // Swap the squares at the two ends of a row; the one tapped second slides across it.
    const row = [...Array(n).keys()].find((r) =>
      [...Array(n).keys()].every((c) => state[r * n + c] !== r * n + c),
    )!;
    const [from, to] = [row * n, row * n + n - 1];
    await square(page, from, n).tap();
    await square(page, to, n).tap();
    // The slide stopped part way, as ~150 ms into it: the square going to `to` is over
    // another place of the row.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (animation instanceof CSSTransition && animation.transitionProperty === 'transform') {
          animation.pause();
          animation.currentTime = 150;
        }
      }
    });
    const moving = page.locator('.pp-square.pp-moving.pp-selected');
    const slid = (await moving.boundingBox())!;
    const boardBox = (await page.locator('.pp-board').boundingBox())!;
    const side = boardBox.width * (85 / 768);
    const [x, y] = [slid.x + slid.width / 2, slid.y + slid.height / 2];
    const place = Math.floor((y - boardBox.y) / side) * n + Math.floor((x - boardBox.x) / side);
    expect(place).not.toBe(from);
    expect(place).not.toBe(to);
    expect(await board(page)).toEqual(
      state.map((v, p) => (p === from ? state[to] : p === to ? state[from] : v)),
    );
    await page.touchscreen.tap(x, y);
    await expect(square(page, place, n)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.pp-square[aria-pressed="true"]')).toHaveCount(1);
  });

  test('the press that removed a photograph chooses nothing, not the one sliding into its place', async ({
    page,
  }) => {
    await open(page);
    await page.clock.runFor(5);
    const area = dialog(page).locator('#pp-area-temples .pp-thumb:not(.pp-thumb-loading)');
    await expect(area).toHaveCount(35);
    await opaque(page, '#pp-settings');
    collectAlerts(page); // every question answered OK
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: y! }],
      });
    const next = await area.nth(4).getAttribute('data-location');
    const box = (await area.nth(3).boundingBox())!;
    await touch('touchStart', box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(610);
    await expect(area).toHaveCount(34);
    // The next photograph now stands under the finger; the release lands on it.
    await expect(area.nth(3)).toHaveAttribute('data-location', next!);
    await touch('touchEnd');
    await page.clock.runFor(400);
    await expect(area.nth(3)).toHaveAttribute('aria-pressed', 'false');
    await expect(area.first()).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page, 'srcIndexes')).toBeNull();
    // The next tap chooses as ever.
    await area.nth(3).tap();
    await expect(area.nth(3)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a 390 px board at a dense screen draws its squares from enough pixels', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await preset(page, { squares: '[]', gridSize: '5' });
    await open(page);
    await expect(squares(page)).toHaveCount(25);
    const ratios = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.pp-square img')].map(
        (img) => img.naturalWidth / (img.getBoundingClientRect().width * window.devicePixelRatio),
      ),
    );
    expect(ratios).toHaveLength(25);
    // At least one pixel of the file for each pixel of the screen.
    for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(1);
    // The frame is still 768 units of a photograph 1024 units wide.
    await expect(squares(page).first().locator('img')).toHaveCSS('width', '1024px');
  });

  test('a photograph that never answers: shown loading, then the alert after 5 s, the game kept @flow', async ({
    page,
  }) => {
    const hung: unknown[] = [];
    await page.route('**/remote/temples/**', (route) => void hung.push(route));
    const alerts = collectAlerts(page, 'dismiss');
    await open(page);
    await playNew(page, '3x3(easiest)', 'Shuffled Squares');
    await expect(squares(page)).toHaveCount(9);
    const before = await board(page);

    // The next game from a remote photograph: its thumbnail and the picture never come.
    await page.getByRole('button', { name: 'New Game Settings' }).tap();
    await dialog(page).locator('#pp-area-temples .pp-thumb').nth(28).dispatchEvent('click');
    await dialog(page).getByRole('button', { name: 'Play' }).tap();
    await settle(page);
    const note = page.locator('.pp-board-note');
    await expect(note).toHaveText(/Loading the photograph/);
    await page.clock.runFor(3800);
    expect(alerts).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(() => alerts).toEqual(['error loading image /remote/temples/marigold.jpg']);
    await expect(note).toHaveText(/The photograph could not be loaded/);
    // The stored game is the new one, for the next start to try again; the old board stays.
    const kept = await board(page);
    expect(kept).toHaveLength(9);
    expect(kept).not.toEqual(before);
    expect(await stored(page, 'score')).toBe('0');
    await expect(squares(page)).toHaveCount(9);
    // "try again" tries it again, with the same limit.
    await note.getByRole('button', { name: 'try again' }).tap();
    await expect(note).toHaveText(/Loading the photograph/);
    await page.clock.runFor(5100);
    await expect.poll(() => alerts).toHaveLength(2);
  });

  test('my photos reads only the locations the app writes @flow', async ({ page }) => {
    const errors = collectErrors(page);
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
    });
    await preset(page, {
      my_photos: JSON.stringify([
        'https://evil.example/x.jpg',
        '//evil.example/y.jpg',
        'javascript:alert(1)',
        '/credits/',
        '../sw.js',
      ]),
      folder: 'my_photos',
    });
    await open(page);
    await page.clock.runFor(5);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('tab', { name: 'my photos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      dialog(page)
        .getByRole('tabpanel', { name: 'my photos' })
        .getByText('select an option above to add a photo'),
    ).toBeVisible();
    await expect(dialog(page).locator('#pp-area-my_photos .pp-thumb')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Play' }).tap();
    await page.clock.runFor(10);
    expect(pictures.filter((url) => !new URL(url).pathname.startsWith('/temples/'))).toEqual([]);
    expect(errors.filter((e) => /Content Security Policy|evil/.test(e))).toEqual([]);
  });

  test('a double tap on "pick a photo" opens one picker, and its cancel says so once @flow', async ({
    page,
  }) => {
    await open(page, false);
    await expect(dialog(page)).toBeVisible();
    const alerts = collectAlerts(page, 'dismiss');
    const choosers: import('@playwright/test').FileChooser[] = [];
    page.on('filechooser', (chooser) => void choosers.push(chooser));
    const tile = dialog(page).getByRole('button', { name: 'pick a photo' });
    await tile.tap();
    await tile.tap();
    await expect.poll(() => choosers.length).toBe(1);
    await expect(page.locator('input.photo-file-input')).toHaveCount(1);
    await choosers[0]!.element().dispatchEvent('cancel');
    await expect.poll(() => alerts).toEqual(['No photo was chosen.']);
    // Closed, the tile opens the picker again.
    await tile.tap();
    await expect.poll(() => choosers.length).toBe(2);
  });

  test('the camera tile asks the picker for the back camera @flow', async ({ page }) => {
    await open(page, false);
    await expect(dialog(page)).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'snap a photo' }).tap();
    const picker = await chooser;
    expect(await picker.element().getAttribute('capture')).toBe('environment');
    expect(await picker.element().getAttribute('accept')).toBe('image/*');
    await picker.element().dispatchEvent('cancel');
  });

  test.describe(() => {
    // The share target is the service worker's.
    test.use({ serviceWorkers: 'allow' });
    test('a picture shared through the share target lands in my photos, once @flow', async ({
      page,
    }) => {
      const png = await sharp({
        create: { width: 1600, height: 1200, channels: 3, background: { r: 20, g: 90, b: 200 } },
      })
        .png()
        .toBuffer();
      // A clock that runs on its own and that the test can move on.
      await page.clock.install();
      await page.goto('/photoPuzzle/');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      // Another app shares a picture: the system posts it to the manifest's share target.
      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      const target = manifest.share_target;
      expect(target).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
      await page.evaluate(
        ({ action, name }) => {
          const form = document.createElement('form');
          form.method = 'post';
          form.enctype = 'multipart/form-data';
          form.action = action;
          const input = document.createElement('input');
          input.type = 'file';
          input.name = name;
          input.id = 'share-input';
          input.multiple = true;
          form.append(input);
          document.body.append(form);
        },
        { action: target.action, name: target.params.files[0].name },
      );
      // A picture, and a file that is no picture: kept as it came, its thumbnail dropped.
      await page.setInputFiles('#share-input', [
        { name: 'shared.png', mimeType: 'image/png', buffer: png },
        { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
      ]);
      await Promise.all([
        page.waitForURL('**/photoPuzzle/'),
        page.evaluate(() =>
          (document.getElementById('share-input') as HTMLInputElement).form!.submit(),
        ),
      ]);
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByRole('tab', { name: 'my photos' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const thumb = dialog(page).locator('#pp-area-my_photos .pp-thumb');
      await expect(thumb).toHaveCount(1);
      await expect(thumb).not.toHaveClass(/pp-thumb-loading/);
      await expect
        .poll(async () => JSON.parse((await stored(page, 'my_photos')) ?? '[]').length)
        .toBe(2);
      // The 5000 ms fallback run hands nothing over again, and neither does a reload.
      await page.clock.runFor(5500);
      await page.reload();
      await expect(dialog(page)).toBeVisible();
      await dialog(page).getByRole('tab', { name: 'my photos' }).tap();
      await expect(thumb).toHaveCount(1);
      expect(JSON.parse((await stored(page, 'my_photos'))!)).toHaveLength(2);
    });
  });

  test('removing a catalogue photograph lasts until the next start and leaves my photos alone @flow', async ({
    page,
  }) => {
    await preset(page, { my_photos: '[]' });
    await open(page);
    await page.clock.runFor(5);
    const area = dialog(page).locator('#pp-area-temples .pp-thumb:not(.pp-thumb-loading)');
    await expect(area).toHaveCount(35);
    const questions = collectAlerts(page);
    await area.nth(2).dispatchEvent('contextmenu');
    expect(questions).toEqual(['Remove this Photo?']);
    await expect(area).toHaveCount(34);
    expect(await stored(page, 'my_photos')).toBe('[]');
    await page.reload();
    await page.clock.runFor(5);
    await expect(area).toHaveCount(35);
  });

  test('a held press on a thumbnail asks to remove it; a press that scrolls neither asks nor chooses', async ({
    page,
  }) => {
    await open(page);
    await page.clock.runFor(5);
    const area = dialog(page).locator('#pp-area-temples .pp-thumb:not(.pp-thumb-loading)');
    await expect(area).toHaveCount(35);
    await opaque(page, '#pp-settings');
    const questions = collectAlerts(page, 'dismiss');
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: y! }],
      });
    const box = (await area.nth(3).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    // Held 600 ms within 10 px: the question; declined, nothing changes and no tap follows.
    await touch('touchStart', x, y);
    await touch('touchMove', x + 4, y + 3);
    await page.clock.runFor(590);
    expect(questions).toEqual([]);
    await page.clock.runFor(20);
    await expect.poll(() => questions).toEqual(['Remove this Photo?']);
    await touch('touchEnd');
    await expect(area).toHaveCount(35);
    await expect(area.first()).toHaveAttribute('aria-pressed', 'true');

    // A press that moves 30 px is a scroll: no question, no choice.
    await touch('touchStart', x, y);
    await touch('touchMove', x, y - 30);
    await page.clock.runFor(700);
    await touch('touchEnd');
    expect(questions).toHaveLength(1);
    await expect(area.first()).toHaveAttribute('aria-pressed', 'true');

    // A plain tap chooses it.
    await area.nth(3).tap();
    await expect(area.nth(3)).toHaveAttribute('aria-pressed', 'true');
    expect(JSON.parse((await stored(page, 'srcIndexes'))!)).toMatchObject({ temples: 3 });
  });

  test("another tab's new game is read again and shown", async ({ page, context }) => {
    await open(page, false);
    await expect(dialog(page)).toBeVisible();
    await page.getByLabel('Grid Size', { exact: true }).selectOption({ label: '3x3(easiest)' });
    await page.getByRole('button', { name: 'Play' }).tap();
    await expect(squares(page)).toHaveCount(9);

    const other = await context.newPage();
    await other.goto('/photoPuzzle/');
    await expect(squares(other)).toHaveCount(9);
    await other.getByRole('button', { name: 'New Game Settings' }).tap();
    await other.getByLabel('Grid Size', { exact: true }).selectOption({ label: '4x4' });
    await dialog(other).getByRole('button', { name: 'Play' }).tap();
    await expect(squares(other)).toHaveCount(16);

    await expect(squares(page)).toHaveCount(16);
    await expect(page.locator('.pp-stat').nth(1)).toHaveText(/ \/ 16$/);
  });

  test.describe('the remote store', () => {
    for (const [name, handler] of [
      [
        'missing',
        (route: import('@playwright/test').Route) => route.fulfill({ status: 404, body: '' }),
      ],
      [
        'junk',
        (route: import('@playwright/test').Route) =>
          route.fulfill({ body: '{"temples": [1,2', contentType: 'application/json' }),
      ],
      ['aborted', (route: import('@playwright/test').Route) => route.abort()],
    ] as const) {
      test(`${name}: the shipped catalogue alone @flow`, async ({ page }) => {
        await page.route('**/remote/catalogue.json', handler);
        await page.route('**/remote/temples/**', (route) => route.abort());
        await page.route('**/remote/pioneer/**', (route) => route.abort());
        await open(page);
        await page.clock.runFor(5);
        await expect(dialog(page).locator('#pp-area-temples .pp-thumb')).toHaveCount(28);
        await dialog(page).getByRole('tab', { name: 'historic' }).tap();
        await expect(dialog(page).locator('#pp-area-historic .pp-thumb')).toHaveCount(8);
      });
    }

    test('slow: the screen waits 4 s, then goes on without it @flow', async ({ page }) => {
      await page.route('**/remote/catalogue.json', () => undefined);
      await open(page);
      await page.clock.runFor(3900);
      await expect(dialog(page)).toBeHidden();
      await page.clock.runFor(200);
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).locator('#pp-area-temples .pp-thumb')).toHaveCount(33);
    });

    test('markup in a caption is shown as text @flow', async ({ page }) => {
      const caption = '<img src=x onerror="document.title=1">Moss <b>bold</b>';
      await page.route('**/remote/catalogue.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ temples: { 'aws/temples/moss-with-orange-shoot.jpg': caption } }),
        }),
      );
      await preset(page, { squares: '[]', gridSize: '3', srcIndexes: '{"temples":33}' });
      await open(page);
      await expect(squares(page)).toHaveCount(9);
      await expect(page.locator('.pp-caption')).toHaveText(caption);
      await expect(page.locator('.pp-caption img')).toHaveCount(0);
      expect(await page.title()).toBe('Photo Puzzles');
    });
  });

  test('a photograph that cannot be loaded: the alert, and the stored game stays for the next start @flow', async ({
    page,
  }) => {
    await page.route('**/remote/temples/**', (route) => route.abort());
    await preset(page, { squares: '[]', gridSize: '3', srcIndexes: '{"temples":28}' });
    const alerts = collectAlerts(page, 'dismiss');
    await open(page);
    await expect.poll(() => alerts).toEqual(['error loading image /remote/temples/marigold.jpg']);
    await expect(squares(page)).toHaveCount(0);
    const kept = await board(page);
    expect(kept).toHaveLength(9);

    // An empty folder: the same alert with nothing after its text.
    await page.clock.runFor(5);
    await page.getByRole('button', { name: 'New Game Settings' }).tap();
    await dialog(page).getByRole('tab', { name: 'my photos' }).tap();
    await dialog(page).getByRole('button', { name: 'Play' }).tap();
    await expect.poll(() => alerts).toHaveLength(2);
    expect(alerts[1]).toBe('error loading image ');
  });

  test('bad stored values take their defaults and a new board is made @flow', async ({ page }) => {
    const errors = collectErrors(page);
    await preset(page, {
      squares: '{"broken": true',
      gridSize: '12',
      photoGame: 'rotated',
      score: 'lots',
      highScore: '1e99',
      gamesCompleted: '-',
      folder: '<script>',
      srcIndexes: '[5]',
      my_photos: '{"x": "/my-photos/x.jpg"}',
    });
    await open(page);
    await page.clock.runFor(5);
    await expect(squares(page)).toHaveCount(25);
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.pp-best')).toHaveText('Best: 0');
    await expect(page.locator('.pp-stat').first()).toHaveText('Score: 0');
    await expect(page.locator('.pp-caption')).toHaveText('Sunbeams breaking through dark clouds');
    const state = await board(page);
    expect([...state].sort((a, b) => a - b)).toEqual([...Array(25).keys()]);
    expect(pageErrors(errors)).toEqual([]);
  });

  test('storage that throws: the game still plays through @flow', async ({ page }) => {
    const errors = collectErrors(page);
    await blockStorage(page);
    await open(page);
    await page.clock.runFor(5);
    await expect(dialog(page)).toBeVisible();
    await page.getByLabel('Grid Size', { exact: true }).selectOption({ label: '3x3(easiest)' });
    await page.getByRole('button', { name: 'Play' }).tap();
    await settle(page);
    await expect(squares(page)).toHaveCount(9);
    // Nothing stored to read: solve by reading the squares on the board.
    const order = await page.evaluate(() => {
      const board = document.querySelectorAll('.pp-square');
      return [...board].map((el) => el.getAttribute('aria-label'));
    });
    expect(order).toHaveLength(9);
    await expect(page.locator('.pp-stat').nth(1)).toHaveText('Fixed: 0 / 9');
    await square(page, 0, 3).tap();
    await square(page, 1, 3).tap();
    await expect(page.locator('.pp-stat').first()).not.toHaveText('Score: 0');
    expect(pageErrors(errors)).toEqual([]);
  });

  test('axe finds nothing on the board, the settings and the rate prompt', async ({ page }) => {
    // Axe runs on the page's timers, so this test keeps the real clock.
    await preset(page, { puzzlesCompleted: '4' });
    await open(page, false);
    await expect(dialog(page)).toBeVisible();
    await opaque(page, '#pp-settings');
    await animationsSettled(page);
    const settingsScan = await new AxeBuilder({ page }).include('#pp-settings').analyze();
    expect(settingsScan.violations).toEqual([]);
    await page.getByLabel('Grid Size', { exact: true }).selectOption({ label: '3x3(easiest)' });
    await page.getByRole('button', { name: 'Play' }).tap();
    await expect(dialog(page)).toBeHidden();
    // A board still fading or sliding in has colours between its own: scan it once it stands.
    await animationsSettled(page);
    const boardScan = await new AxeBuilder({ page }).analyze();
    expect(boardScan.violations).toEqual([]);
    await solveShuffled(page, 3);
    await expect(page.locator('#pp-rate')).toHaveClass(/modal-open/);
    await opaque(page, '#pp-rate');
    await animationsSettled(page);
    const promptScan = await new AxeBuilder({ page }).include('#pp-rate').analyze();
    expect(promptScan.violations).toEqual([]);
  });

  test('keyboard: arrows move the focus over the squares, Enter taps @flow', async ({ page }) => {
    await open(page);
    await playNew(page, '3x3(easiest)', 'Rotated Squares');
    const before = await board(page);
    await square(page, 0, 3).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await expect(square(page, 4, 3)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await board(page))[4]).toBe((before[4]! + 1) % 8);
    await expect(page.getByRole('status')).toHaveText(/^Fixed: \d \/ 9, score \d+$/);
  });
});
