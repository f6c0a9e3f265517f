import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { blockStorage, centresOf, collectErrors, withAndWithoutWorker } from './helpers';

interface StoredCell {
  letter: string;
  text?: string;
}

async function open(page: Page, size = 15) {
  await page.goto('/crossword/');
  await expect(page.locator('.cw-cell')).toHaveCount(size * size);
}

async function closeHelp(page: Page) {
  const help = page.locator('#helpDialog');
  await expect(help).toHaveClass(/modal-open/);
  await help.getByRole('button', { name: 'close' }).tap();
  await expect(help).toHaveClass(/modal-gone/);
}

async function storedGrid(page: Page): Promise<StoredCell[][]> {
  const raw = await page.evaluate(() => localStorage.getItem('crossword'));
  expect(raw).not.toBeNull();
  return JSON.parse(raw!) as StoredCell[][];
}

/** Axe on one dialog once its fade-in has finished, so colours are measured at full strength. */
async function axeOn(page: Page, id: string) {
  await expect(page.locator(id)).toHaveCSS('opacity', '1');
  return (await new AxeBuilder({ page }).include(id).analyze()).violations.map((v) => v.id);
}

const cell = (page: Page, row: number, col: number) =>
  page.locator(`.cw-cell[data-row="${row}"][data-col="${col}"]`);
const key = (page: Page, k: string) => page.locator(`.cw-key[data-key="${k}"]`);

/** Taps each empty letter cell and its letter, up to `limit` cells. */
async function fill(page: Page, limit = Infinity) {
  const grid = await storedGrid(page);
  const cells = await centresOf(page, '.cw-cell', 'data-row', 'data-col');
  const keys = await centresOf(page, '.cw-key', 'data-key');
  let done = 0;
  for (let r = 0; r < grid.length; r++) {
    for (let c = 0; c < grid.length; c++) {
      const { letter, text } = grid[r]![c]!;
      if (letter === '.' || text === letter) continue;
      if (done++ >= limit) return;
      const at = cells.get(`${r},${c}`)!;
      const typed = keys.get(letter)!;
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(typed.x, typed.y);
    }
  }
}

