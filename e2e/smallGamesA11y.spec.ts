/*
 * Solves three games with key presses, then measures two of them under zoom and large text and
 * photographs all three in several display modes. The key tests read the game's state from storage
 * or the screen, work out the presses that solve it, and compare the result and the sentences
 * caught from the live region with what was done. Seeds, listeners and the clock are set before
 * page.goto, so that they are there when the page starts. Focus is the state passed from step to
 * step: the helpers move it from where the last step left it, so the order of calls matters. The
 * layout and screenshot groups open their own touch contexts and close them at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';
import books from '../src/scriptureBooks/content/books.json' with { type: 'json' };
import {
  animationsSettled,
  collectErrors,
  FINGER,
  heardFromLiveRegion as heard,
  hitBox,
  listenToLiveRegion as listen,
  seedRandom,
  zoomed,
} from './helpers';
import { questAnswers } from './questBank';

// Photo Puzzles, Trekvane and Scripture Books played with keys only, heard through the page's
// live region, and checked by axe in the states keys and marks add.

/** Axe on the page as it is; `settled` first waits for every fade (not with a pulse running). */
async function axeClean(page: Page, settled = true): Promise<void> {
  if (settled) await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule's id followed by the elements it hit, so a failure prints what
  // is wrong and where instead of a bare count.
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
}

