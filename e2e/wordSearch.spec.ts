import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {
  blockStorage,
  collectAlerts,
  collectErrors,
  withAndWithoutWorker,
  DIRECTIONS,
  nextFrames,
  seedRandom,
  throwingStorage,
  touchCells,
} from './helpers';
import { BASE, openPage, readPuzzle, type Cell } from './wordSearchPage';

const T0 = new Date('2025-03-01T12:00:00Z').getTime();

/**
 * A page whose clock moves only when the test moves it, from the moment its first dialog shows
 * (the page builds itself after its first frames, which a paused clock would hold back).
 */
async function openFrozen(page: Page, values: Record<string, string>): Promise<void> {
  await page.clock.install({ time: T0 });
  await openPage(page, values);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.clock.pauseAt(T0 + 5000);
}

type Noted = { allFoundAt?: number };

/**
 * Notes, on the page's clock, when the counter of words left first reads 0: the moment of the
 * last find.
 */
async function noteLastFind(page: Page): Promise<void> {
  await page.evaluate(() => {
    const node = document.querySelector('.ws-counter-number')!;
    new MutationObserver((_, observer) => {
      if (node.textContent !== '0') return;
      (window as Noted).allFoundAt = Date.now();
      observer.disconnect();
    }).observe(node, { childList: true, characterData: true, subtree: true });
  });
}

/**
 * Stops a page clock that has run with the wall clock since its install, then runs it on to `ms`
 * after the last find, timer by timer (a jump would fire a timer late and so delay those it sets).
 * When the wall clock has already carried it further (a very busy machine), it stays where it stops.
 */
async function clockAfterLastFind(page: Page, ms: number): Promise<void> {
  const [found, now] = await page.evaluate(() => [(window as Noted).allFoundAt!, Date.now()]);
  const paused = now + 50;
  await page.clock.pauseAt(paused);
  if (found + ms > paused) await page.clock.runFor(found + ms - paused);
}

/**
 * "All Done!" within 4 s of the last find on the page's clock, with no advertisement to wait
 * for: by then the busy ring that stands in the wait has gone again. The clock then runs on, for
 * the dialog's fade.
 */
async function allDoneInTime(page: Page): Promise<void> {
  await clockAfterLastFind(page, 4000);
  await expect(page.locator('#ws-busy')).toBeHidden();
  await page.clock.resume();
  await expect(dialog(page)).toHaveAccessibleName('All Done!');
}

const dialog = (page: Page) => page.getByRole('dialog');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the menu or from the board: New Puzzle, then "start new puzzle". */
async function startPuzzle(page: Page, clock = false): Promise<void> {
  // The page opens its first dialog a frame after it is built: the menu, or a puzzle's letters.
  await expect(
    button(page, 'New Game').or(page.locator('.ws-letters[data-letters]')).first(),
  ).toBeVisible();
  if (await button(page, 'New Game').isVisible()) await button(page, 'New Game').tap();
  else await page.locator('#ws-refresh').tap();
  await expect(dialog(page)).toHaveAccessibleName('New Puzzle');
  await button(page, 'start new puzzle').tap();
  if (clock) await page.clock.runFor(700);
  await expect(page.locator('#ws-busy')).toBeHidden();
}

const board = (page: Page) => page.locator('.ws-grid');

/** The letters the board shows, row by row, rows separated by "/". */
const boardLetters = async (page: Page) =>
  (await page.locator('.ws-letters').getAttribute('data-letters')) ?? '';
/** How many letter cells the board has. */
const cellCount = async (page: Page) => (await boardLetters(page)).replaceAll('/', '').length;

/**
 * How strongly a cell's letter is drawn: the highest alpha inside its square, from 0 to 1. The
 * letters stand on one canvas per band of columns; the square is read from the band it lies on.
 */
async function cellInk(page: Page, side: number, cell: Cell): Promise<number> {
  return page.locator('.ws-letters').evaluate(
    (box: HTMLElement, [n, x, y]: number[]) => {
      const grid = box.getBoundingClientRect();
      const size = grid.width / n!;
      const centreX = grid.left + (x! + 0.5) * size;
      const band = [...box.querySelectorAll('canvas')].find((canvas) => {
        const r = canvas.getBoundingClientRect();
        return centreX >= r.left && centreX < r.right;
      })!;
      const r = band.getBoundingClientRect();
      const scale = band.width / r.width;
      // A copy on a 2D canvas: a band may show a picture handed to it rather than draw one.
      const copy = document.createElement('canvas');
      copy.width = band.width;
      copy.height = band.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(band, 0, 0);
      const data = ctx.getImageData(
        Math.floor((grid.left + x! * size - r.left) * scale),
        Math.floor((grid.top + y! * size - r.top) * scale),
        Math.floor(size * scale),
        Math.floor(size * scale),
      ).data;
      let most = 0;
      for (let i = 3; i < data.length; i += 4) most = Math.max(most, data[i]!);
      return most / 255;
    },
    [side, cell.x, cell.y],
  );
}

