import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { blockStorage, collectAlerts, collectErrors, seedRandom, touchCentre } from './helpers';
import { questAnswers } from './questBank';

// Every shipped question text with its right answer, read from the banks themselves.
const answerOf = questAnswers();

const LEVELS: [title: RegExp, secs: number, map: string][] = [
  [/^To Kirtland$/, 60, 'tokirtland'],
  [/^To Missouri$/, 45, 'tomissouri'],
  [/^To Illinois$/, 30, 'tomissouri'],
  [/^To Winter Quarters$/, 15, 'tosaltlake'],
  [/^To the Rockies$/, 10, 'tosaltlake'],
  [/^To .+$/, 8, 'tothewest'],
  [/^To .+$/, 5, 'tothewest'],
  [/^Returning Home$/, 3, 'tothewest'],
];

const T0 = new Date('2026-03-02T10:00:00Z').getTime();

/** Opens the quiz on a paused clock with a seeded Math.random; the start alert is on screen. */
async function open(page: Page, seed = 7): Promise<void> {
  await seedRandom(page, seed);
  await page.clock.install({ time: T0 });
  await page.goto('/quest/');
  // The clock runs on its own until it pauses; nothing before "Start" depends on it, and the
  // load is well within this margin even on a busy machine.
  await page.clock.pauseAt(T0 + 30_000);
  await alertButton(page, 'Start').waitFor({ state: 'attached' });
  await settle(page);
}

/** Runs the zero-delay timers the dialogs open on. */
const settle = (page: Page) => page.clock.runFor(1);

const alertButton = (page: Page, label: string) =>
  page.locator('.alert .modal-button', { hasText: new RegExp(`^${label}$`) });

/** Taps a button of the alert on top, as a player does. */
async function press(page: Page, label: string): Promise<void> {
  await alertButton(page, label).waitFor({ state: 'attached' });
  await settle(page);
  await expect(page.locator('.alert')).toHaveCount(1);
  await touchCentre(page.getByRole('button', { name: label, exact: true }));
  await settle(page);
}