/** Presses Tab (or Shift+Tab) until `selector` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, back = false, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // Looks before it presses, so an element that already has the focus costs no key press.
    if (await page.locator(selector).evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // With a limit of 20, the twentieth press may land on the element after the last look in the
  // loop. This check accepts that case and fails all others.
  await expect(page.locator(selector)).toBeFocused();
}

// ---- Photo Puzzles ---------------------------------------------------------------------------

test.describe('Photo Puzzles by keys', () => {
  // Reads the array the game stores, one number for each board position. No entry gives an empty
  // list, which shows up as a wrong length instead of a parse error.
  const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('squares') ?? '[]') as number[]);
  // Turns the focused square's label into a position counted from 0: "row 2, column 3" on a board
  // of 3 gives (2 − 1) × 3 + 3 − 1 = 5. Focus anywhere else gives −1.
  const focusedPosition = (page: Page, n: number) =>
    page.evaluate((size) => {
      const label = document.activeElement?.getAttribute('aria-label') ?? '';
      const [, row, column] = /^row (\d+), column (\d+)/.exec(label) ?? [];
      return row ? (Number(row) - 1) * size + Number(column) - 1 : -1;
    }, n);

  /** Moves the focus over the board with arrows from where it is to position `p`. */
  async function moveTo(page: Page, p: number, n: number): Promise<void> {
    const from = await focusedPosition(page, n);
    // Arrows move over the board from the focused square, so a start outside the board is stopped
    // here rather than ending in a puzzling final position.
    expect(from).toBeGreaterThanOrEqual(0);
    // Rows and columns are walked apart. From 1 to 6 on a board of 3, dr is 2 − 0 = 2 and dc is 0
    // − 1 = −1: two presses down, one to the left.
    const dr = Math.floor(p / n) - Math.floor(from / n);
    const dc = (p % n) - (from % n);
    for (let i = 0; i < Math.abs(dr); i++)
      await page.keyboard.press(dr > 0 ? 'ArrowDown' : 'ArrowUp');
    for (let i = 0; i < Math.abs(dc); i++)
      await page.keyboard.press(dc > 0 ? 'ArrowRight' : 'ArrowLeft');
    expect(await focusedPosition(page, n)).toBe(p);
  }

  /** Chooses the game in the settings dialog and presses Play, all by keys. */
  async function playByKeys(page: Page, kindKey: 'S' | 'R'): Promise<void> {
    const settings = page.getByRole('dialog', { name: 'New Game Settings' });
    await expect(settings).toBeVisible();
    await expect(settings.getByText('By keys: arrows move over the squares')).toBeVisible();
    // The dialog opens with the focus on Play, which is why the two fields are reached with
    // Shift+Tab and Play again with Tab.
    await expect(settings.getByRole('button', { name: 'Play' })).toBeFocused();
    await tabTo(page, '#pp-game', true);
    // A letter typed on a focused list chooses the option that begins with it, so S or R picks the
    // game without opening the list. The digit 3 does the same for the grid size.
    await page.keyboard.press(kindKey);
    await tabTo(page, '#pp-grid-size', true);
    await page.keyboard.press('3');
    await expect(page.locator('#pp-grid-size')).toHaveValue('3');
    await tabTo(page, '#pp-settings .modal-primary');
    await page.keyboard.press('Enter');
    await expect(settings).toBeHidden();
    // The board takes the focus once its squares show.
    await expect(page.getByRole('button', { name: /^row 1, column 1(,|$)/ })).toBeFocused();
  }

  test('a whole shuffled game: arrows, Enter and Space; each swap and the end said once @flow', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await seedRandom(page);
    await listen(page);
    await page.goto('/photoPuzzle/');
    await playByKeys(page, 'S');
    await expect(page.locator('#pp-game')).toHaveValue('1');
    // Read once; from here the test keeps its own copy in step with the board. In this game the
    // number at a position is the square lying there, and a square is home when the two are equal.
    const state = await stored(page);
    expect(state).toHaveLength(9);
    const startedHome = state.filter((q, p) => q === p).length;
    let swaps = 0;
    let space = false;
    // Fills the places in rising order. Those before p already hold their own squares, so square p
    // lies further on and no finished place is touched again. [2, 0, 1] becomes [0, 2, 1], then
    // [0, 1, 2]: two swaps.
    for (let p = 0; p < 9; p++) {
      if (state[p] === p) continue;
      const q = state.indexOf(p);
      await moveTo(page, q, 3);
      // The keys change roles after each swap, so both Enter and Space are tried for picking a
      // square up and for putting it down.
      await page.keyboard.press(space ? ' ' : 'Enter');
      await expect(page.locator('.pp-square:focus')).toHaveAttribute('aria-pressed', 'true');
      if (swaps === 0) await axeClean(page, false); // a square selected, the focus ring on it
      await moveTo(page, p, 3);
      await page.keyboard.press(space ? 'Enter' : ' ');
      space = !space;
      // Repeats the swap in the test's copy. Without it the next indexOf would search the board as
      // it was before this move.
      [state[p], state[q]] = [state[q]!, state[p]!];
      swaps++;
      // The focus stays on the place just tapped, now holding the square moved there.
      expect(await focusedPosition(page, 3)).toBe(p);
    }
    await expect(page.locator('.pp-banner')).toHaveText(/^(New High Score!|Puzzle Complete!)$/);
    const score = (await page.locator('.pp-stat').first().textContent())!.replace(/\D/g, '');
    const said = await heard(page);
    // One sentence for each swap: picking a square up says nothing, and the end of the game is
    // part of the last swap's sentence, not one of its own.
    expect(said).toHaveLength(swaps);
    said.forEach((text, i) => {
      expect(text).toMatch(/^Swapped row \d, column \d and row \d, column \d\. /);
      expect(text).toContain(`Fixed `);
      if (i < swaps - 1) expect(text).not.toContain('Puzzle complete');
    });
    // The score is taken from the screen with everything but its digits removed, so the spoken
    // number must be the one shown.
    expect(said.at(-1)).toMatch(
      new RegExp(`Puzzle complete, (a new high score: |final score )${score}\\.$`),
    );
    // Every square that came home was said so, once.
    const homes = said.join(' ').match(/Row \d, column \d in place\./g) ?? [];
    expect(new Set(homes).size).toBe(homes.length);
    // Squares at home from the start are never moved, so the rest must be announced: with 2 at
    // home at first, 7 sentences. The comparison with the set above rules out a square named
    // twice.
    expect(homes).toHaveLength(9 - startedHome);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('a whole rotated game by keys; each turn said once, in place and out of place @flow', async ({
    page,
  }) => {
    await seedRandom(page, 99);
    await listen(page);
    await page.goto('/photoPuzzle/');
    await playByKeys(page, 'R');
    const state = await stored(page);
    let turns = 0;
    for (let p = 0; p < 9; p++) {
      // Each Enter adds one turn, and four bring a square round. A remainder of 1 needs 3 turns
      // and a remainder of 3 needs 1; the outer % 4 turns the 4 that comes from remainder 0 into
      // no turn at all.
      const needed = (4 - (state[p]! % 4)) % 4;
      if (needed === 0) continue;
      await moveTo(page, p, 3);
      for (let k = 0; k < needed; k++) await page.keyboard.press('Enter');
      turns += needed;
    }
    await expect(page.locator('.pp-banner')).toHaveText(/^(New High Score!|Puzzle Complete!)$/);
    const said = await heard(page);
    expect(said).toHaveLength(turns);
    // A square reaches its place with the last of its turns, so "In place." is heard once for each
    // square that did not start upright. The state read at the start still serves here, as it is
    // not changed by the loop.
    expect(said.filter((t) => / In place\./.test(t))).toHaveLength(
      state.filter((s) => s % 4 !== 0).length,
    );
    expect(said.at(-1)).toMatch(/Puzzle complete, .*\d+\.$/);
  });
});

