import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {
  backgroundLuminance,
  cellCentre,
  collectErrors,
  contrastOf,
  FINGER,
  heardFromLiveRegion,
  hitBox,
  lineCells,
  touchDrag,
} from './helpers';
import { BASE, openPage as openWith, readPuzzle, type Cell } from './wordSearchPage';

const openPage = (page: Page, values: Record<string, string> = BASE) =>
  openWith(page, values, true);

const heard = heardFromLiveRegion;

const dialog = (page: Page) => page.getByRole('dialog');
const counter = (page: Page) => page.locator('.ws-counter-number');
const focusedCell = (page: Page) => page.locator('#ws-keys [role="gridcell"]:focus');

/** Where the focused cell stands, from its row and column indices. */
async function focusAt(page: Page): Promise<Cell> {
  const cell = focusedCell(page);
  await expect(cell).toHaveCount(1);
  const x = Number(await cell.getAttribute('aria-colindex')) - 1;
  const y = Number(await cell.locator('xpath=..').getAttribute('aria-rowindex')) - 1;
  return { x, y };
}

/** Tab until the control named `name` has the focus (at most a dozen presses). */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const text = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    if (text === name) return;
  }
  throw new Error(`${name} never took the focus`);
}

/** By keys from the menu: New Game, then "start new puzzle"; the grid's first cell has the focus. */
async function startByKeys(page: Page): Promise<void> {
  await expect(dialog(page)).toHaveAccessibleName('Menu');
  await tabTo(page, 'New Game');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveAccessibleName('New Puzzle');
  await tabTo(page, 'start new puzzle');
  await page.keyboard.press('Enter');
  await expect(page.locator('#ws-busy')).toBeHidden();
  await expect(focusedCell(page)).toHaveCount(1);
  expect(await focusAt(page)).toEqual({ x: 0, y: 0 });
}

/** Arrow presses from the focused cell to `to`: across first, then down or up. */
async function arrowTo(page: Page, to: Cell): Promise<void> {
  const from = await focusAt(page);
  const across = to.x > from.x ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(to.x - from.x); i++) await page.keyboard.press(across);
  const down = to.y > from.y ? 'ArrowDown' : 'ArrowUp';
  for (let i = 0; i < Math.abs(to.y - from.y); i++) await page.keyboard.press(down);
  expect(await focusAt(page)).toEqual(to);
}

/** A word marked by keys: Space on its first letter, Enter on its last. */
async function markByKeys(page: Page, from: Cell, to: Cell): Promise<void> {
  await arrowTo(page, from);
  await page.keyboard.press('Space');
  await arrowTo(page, to);
  await page.keyboard.press('Enter');
}

async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
}