const question = (page: Page) => page.locator('.qv-question');
const answers = (page: Page) => page.locator('.qv-answer');
const bar = (page: Page) => page.locator('.qv-bar');
const help = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The question on screen, its four answers and each answer's centre, read in one step. */
const onScreen = (page: Page) =>
  page.evaluate(() => ({
    text: document.querySelector('.qv-question')!.textContent!,
    answers: [...document.querySelectorAll<HTMLElement>('.qv-answer')].map((button) => {
      const box = button.getBoundingClientRect();
      return { label: button.textContent!, x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  }));

async function rightIndex(page: Page): Promise<number> {
  return (await rightAnswer(page)).index;
}

async function rightAnswer(page: Page) {
  const shown = await onScreen(page);
  const answer = answerOf.get(shown.text);
  expect(answer, `a shipped question: ${shown.text}`).toBeDefined();
  const labels = shown.answers.map((a) => a.label);
  const index = labels.indexOf(answer!);
  expect(index, `"${answer}" among ${labels.join(', ')}`).toBeGreaterThanOrEqual(0);
  return { index, answers: shown.answers };
}

async function answer(page: Page, right: boolean): Promise<void> {
  const { index, answers } = await rightAnswer(page);
  const { x, y } = answers[right ? index : (index + 1) % 4]!;
  await page.touchscreen.tap(x, y);
  await settle(page);
}

async function answerRight(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await answer(page, true);
    await press(page, 'Next Question');
  }
}

async function expectFreshStart(page: Page): Promise<void> {
  await expect(page.locator('.alert .modal-header')).toHaveText('Trekvane');
  await expect(page.locator('.alert')).toContainText('The year is 1830.');
  await expect(page.locator('#qv-panel')).not.toHaveClass(/modal-open/);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
}

test.describe('Trekvane', () => {
  test('a whole game by taps: eight levels to "Home at last!", then Restart @flow', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const errors = collectErrors(page);
    await open(page);
    await expectFreshStart(page);
    await expect(page.locator('.alert strong')).toHaveText(/, (New York|Pennsylvania)$/);
    await press(page, 'Start');
    for (const [i, [title, secs, map]] of LEVELS.entries()) {
      await expect(page.locator('#qv-title')).toHaveText(title);
      await expect(bar(page)).toHaveAttribute('max', String(secs));
      await expect(bar(page)).toHaveAttribute('value', String(secs));
      expect(await page.locator('.qv-map').getAttribute('style')).toContain(`/quest/${map}.webp`);
      await expect(question(page)).toBeFocused();
      await answerRight(page, 10);
      await answer(page, true);
      await press(page, 'Next Question');
      if (i < 7) {
        await expect(page.locator('.alert .modal-header')).toBeHidden();
        await expect(page.locator('.alert .modal-body')).toHaveText(/\.\.\.$/);
        await press(page, 'Continue');
      }
    }
    await expect(page.locator('.alert')).toHaveText(
      /Home at last!\s+Congratulations, you have completed the quest!\s*Restart/,
    );
    expect(await page.locator('.qv-map').getAttribute('style')).toContain('tothewest');
    await press(page, 'Restart');
    await expectFreshStart(page);
    await press(page, 'Start');
    await expect(page.locator('#qv-title')).toHaveText('To Kirtland');
    for (const name of ['skip', 'eliminate 2', 'add 15 sec.', 'pause']) {
      await expect(help(page, name)).toBeEnabled();
    }
    expect(errors).toEqual([]);
  });

  test('a time-out at the 61st second offers Restart and Retry; Retry runs one countdown @flow', async ({
    page,
  }) => {
    await open(page);
    await press(page, 'Start');
    await page.clock.runFor(59_000);
    await expect(bar(page)).toHaveAttribute('value', '1');
    await page.clock.runFor(1000);
    await expect(bar(page)).toHaveAttribute('value', '0');
    await expect(page.locator('.alert')).toHaveCount(0);
    await page.clock.runFor(1000);
    await settle(page);
    await expect(page.locator('.alert')).toContainText('Your times is up');
    await expect(page.locator('.alert .modal-button')).toHaveText(['Restart', 'Retry']);
    await expect(page.locator('.alert .modal-primary')).toHaveText('Retry');
    await expect(page.locator('#qv-panel')).toHaveJSProperty('inert', true);
    await press(page, 'Retry');
    await expect(bar(page)).toHaveAttribute('value', '60');
    await page.clock.runFor(1000);
    await expect(bar(page)).toHaveAttribute('value', '59');
    // An answer in the last second still counts.
    await page.clock.runFor(59_000);
    await expect(bar(page)).toHaveAttribute('value', '0');
    await answer(page, true);
    await expect(page.locator('.alert .modal-button')).toHaveText(['Next Question']);
  });

  test('each lifeline works once per game and stays used through levels and Retry @flow', async ({
    page,
  }) => {
    await open(page);
    await press(page, 'Start');

    const first = await question(page).textContent();
    await page.clock.runFor(5000);
    await help(page, 'skip').tap();
    await expect(question(page)).not.toHaveText(first!);
    await expect(bar(page)).toHaveAttribute('value', '60');
    await expect(help(page, 'skip')).toBeDisabled();

    await help(page, 'eliminate 2').tap();
    await expect(page.locator('.qv-answer:disabled')).toHaveCount(2);
    const right = await rightIndex(page);
    await expect(answers(page).nth(right)).toBeEnabled();
    await expect(help(page, 'eliminate 2')).toBeDisabled();
    await answerRight(page, 1);
    await expect(page.locator('.qv-answer:disabled')).toHaveCount(0);

    await page.clock.runFor(10_000);
    await help(page, 'add 15 sec.').tap();
    await expect(bar(page)).toHaveAttribute('value', '65');
    await expect(bar(page)).toHaveAttribute('max', '75');
    await answerRight(page, 1);
    await expect(bar(page)).toHaveAttribute('max', '60');

    await help(page, 'pause').tap();
    await page.clock.runFor(120_000);
    await expect(page.locator('.alert')).toHaveCount(0);
    await expect(bar(page)).toHaveAttribute('value', '60');

    await answer(page, false);
    await expect(page.locator('.alert .modal-button')).toHaveText(['Restart', 'Retry']);
    await press(page, 'Retry');
    for (const name of ['skip', 'eliminate 2', 'add 15 sec.', 'pause']) {
      await expect(help(page, name)).toBeDisabled();
    }
    await page.clock.runFor(1000);
    await expect(bar(page)).toHaveAttribute('value', '59');
    await answer(page, false);
    await press(page, 'Restart');
    await press(page, 'Start');
    for (const name of ['skip', 'eliminate 2', 'add 15 sec.', 'pause']) {
      await expect(help(page, name)).toBeEnabled();
    }
  });

  test('a wrong eleventh answer, then Retry, starts the level again from 0 @flow', async ({
    page,
  }) => {
    await open(page);
    await press(page, 'Start');
    await answerRight(page, 10);
    await answer(page, false);
    await press(page, 'Retry');
    await answerRight(page, 10);
    await expect(page.locator('#qv-title')).toHaveText('To Kirtland');
    await answer(page, true);
    await press(page, 'Next Question');
    await expect(page.locator('.alert')).toContainText('Missouri');
    await press(page, 'Continue');
    await expect(page.locator('#qv-title')).toHaveText('To Missouri');
  });

  test('nothing beneath an alert acts: keys and taps wait for the question @flow', async ({
    page,
  }) => {
    await open(page);
    await page.keyboard.press('1');
    await press(page, 'Start');
    await expect(question(page)).toBeFocused();
    const right = await rightIndex(page);
    await page.keyboard.press(String(right + 1));
    await settle(page);
    await expect(page.locator('.alert .modal-button')).toHaveText(['Next Question']);
    await expect(page.locator('#qv-panel')).toHaveJSProperty('inert', true);
    // A key under the alert does nothing; the alert's own button goes on.
    await page.keyboard.press(String(((right + 1) % 4) + 1));
    await settle(page);
    await expect(page.locator('.alert')).toHaveCount(1);
    await press(page, 'Next Question');
    await expect(question(page)).toBeFocused();
  });

  for (const moment of [
    'mid-question',
    'under an alert',
    'between levels',
    'at the end',
  ] as const) {
    test(`a reload ${moment} starts a new game with nothing stored @flow`, async ({ page }) => {
      test.setTimeout(moment === 'at the end' ? 180_000 : 60_000);
      await open(page, 11);
      await press(page, 'Start');
      await help(page, 'pause').tap();
      if (moment === 'under an alert') await answer(page, false);
      if (moment === 'between levels') await answerRight(page, 11);
      if (moment === 'at the end') {
        for (let level = 0; level < 8; level++) {
          await answerRight(page, 11);
          if (level < 7) await press(page, 'Continue');
        }
        await expect(page.locator('.alert')).toContainText('Home at last!');
      }
      await page.reload();
      await page.clock.runFor(1000);
      await alertButton(page, 'Start').waitFor({ state: 'attached' });
      await settle(page);
      await expectFreshStart(page);
      await press(page, 'Start');
      await expect(page.locator('#qv-title')).toHaveText('To Kirtland');
      await expect(help(page, 'pause')).toBeEnabled();
      await page.clock.runFor(1000);
      await expect(bar(page)).toHaveAttribute('value', '59');
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    });
  }

  test('storage that throws has no effect on the game @flow', async ({ page }) => {
    const errors = collectErrors(page);
    await blockStorage(page);
    await open(page);
    await press(page, 'Start');
    await answerRight(page, 3);
    await answer(page, false);
    await press(page, 'Retry');
    await expect(page.locator('#qv-title')).toHaveText('To Kirtland');
    expect(errors).toEqual([]);
  });

  test('a bank of the wrong form is named in a plain alert and the others play @flow', async ({
    page,
  }) => {
    const notices = collectAlerts(page);
    await page.route(/\/assets\/_glory-[^/]*\.json$/, (route) =>
      route.fulfill({ json: { prefix: 'Which ', qs: { a: 'x', b: 'y', c: 'z' } } }),
    );
    await open(page);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain('_glory');
    expect(notices[0]).toContain('3 distinct answers');
    await press(page, 'Start');
    await answerRight(page, 3);
    await expect(question(page)).not.toHaveText(/dwelling place/);
  });

  test('the start alert, the panel and an alert pass axe; the way back is on screen', async ({
    page,
  }) => {
    // axe runs on timers of its own, so this test keeps the real clock.
    await seedRandom(page, 5);
    await page.goto('/quest/');
    const shown = async () => {
      await expect(page.locator('.alert')).toHaveCSS('opacity', '1');
      await expect(page.getByRole('link', { name: 'Back to Orvel Games' })).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    };
    await shown();
    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    await expect(page.locator('#qv-panel')).toHaveCSS('opacity', '1');
    await expect(page.locator('.alert')).toHaveCount(0);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await answer(page, false);
    await shown();
  });
});