// ---- Trekvane --------------------------------------------------------------------------------

test.describe('Trekvane by keys', () => {
  // Maps a question's text to its right answer's text, so the tests can find the right button
  // whatever order the answers come in.
  const answerOf = questAnswers();
  const T0 = new Date('2026-03-02T10:00:00Z').getTime();
  // The clock is paused in these tests, so even a timer without delay would wait for ever. One
  // millisecond lets such timers fire and takes next to nothing from the countdown.
  const settle = (page: Page) => page.clock.runFor(1);
  const answers = (page: Page) => page.locator('.qv-answer');

  /** Presses Enter on the alert's focused button, which must be `label`. */
  async function enterOn(page: Page, label: string): Promise<void> {
    // The pattern is anchored at both ends, so a button whose longer label merely contains the
    // word does not match.
    const button = page.locator('.alert .modal-button', { hasText: new RegExp(`^${label}$`) });
    await button.waitFor({ state: 'attached' });
    // Time runs on before the focus is checked, so that a focus set by a timer has arrived. The
    // second settle below does the same for what the key press sets off.
    await settle(page);
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
    await settle(page);
  }

  /** Answers the question on screen right with Tab and Enter, from the question. */
  async function answerByKeys(page: Page): Promise<void> {
    const text = (await page.locator('.qv-question').textContent())!;
    const labels = await answers(page).allTextContents();
    // An unknown question gives undefined, and an answer not among the buttons is not found
    // either. Both end as −1 and fail on the next line, before any key is pressed.
    const right = labels.indexOf(answerOf.get(text)!);
    expect(right).toBeGreaterThanOrEqual(0);
    await tabTo(page, `.qv-answer[data-index="${right}"]`);
    await page.keyboard.press('Enter');
    await settle(page);
  }

  test('the first level whole with keys only; a lifeline leaves the focus on an answer @flow', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await seedRandom(page, 7);
    await page.clock.install({ time: T0 });
    await page.goto('/quest/');
    // The page loads on a running clock and is then held 30 s on. Real time spent tabbing and
    // checking no longer counts against the question's countdown.
    await page.clock.pauseAt(T0 + 30_000);
    await expect(page.locator('.alert')).toContainText('By keys: 1 to 4 answer');
    await enterOn(page, 'Start');
    await expect(page.locator('#qv-title')).toHaveText('To Kirtland');
    await expect(page.locator('.qv-question')).toBeFocused();

    // Lifelines by keys: Shift+Tab from the question reaches them; each leaves the focus on the
    // first answer still enabled.
    await tabTo(page, '.qv-help[data-help="eliminate"]', true);
    await page.keyboard.press('Enter');
    // Both locators must match the same element, so this counts the answers that are disabled:
    // exactly two of them.
    await expect(answers(page).and(page.locator(':disabled'))).toHaveCount(2);
    await expect(answers(page).and(page.locator(':enabled')).first()).toBeFocused();
    await tabTo(page, '.qv-help[data-help="pause"]', true);
    await page.keyboard.press(' ');
    await expect(answers(page).and(page.locator(':enabled')).first()).toBeFocused();
    await tabTo(page, '.qv-help[data-help="skip"]', true);
    await page.keyboard.press('Enter');
    // Skipping brings another question, so the focus goes back to the question's text, where
    // answerByKeys begins its tabbing.
    await expect(page.locator('.qv-question')).toBeFocused();

    // Each pass answers one question and closes its alert. After the eleventh, a further alert
    // appears in place of a question; its Continue button leads to the next level.
    for (let i = 0; i < 11; i++) {
      await answerByKeys(page);
      await enterOn(page, 'Next Question');
    }
    await expect(page.locator('.alert .modal-body')).toHaveText(/\.\.\.$/);
    await enterOn(page, 'Continue');
    await expect(page.locator('#qv-title')).toHaveText('To Missouri');
    await expect(page.locator('.qv-question')).toBeFocused();
    expect(errors).toEqual([]);
  });

  test('the live region hears each question and each warning of the countdown once @flow', async ({
    page,
  }) => {
    await seedRandom(page, 7);
    await listen(page);
    await page.clock.install({ time: T0 });
    await page.goto('/quest/');
    await page.clock.pauseAt(T0 + 30_000);
    await enterOn(page, 'Start');
    // From 60 seconds, 50 run leave 10 and the next 5 leave 5, so each step reaches one warning.
    // Answering after that costs only the few milliseconds of the settle calls, so the countdown
    // does not run out.
    await page.clock.runFor(50_000);
    await page.clock.runFor(5_000);
    await answerByKeys(page);
    await enterOn(page, 'Next Question');
    // The list is compared whole and in order: a warning repeated, missing or late would break it.
    // The last entry belongs to the second question, whose countdown starts again at 60.
    await expect
      .poll(() => heard(page))
      .toEqual([
        'To Kirtland: 60 seconds',
        '10 seconds left',
        '5 seconds left',
        'To Kirtland: 60 seconds',
      ]);
  });

  test('axe finds nothing on a question with two answers taken away', async ({ page }) => {
    await page.goto('/quest/');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByRole('button', { name: 'eliminate 2', exact: true }).click();
    await expect(answers(page).and(page.locator(':enabled')).first()).toBeFocused();
    await axeClean(page);
  });

  test("the question's text grows with the player's text size", async ({ page }) => {
    const size = async () =>
      parseFloat(await page.locator('html').evaluate((n) => getComputedStyle(n).fontSize));
    await page.goto('/quest/');
    const normal = await size();
    // The browser's default text size is not a Playwright option, so it is set through a DevTools
    // session, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.reload();
    // 32 px is twice the usual default of 16. The factor 1.9 leaves a little room for rounding,
    // while a root size fixed in pixels would stay at 1 and fail.
    expect(await size()).toBeGreaterThanOrEqual(normal * 1.9);
  });
});

