/*
 * Checks that the crossword can be played by keys alone, is announced through a live region
 * without chatter, and stays readable under forced colours, dark mode, reduced motion and doubled
 * text. Each test starts from a repeatable 10 × 10 puzzle. The keyboard tests ask which cell has
 * focus, look up its answer in the stored grid, press that key and wait two frames before they
 * look again. The display tests make browser contexts of their own, because those settings are
 * fixed when a context is created, and save screenshots beside their measurements.
 */
import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  test,
  type Browser,
  type BrowserContextOptions,
  type Page,
  type TestInfo,
} from '@playwright/test';
import sharp from 'sharp';
import {
  animationsSettled,
  backgroundLuminance,
  collectErrors,
  contrastOf,
  heardFromLiveRegion as heard,
  listenToLiveRegion as listen,
  presetStorage,
  seedRandom,
} from './helpers';

/**
 * `letter` is the answer and `text` the entry, which is missing or empty until something is typed.
 */
interface StoredCell {
  letter: string;
  text?: string;
}

/** A small puzzle from a repeatable draw, on a first start (the help opens). */
async function open(page: Page) {
  // The seed and the preset size must be in place before `goto`, as the puzzle is made while the
  // page loads. A size of 10 gives the 100 cells awaited below and keeps a full run by keys short.
  await seedRandom(page);
  await presetStorage(page, { crosswordSize: '10' });
  await page.goto('/crossword/');
  await expect(page.locator('.cw-cell')).toHaveCount(100);
}

async function storedGrid(page: Page): Promise<StoredCell[][]> {
  const raw = await page.evaluate(() => localStorage.getItem('crossword'));
  expect(raw).not.toBeNull();
  return JSON.parse(raw!) as StoredCell[][];
}

/** Two frames: what a key changed is drawn, and focus has followed the current cell. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** The board cell that has focus, or null. */
function focusedCell(page: Page) {
  // Starts from the element that really has focus, so a cell that is merely styled as current does
  // not count. A focused button or dialog gives null, which callers use as a sign that the board
  // does not have focus.
  return page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (!at?.classList.contains('cw-cell')) return null;
    return {
      row: Number(at.dataset.row),
      col: Number(at.dataset.col),
      selected: at.getAttribute('aria-selected') === 'true',
      name: at.getAttribute('aria-label') ?? '',
    };
  });
}

async function mustFocusCell(page: Page) {
  // Focus comes back a moment after a dialog closes or a key moves the cell, so this polls first.
  // The poll returns no value, hence the second read. Focus and `aria-selected` must then agree on
  // the same cell.
  await expect.poll(() => focusedCell(page)).not.toBeNull();
  const at = (await focusedCell(page))!;
  expect(at.selected).toBe(true);
  return at;
}

/** Types, by keys alone, the answer letter of the focused cell until the puzzle is done. */
async function typeToTheEnd(page: Page, grid: StoredCell[][]): Promise<number> {
  let presses = 0;
  // The cap is twice the 100 cells of the board. The loop does not move the focus itself but
  // follows it, so if the page stayed on one cell the turns would run out and the error below
  // would end the test.
  for (let i = 0; i < 200; i++) {
    // `count` answers at once without waiting, so this costs little per turn and stops the typing
    // as soon as the dialog is open.
    if (await page.locator('#doneDialog.modal-open').count()) return presses;
    const at = await focusedCell(page);
    if (!at) {
      // The last letter is in: the done dialog opens 500 ms later.
      await expect(page.locator('#doneDialog')).toHaveClass(/modal-open/);
      return presses;
    }
    // The answer comes from the grid read earlier: answers stay the same while letters go in, so
    // no new read is needed for each key.
    await page.keyboard.press(grid[at.row]![at.col]!.letter);
    presses++;
    await drawn(page);
  }
  throw new Error('the puzzle did not end');
}

/**
 * Gives each broken rule with its number of elements, such as "color-contrast: 3". Without
 * `include` the whole page is scanned.
 */
const axe = async (page: Page, include?: string) => {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  return (await builder.analyze()).violations.map((v) => `${v.id}: ${v.nodes.length}`);
};