test.describe('Word Search by keys and screen reader', () => {
  test('a whole puzzle played with keys only, each find heard once, axe clean throughout', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openPage(page);
    await startByKeys(page);
    const { words, ends, side, grid } = await readPuzzle(page);
    expect(side).toBe(8);
    await expect(page.getByRole('grid')).toHaveAccessibleName('Letter grid, 8 by 8');
    await expect(page.getByRole('grid')).toHaveAttribute('aria-rowcount', '8');
    // One cell at a time, however big the grid.
    await expect(page.locator('#ws-keys [role="gridcell"]')).toHaveCount(1);
    await expect(focusedCell(page)).toHaveAccessibleName(grid[0]![0]!.toUpperCase());
    expect(await axeViolations(page)).toEqual([]);

    // A mark dropped by Escape finds nothing, even when it spans a word.
    await markByKeys(page, words[0]!.position, words[0]!.position);
    await arrowTo(page, words[0]!.position);
    await page.keyboard.press('Space');
    await expect(focusedCell(page)).toHaveAttribute('aria-selected', 'true');
    expect(await axeViolations(page)).toEqual([]);
    await arrowTo(page, ends[0]!);
    await page.keyboard.press('Escape');
    await expect(page.locator('.ws-bar:not(.ws-bar-found)')).toHaveCount(0);
    await expect(counter(page)).toHaveText(String(words.length));

    const expected: string[] = [
      `First letter ${words[0]!.id[0]!.toUpperCase()} marked.`,
      'No word from the list there.',
      `First letter ${words[0]!.id[0]!.toUpperCase()} marked.`,
      'Mark dropped.',
    ];
    for (const [i, word] of words.entries()) {
      // Every other word from its last letter back to its first.
      const [from, to] = i % 2 ? [ends[i]!, word.position] : [word.position, ends[i]!];
      await markByKeys(page, from, to);
      const left = words.length - i - 1;
      await expect(counter(page)).toHaveText(String(left));
      await expect(page.getByRole('button', { name: `${word.word}, found` })).toHaveClass(
        /ws-found/,
      );
      const first = grid[from.x]![from.y]!.toUpperCase();
      expected.push(
        `First letter ${first} marked.`,
        left === 0
          ? `Found ${word.word}. All words found.`
          : `Found ${word.word}. ${left} ${left === 1 ? 'word' : 'words'} left.`,
      );
      if (i === 0) {
        await expect(focusedCell(page)).toHaveAccessibleName(/in a found word/);
        expect(await axeViolations(page)).toEqual([]);
      }
    }
    await expect(page.locator('.ws-bar.ws-bar-found')).toHaveCount(words.length);
    await expect(dialog(page)).toHaveAccessibleName('All Done!', { timeout: 4000 });
    expect(await heard(page)).toEqual(expected);

    // Escape closes "All Done!" as its close does: the grid has the focus, not the page.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(focusedCell(page)).toHaveCount(1);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('finds by touch are heard once each, as finds by keys are; the timer names its time', async ({
    page,
  }) => {
    await openPage(page, { ...BASE, useTimer: '1' });
    await startByKeys(page);
    // The countdown hands the focus back to the first letter.
    await expect(dialog(page)).toHaveCount(0, { timeout: 5000 });
    await expect(focusedCell(page)).toHaveCount(1);
    await expect(page.locator('#ws-timer')).toHaveAccessibleName(/^Timer \d\d:\d\d/);

    const { words, ends, side } = await readPuzzle(page);
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.locator('.ws-grid').boundingBox())!;
    for (const [i, word] of words.entries()) {
      const points = lineCells(word.position, ends[i]!).map((cell) => cellCentre(box, side, cell));
      await touchDrag(cdp, points);
      await expect(counter(page)).toHaveText(String(words.length - i - 1));
    }
    const said = await heard(page);
    expect(said.slice(0, -1)).toEqual(
      words.slice(0, -1).map((word, i) => {
        const left = words.length - i - 1;
        return `Found ${word.word}. ${left} ${left === 1 ? 'word' : 'words'} left.`;
      }),
    );
    expect(said.at(-1)).toMatch(
      new RegExp(`^Found ${words.at(-1)!.word}\\. All words found in \\d\\d:\\d\\d\\.$`),
    );
  });

  test('a hint by keys is said; Escape on a dialog over the board gives the focus back to the grid', async ({
    page,
  }) => {
    await openPage(page);
    await startByKeys(page);
    // A hint asked by keys is said: where the word's first letter stands.
    const { words } = await readPuzzle(page);
    const word = words[0]!;
    await page.getByRole('button', { name: word.word, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.ws-hint')).toBeVisible();
    const hintSaid = `${word.word} starts at row ${word.position.y + 1}, column ${word.position.x + 1}.`;
    await expect.poll(() => heard(page)).toEqual([hintSaid]);

    await page.locator('#ws-keys [role="gridcell"]').focus();
    await page.keyboard.press('ArrowRight');
    await page.locator('#ws-menu').focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveAccessibleName('Menu');
    await tabTo(page, 'How to Play');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toContainText('arrow keys');
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(await focusAt(page)).toEqual({ x: 1, y: 0 });
  });
});

/** A puzzle on the board with its first word found by keys and the next one marked. */
async function boardWithMarks(page: Page): Promise<void> {
  await startByKeys(page);
  const { words, ends } = await readPuzzle(page);
  await markByKeys(page, words[0]!.position, ends[0]!);
  await expect(counter(page)).toHaveText(String(words.length - 1));
  await arrowTo(page, words[1]!.position);
  await page.keyboard.press('Space');
  await arrowTo(page, ends[1]!);
  await page.waitForTimeout(50);
}

/** Text sizes on screen, in CSS pixels, of the list's entries, the dialog text and the title. */
const textSizes = (page: Page) =>
  page.evaluate(() => {
    const size = (selector: string) =>
      parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize) *
      Number(getComputedStyle(document.querySelector('.ws-page')!).getPropertyValue('--ws-scale'));
    return { entry: size('.ws-entry'), title: size('.ws-title'), timer: size('#ws-timer') };
  });