/** A touch phone or tablet at `options`' window; `bigText` sets a default text size of 32 px. */
async function touchPage(
  browser: Browser,
  options: { viewport: { width: number; height: number }; deviceScaleFactor: number },
  bigText = false,
) {
  // The context is handed back with the page because the caller has to close it. The text size is
  // set before anything is loaded, so the first layout already uses it.
  const context = await browser.newContext({ ...options, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (bigText) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }
  return { context, page };
}

test.describe('Trekvane under zoom and a large default text size', { tag: '@phone' }, () => {
  /** The first question: its text and answers' sizes on the screen, what is cut, the controls. */
  async function firstQuestion(
    browser: Browser,
    options: Parameters<typeof touchPage>[1],
    shot: string,
    bigText = false,
  ) {
    const { context, page } = await touchPage(browser, options, bigText);
    await seedRandom(page, 7);
    await page.goto('/quest/');
    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    await expect(page.locator('.qv-question')).toBeFocused();
    await animationsSettled(page);
    const seen = await page.evaluate(() => {
      // CSS pixels times the device pixel ratio, so that sizes with and without zoom can be
      // compared: 16 px at a ratio of 2 counts as 32 on the screen.
      const px = (selector: string) =>
        parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize) * devicePixelRatio;
      const body = document.querySelector('.qv-panel .modal-body')!;
      const form = document.querySelector('.qv-panel .modal-form')!;
      const buttons = [...document.querySelectorAll<HTMLElement>('.qv-answer, .qv-help')];
      // Differences of 0 mean that nothing is left to scroll, and clipped counts buttons whose
      // text is wider than they are, with one pixel for rounding. The smallest value is the
      // shorter side of the smallest button, so a wide but flat button is caught too.
      return {
        question: px('.qv-question'),
        answer: px('.qv-answer'),
        // The question's body holds it whole (it used to scroll in a slot of a line or none).
        bodyCut: body.scrollHeight - body.clientHeight,
        formWide: form.scrollWidth - form.clientWidth,
        clipped: buttons.filter((b) => b.scrollWidth > b.clientWidth + 1).length,
        smallest: Math.min(
          ...buttons.map((b) => Math.min(b.getBoundingClientRect().width, b.offsetHeight)),
        ),
      };
    });
    await page.screenshot({ path: shot });
    // The measurements are plain numbers copied out of the page, so they outlive the context
    // closed here.
    await context.close();
    return seen;
  }

  test('on a large screen the question and answers reach twice the default size under a zoom, grow with the text size, nothing cut', async ({
    browser,
  }, info) => {
    const screen = { width: 1024, height: 768 };
    // The three runs can go side by side because each opens its own context and writes its own
    // screenshot.
    const [plain, zoom, big] = await Promise.all([
      firstQuestion(browser, zoomed(screen, 1), info.outputPath('1024x768.png')),
      firstQuestion(browser, zoomed(screen, 2), info.outputPath('1024x768-zoom-200.png')),
      firstQuestion(browser, zoomed(screen, 1), info.outputPath('1024x768-text-200.png'), true),
    ]);
    // The base text is 4% of the smaller side, already near twice the default 16 px here; a
    // zoom narrows the viewport, so it is the default size that grows: at 200 % the question is
    // at least twice the default size on the screen, and never smaller than before the zoom.
    expect(plain.question).toBeGreaterThanOrEqual(1.8 * 16);
    // The larger of two floors counts. By the 4 % rule the plain size is about 0.04 × 768 = 30.7
    // px, so the 32 px decide here; a bigger plain size would take over.
    expect(zoom.question).toBeGreaterThanOrEqual(Math.max(2 * 16, plain.question));
    // Answers are set against 0.8 of the default size: 2 × 0.8 × 16 = 25.6 px under the zoom.
    expect(zoom.answer).toBeGreaterThanOrEqual(Math.max(2 * 0.8 * 16, plain.answer));
    expect(big.question / plain.question).toBeGreaterThanOrEqual(1.8);
    for (const seen of [plain, zoom, big]) {
      // All three values must be exactly 0. toMatchObject passes over the other fields, which have
      // checks of their own.
      expect(seen).toMatchObject({ bodyCut: 0, formWide: 0, clipped: 0 });
      expect(seen.smallest).toBeGreaterThanOrEqual(44);
    }
  });

  for (const screen of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 768, height: 1024 },
  ]) {
    test(`at ${screen.width}×${screen.height} zoomed to 200 % the question shows whole, controls 44 px`, async ({
      browser,
    }, info) => {
      const seen = await firstQuestion(
        browser,
        zoomed(screen, 2, 3),
        info.outputPath(`${screen.width}x${screen.height}-zoom-200.png`),
      );
      expect(seen).toMatchObject({ bodyCut: 0, formWide: 0, clipped: 0 });
      expect(seen.smallest).toBeGreaterThanOrEqual(44);
    });
  }
});