/**
 * 'q' is wrong for every answer but 'q' itself, where 'z' takes its place.
 */
const wrongFor = (letter: string) => (letter === 'q' ? 'z' : 'q');

test.describe('Versicross by keyboard and screen reader', () => {
  test('a whole puzzle with keys only, focus on the board after each dialog @flow', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await open(page);
    const help = page.locator('#helpDialog');
    await expect(help).toHaveClass(/modal-open/);
    await expect(help).toContainText('With a keyboard: type the letters');
    await page.keyboard.press('Escape');
    await expect(help).not.toHaveClass(/modal-open/);
    let at = await mustFocusCell(page);
    const grid = await storedGrid(page);

    // Arrows move the current cell (and focus with it) over blocks; Space turns the word.
    const visited = new Set([`${at.row},${at.col}`]);
    // An arrow may meet the edge or lead back to a cell already visited, so the check after the
    // loop asks just for more than one distinct cell. Inside the loop each press must leave focus
    // on a selected cell.
    for (const arrow of ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowDown']) {
      await page.keyboard.press(arrow);
      await drawn(page);
      at = await mustFocusCell(page);
      visited.add(`${at.row},${at.col}`);
    }
    expect(visited.size).toBeGreaterThan(1);
    const label = page.locator('.cw-label');
    const before = await label.textContent();
    await page.keyboard.press('Enter');
    await drawn(page);
    await mustFocusCell(page);
    const next = await label.textContent();
    // Enter has to change the word label, which shows that it moved to another word.
    expect(next).not.toBe(before);
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.press('Space');
    await drawn(page);
    // Two more keys have been pressed since the last read, so the position is taken again before
    // it is used to choose a wrong letter.
    at = await mustFocusCell(page);

    // A wrong letter is named and flagged; Backspace goes back to it and erases it.
    const wrongAt = at;
    // The press can move focus on, which is why the position was kept in `wrongAt`: the locator
    // below finds the flagged cell by row and column, not by focus.
    await page.keyboard.press(wrongFor(grid[at.row]![at.col]!.letter));
    await drawn(page);
    const wrongCell = page.locator(
      `.cw-cell[data-row="${wrongAt.row}"][data-col="${wrongAt.col}"]`,
    );
    await expect(wrongCell).toHaveAttribute('aria-label', /, wrong$/);
    // The flag is drawn by a pseudo-element, which a locator cannot reach, so its colour is read
    // from the computed style inside the page.
    const flag = await wrongCell
      .locator('.cw-letter')
      .evaluate((node) => getComputedStyle(node, '::after').backgroundColor);
    expect(flag).toBe('rgb(208, 0, 0)');
    // Scanned while the wrong letter is still showing, so the flagged state is part of the scan.
    expect(await axe(page)).toEqual([]);
    await page.keyboard.press('Backspace');
    await drawn(page);
    await expect(wrongCell.locator('.cw-letter')).toHaveText('');
    at = await mustFocusCell(page);
    // Backspace must bring focus back to the cell it erased, so the player can type the right
    // letter straight away.
    expect([at.row, at.col]).toEqual([wrongAt.row, wrongAt.col]);

    // ? opens the hints; a hint letter goes in and focus is back on the board.
    await page.keyboard.press('?');
    const hints = page.locator('#hintsDialog');
    await expect(hints).toHaveClass(/modal-open/);
    await expect(hints).toHaveCSS('opacity', '1');
    expect(await axe(page, '#hintsDialog')).toEqual([]);
    // Walks backwards through the dialog, at most four steps, until the wanted button has focus.
    // The loop itself asserts nothing: if the button were not reached, Enter would act on
    // something else and the checks on the letter count and the hinted cell would fail.
    for (let i = 0; i < 4; i++) {
      const name = await page.evaluate(() => document.activeElement?.textContent);
      if (name === 'show next letter') break;
      await page.keyboard.press('Shift+Tab');
    }
    const filled = (await storedGrid(page)).flat().filter((c) => c.text).length;
    await page.keyboard.press('Enter');
    await expect(hints).not.toHaveClass(/modal-open/);
    await drawn(page);
    await mustFocusCell(page);
    expect((await storedGrid(page)).flat().filter((c) => c.text).length).toBe(filled + 1);
    // The cell's accessible name records that its letter came from a hint, and one hint was taken,
    // so one name ends that way.
    await expect(page.locator('.cw-cell[aria-label$="hinted"]')).toHaveCount(1);

    await typeToTheEnd(page, grid);
    const done = page.locator('#doneDialog');
    await expect(done).toHaveClass(/modal-open/);
    expect(await page.evaluate(() => localStorage.getItem('crosswordRandoms'))).toBe('{"1":1}');
    // The done dialog puts focus on this button, so Enter alone starts the next puzzle.
    await expect(done.getByRole('button', { name: 'Play Again' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.cw-title')).toHaveText('Crossword #2');
    await expect(page.locator('.cw-cell .cw-letter:not(:empty)')).toHaveCount(0);
    await mustFocusCell(page);
    expect(errors).toEqual([]);
  });

  test('the live region hears each event once, not once a key @flow', async ({ page }) => {
    // Listening starts before the page loads, so that the first clue is caught as well.
    await listen(page);
    await open(page);
    await page.keyboard.press('Escape');
    await mustFocusCell(page);
    await drawn(page);
    const grid = await storedGrid(page);
    const words = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('crosswordWordList')))!,
    ) as unknown[];
    // Read before any letter is typed, so the list holds just what the start announced. A clue is
    // recognised by " letters, " in its text.
    const atStart = await heard(page);
    // The first word's clue, read once.
    expect(atStart.filter((text) => / letters, /.test(text))).toHaveLength(1);

    const at = (await focusedCell(page))!;
    await page.keyboard.press(wrongFor(grid[at.row]![at.col]!.letter));
    await drawn(page);
    await page.keyboard.press('Backspace');
    await drawn(page);
    // The two added presses are the wrong letter and the Backspace, which `typeToTheEnd` did not
    // count.
    const presses = (await typeToTheEnd(page, grid)) + 2;
    // The final message can arrive later than the last key, so the test waits until it is the
    // latest one. The full list is read after that.
    await expect
      .poll(async () => (await heard(page)).at(-1))
      .toBe('Puzzle solved, every letter right');

    const all = await heard(page);
    const said = (pattern: RegExp) => all.filter((text) => pattern.test(text)).length;
    expect(said(/wrong letter/)).toBe(1);
    expect(said(/^Puzzle solved, every letter right$/)).toBe(1);
    // Each word's completion at most once (those its last letter ends are told by the end).
    const completions = all.flatMap((text) => text.match(/\d+ (across|down) complete/g) ?? []);
    // A set drops duplicates, so equal sizes mean that no completion was spoken twice: "3 across
    // complete" heard twice would give 1 against 2. The matches are collected across messages
    // because one message can report more than one word.
    expect(new Set(completions).size).toBe(completions.length);
    expect(completions.length).toBeGreaterThan(0);
    // A clue is read when the word changes, so never twice running and far fewer than the keys.
    const clues = all.filter((text) => / letters, /.test(text));
    for (let i = 1; i < clues.length; i++) expect(clues[i]).not.toBe(clues[i - 1]);
    // Fewer messages than key presses means that not every key was announced.
    expect(all.length).toBeLessThan(presses);
    // Allows one clue for each word and two more.
    expect(clues.length).toBeLessThanOrEqual(words.length + 2);
  });
});