test.describe('Word Search under the display settings', () => {
  test('forced colours keep the board and its marks; reduced motion stills the ring; dark stays', async ({
    browser,
  }, info) => {
    const viewport = info.project.use.viewport!;
    for (const [name, options] of [
      ['forced', { forcedColors: 'active' as const }],
      ['reduced', { reducedMotion: 'reduce' as const }],
      ['dark', { colorScheme: 'dark' as const }],
    ] as const) {
      const context = await browser.newContext({ ...info.project.use, ...options, viewport });
      const page = await context.newPage();
      // The classic style: a bar in progress framed orange, a found one green.
      await openPage(page, { ...BASE, hiliteStyle: '' });
      await boardWithMarks(page);
      if (name === 'forced') {
        await expect(page.locator('.ws-board-area')).toHaveCSS('forced-color-adjust', 'none');
        // The found bar keeps its green frame, the bar in progress its orange one.
        await expect(page.locator('.ws-bar.ws-bar-found').first()).toHaveCSS(
          'border-top-color',
          'rgb(29, 179, 29)',
        );
        await expect(page.locator('.ws-bar:not(.ws-bar-found)')).toHaveCSS(
          'border-top-color',
          'rgb(255, 140, 0)',
        );
      }
      if (name === 'reduced') {
        await expect(page.locator('.ws-ring')).toHaveCSS('animation-name', 'none');
      }
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`${name}.png`) });
      await context.close();
    }
  });

  test('a doubled default text size grows the text, and every control stays a fingertip', async ({
    page,
    browser,
  }, info) => {
    await openPage(page);
    await startByKeys(page);
    const before = await textSizes(page);

    const context = await browser.newContext({ ...info.project.use });
    const big = await context.newPage();
    // A default text size of 32 px, as the player's browser setting gives it.
    const cdp = await context.newCDPSession(big);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openPage(big);
    await startByKeys(big);
    const after = await textSizes(big);
    // Small text grows by half at least; text already large (a sideways 8 x 8 list) need not.
    expect(after.entry).toBeGreaterThanOrEqual(Math.min(before.entry * 1.5, 24));
    expect(after.entry).toBeGreaterThanOrEqual(before.entry);
    expect(after.title).toBeGreaterThan(before.title);
    expect(after.timer === 0 || after.timer >= before.timer).toBe(true);
    for (const control of ['#ws-refresh', '#ws-menu', '#ws-counter']) {
      const box = await hitBox(big.locator(control));
      expect(Math.min(box.width, box.height), control).toBeGreaterThanOrEqual(
        control === '#ws-counter' ? 0 : FINGER,
      );
    }
    await big.screenshot({ path: info.outputPath('text-200.png') });
    await big.locator('#ws-refresh').focus();
    await big.keyboard.press('Enter');
    await expect(dialog(big)).toHaveAccessibleName('New Puzzle');
    await big.screenshot({ path: info.outputPath('text-200-dialog.png') });
    for (const label of ['start new puzzle', 'close']) {
      const box = await hitBox(big.getByRole('button', { name: label, exact: true }));
      expect(Math.min(box.width, box.height), label).toBeGreaterThanOrEqual(FINGER);
    }
    await context.close();
  });

  /** A first visit: no layout stored, so Puzzle Settings opens. */
  const firstVisit = async (page: Page) => {
    await openWith(page, { backgroundColor: 'none' });
    await expect(dialog(page)).toHaveAccessibleName('Puzzle Settings');
  };

  test('dark: the drop-downs follow the dark box with light text at 4.5:1, the buttons keep their faces', async ({
    browser,
  }, info) => {
    const context = await browser.newContext({ ...info.project.use, colorScheme: 'dark' });
    const page = await context.newPage();
    await firstVisit(page);
    const selects = page.locator('.ws-box select');
    await expect(selects).toHaveCount(4);
    for (const select of await selects.all()) {
      expect(await backgroundLuminance(select)).toBeLessThan(0.05);
      expect(await contrastOf(select)).toBeGreaterThanOrEqual(4.5);
    }
    await expect(page.locator('.ws-box .ws-button').first()).toHaveCSS(
      'background-color',
      'rgb(217, 217, 217)',
    );
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath('dark-settings.png') });
    await context.close();
  });

  /** The box's text size on the screen, and each drop-down whose choice is cut. */
  const settingsText = (page: Page) =>
    page.locator('.ws-box').evaluate((box) => {
      const frame = box.closest<HTMLElement>('.ws-frame')!;
      const scale = frame.getBoundingClientRect().width / frame.offsetWidth;
      const label = box.querySelector('label')!;
      const measure = document.createElement('canvas').getContext('2d')!;
      const cut = [...box.querySelectorAll('select')]
        .filter((select) => {
          const style = getComputedStyle(select);
          measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const text = measure.measureText(select.selectedOptions[0]?.textContent ?? '').width;
          const room =
            select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          // The drop-down's arrow takes about 20 px of its room.
          return text > room - 16;
        })
        .map((select) => select.selectedOptions[0]?.textContent);
      return { size: parseFloat(getComputedStyle(label).fontSize) * scale, cut };
    });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the first settings grow with a doubled default text size as New Puzzle does, no choice cut @phone`, async ({
      browser,
    }, info) => {
      const measure = async (big: boolean) => {
        const context = await browser.newContext({ ...info.project.use, viewport });
        const page = await context.newPage();
        if (big) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        }
        await firstVisit(page);
        const settings = await settingsText(page);
        await page.screenshot({
          path: info.outputPath(`settings-${big ? 'text-200' : 'plain'}.png`),
        });
        await page.getByRole('button', { name: 'close', exact: true }).tap();
        await page.getByRole('button', { name: 'New Game' }).tap();
        await expect(dialog(page)).toHaveAccessibleName('New Puzzle');
        const newPuzzle = await settingsText(page);
        await context.close();
        return { settings, newPuzzle };
      };
      const [plain, big] = await Promise.all([measure(false), measure(true)]);
      expect(big.settings.size / plain.settings.size).toBeGreaterThan(1.8);
      expect(big.settings.size / plain.settings.size).toBeCloseTo(
        big.newPuzzle.size / plain.newPuzzle.size,
        1,
      );
      for (const seen of [plain, big]) {
        expect(seen.settings.cut).toEqual([]);
        expect(seen.newPuzzle.cut).toEqual([]);
      }
    });
  }
});