test.describe('Photo Puzzles on a sideways phone at large text', { tag: '@phone' }, () => {
  const sideways = { width: 844, height: 390 };
  // As const keeps each row a fixed triple, so the name, the window options and the flag each have
  // their own type when unpacked.
  for (const [name, options, bigText] of [
    ['zoomed to 200 %', zoomed(sideways, 2, 3), false],
    ['with a default text size of 32 px', zoomed(sideways, 1, 3), true],
    ['upright, zoomed to 200 %', zoomed({ width: 390, height: 844 }, 2, 3), false],
  ] as const) {
    test(`${name}: the hint and the caption show whole, off the board, controls 44 px`, async ({
      browser,
    }, info) => {
      const { context, page } = await touchPage(browser, options, bigText);
      await seedRandom(page);
      await page.goto('/photoPuzzle/');
      await page.getByRole('button', { name: 'Play' }).tap();
      await expect(page.getByRole('dialog', { name: 'New Game Settings' })).toBeHidden();
      await expect(page.locator('.pp-banner')).toHaveText('tap any square to begin');
      await expect(page.locator('.pp-caption')).toBeVisible();
      await animationsSettled(page);
      for (const control of ['.pp-menu', '.pp-preview', '.back-link']) {
        const box = await hitBox(page.locator(control).first());
        // The shorter side decides, so a control that is long but too flat fails; the selector in
        // the message tells which one.
        expect(Math.min(box.width, box.height), control).toBeGreaterThanOrEqual(FINGER);
      }
      const bands = await page.evaluate(() => {
        return ['.pp-banner', '.pp-caption'].map((selector) => {
          const band = document.querySelector<HTMLElement>(selector)!;
          // With large text on a small window the screen may scroll: to the band, then look.
          band.scrollIntoView({ block: 'nearest' });
          // A range around the contents measures the lines of text themselves. The band's own box
          // could keep its size while its text ran out of it.
          const range = document.createRange();
          range.selectNodeContents(band);
          const text = range.getBoundingClientRect();
          const box = band.getBoundingClientRect();
          const board = document.querySelector('.pp-board')!.getBoundingClientRect();
          const side = band.closest('.pp-side');
          // A band inside a side column must end within that column. One outside it gets its own
          // box as the room, so the window's height is the limit left.
          const room = side ? side.getBoundingClientRect() : box;
          // A band lies over the board only when the two overlap both sideways and up and down;
          // all four comparisons allow one pixel, so touching edges do not count.
          return {
            selector,
            // The text's lines lie inside the band, the band inside the window (or its column).
            cut:
              text.top < box.top - 1 ||
              text.bottom > box.bottom + 1 ||
              band.scrollWidth > band.clientWidth + 1 ||
              box.bottom > Math.min(innerHeight, room.bottom) + 1 ||
              box.right > innerWidth + 1,
            overBoard:
              box.left < board.right - 1 &&
              box.right > board.left + 1 &&
              box.top < board.bottom - 1 &&
              box.bottom > board.top + 1,
          };
        });
      });
      await page.screenshot({ path: info.outputPath('board.png') });
      // The whole list is compared, so a failure shows which band is at fault and whether it was
      // cut or lay over the board.
      expect(bands).toEqual([
        { selector: '.pp-banner', cut: false, overBoard: false },
        { selector: '.pp-caption', cut: false, overBoard: false },
      ]);
      await context.close();
    });
  }
});