/** The project's device, for a context of its own. */
function contextOf(use: TestInfo['project']['use']): BrowserContextOptions {
  // Picks the fields that describe the device, plus `baseURL`, which the relative path in `open`
  // needs. Callers spread the result first and put their own options after it, so a viewport given
  // there wins over the project's.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, baseURL } = use;
  return { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, baseURL };
}

/**
 * A wrong letter in the first cell; by keys, or (`touch`) by taps on the help's close and the
 * on-screen key, which keep the on-screen keys in view.
 */
async function wrongLetterShown(page: Page, { bigText = false, touch = false } = {}) {
  // Twice the default text size from the start, as a player's browser setting gives it (by the
  // style object: the page's policy refuses a style sheet of the test's own).
  if (bigText) {
    // Registered before `open`, so the larger text is in place from the first load. It waits for
    // DOMContentLoaded, when the root element is sure to exist.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('font-size', '200%'),
      ),
    );
  }
  await open(page);
  if (touch) await page.locator('#helpDialog').getByRole('button', { name: 'close' }).tap();
  else await page.keyboard.press('Escape');
  // The cell is noted before the letter goes in, because typing can move focus on; the locator
  // returned at the end still points at the flagged cell.
  const at = await mustFocusCell(page);
  const grid = await storedGrid(page);
  const wrong = wrongFor(grid[at.row]![at.col]!.letter);
  if (touch) await page.locator(`.cw-key[data-key="${wrong}"]`).tap();
  else await page.keyboard.press(wrong);
  await drawn(page);
  return page.locator(`.cw-cell[data-row="${at.row}"][data-col="${at.col}"]`);
}

