import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import phrases from '../src/scramble/content/phrases.json' with { type: 'json' };
import {
  FINGER,
  animationsSettled,
  heardFromLiveRegion,
  hitBox,
  listenToLiveRegion,
  presetStorage,
  seedRandom,
} from './helpers';

const blanks = (page: Page) => page.locator('.sc-blank');
const letters = (phrase: string) => [...phrase.toUpperCase().replace(/[^A-Z]/g, '')];

const recordLiveRegion = listenToLiveRegion;
const said = heardFromLiveRegion;

async function open(page: Page, round = 1): Promise<void> {
  await seedRandom(page, 7);
  if (round > 1) await presetStorage(page, { round: String(round - 1) });
  await page.goto('/scramble/');
  await expect(page.locator('#sc-round')).toHaveText(`Round ${round}`);
  await expect(page.locator('.sc-tile[data-tile]:visible').first()).toBeVisible();
  await expect(page.locator('#sc-board')).not.toHaveClass(/sc-unfitted/);
}

/** Presses Tab until a blank has focus (the way in from the top of the page). */
async function tabToBoard(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement?.matches('.sc-blank') === true)) return;
  }
  throw new Error('no blank reached by Tab');
}

test.describe('Letter Scramble by keys and screen reader', () => {
  test('two rounds played with keys only: letters typed, NEXT ROUND by Enter, focus on the board @flow', async ({
    page,
  }) => {
    await open(page);
    await expect(page.locator('#sc-instructions')).toContainText('or type them');
    await tabToBoard(page);
    await expect(blanks(page).first()).toBeFocused();
    const first = letters(phrases[0]!);
    // Typed in order: each letter fills the focused blank and focus moves to the next.
    for (const [i, letter] of first.entries()) {
      await expect(blanks(page).nth(i)).toBeFocused();
      await page.keyboard.press(letter);
      await expect(blanks(page).nth(i)).toHaveClass(/sc-filled/);
    }
    const next = page.getByRole('button', { name: 'NEXT ROUND' });
    await expect(next).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#sc-round')).toHaveText('Round 2');
    await expect(blanks(page).first()).toBeFocused();
    // Out of order: a letter goes to the first blank that takes it, wherever focus is.
    const second = letters(phrases[1]!);
    const last = second.length - 1;
    await page.keyboard.press(second[last]!);
    const target = second.indexOf(second[last]!);
    await expect(blanks(page).nth(target)).toHaveClass(/sc-filled/);
    for (const [i, letter] of second.entries()) if (i !== target) await page.keyboard.press(letter);
    await expect(page.locator('.sc-filled')).toHaveCount(second.length);
    await expect(next).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.locator('#sc-round')).toHaveText('Round 3');
    await expect(blanks(page).first()).toBeFocused();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('rounds')))!)).toEqual([
      1, 1,
    ]);
  });

  test('a round picked from the grid by keys leaves focus on its first blank @flow', async ({
    page,
  }) => {
    await open(page);
    const menu = page.getByRole('button', { name: 'Select Round' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Select Round' });
    await expect(dialog.getByRole('button', { name: 'close' })).toBeFocused();
    // Back through the grid from "close": the last round, then the one before.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: '299', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#sc-round')).toHaveText('Round 299');
    await expect(blanks(page).first()).toBeFocused();
  });

  test('the live region says each event once: the round, placements, a wrong letter, a hint, the solved phrase @flow', async ({
    page,
  }) => {
    await recordLiveRegion(page);
    await open(page, 2);
    const phrase = phrases[1]!;
    const word = letters(phrase);
    const tray = page.locator('#sc-letters');
    await expect(tray).toHaveText(lettersLeft(word));
    await page.getByRole('button', { name: 'HINT' }).tap();
    const hinted = await page.locator('.sc-hinted').evaluateAll((n) => n.map((b) => b.textContent));
    expect(hinted).toHaveLength(1);
    await tabToBoard(page);
    await page.keyboard.press('Q');
    // A finger fills one blank (a tile tapped, then its blank), the keys the rest.
    const tile = await page.evaluate((l) => {
      for (const node of document.querySelectorAll<HTMLElement>('.sc-tile[data-tile]')) {
        if (node.textContent !== l) continue;
        const r = node.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (document.elementFromPoint(x, y) === node) return { x, y };
      }
      return null;
    }, word[0]!);
    expect(tile).not.toBeNull();
    await page.touchscreen.tap(tile!.x, tile!.y);
    await blanks(page).first().tap();
    await expect(blanks(page).first()).toHaveClass(/sc-filled/);
    await expect(tray).toHaveText(lettersLeft(word.slice(1)));
    await blanks(page).nth(1).focus();
    for (const letter of word.slice(1)) await page.keyboard.press(letter);
    await expect(page.getByRole('button', { name: 'NEXT ROUND' })).toBeFocused();
    // The solved board reads as words: its cells are out of the tree, the phrase stands for them.
    await expect(page.locator('#sc-board')).toHaveAttribute('aria-hidden', 'true');
    await expect(tray).toHaveText(`Solved: ${phrase}`);
    const placed = word.slice(0, -1).map((l, i) => `${l} placed, ${word.length - 1 - i} left`);
    expect(await said(page)).toEqual([
      `Round 2: ${phrase.split(' ').length} words, ${word.length} letters`,
      `Hint: ${hinted[0]}`,
      'No blank for Q',
      ...placed,
      `Solved: ${phrase}`,
    ]);
  });

  test.describe('under forced colours', () => {
    test.use({ forcedColors: 'active' });
    test('no letter of an empty blank shows, a hinted one does, the tiles keep their colours', async ({
      page,
    }, info) => {
      await open(page, 3);
      await page.getByRole('button', { name: 'HINT' }).tap();
      const cells = await blanks(page).evaluateAll((nodes) =>
        nodes.map((n) => {
          const node = n as HTMLElement;
          const before = getComputedStyle(node, '::before');
          return {
            state: node.className,
            text: node.innerText.trim(),
            letter: node.dataset.letter ?? '',
            beforeShown: before.content !== 'none' && before.visibility !== 'hidden',
          };
        }),
      );
      const empty = cells.filter((c) => !/sc-hinted|sc-filled/.test(c.state));
      expect(empty.length).toBeGreaterThan(0);
      for (const cell of empty) {
        expect(cell.text).toBe('');
        expect(cell.beforeShown).toBe(false);
      }
      const hinted = cells.filter((c) => c.state.includes('sc-hinted'));
      expect(hinted.map((c) => c.text)).toEqual(hinted.map((c) => c.letter));
      // The tiles keep the game's colours: a coloured letter on a dark face.
      const face = await page
        .locator('.sc-tile[data-tile]')
        .first()
        .evaluate((n) => getComputedStyle(n).backgroundColor);
      expect(face).toBe('rgb(17, 17, 17)');
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);
      await page.screenshot({ path: info.outputPath('forced-colours.png') });
    });
  });

  test('axe finds nothing mid-round, on a solved board, and in the open grid', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'HINT' }).tap();
    await tabToBoard(page);
    await page.keyboard.press(letters(phrases[0]!)[0]!);
    const check = async (state: string) => {
      const results = await new AxeBuilder({ page }).analyze();
      expect(
        results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
        state,
      ).toEqual([]);
    };
    await check('mid-round');
    for (const letter of letters(phrases[0]!).slice(1)) await page.keyboard.press(letter);
    await expect(page.getByRole('button', { name: 'NEXT ROUND' })).toBeVisible();
    await check('solved');
    await page.getByRole('button', { name: 'Select Round' }).tap();
    await animationsSettled(page);
    await check('grid open');
  });

  for (const [width, height] of [
    [390, 844],
    [844, 390],
  ] as const) {
    test.describe(`at ${width}×${height}`, () => {
      test.use({ viewport: { width, height } });
      test('at twice the text size the header and board fit, controls stay 44 px', async ({
        page,
      }, info) => {
        // The player's default text size at twice the usual 16 px, as the browser's setting gives it.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        await open(page, 20);
        const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
        expect(root).toBe('32px');
        const header = page.locator('.sc-bar');
        // Nothing in the header is cut: the title wraps, the header grows around it.
        const cut = await header.evaluate((bar) =>
          [...bar.querySelectorAll<HTMLElement>('*')]
            .filter((n) => n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1)
            .map((n) => n.className),
        );
        expect(cut).toEqual([]);
        const bar = (await header.boundingBox())!;
        for (const name of ['Select Round', 'HINT']) {
          const control = page.getByRole('button', { name });
          const box = (await control.boundingBox())!;
          expect(box.y + box.height, name).toBeLessThanOrEqual(bar.y + bar.height);
          const hit = await hitBox(control);
          expect(Math.min(hit.width, hit.height), name).toBeGreaterThanOrEqual(FINGER);
        }
        // The board's words fit the board at the size the fit gave them.
        const fits = await page.locator('#sc-board').evaluate((board) =>
          [...board.querySelectorAll('.sc-blank')].every((b) => {
            const r = b.getBoundingClientRect();
            const o = board.getBoundingClientRect();
            return r.left >= o.left - 1 && r.right <= o.right + 1 && r.bottom <= o.bottom + 1;
          }),
        );
        expect(fits).toBe(true);
        await page.screenshot({ path: info.outputPath(`text-200-${width}x${height}.png`) });
      });
    });
  }

  test.describe('at 844×390', () => {
    test.use({ viewport: { width: 844, height: 390 } });
    test('Select Round takes the whole width in cells of 44 px: as many rounds show as can @phone', async ({
      page,
    }, info) => {
      await open(page);
      await page.getByRole('button', { name: 'Select Round' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Select Round' });
      await expect(dialog.locator('.sc-cell')).toHaveCount(300);
      await animationsSettled(page);
      const figures = await dialog.evaluate((node) => {
        const body = node.querySelector('.modal-body')!;
        const cells = [...node.querySelectorAll('.sc-cell')].map((c) => c.getBoundingClientRect());
        const grid = node.querySelector('.sc-grid')!.getBoundingClientRect();
        return {
          shown: body.clientHeight / body.scrollHeight,
          smallest: Math.min(...cells.map((r) => Math.min(r.width, r.height))),
          gridWidth: grid.width,
          rows: new Set(cells.map((r) => Math.round(r.top))).size,
        };
      });
      await page.screenshot({ path: info.outputPath('select-round-844x390.png') });
      // Half of 300 cells cannot show at 44 px: 150 cells of 48 × 48 px with their gaps cover more
      // than the whole window (345 600 against 329 160 px²). A grid 30 rem wide showed 0.16 of
      // them; the whole width shows a third.
      expect(figures.smallest).toBeGreaterThanOrEqual(44);
      expect(figures.gridWidth).toBeGreaterThan(844 * 0.9);
      expect(figures.rows).toBeLessThanOrEqual(18);
      expect(figures.shown).toBeGreaterThan(0.3);
    });
  });
});

/** The tray's summary for these letters still in play. */
function lettersLeft(word: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const l of [...word].sort()) counts.set(l, (counts.get(l) ?? 0) + 1);
  const parts = [...counts].map(([l, n]) => (n > 1 ? `${l} \u00d7${n}` : l));
  return `Letters left: ${parts.join(', ')}`;
}