// ---- Scripture Books -------------------------------------------------------------------------

test.describe('Scripture Books by keys', () => {
  const volumeOf = books as Record<string, string>;
  // The order in which Tab goes through the volume buttons. The run below counts its key presses
  // from it, so a change in the page's order has to be made here too.
  const ORDER = [
    'Book of Mormon',
    'Old Testament',
    'New Testament',
    'Doctrine and Covenants',
    'Pearl of Great Price',
  ];

  test('a whole run with Tab, Enter and Space; a wrong answer and the end said once @flow', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await listen(page);
    await page.clock.install();
    await page.goto('/scriptureBooks/');
    await expect(page.getByText('By keys: Tab to a volume')).toBeVisible();
    const startButton = page.getByRole('button', { name: 'start', exact: true });
    await expect(startButton).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('button[data-volume="Book of Mormon"]')).toBeFocused();

    const first = (await page.locator('#sb-book').textContent())!.trim();
    // Takes the first volume that is not the right one: Book of Mormon, or Old Testament when the
    // book belongs to the former. The focus starts on Book of Mormon, so one Tab at most is
    // needed.
    const wrong = ORDER.find((v) => v !== volumeOf[first])!;
    await tabTo(page, `button[data-volume="${wrong}"]`);
    await page.keyboard.press(' ');
    await expect(page.locator('#sb-incorrect')).toHaveText('1');
    await expect(page.locator(`button[data-volume="${wrong}"]`)).toHaveClass(/sb-glow-red/);
    await page.clock.runFor(1100);
    await axeClean(page);

    // Keeps the index of the focused button. An answer leaves the focus where it is, so the value
    // carries over from book to book.
    let at = ORDER.indexOf(wrong);
    for (let i = 0; i < 80; i++) {
      const name = (await page.locator('#sb-book').textContent())!.trim();
      const target = ORDER.indexOf(volumeOf[name]!);
      // From 1 to 4 this presses Tab three times; from 1 to 0, Shift+Tab once. When two books in a
      // row share a volume nothing is pressed, and the answer key alone is used again.
      while (at !== target) {
        await page.keyboard.press(target > at ? 'Tab' : 'Shift+Tab');
        at += target > at ? 1 : -1;
      }
      await expect(page.locator(`button[data-volume="${ORDER[target]}"]`)).toBeFocused();
      // A pace a hand can keep, on the page's clock: a run faster than a hand sets no best.
      await page.clock.runFor(150);
      await page.keyboard.press(i % 2 === 0 ? 'Enter' : ' ');
      // Waiting for the count makes sure the next book is on screen before its name is read. After
      // the last press no book follows, so that count is checked below the loop.
      if (i < 79) await expect(page.locator('#sb-completed')).toHaveText(`${i + 1}/80`);
    }
    await expect(page.locator('#sb-completed')).toHaveText('80/80');
    const time = (await page.locator('#sb-seconds').textContent())!;
    // Exactly two sentences in the whole run: right answers say nothing. The best time is a new
    // one because this context started with an empty storage.
    await expect
      .poll(() => heard(page))
      .toEqual([
        `Wrong: ${first} is not in the ${wrong}. 1 incorrect.`,
        `Finished: 80 books in ${time}, 1 incorrect. A new best time.`,
      ]);
    expect(errors).toEqual([]);
  });
});