/** The mean luminance (0 to 255) of a part of a PNG, given as fractions of its sides. */
async function luminance(png: Buffer, box: { x: number; y: number; w: number; h: number }) {
  // With alpha removed each pixel takes three bytes, so the pixel at x 2, y 1 of an image 10 wide
  // starts at (1 × 10 + 2) × 3 = 36.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let sum = 0;
  let count = 0;
  // Fractions make the box independent of the pixel density. In an image 100 px wide, x 0.78 with
  // w 0.16 covers columns 78 to 93.
  const x0 = Math.floor(box.x * info.width);
  const y0 = Math.floor(box.y * info.height);
  for (let y = y0; y < y0 + Math.floor(box.h * info.height); y++) {
    for (let x = x0; x < x0 + Math.floor(box.w * info.width); x++) {
      const i = (y * info.width + x) * 3;
      // The three weights add up to 1, so pure white gives 255 and black 0.
      sum += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
      count++;
    }
  }
  // A box of less than one pixel collects no samples, and 0 / 0 is NaN, which fails the comparison
  // that uses it.
  return sum / count;
}

test.describe('Versicross and the display settings', () => {
  test('forced colours keep the cells, the word and the wrong flag; red-green still shows it', async ({
    browser,
  }, info) => {
    const context = await browser.newContext({
      ...contextOf(info.project.use),
      forcedColors: 'active',
    });
    const page = await context.newPage();
    const cell = await wrongLetterShown(page);
    const board = page.locator('.cw-board');
    // The board opts out of the forced palette, which is why the exact colours below can be
    // expected at all.
    expect(await board.evaluate((node) => getComputedStyle(node).forcedColorAdjust)).toBe('none');
    const colours = await page.evaluate(() => {
      // Gives null when nothing matches, so a missing cell, word or flag fails the comparison. The
      // selectors keep the states apart: the plain cell is neither a block nor in the word, and
      // the word cell is not the wrong one.
      const style = (selector: string, pseudo?: string) => {
        const node = document.querySelector(selector);
        return node ? getComputedStyle(node, pseudo).backgroundColor : null;
      };
      return {
        cell: style('.cw-cell:not(.cw-block):not(.cw-word)'),
        word: style('.cw-word:not(.cw-wrong)'),
        flag: style('.cw-wrong .cw-letter', '::after'),
      };
    });
    expect(colours).toEqual({
      cell: 'rgb(255, 255, 255)',
      word: 'rgb(255, 224, 184)',
      flag: 'rgb(208, 0, 0)',
    });
    await page.screenshot({ path: info.outputPath('forced-colours.png') });

    // A red-green (deuteranope) view of the board: the flag's corner still stands apart.
    await page.evaluate(() => {
      // The SVG has no size and so takes no room; it is there to carry the filter, which the board
      // then refers to by its id.
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      svg.setAttribute('width', '0');
      svg.setAttribute('height', '0');
      svg.innerHTML =
        '<filter id="deuteranopia" color-interpolation-filters="linearRGB"><feColorMatrix type="matrix" values="0.367 0.861 -0.228 0 0 0.280 0.673 0.047 0 0 -0.012 0.043 0.969 0 0 0 0 0 1 0"/></filter>';
      document.body.append(svg);
      (document.querySelector('.cw-board') as HTMLElement).style.filter = 'url(#deuteranopia)';
    });
    await drawn(page);
    // The current cell moves on before the picture is taken. `cell` is found by position, so it
    // still means the wrong one.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await drawn(page);
    const shot = await cell.screenshot({ path: info.outputPath('wrong-red-green.png') });
    // The flag sits in the top right corner, and the patch at the bottom left gives the background
    // of the same cell under the same filter.
    const corner = await luminance(shot, { x: 0.78, y: 0.06, w: 0.16, h: 0.12 });
    const opposite = await luminance(shot, { x: 0.06, y: 0.78, w: 0.16, h: 0.16 });
    // On the scale of 0 to 255, a white background at 255 would need a corner darker than 175. The
    // test is on brightness, so the flag does not depend on hue alone.
    expect(opposite - corner).toBeGreaterThan(80);
    await context.close();
  });

  const screens = [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ];
  // The tests are created while the file loads, one for each viewport, so the size can be part of
  // the title.
  for (const viewport of screens) {
    test(`at ${viewport.width} × ${viewport.height}: reduced motion, dark, forced colours and twice the text size @phone`, async ({
      browser,
    }, info) => {
      // Runs one setting from start to end in a context of its own and returns the figures, so the
      // runs share no state and can go side by side.
      const shoot = async (
        name: string,
        options: Parameters<Browser['newContext']>[0],
        bigText = false,
      ) => {
        const context = await browser.newContext({
          ...contextOf(info.project.use),
          viewport,
          ...options,
        });
        const page = await context.newPage();
        await wrongLetterShown(page, { bigText, touch: true });
        // A real wait, long enough for the opening fades to end; otherwise they would be counted
        // among the running animations below.
        await page.evaluate(() => new Promise((done) => setTimeout(done, 1300)));
        await drawn(page);
        await page.screenshot({ path: info.outputPath(`${name}.png`) });
        const sizes = await page.evaluate(() => {
          const px = (selector: string) =>
            parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize);
          const keys = [...document.querySelectorAll<HTMLElement>('.cw-key')];
          // Keeps what repeats for ever or lasts more than 300 ms, so short effects are allowed. A
          // duration of "auto" becomes NaN and does not count. Transitions have no animation name,
          // hence the fallback label.
          const animated = document
            .getAnimations()
            .filter((a) => {
              const timing = a.effect?.getComputedTiming();
              return timing && (timing.iterations === Infinity || Number(timing.duration) > 300);
            })
            .map((a) => (a as CSSAnimation).animationName ?? 'transition');
          // The least key height stands for the whole keyboard. One pixel of overflow is put down
          // to rounding before a key counts as clipped.
          return {
            number: px('.cw-num'),
            clue: px('.cw-clue-text'),
            keyHeight: Math.min(...keys.map((k) => k.getBoundingClientRect().height)),
            clipped: keys.filter((k) => k.scrollWidth > k.clientWidth + 1).length,
            animated,
          };
        });
        await context.close();
        return sizes;
      };
      // Each setting in a context of its own, side by side: each waits out the page's fades.
      const [plain, still, , , big] = await Promise.all([
        shoot('plain', {}),
        shoot('reduced-motion', { reducedMotion: 'reduce' }),
        shoot('dark', { colorScheme: 'dark' }),
        shoot('forced-colours', { forcedColors: 'active' }),
        shoot('text-200', {}, true),
      ]);
      // The figures for dark and forced colours are skipped in the destructuring: those runs serve
      // for their screenshots and for the steps that must pass inside `shoot`.
      expect(still.animated).toEqual([]);
      // Text set to 200% should double; the lower bound of 1.8 leaves room for rounding. A number
      // of 10 px would have to grow past 18.
      expect(big.number / plain.number).toBeGreaterThan(1.8);
      expect(big.clue / plain.clue).toBeGreaterThan(1.8);
      expect(big.keyHeight).toBeGreaterThanOrEqual(44);
      expect(big.clipped).toBe(0);
    });
  }

  /** The settings dialog opened from the keyboard's menu key, its fade-in over. */
  async function openSettings(page: Page) {
    await open(page);
    await page.locator('#helpDialog').getByRole('button', { name: 'close' }).tap();
    // The help must be gone before the next tap, or it could still lie over the keyboard.
    await expect(page.locator('#helpDialog')).toHaveClass(/modal-gone/);
    await page.getByRole('button', { name: 'Crossword Settings' }).tap();
    await expect(page.locator('#menuDialog')).toHaveClass(/modal-open/);
    // Colours read during the fade would be mixed with what lies behind, so the dialog has to be
    // still before it is measured.
    await animationsSettled(page);
  }

  test("dark: the settings, hints and colour rows take the dark form's colours, text at 4.5:1", async ({
    browser,
  }, info) => {
    const context = await browser.newContext({
      ...contextOf(info.project.use),
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    await openSettings(page);
    const menu = page.locator('#menuDialog');
    expect(await backgroundLuminance(menu.locator('.modal-form'))).toBeLessThan(0.05);
    // The current level is left out because it keeps its own colour, which is checked separately
    // below.
    const level = menu.locator('.cw-level:not(.cw-level-current)').first();
    // A white button on the dark form was the fault: the buttons go dark with light numbers.
    expect(await backgroundLuminance(level)).toBeLessThan(0.05);
    expect(await contrastOf(level)).toBeGreaterThanOrEqual(4.5);
    // The current level keeps its orange.
    await expect(menu.locator('.cw-level-current')).toHaveCSS(
      'background-color',
      'rgb(255, 140, 0)',
    );
    expect(await axe(page, '#menuDialog')).toEqual([]);
    await page.screenshot({ path: info.outputPath('dark-settings.png') });

    await menu.getByRole('button', { name: 'Select colors...' }).tap();
    const colours = page.locator('#selectColorsDialog');
    await expect(colours).toHaveClass(/modal-open/);
    // A second dialog opens over the settings, with a fade of its own to wait for.
    await animationsSettled(page);
    const row = colours.locator('.cw-color-row').first();
    expect(await backgroundLuminance(row)).toBeLessThan(0.05);
    expect(await contrastOf(row)).toBeGreaterThanOrEqual(4.5);
    expect(await axe(page, '#selectColorsDialog')).toEqual([]);
    await page.screenshot({ path: info.outputPath('dark-colours.png') });
    await context.close();
  });

  test('a phone held sideways shows more than half the settings before they scroll, every level 44 px @phone', async ({
    browser,
  }, info) => {
    const context = await browser.newContext({
      ...contextOf(info.project.use),
      viewport: { width: 844, height: 390 },
    });
    const page = await context.newPage();
    await openSettings(page);
    // Everything is measured in one call, so the figures belong to the same layout.
    const figures = await page.locator('#menuDialog').evaluate((dialog) => {
      const body = dialog.querySelector('.modal-body')!;
      const levels = [...dialog.querySelectorAll('.cw-level')].map((b) =>
        b.getBoundingClientRect(),
      );
      const form = dialog.querySelector('.modal-form')!.getBoundingClientRect();
      // The share in view is the visible height over the full height of the content: 300 px out of
      // 500 gives 0.6. `smallest` takes the shorter side of each button, so a wide but low one
      // fails too.
      return {
        shown: body.clientHeight / body.scrollHeight,
        levels: levels.length,
        smallest: Math.min(...levels.map((r) => Math.min(r.width, r.height))),
        formWidth: form.width,
      };
    });
    await page.screenshot({ path: info.outputPath('settings-844x390.png') });
    // The levels had a third of the body on a narrow form (0.32); the whole width gives more.
    expect(figures.levels).toBe(100);
    expect(figures.shown).toBeGreaterThanOrEqual(0.5);
    expect(figures.smallest).toBeGreaterThanOrEqual(44);
    // 95% of 844 is 801.8, so the form has to fill nearly the whole width.
    expect(figures.formWidth).toBeGreaterThan(844 * 0.95);
    await context.close();
  });
});