/** The board's drawing, once the letters' face has loaded and a few frames have been drawn. */
async function drawing(page: Page): Promise<string> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await nextFrames(page, 12);
  return page
    .locator('.ws-letters')
    .evaluate((box: HTMLElement) =>
      [...box.querySelectorAll('canvas')].map((canvas) => canvas.toDataURL()).join(' '),
    );
}

/**
 * Where one of `entries` lies on a board given as its rows of letters: the first entry whose
 * letters read along a line, forwards, in any of the eight directions.
 */
function findOnBoard(rows: string[], entries: string[]): { from: Cell; to: Cell } {
  const side = rows.length;
  const at = (x: number, y: number) => rows[y]?.[x]?.toLowerCase();
  for (const entry of entries) {
    const id = entry.toLowerCase().replace(/[^a-z]/g, '');
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        for (const [dx, dy] of DIRECTIONS) {
          if ([...id].every((letter, i) => at(x + i * dx, y + i * dy) === letter)) {
            return {
              from: { x, y },
              to: { x: x + (id.length - 1) * dx, y: y + (id.length - 1) * dy },
            };
          }
        }
      }
    }
  }
  throw new Error('no entry lies on the board');
}

const counter = (page: Page) => page.locator('.ws-counter-number');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('Word Search', () => {
  test('Escape acts as close where a dialog has it, and is refused on the menu without close @flow', async ({
    page,
  }) => {
    await seedRandom(page);
    await page.goto('/wordSearch/');
    await expect(dialog(page)).toHaveAccessibleName('Puzzle Settings');
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveAccessibleName('Menu');
    // The menu before a first puzzle has no close: Escape leaves it open, however often.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveAccessibleName('Menu');
    await expect(button(page, 'New Game')).toBeVisible();
    // The way back still works above the dialog.
    await expect(page.getByRole('link', { name: 'Back to Orvel Games' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Back to Orvel Games' })).toHaveJSProperty(
      'inert',
      false,
    );
    // The page has one polite live region, reachable while a dialog shows.
    await expect(page.locator('[aria-live]')).toHaveCount(1);
    await expect(page.locator('[aria-live]')).toHaveAttribute('aria-live', 'polite');
  });

  test('first start: Puzzle Settings, then the menu without close, then a first puzzle @flow', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await seedRandom(page);
    await page.goto('/wordSearch/');
    await expect(page).toHaveTitle('Word Search');
    await expect(dialog(page)).toHaveAccessibleName('Puzzle Settings');
    await expect(page.getByLabel('layout', { exact: true })).toHaveValue('right-handed');
    await expect(page.getByLabel('show selected letter', { exact: true })).toBeChecked();
    await expect(page.getByLabel('color scheme', { exact: true })).toHaveValue('white-on-black');
    await expect(page.getByLabel('background', { exact: true })).toHaveValue('temples');
    await expect(page.getByLabel('highlight style', { exact: true })).toHaveValue('multi');
    expect(await stored(page, 'layout')).toBe('right-handed');

    await button(page, 'close').tap();
    await expect(dialog(page)).toHaveAccessibleName('Menu');
    await expect(button(page, 'close')).toHaveCount(0);
    for (const name of ['New Game', 'Settings', 'How to Play']) {
      await expect(button(page, name)).toBeVisible();
    }

    await button(page, 'New Game').tap();
    await expect(dialog(page)).toHaveAccessibleName('New Puzzle');
    for (const label of [
      'hide word list (harder)',
      'hide vowels (harder)',
      'limit word count (easier)',
      'gray out non-word letters (easier)',
      /timed puzzle:/,
    ]) {
      await expect(page.getByLabel(label)).not.toBeChecked();
    }
    await expect(page.getByLabel('word list', { exact: true })).toHaveValue('0');
    await expect(page.getByLabel('puzzle size', { exact: true })).toHaveValue('1.5');
    await expect(page.getByText('timed puzzle: best --:-- last --:--')).toBeVisible();
    await button(page, 'close').tap();
    await expect(dialog(page)).toHaveAccessibleName('Menu');

    await button(page, 'How to Play').tap();
    await expect(dialog(page)).toHaveAccessibleName('How to Play');
    for (const text of [
      'Search the grid of letters for the words in the list. The words may be hidden in any direction. After you find one, highlight the word by selecting the first letter and drag to the last letter (or last to first). Continue until all words have been found.',
      'Search Suggestions',
      'Look for obvious, rarely used or double letters in words.',
      'Search each row for a letter and when found, look at the surrounding letters for the next letter in the word.',
      'Need a hint?',
      'Tap a word in the list to see where the first letter of the word is in the grid.',
    ]) {
      await expect(dialog(page).getByText(text, { exact: true })).toBeAttached();
    }
    await button(page, 'close').tap();
    await expect(dialog(page)).toHaveAccessibleName('Menu');

    await startPuzzle(page);
    await expect.poll(() => cellCount(page)).toBe(144);
    const list = JSON.parse((await stored(page, 'currentList'))!) as Record<string, string[]>;
    const title = Object.keys(list)[0]!;
    await expect(page.locator('#ws-title')).toHaveText(title);
    expect(JSON.parse((await stored(page, 'pastList'))!)).toEqual([title]);
    await page.locator('#ws-menu').tap();
    await expect(button(page, 'close')).toBeVisible();
    await button(page, 'close').tap();
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a whole puzzle found by touch drags, forwards and backwards, to "All Done!"', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.clock.install();
    await openPage(page);
    await startPuzzle(page);
    const cdp = await page.context().newCDPSession(page);
    const { words, ends, side } = await readPuzzle(page);
    expect(side).toBe(8);
    expect(words.length).toBeGreaterThan(2);
    expect(words.length).toBeLessThanOrEqual(10);
    await expect(counter(page)).toHaveText(String(words.length));

    await noteLastFind(page);
    for (const [i, word] of words.entries()) {
      const [from, to] = i % 2 ? [ends[i]!, word.position] : [word.position, ends[i]!];
      await touchCells(cdp, board(page), side, from, to, {
        beforeLift: async () => {
          // Found while the finger is still down.
          await expect(counter(page)).toHaveText(String(words.length - i - 1));
        },
      });
      // A found entry says so in its name.
      await expect(
        page.getByRole('button', { name: `${word.word}, found`, exact: true }),
      ).toHaveClass(/ws-found/);
    }
    await expect(page.locator('.ws-bar')).toHaveCount(words.length);
    expect(await stored(page, 'currentList')).toBe('[]');
    expect(await stored(page, 'wordsLeft')).toBe('0');
    await allDoneInTime(page);
    await expect(button(page, 'start new puzzle')).toBeVisible();
    await button(page, 'close').tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.ws-bar')).toHaveCount(words.length);

    // After a restart no puzzle is in progress: the menu, with no close.
    await page.reload();
    await expect(dialog(page)).toHaveAccessibleName('Menu');
    await expect(button(page, 'close')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a reload in the middle restores grid, found bars and words left @flow', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openPage(page, { ...BASE, hiliteStyle: '' });
    await startPuzzle(page);
    const cdp = await page.context().newCDPSession(page);
    const { words, ends, side } = await readPuzzle(page);
    for (const i of [0, 1]) await touchCells(cdp, board(page), side, words[i]!.position, ends[i]!);
    await expect(counter(page)).toHaveText(String(words.length - 2));
    const letters = await boardLetters(page);
    const drawn = await drawing(page);
    const bars = await page
      .locator('.ws-bar')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).style.cssText));

    await page.reload();
    await expect(counter(page)).toHaveText(String(words.length - 2));
    await expect.poll(() => boardLetters(page)).toBe(letters);
    expect(await drawing(page)).toBe(drawn);
    await expect(page.locator('.ws-bar.ws-bar-classic.ws-bar-found')).toHaveCount(2);
    expect(
      await page
        .locator('.ws-bar')
        .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).style.cssText)),
    ).toEqual(bars);
    await expect(page.locator('.ws-entry.ws-found')).toHaveCount(2);

    // A found word cannot be found again; the others still can.
    await touchCells(cdp, board(page), side, words[0]!.position, ends[0]!);
    await expect(counter(page)).toHaveText(String(words.length - 2));
    await touchCells(cdp, board(page), side, ends[2]!, words[2]!.position);
    await expect(counter(page)).toHaveText(String(words.length - 3));
    expect(errors).toEqual([]);
  });

  test('a timed puzzle: countdown, pause, completion and its time in its slot', async ({
    page,
  }) => {
    await openFrozen(page, { ...BASE, useTimer: '1', times: '{"1":4000,"last":100}' });
    await expect(dialog(page)).toHaveAccessibleName('Menu');
    await button(page, 'New Game').tap();
    await expect(page.getByText('timed puzzle: best 66:40 last 01:40')).toBeVisible();
    await button(page, 'start new puzzle').tap();
    await page.clock.runFor(500);
    for (const word of ['Ready?', 'Set?', 'Go!']) {
      await expect(dialog(page)).toHaveText(word);
      await page.clock.runFor(500);
    }
    await expect(dialog(page)).toHaveCount(0);
    const timer = page.locator('#ws-timer');
    await expect(timer).toHaveText('00:00');
    await page.clock.runFor(5000);
    await expect(timer).toHaveText('00:05');
    expect(await stored(page, 'secs')).toBe('5');

    await timer.tap();
    await expect(dialog(page)).toHaveText('Paused');
    // The message covers the whole screen, not only the canvas.
    expect(await button(page, 'Paused').boundingBox()).toEqual({
      x: 0,
      y: 0,
      ...page.viewportSize(),
    });
    await expect(page.locator('#ws-board')).toBeHidden();
    await expect(page.locator('#ws-list')).toBeHidden();
    await page.clock.runFor(3000);
    await button(page, 'Paused').tap();
    await expect(page.locator('#ws-board')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(timer).toHaveText('00:07');

    const cdp = await page.context().newCDPSession(page);
    const { words, ends, side } = await readPuzzle(page);
    for (const [i, word] of words.entries()) {
      await touchCells(cdp, board(page), side, word.position, ends[i]!);
    }
    await page.clock.runFor(20);
    await expect(counter(page)).toHaveText('0');
    const secs = Number(await stored(page, 'secs'));
    const times = JSON.parse((await stored(page, 'times'))!) as Record<string, number>;
    // 8 x 8 without gray-out and with the list shown: slot 1.
    expect(times['1']).toBe(secs);
    expect(times.last).toBe(secs);
    expect(times['0']).toBe(5999);
    await page.clock.runFor(5000);
    const shown = `00:${String(secs).padStart(2, '0')}`;
    await expect(timer).toHaveText(shown);
    await expect(dialog(page)).toHaveAccessibleName('All Done!');
    await expect(page.getByText(`timed puzzle: best ${shown} last ${shown}`)).toBeVisible();
  });

  test('hints, the hidden list, gray-out and hidden vowels @flow', async ({ page }) => {
    await openFrozen(page, { ...BASE, hideList: '1', grayOut: '1', hideVowels: '1' });
    await startPuzzle(page, true);
    await page.clock.runFor(20);
    const { words, ends, side } = await readPuzzle(page);
    const n = words.length;
    const hidden = page.locator('.ws-item.ws-hidden');
    await expect(hidden).toHaveCount(n);
    // Letters not in a word show faintly, hidden vowels not at all, the others in full.
    const { grid } = await readPuzzle(page);
    const rows = (await boardLetters(page)).split('/');
    const cells = grid.flatMap((column, x) =>
      column.map((stored, y) => ({ x, y, inWord: stored !== '', letter: rows[y]![x]! })),
    );
    const isVowel = (letter: string) => 'AEIOU'.includes(letter);
    // The letters are drawn a frame or two after the board is built; the clock drives frames here.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.clock.runFor(100);
    const faint = cells.find((c) => !c.inWord && !isVowel(c.letter))!;
    expect(await cellInk(page, side, faint)).toBeCloseTo(0.125, 1);
    const full = cells.find((c) => c.inWord && !isVowel(c.letter))!;
    expect(await cellInk(page, side, full)).toBeGreaterThan(0.9);
    for (const vowel of cells.filter((c) => isVowel(c.letter)).slice(0, 3)) {
      expect(await cellInk(page, side, vowel)).toBe(0);
    }

    // The list is sorted; the counter hints at its first entry and reveals one entry.
    const sorted = await page.locator('.ws-entry').allTextContents();
    const first = words.find((word) => word.word === sorted[0])!;
    const hintMark = page.locator('.ws-hint');
    const hintOn = async ({ x, y }: Cell) => {
      await expect(hintMark).toBeVisible();
      await expect(hintMark).toHaveAttribute('data-x', String(x));
      await expect(hintMark).toHaveAttribute('data-y', String(y));
      await expect(hintMark).toHaveText(rows[y]![x]!);
    };
    await page.locator('#ws-counter').tap();
    await page.clock.runFor(20);
    await expect(hidden).toHaveCount(n - 1);
    await expect(hintMark).toBeHidden();
    await page.clock.runFor(300);
    await hintOn(first.position);
    await expect(hintMark).toHaveCSS('opacity', '1');
    await page.clock.runFor(2000);
    await expect(hintMark).toBeHidden();

    // Two taps within 300 ms: each reveals an entry, only the second gives its hint.
    const entry = page.locator('.ws-entry').first();
    await entry.tap();
    await page.clock.runFor(100);
    await entry.tap();
    await page.clock.runFor(250);
    await expect(hintMark).toBeHidden();
    await expect(hidden).toHaveCount(n - 3);
    await page.clock.runFor(100);
    await hintOn(first.position);

    // A word still hidden shows, crossed out, when it is found.
    const last = words.findIndex((word) => word.word === sorted[n - 1]);
    const cdp = await page.context().newCDPSession(page);
    await touchCells(cdp, board(page), side, words[last]!.position, ends[last]!);
    await page.clock.runFor(20);
    await expect(
      page.getByRole('button', { name: `${sorted[n - 1]}, found`, exact: true }),
    ).toHaveClass(/ws-found/);
    await expect(counter(page)).toHaveText(String(n - 1));
  });

  test('layouts and orientations: the strip changes sides, the bars stay', async ({
    page,
  }, testInfo) => {
    await openPage(page);
    await startPuzzle(page);
    const cdp = await page.context().newCDPSession(page);
    const { words, ends, side } = await readPuzzle(page);
    await touchCells(cdp, board(page), side, words[0]!.position, ends[0]!);
    await expect(page.locator('.ws-bar')).toHaveCount(1);
    const barBox = async () => {
      const grid = (await page.locator('.ws-grid').boundingBox())!;
      const bar = (await page.locator('.ws-bar').boundingBox())!;
      return [bar.x - grid.x, bar.y - grid.y, bar.width, bar.height].map(Math.round);
    };
    const strip = () => page.locator('.ws-panel').boundingBox();
    const grid = () => page.locator('.ws-grid').boundingBox();
    const portrait = testInfo.project.name === 'phone';
    const landscapeSize = portrait ? { width: 844, height: 390 } : { width: 1024, height: 768 };
    const portraitSize = portrait ? { width: 390, height: 844 } : { width: 768, height: 1024 };

    if (portrait) {
      await expect(page.locator('#app')).toHaveClass(/ws-portrait/);
      expect((await strip())!.y).toBeLessThan((await grid())!.y);
      // Entries run on with a comma after each but the last.
      await expect(page.locator('.ws-sep').first()).toBeVisible();
      await expect(page.locator('.ws-item:not(.ws-hidden) .ws-sep').last()).toBeHidden();
      await page.setViewportSize(landscapeSize);
    }
    await expect(page.locator('#app')).toHaveClass(/ws-landscape/);
    await expect(page.locator('.ws-sep').nth(1)).toBeHidden();
    expect((await strip())!.x).toBeLessThan((await grid())!.x);
    const before = await barBox();

    await page.locator('#ws-menu').tap();
    await button(page, 'Settings').tap();
    await page.getByLabel('layout', { exact: true }).selectOption('left-handed');
    await page.getByLabel('highlight style', { exact: true }).selectOption('');
    await button(page, 'close').tap();
    expect((await strip())!.x).toBeGreaterThan((await grid())!.x);
    expect(await barBox()).toEqual(before);
    await expect(page.locator('.ws-bar')).toHaveClass(/ws-bar-classic/);
    expect(await stored(page, 'layout')).toBe('left-handed');

    // The letter bubble stands to the right of the finger for the left hand.
    const box = (await grid())!;
    const c = box.width / side;
    const start = { x: box.x + c * 0.5, y: box.y + c * 3.5, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    const bubble = page.locator('.ws-bubble');
    await expect(bubble).toBeVisible();
    expect((await bubble.boundingBox())!.x).toBeGreaterThan(start.x);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(bubble).toBeHidden();

    await page.setViewportSize(portraitSize);
    await expect(page.locator('#app')).toHaveClass(/ws-portrait/);
    expect((await strip())!.y).toBeLessThan((await grid())!.y);
    await expect(page.locator('.ws-bar')).toHaveCount(1);

    // At the last column the bubble stays on the screen, though the board spans its width.
    const tall = (await grid())!;
    const edge = { x: tall.x + tall.width * (1 - 0.5 / side), y: tall.y + tall.height / 2, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [edge] });
    await expect(bubble).toBeVisible();
    const bubbleBox = (await bubble.boundingBox())!;
    expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(portraitSize.width);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  // An 8 x 8 puzzle written by hand: "cat" across the top, "dog" down the last column.
  const grid8 = Array.from({ length: 8 }, (_, x) =>
    Array.from({ length: 8 }, (_, y) => {
      if (y === 0 && x < 3) return 'cat'[x]!;
      if (x === 7 && y >= 2 && y < 5) return 'dog'[y - 2]!;
      return 'x';
    }),
  );
  const handPuzzle = {
    ...BASE,
    currentList: JSON.stringify({ Animals: ['Cat', 'Dog'] }),
    wordGrid: JSON.stringify(grid8),
    words: JSON.stringify([
      { word: 'Cat', id: 'cat', position: { x: 0, y: 0 } },
      { word: 'Dog', id: 'dog', position: { x: 7, y: 2 } },
    ]),
    wordsLeft: '2',
    letters: JSON.stringify([...'catdog']),
  };

  const badCases: [string, Record<string, string>, 'menu' | number][] = [
    [
      'keys that do not parse',
      {
        ...BASE,
        currentList: '{"Animals":',
        wordGrid: '[[',
        words: 'nope',
        times: '{{',
        secs: 'x',
        hideList: 'maybe',
      },
      'menu',
    ],
    ['a grid built at another size than the size option', { ...handPuzzle, newScale: '4' }, 2],
    [
      'words lacking fields',
      {
        ...handPuzzle,
        words: JSON.stringify([{ word: 'Cat' }, { id: 'dog' }, { position: { x: 1, y: 1 } }]),
        wordsLeft: '"lots"',
      },
      2,
    ],
    ['times with missing slots', { ...handPuzzle, times: '{"5":30}' }, 2],
    ['a current list that is not a record', { ...handPuzzle, currentList: '"Animals"' }, 'menu'],
    ...[
      '{"Test":["abcdefghijklmnopqrstuvwxyz"]}',
      '["123","!!!"]',
      '{"Test":["123","!!!"]}',
      '[""]',
      '{"Test":[""]}',
    ].map((list): [string, Record<string, string>, 'menu'] => [
      `a current list that places no word: ${list}`,
      { ...BASE, currentList: list },
      'menu',
    ]),
  ];
  for (const [name, values, expected] of badCases) {
    test(`bad stored values: ${name} @flow`, async ({ page }) => {
      const errors = collectErrors(page);
      await page.clock.install();
      await openPage(page, values);
      if (expected === 'menu') {
        await expect(dialog(page)).toHaveAccessibleName('Menu');
        await startPuzzle(page);
        await expect.poll(() => cellCount(page)).toBe(64);
      } else {
        await expect.poll(() => cellCount(page)).toBe(64);
        await expect(counter(page)).toHaveText(String(expected));
        const cdp = await page.context().newCDPSession(page);
        await noteLastFind(page);
        await touchCells(cdp, board(page), 8, { x: 2, y: 0 }, { x: 0, y: 0 });
        await touchCells(cdp, board(page), 8, { x: 7, y: 2 }, { x: 7, y: 4 });
        await expect(counter(page)).toHaveText('0');
        await allDoneInTime(page);
        await expect(page.getByText(/timed puzzle: best --:-- last --:--/)).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  }

  test('bad stored values: played titles stored as one text @flow', async ({ page }) => {
    await openPage(page, { ...BASE, pastList: 'Old Testament Places' });
    await startPuzzle(page);
    const past = JSON.parse((await stored(page, 'pastList'))!) as string[];
    expect(past).toHaveLength(2);
    expect(past[0]).toBe('Old Testament Places');
    expect(past[1]).not.toBe('Old Testament Places');
  });

  test('with storage blocked the game still plays @flow', async ({ page }) => {
    const errors = collectErrors(page);
    await blockStorage(page);
    await page.goto('/wordSearch/');
    await expect(dialog(page)).toHaveAccessibleName('Puzzle Settings');
    await button(page, 'close').tap();
    await startPuzzle(page);
    await expect.poll(() => cellCount(page)).toBe(144);
    expect(errors).toEqual([]);
  });

  test('accessibility: no violations with a puzzle and with a dialog open', async ({ page }) => {
    await openPage(page, { ...BASE, backgroundColor: 'gradients' });
    await startPuzzle(page);
    const withPuzzle = await new AxeBuilder({ page }).analyze();
    expect(withPuzzle.violations).toEqual([]);
    await page.locator('#ws-refresh').tap();
    await expect(dialog(page)).toBeVisible();
    const withDialog = await new AxeBuilder({ page }).analyze();
    expect(withDialog.violations).toEqual([]);
  });
});

// The storage cases do not depend on the window.
test.describe('Word Search: nothing lost', { tag: '@flow' }, () => {
  /** Every stored word reads from the stored grid, and no more lines than found words. */
  async function expectWholePuzzle(page: Page) {
    const { words } = await readPuzzle(page); // throws for a word not in the grid
    const lines = JSON.parse((await stored(page, 'selections')) ?? '[]') as unknown[];
    expect(lines.length).toBe(words.filter((word) => word.id === '').length);
    return words;
  }

  /** Fills the origin's store until only about 100 characters are left. */
  async function fillStore(page: Page): Promise<void> {
    await page.evaluate(() => {
      let low = 0;
      let high = 20_000_000;
      while (high - low > 1) {
        const mid = Math.floor((low + high) / 2);
        try {
          localStorage.setItem('filler', 'x'.repeat(mid));
          low = mid;
        } catch {
          high = mid;
        }
      }
      localStorage.setItem('filler', 'x'.repeat(Math.max(0, low - 100)));
    });
  }

  test('two tabs of one puzzle in turns keep every find; a new puzzle in one is shown in the other', async ({
    context,
  }) => {
    const a = await context.newPage();
    const errors = [...collectErrors(a)];
    await openPage(a);
    await startPuzzle(a);
    const { words, ends, side } = await readPuzzle(a);
    const b = await context.newPage();
    errors.push(...collectErrors(b));
    await seedRandom(b);
    await b.goto('/wordSearch/');
    await expect.poll(() => cellCount(b)).toBe(64);

    const cdpA = await context.newCDPSession(a);
    const cdpB = await context.newCDPSession(b);
    await a.bringToFront();
    await touchCells(cdpA, board(a), side, words[0]!.position, ends[0]!);
    await expect(counter(a)).toHaveText(String(words.length - 1));
    await b.bringToFront();
    await expect(counter(b)).toHaveText(String(words.length - 1));
    await touchCells(cdpB, board(b), side, words[1]!.position, ends[1]!);
    await expect(counter(b)).toHaveText(String(words.length - 2));
    await a.bringToFront();
    await expect(counter(a)).toHaveText(String(words.length - 2));
    await a.reload();
    await b.reload();
    for (const page of [a, b]) await expect(counter(page)).toHaveText(String(words.length - 2));
    expect((await expectWholePuzzle(a)).filter((w) => w.id === '')).toHaveLength(2);

    // A new puzzle in A; B, still on the old one, shows A's before it writes anything.
    await a.locator('#ws-refresh').tap();
    await button(a, 'start new puzzle').tap();
    await expect(a.locator('#ws-busy')).toBeHidden();
    const fresh = await readPuzzle(a);
    await b.bringToFront();
    await touchCells(cdpB, board(b), side, words[2]!.position, ends[2]!);
    await expect(counter(b)).toHaveText(String(fresh.words.length));
    await expect(b.locator('#ws-title')).toHaveText(await a.locator('#ws-title').innerText());
    await expectWholePuzzle(b);
    await b.reload();
    await expect(counter(b)).toHaveText(String(fresh.words.length));
    expect(errors).toEqual([]);
  });

  test('a store full to within 100 characters keeps the last whole puzzle and says so once', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const alerts = collectAlerts(page);
    await openPage(page);
    await startPuzzle(page);
    const { words, ends, side } = await readPuzzle(page);
    const before = await page.evaluate(() => ({ ...localStorage }));
    await fillStore(page);
    // A find, then a new puzzle: neither can be stored, and the page plays on from memory.
    const cdp = await page.context().newCDPSession(page);
    await touchCells(cdp, board(page), side, words[0]!.position, ends[0]!);
    await expect(counter(page)).toHaveText(String(words.length - 1));
    await page.locator('#ws-refresh').tap();
    await button(page, 'start new puzzle').tap();
    await expect(page.locator('#ws-busy')).toBeHidden();
    await expect(page.locator('.ws-bar')).toHaveCount(0);
    await expect
      .poll(() => alerts)
      .toEqual(["Your progress cannot be saved: the phone's storage for this app is full."]);
    const after = await page.evaluate(() => {
      const all: Record<string, string> = { ...localStorage };
      delete all.filler;
      return all;
    });
    // The new puzzle did not land, not even in part: the stored puzzle is the old one.
    for (const key of ['currentList', 'pastList', 'wordGrid', 'letters']) {
      expect(after[key], key).toBe(before[key]);
    }
    expect(alerts).toHaveLength(1);
    await page.evaluate(() => localStorage.removeItem('filler'));
    await page.reload();
    const left = (await expectWholePuzzle(page)).filter((word) => word.id !== '').length;
    await expect(counter(page)).toHaveText(String(left));
    expect(errors).toEqual([]);
  });

  test('a full store: a find in a new puzzle that could not be saved leaves the old puzzle whole', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    collectAlerts(page);
    await openPage(page);
    await startPuzzle(page);
    const old = await readPuzzle(page);
    const oldTitle = await page.locator('#ws-title').innerText();
    await fillStore(page);
    // Random words: the new list is far larger than the theme's, so its start cannot be stored.
    await page.locator('#ws-refresh').tap();
    await page.getByLabel('word list', { exact: true }).selectOption('1');
    await button(page, 'start new puzzle').tap();
    await expect(page.locator('#ws-title')).toHaveText('random');
    await expect(page.locator('#ws-busy')).toBeHidden();
    // The words on the board now are the new puzzle's; find one of them by its letters.
    const letters = await boardLetters(page);
    const rows = letters.split('/');
    const side = rows.length;
    const entries = await page
      .locator('.ws-entry')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    const target = findOnBoard(rows, entries);
    const cdp = await page.context().newCDPSession(page);
    const left = Number(await counter(page).innerText());
    await touchCells(cdp, board(page), side, target.from, target.to);
    await expect(counter(page)).toHaveText(String(left - 1));
    await page.evaluate(() => localStorage.removeItem('filler'));
    await page.reload();
    await expect(page.locator('#ws-title')).toHaveText(oldTitle);
    const back = await expectWholePuzzle(page);
    expect(back).toEqual(old.words);
    await expect(counter(page)).toHaveText(String(old.words.length));
    expect(errors).toEqual([]);
  });

  test('writes that throw: saved progress still shows, the player is told once', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const alerts = collectAlerts(page);
    await openPage(page);
    await startPuzzle(page);
    const cdp = await page.context().newCDPSession(page);
    const { words, ends, side } = await readPuzzle(page);
    await touchCells(cdp, board(page), side, words[0]!.position, ends[0]!);
    await expect(counter(page)).toHaveText(String(words.length - 1));
    await throwingStorage(page, 'writes');
    await page.reload();
    await expect(counter(page)).toHaveText(String(words.length - 1));
    await expect(page.locator('.ws-bar')).toHaveCount(1);
    // The page opens by telling the player; the player's next drag comes once the alert is gone
    // (touches sent while a native alert holds the page are lost).
    await expect.poll(() => alerts.length).toBe(1);
    await touchCells(cdp, board(page), side, words[1]!.position, ends[1]!);
    await expect(counter(page)).toHaveText(String(words.length - 2));
    // The find's failed write is not told again.
    await nextFrames(page);
    expect(alerts).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('reads that throw: the page opens on first start and plays', async ({ page }) => {
    const errors = collectErrors(page);
    await seedRandom(page);
    await throwingStorage(page, 'reads');
    await page.goto('/wordSearch/');
    await expect(dialog(page)).toHaveAccessibleName('Puzzle Settings');
    await button(page, 'close').tap();
    await startPuzzle(page);
    await expect.poll(() => cellCount(page)).toBe(144);
    expect(errors).toEqual([]);
  });

  test('oversized stored values: the page is ready without reading them', async ({ page }) => {
    const errors = collectErrors(page);
    const line = { start: { x: 0, y: 0 }, end: { x: 2, y: 0 } };
    const values = {
      ...BASE,
      selections: JSON.stringify(Array(100_000).fill(line)),
      words: JSON.stringify(
        Array(5000).fill({ word: 'Amos', id: 'amos', position: { x: 0, y: 0 } }),
      ),
      wordGrid: JSON.stringify(Array(40).fill(Array(40).fill('a'))),
      currentList: JSON.stringify({ ['t'.repeat(1000)]: Array(10_000).fill('Amos') }),
      secs: '99999999',
      times: JSON.stringify({ 3: 1e12 }),
    };
    // The work the page spends on them, counted: every text of 100,000 characters or more that
    // it parses, by its length and its start.
    type Parsed = { parsed?: [number, string][] };
    await page.addInitScript(() => {
      const w = window as Parsed;
      w.parsed = [];
      const parse = JSON.parse;
      JSON.parse = function (text: string, reviver?: Parameters<typeof JSON.parse>[1]) {
        if (typeof text === 'string' && text.length >= 100_000)
          w.parsed!.push([text.length, text.slice(0, 100)]);
        return parse(text, reviver);
      } as typeof JSON.parse;
    });
    await openPage(page, values);
    await expect(dialog(page)).toHaveAccessibleName('Menu');
    const parsed = await page.evaluate(() => (window as Parsed).parsed!);
    const stored = Object.entries(values).filter(([, text]) =>
      parsed.some(([length, start]) => length === text.length && text.startsWith(start)),
    );
    expect(stored.map(([key]) => key)).toEqual([]);
    await startPuzzle(page);
    await expect.poll(() => cellCount(page)).toBe(64);
    expect(errors).toEqual([]);
  });
});

test.describe('Word Search generation', () => {
  test('a new puzzle is made in a worker, the same as the page makes without one @flow', async ({
    browser,
  }) => {
    const puzzles = await withAndWithoutWorker(browser, async (page) => {
      await openPage(page);
      await startPuzzle(page);
      await expect.poll(() => cellCount(page)).toBe(64);
      return JSON.stringify(await readPuzzle(page));
    });
    expect(puzzles[0]).toBe(puzzles[1]);
  });
});