// ---- Display settings: screenshots to look at ------------------------------------------------

type Mode = 'forced' | 'reduced' | 'dark' | 'text200' | 'plain';
/**
 * Each mode is taken at both sizes, which makes ten tests; each writes its files under names that
 * hold the mode and the size.
 */
const MODES: Mode[] = ['plain', 'forced', 'reduced', 'dark', 'text200'];
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/** A red–green (deuteranopia) view of the screen, as a filter over it. */
async function deuteranopia(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An svg element made without this namespace would be an unknown HTML element, and the filter
    // in it would not work.
    const ns = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(ns, 'svg');
    svg.setAttribute('style', 'position:absolute;width:0;height:0');
    svg.innerHTML =
      '<filter id="e2e-deuter"><feColorMatrix type="matrix" values="0.367 0.861 -0.228 0 0 ' +
      '0.280 0.673 0.047 0 0 -0.012 0.043 0.969 0 0 0 0 0 1 0"/></filter>';
    // The svg takes up no room, so adding it does not shift the layout being photographed. A
    // second call adds the same filter under the same id, which leaves the picture unchanged.
    document.body.append(svg);
    document.querySelector<HTMLElement>('.sb-screen')!.style.filter = 'url(#e2e-deuter)';
  });
}

// Screenshots on demand (A11Y_SHOTS=1), at the sizes each sets itself: the project filter takes
// them on the phone then, and leaves them out otherwise.
test.describe('display settings', { tag: ['@shots', '@phone'] }, () => {
  for (const mode of MODES) {
    for (const size of SIZES) {
      test(`${mode} at ${size.width}×${size.height}`, async ({ browser }, info) => {
        test.setTimeout(90_000);
        // Each option changes in one mode and stays neutral in the others, so a screenshot shows
        // the effect of a single setting.
        const context = await browser.newContext({
          viewport: size,
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
          forcedColors: mode === 'forced' ? 'active' : 'none',
          reducedMotion: mode === 'reduced' ? 'reduce' : 'no-preference',
          colorScheme: mode === 'dark' ? 'dark' : 'light',
        });
        const page = await context.newPage();
        // A large text size cannot be given to the context, so this mode sets it through DevTools,
        // before the first page loads.
        if (mode === 'text200') {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        }
        const name = (what: string) =>
          info.outputPath(`${what}-${mode}-${size.width}x${size.height}.png`);

        // Photo Puzzles: a 3 × 3 board by keys, one square selected under the focus.
        await seedRandom(page);
        await page.goto('/photoPuzzle/');
        await page.getByRole('button', { name: 'Play' }).waitFor();
        await animationsSettled(page);
        await page.screenshot({ path: name('photo-settings') });
        await page.locator('#pp-grid-size').selectOption('3');
        // The dialog is finished by a key, not a tap, so the board takes the focus as it does for
        // a keyboard player.
        await page.getByRole('button', { name: 'Play' }).focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('button', { name: /^row 1, column 1/ })).toBeFocused();
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('Enter');
        // The square selected is the one in row 1, column 2; the focus then moves down to row 2,
        // column 2, so both marks can be seen apart in the same picture.
        await page.keyboard.press('ArrowDown');
        // A real wait: the page's clock is not installed until the Scripture Books part, so time
        // cannot be run on here.
        await page.waitForTimeout(1200);
        await page.screenshot({ path: name('photo-board') });

        // Trekvane: the first question, the focus on an answer.
        await page.goto('/quest/');
        await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
        await animationsSettled(page);
        await page.screenshot({ path: name('quest-start') });
        await page.keyboard.press('Enter');
        await expect(page.locator('.qv-question')).toBeFocused();
        await page.keyboard.press('Tab');
        await animationsSettled(page);
        await page.screenshot({ path: name('quest-question') });

        // Scripture Books: a wrong answer (red, a cross), then a right one (green, a tick).
        await page.clock.install();
        await page.goto('/scriptureBooks/');
        await page.getByRole('button', { name: 'start', exact: true }).waitFor();
        await page.clock.runFor(1100);
        await page.screenshot({ path: name('books-start') });
        // The dialog gives its start button the focus, so Enter needs no step before it. The time
        // run on after it lets the dialog go before the board is photographed.
        await page.keyboard.press('Enter');
        await page.clock.runFor(1100);
        const book = (await page.locator('#sb-book').textContent())!.trim();
        const volumeOf = books as Record<string, string>;
        // Two candidates are enough: a book has one volume, so at least one of the two is wrong.
        const wrong = ['Book of Mormon', 'Old Testament'].find((v) => v !== volumeOf[book])!;
        await page.locator(`button[data-volume="${wrong}"]`).focus();
        await page.keyboard.press('Enter');
        await page.clock.runFor(100);
        await page.screenshot({ path: name('books-wrong') });
        if (mode === 'plain') {
          await deuteranopia(page);
          await page.screenshot({ path: name('books-wrong-deuteranopia') });
          // Takes the filter off again, so the next plain screenshot shows the true colours.
          await page.evaluate(
            () => (document.querySelector<HTMLElement>('.sb-screen')!.style.filter = ''),
          );
        }
        await page.locator(`button[data-volume="${volumeOf[book]}"]`).focus();
        await page.keyboard.press('Enter');
        // 100 ms is well inside the 500 ms that a green glow lasts, so the mark is still lit when
        // the picture is taken.
        await page.clock.runFor(100);
        await page.screenshot({ path: name('books-right') });
        if (mode === 'plain') {
          await deuteranopia(page);
          await page.screenshot({ path: name('books-right-deuteranopia') });
        }
        await context.close();
      });
    }
  }
});