test.describe('Versicross', () => {
  test('first start, a wrong letter, a reload, a whole puzzle and the next level @flow', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await open(page);
    await closeHelp(page);
    await expect(page.locator('.cw-title')).toHaveText('Crossword #1');
    await expect(page.locator('.back-link')).toBeVisible();
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored.crosswordRandom).toBe('1');
    expect(JSON.parse(stored.crosswordWordList!).length).toBeGreaterThan(10);

    // A wrong letter shows red and the back arrow erases it.
    const grid = await storedGrid(page);
    const first = grid.flat().findIndex((c) => c.letter !== '.');
    const [r, c] = [Math.floor(first / 15), first % 15];
    const wrong = grid[r]![c]!.letter === 'q' ? 'z' : 'q';
    await cell(page, r, c).tap();
    await key(page, wrong).tap();
    await expect(cell(page, r, c)).toHaveClass(/cw-wrong/);
    await expect(cell(page, r, c)).toContainText(wrong.toUpperCase());
    await cell(page, r, c).tap();
    await key(page, '<').tap();
    await expect(cell(page, r, c).locator('.cw-letter')).toHaveText('');
    expect((await storedGrid(page))[r]![c]!.text).toBe('');

    // Half the board, then a reload keeps every letter and the level.
    await fill(page, 20);
    const before = await storedGrid(page);
    await page.reload();
    await expect(page.locator('.cw-cell')).toHaveCount(225);
    await expect(page.locator('#helpDialog')).not.toHaveClass(/modal-open/);
    expect(await storedGrid(page)).toEqual(before);
    const typed = before.flat().filter((c) => c.text).length;
    await expect(page.locator('.cw-cell .cw-letter:not(:empty)')).toHaveCount(typed);

    await fill(page);
    await expect(page.locator('#doneDialog')).toHaveClass(/modal-open/);
    await expect(page.getByText('Crossword complete!')).toBeVisible();
    await expect(page.locator('#nextCover')).toBeVisible();
    const after = await page.evaluate(() => ({ ...localStorage }));
    expect(after.crossword).toBeUndefined();
    expect(after.crosswordRandoms).toBe('{"1":1}');
    expect(after.crosswordRandom).toBe('2');
    // A key after completion counts nothing again.
    await page.keyboard.press('a');
    expect(await page.evaluate(() => localStorage.getItem('crosswordRandoms'))).toBe('{"1":1}');
    await expect(page.locator('#doneDialog')).toHaveCSS('opacity', '1');
    const axe = await new AxeBuilder({ page }).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    await page.locator('#doneDialog').getByRole('button', { name: 'Play Again' }).tap();
    await expect(page.locator('.cw-title')).toHaveText('Crossword #2');
    await expect(page.locator('#nextCover')).toBeHidden();
    await expect(page.locator('.cw-cell .cw-letter:not(:empty)')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('levels, size change cancelled and confirmed, check boxes and colours @flow', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('crosswordRandoms', '{"1":1,"3":3}');
      localStorage.setItem('crosswordRandom', '3');
    });
    await open(page);
    await closeHelp(page);
    await expect(page.locator('.cw-title')).toHaveText('Crossword #3');
    await page.getByRole('button', { name: 'Crossword Settings' }).tap();
    const menu = page.locator('#menuDialog');
    await expect(menu).toHaveClass(/modal-open/);
    await expect(menu.locator('[data-level="1"] .cw-badge')).toHaveText('\u2713');
    await expect(menu.locator('[data-level="3"] .cw-badge')).toHaveText('3');
    await expect(menu.locator('[data-level="3"]')).toHaveClass(/cw-level-current/);
    await expect(menu.getByRole('tab')).toHaveCount(0);
    expect(await axeOn(page, '#menuDialog')).toEqual([]);

    await menu.locator('#cw-mark-vowels').tap();
    await expect(page.locator('.cw-board')).toHaveClass(/cw-vowels/);
    await menu.locator('#cw-show-errors').tap();
    expect(await page.evaluate(() => [localStorage.markVowels, localStorage.showErrors])).toEqual([
      'yes',
      'no',
    ]);

    // A size change asks first; "cancel" keeps the puzzle at 15.
    await menu.locator('#cw-size').selectOption('12');
    const change = page.locator('#changeLevelDialog');
    await expect(change).toHaveClass(/modal-open/);
    await expect(change).toContainText('Your progress on this Crossword will be lost.');
    await change.getByRole('button', { name: 'cancel' }).tap();
    await expect(change).not.toHaveClass(/modal-open/);
    await expect(menu).toHaveClass(/modal-open/);
    await expect(page.locator('.cw-cell')).toHaveCount(225);
    expect(await page.evaluate(() => localStorage.crosswordSize)).toBe('12');

    // Choosing level 5 and "OK" makes it at the new size.
    await menu.locator('[data-level="5"]').tap();
    await change.getByRole('button', { name: 'OK' }).tap();
    await expect(page.locator('.cw-title')).toHaveText('Crossword #5');
    await expect(page.locator('.cw-cell')).toHaveCount(144);
    expect(await page.evaluate(() => localStorage.crosswordRandom)).toBe('5');

    // Colours: a light clue strip has black text; "reset" stores the default theme.
    await page.getByRole('button', { name: 'Crossword Settings' }).tap();
    await menu.getByRole('button', { name: 'Select colors...' }).tap();
    const colors = page.locator('#selectColorsDialog');
    await expect(colors).toHaveClass(/modal-open/);
    await colors.getByRole('button', { name: 'Clue Background Color' }).tap();
    await page.locator('#colorPickerDialog [data-color="#FFFF99"]').tap();
    await expect(page.locator('.cw-strip')).toHaveCSS('background-color', 'rgb(255, 255, 153)');
    await expect(page.locator('.cw-strip')).toHaveCSS('color', 'rgb(0, 0, 0)');
    expect(JSON.parse(await page.evaluate(() => localStorage.crosswordColorTheme!)).clue).toBe(
      '#FFFF99',
    );
    await page.reload();
    await expect(page.locator('.cw-cell')).toHaveCount(144);
    await expect(page.locator('.cw-strip')).toHaveCSS('background-color', 'rgb(255, 255, 153)');
    await page.getByRole('button', { name: 'Crossword Settings' }).tap();
    await menu.getByRole('button', { name: 'Select colors...' }).tap();
    await colors.getByRole('button', { name: 'reset' }).tap();
    await expect(page.locator('.cw-strip')).toHaveCSS('background-color', 'rgb(76, 76, 76)');
    expect(JSON.parse(await page.evaluate(() => localStorage.crosswordColorTheme!))).toEqual({
      background: '#000000',
      empty: '#000000',
      clue: '#4C4C4C',
      keyboard: '#FFFFFF',
    });
  });

  test('hardware keys, the hint prompt on the clock and the hints @flow', async ({ page }) => {
    await page.clock.install();
    await open(page);
    await page.clock.runFor(1200);
    await closeHelp(page);
    const grid = await storedGrid(page);
    const first = grid.flat().findIndex((c) => c.letter !== '.');
    const [r, c] = [Math.floor(first / grid.length), first % grid.length];
    await cell(page, r, c).tap();
    await page.keyboard.press('Shift+KeyQ');
    await page.keyboard.press('CapsLock');
    await expect(page.locator('.cw-key[data-key="q"]')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Crossword Settings' })).toBeVisible();
    await page.keyboard.press(grid[r]![c]!.letter);
    expect((await storedGrid(page))[r]![c]!.text).toBe(grid[r]![c]!.letter);

    await expect(page.locator('.cw-bubble')).toBeHidden();
    await page.clock.runFor(30_000);
    await expect(page.getByText('Tap the clue for a hint')).toBeVisible();
    await page.locator('.cw-clue').tap();
    const hints = page.locator('#hintsDialog');
    await expect(hints).toHaveClass(/modal-open/);
    await expect(hints.getByRole('button', { name: /^search / })).toBeVisible();
    expect(await axeOn(page, '#hintsDialog')).toEqual([]);
    const filled = (await storedGrid(page)).flat().filter((x) => x.text).length;
    await hints.getByRole('button', { name: 'show next letter' }).tap();
    await expect(page.getByText('Tap the clue for a hint')).toBeHidden();
    const now = await storedGrid(page);
    expect(now.flat().filter((x) => x.text).length).toBe(filled + 1);
    expect(now.flat().every((x) => !x.text || x.text === x.letter)).toBe(true);
  });

  test('bad stored values give the defaults @flow', async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('crossword', '[[{"letter":"a"}]]');
      localStorage.setItem('crosswordWordList', 'x'.repeat(50_000));
      localStorage.setItem('crosswordSize', '99');
      localStorage.setItem('crosswordRandom', '-3');
      localStorage.setItem('crosswordSet', 'Other');
      localStorage.setItem('crosswordRandoms', '{"1":"many","2":-1}');
      localStorage.setItem('crosswordColorTheme', '{"clue":"#123456"');
      localStorage.setItem('showErrors', 'maybe');
    });
    await open(page);
    await closeHelp(page);
    await expect(page.locator('.cw-title')).toHaveText('Crossword #1');
    await expect(page.locator('.cw-strip')).toHaveCSS('background-color', 'rgb(76, 76, 76)');
    await page.getByRole('button', { name: 'Crossword Settings' }).tap();
    await expect(page.locator('#cw-show-errors')).toBeChecked();
    await expect(page.locator('#cw-size')).toHaveValue('15');
    await expect(page.locator('#menuDialog .cw-badge')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('storage that throws leaves the page playable @flow', async ({ page }) => {
    const errors = collectErrors(page);
    await blockStorage(page);
    await page.goto('/crossword/');
    await expect(page.locator('.cw-cell')).toHaveCount(225);
    await closeHelp(page);
    await key(page, 'e').tap();
    await expect(page.locator('.cw-cell .cw-letter:not(:empty)')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});

test.describe('Versicross generation', () => {
  test('a new puzzle is made in a worker, the same as the page makes without one @flow', async ({
    browser,
  }) => {
    const layouts = await withAndWithoutWorker(browser, async (page) => {
      await open(page);
      await closeHelp(page);
      return (await page.evaluate(() => localStorage.getItem('crossword')))!;
    });
    expect(layouts[0]).toBe(layouts[1]);
  });
});

test.describe('Versicross in two tabs', () => {
  /** The stored grid and word list belong together: every listed word starts where it says. */
  async function storedTogether(page: Page, size: number) {
    const stored = await page.evaluate(() => ({
      grid: localStorage.getItem('crossword'),
      list: localStorage.getItem('crosswordWordList'),
      size: localStorage.getItem('crosswordSize'),
    }));
    const grid = JSON.parse(stored.grid!) as {
      letter: string;
      words: ({ pos: { w: number; h: number } } | null)[];
    }[][];
    const list = JSON.parse(stored.list!) as { x: number; y: number; dir: 0 | 1 }[];
    expect(stored.size ?? '15').toBe(String(size));
    expect(grid).toHaveLength(size);
    expect(list.length).toBeGreaterThan(3);
    for (const { x, y, dir } of list) expect(grid[x]![y]!.words[dir]!.pos).toEqual({ w: x, h: y });
  }

  const letterOf = (page: Page, at: { r: number; c: number }) =>
    cell(page, at.r, at.c).locator('.cw-letter');

  /** The letter cells of the stored grid, in reading order. */
  async function letterCells(page: Page) {
    const grid = await storedGrid(page);
    return grid.flatMap((row, r) =>
      row.flatMap(({ letter }, c) => (letter === '.' ? [] : [{ r, c, letter }])),
    );
  }

  test('a letter typed in one shows in the other; each reads the other again before writing @flow', async ({
    context,
  }) => {
    const a = await context.newPage();
    const errors = collectErrors(a);
    await open(a);
    await closeHelp(a);
    const b = await context.newPage();
    const errorsB = collectErrors(b);
    await open(b);
    await expect(b.locator('#helpDialog')).not.toHaveClass(/modal-open/);
    const cells = await letterCells(a);
    const [p1, p2, p3] = [cells[0]!, cells[Math.floor(cells.length / 2)]!, cells.at(-1)!];

    // A letter typed in A, then a reload of B, shows it there.
    await cell(a, p1.r, p1.c).tap();
    await key(a, p1.letter).tap();
    await b.reload();
    await expect(b.locator('.cw-cell')).toHaveCount(225);
    await expect(letterOf(b, p1)).toHaveText(p1.letter.toUpperCase());

    // A types again while B stays open: B reads it before its own letter, so the stored grid
    // keeps both, and A (not reloaded) shows B's letter.
    await cell(a, p2.r, p2.c).tap();
    await key(a, p2.letter).tap();
    await expect(letterOf(b, p2)).toHaveText(p2.letter.toUpperCase());
    await cell(b, p3.r, p3.c).tap();
    await key(b, p3.letter).tap();
    await expect(letterOf(a, p3)).toHaveText(p3.letter.toUpperCase());
    const both = await storedGrid(a);
    expect([both[p1.r]![p1.c]!.text, both[p2.r]![p2.c]!.text, both[p3.r]![p3.c]!.text]).toEqual([
      p1.letter,
      p2.letter,
      p3.letter,
    ]);
    await storedTogether(a, 15);

    // A new size confirmed in A: B follows with the new board, and what it then writes is the
    // new puzzle, never the old grid under the new size.
    await a.getByRole('button', { name: 'Crossword Settings' }).tap();
    await a.locator('#menuDialog #cw-size').selectOption('12');
    await a.locator('#changeLevelDialog').getByRole('button', { name: 'OK' }).tap();
    await expect(a.locator('.cw-cell')).toHaveCount(144);
    await expect(b.locator('.cw-cell')).toHaveCount(144);
    await expect(b.locator('.cw-cell .cw-letter:not(:empty)')).toHaveCount(0);
    const small = (await letterCells(b))[0]!;
    await cell(b, small.r, small.c).tap();
    await key(b, small.letter).tap();
    await expect(letterOf(a, small)).toHaveText(small.letter.toUpperCase());
    await storedTogether(b, 12);
    await a.reload();
    await expect(a.locator('.cw-cell')).toHaveCount(144);
    await expect(a.locator('.cw-cell .cw-letter:not(:empty)')).toHaveCount(1);
    await expect(letterOf(a, small)).toHaveText(small.letter.toUpperCase());
    expect([...errors, ...errorsB]).toEqual([]);
  });
});

test.describe('Versicross board fit', () => {
  test('in every orientation the unit is the largest that fits, as the plain loop finds it', async ({
    page,
  }) => {
    await open(page);
    await closeHelp(page);
    for (const [width, height] of [
      [390, 844],
      [844, 390],
      [1024, 768],
      [768, 1024],
    ] as const) {
      await page.setViewportSize({ width, height });
      // The plain loop, run on a copy of the state: from floor(width / N) down while the area
      // overflows by more than 4 px, never below 10.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const board = document.querySelector<HTMLElement>('.cw-board')!;
            const area = document.querySelector<HTMLElement>('.cw-board-area')!;
            const applied = board.style.getPropertyValue('--u');
            const over = () =>
              area.scrollWidth > area.clientWidth + 4 || area.scrollHeight > area.clientHeight + 4;
            let s = Math.floor(innerWidth / 15) + 1;
            do {
              s -= 1;
              board.style.setProperty('--u', `${s}px`);
            } while (s > 10 && over());
            board.style.setProperty('--u', applied);
            return applied === `${s}px`;
          }),
        )
        .toBe(true);
      await expect(page.locator('.cw-strip')).toBeInViewport({ ratio: 1 });
      await expect(page.locator('.cw-keyboard')).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe('Versicross on a narrow phone', () => {
  test('the clue strip keeps one height through every clue, so the board never moves', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await open(page);
    await closeHelp(page);
    const words = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('crosswordWordList')))!,
    ) as unknown[];
    const next = page.getByRole('button', { name: 'next word' });
    const seen: { clue: string; lines: number; strip: number; board: string }[] = [];
    for (let i = 0; i < words.length; i++) {
      await next.tap();
      seen.push(
        await page.evaluate(
          () =>
            new Promise<{ clue: string; lines: number; strip: number; board: string }>((done) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const clue = document.querySelector<HTMLElement>('.cw-clue-text')!;
                  // The clue's own lines: a copy at its width with no height held.
                  const copy = clue.cloneNode(true) as HTMLElement;
                  Object.assign(copy.style, {
                    position: 'absolute',
                    visibility: 'hidden',
                    minHeight: '0',
                    width: `${clue.clientWidth}px`,
                  });
                  clue.parentElement!.append(copy);
                  const lineHeight = parseFloat(getComputedStyle(copy).lineHeight);
                  const lines = Math.round(copy.getBoundingClientRect().height / lineHeight);
                  copy.remove();
                  const board = document.querySelector('.cw-board')!.getBoundingClientRect();
                  done({
                    clue: clue.textContent ?? '',
                    lines,
                    strip: document.querySelector<HTMLElement>('.cw-strip')!.offsetHeight,
                    board: `${board.x},${board.y},${board.width}`,
                  });
                }),
              ),
            ),
        ),
      );
    }
    // The level's clues run to two lines and to three at this width...
    expect(new Set(seen.map((s) => s.lines)).size).toBeGreaterThan(1);
    // ...yet the strip and the board stay where they were.
    expect(new Set(seen.map((s) => s.strip))).toEqual(new Set([seen[0]!.strip]));
    expect(new Set(seen.map((s) => s.board))).toEqual(new Set([seen[0]!.board]));
    await expect(page.locator('.cw-strip')).toBeInViewport({ ratio: 1 });
  });
});
