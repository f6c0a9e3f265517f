import { expect, test, type Page } from '@playwright/test';
import books from '../src/scriptureBooks/content/books.json' with { type: 'json' };
import {
  blockStorage,
  collectAlerts,
  collectErrors,
  FINGER,
  hitBox,
  nextFrames,
  throwingStorage,
} from './helpers';

const volumeOf = books as Record<string, string>;

async function start(page: Page) {
  await page.getByRole('button', { name: 'start', exact: true }).tap();
  await expect(page.locator('#startDialog')).toHaveClass(/modal-gone/);
}

/** Time each book takes by the page's clock when a run is paced: a pace a hand can keep. */
const PACE_MS = 150;

/**
 * Taps the right volume for the book on screen, `count` times (all books by default). With
 * `paced`, the page's clock (installed by the test) moves on by PACE_MS before each tap, so a
 * whole run takes as long as a player's would, however fast the machine taps. The volume buttons
 * stay put through a run, so each tap is a touch at its button's centre, found once.
 */
async function answer(page: Page, count = 80, paced = false) {
  const centres = new Map<string, { x: number; y: number }>();
  for (const button of await page.locator('button.sb-volume').all()) {
    const box = (await button.boundingBox())!;
    const volume = (await button.getAttribute('data-volume'))!;
    centres.set(volume, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  for (let i = 0; i < count; i++) {
    if (paced) await page.clock.runFor(PACE_MS);
    const name = (await page.locator('#sb-book').textContent())!.trim();
    const centre = centres.get(volumeOf[name]!);
    expect(centre, `volume of ${name}`).toBeTruthy();
    await page.touchscreen.tap(centre!.x, centre!.y);
  }
}

/** The stopwatch's text in milliseconds (hours dropped, as it shows them). */
function shownMs(text: string): number {
  const [, m, s, ms] = /^(\d\d):(\d\d)\.(\d\d\d)$/.exec(text)!;
  return (Number(m) * 60 + Number(s)) * 1000 + Number(ms);
}

test.describe('Scripture Books', () => {
  test('a whole run: counts, wrong taps, glows, the end and the stored best time @flow', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.clock.install();
    await page.goto('/scriptureBooks/');
    await expect(page.locator('#sb-completed')).toHaveText('-/-');
    await expect(page.locator('#sb-incorrect')).toHaveText('0');
    await expect(page.locator('#sb-seconds')).toHaveText('00:00.000');
    await expect(page.locator('#sb-best')).toHaveText('--:--.---');
    await expect(page.locator('#sb-instruction')).toHaveText('Tap the Volume which contains ...');
    await expect(
      page.getByText('How quickly can you select the correct Standard Work for each book?'),
    ).toBeVisible();
    await start(page);
    await expect(page.locator('#sb-completed')).toHaveText('0/80');

    // Two wrong taps on one button: both count, the red glow stays until the next right tap.
    const name = (await page.locator('#sb-book').textContent())!.trim();
    await expect(page.locator('#sb-instruction em')).toHaveText(name);
    const wrong = page.locator(`button.sb-volume:not([data-volume="${volumeOf[name]}"])`).first();
    await wrong.tap();
    await wrong.tap();
    await expect(page.locator('#sb-incorrect')).toHaveText('2');
    await expect(wrong).toHaveClass(/sb-glow-red/);
    const right = page.locator(`button[data-volume="${volumeOf[name]}"]`);
    await page.clock.runFor(PACE_MS);
    await right.tap();
    await expect(wrong).not.toHaveClass(/sb-glow-red/);
    await expect(page.locator('#sb-completed')).toHaveText('1/80');
    await expect(right).not.toHaveClass(/sb-glow-green/);

    await answer(page, 79, true);
    await expect(page.locator('#sb-completed')).toHaveText('80/80');
    await expect(page.locator('#sb-book')).toBeHidden();
    await expect(page.locator('#sb-instruction')).toBeHidden();
    const final = await page.locator('#sb-seconds').textContent();
    expect(final).toMatch(/^\d\d:\d\d\.\d\d\d$/);
    await expect(page.locator('#sb-best')).toHaveText(final!);
    await nextFrames(page);
    await expect(page.locator('#sb-seconds')).toHaveText(final!);

    // Wrong taps after the end are not counted.
    await page.locator('button.sb-volume').first().tap();
    await expect(page.locator('#sb-incorrect')).toHaveText('2');

    const stored = await page.evaluate(() => localStorage.getItem('bestTime'));
    expect(stored).toMatch(/^\d+$/);
    await page.reload();
    await expect(page.locator('#sb-best')).toHaveText(final!);
    expect(errors).toEqual([]);
  });

  test('a slower run leaves the best time as it was @flow', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('bestTime', '9234'));
    await page.clock.install();
    await page.goto('/scriptureBooks/');
    await expect(page.locator('#sb-best')).toHaveText('00:09.234');
    await start(page);
    await answer(page, 80, true);
    await expect(page.locator('#sb-best')).toHaveText('00:09.234');
    expect(await page.evaluate(() => localStorage.getItem('bestTime'))).toBe('9234');
  });

  test('a stored best time that is not a whole positive number counts as none @flow', async ({
    page,
  }) => {
    for (const bad of ['"12"', '-4', '2.5', '{}', 'oops']) {
      await page.goto('/scriptureBooks/');
      await page.evaluate((value) => localStorage.setItem('bestTime', value), bad);
      await page.reload();
      await expect(page.locator('#sb-best')).toHaveText('--:--.---');
    }
  });

  test('RESTART mid-run keeps the stopwatch going until start begins again from zero @flow', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
    await page.goto('/scriptureBooks/');
    await page.clock.pauseAt(new Date('2026-12-21T10:00:05'));
    await page.getByRole('button', { name: 'start', exact: true }).tap();
    await page.clock.runFor(1500);
    await expect(page.locator('#startDialog')).toHaveClass(/modal-gone/);
    await answer(page, 5);
    const wrong = page.locator('button.sb-volume').filter({
      hasNotText: volumeOf[(await page.locator('#sb-book').textContent())!.trim()]!,
    });
    await wrong.first().tap();
    await expect(page.locator('#sb-incorrect')).toHaveText('1');

    await page.getByRole('button', { name: 'RESTART' }).tap();
    await expect(page.getByRole('button', { name: 'start', exact: true })).toBeVisible();
    const before = await page.locator('#sb-seconds').textContent();
    await page.clock.runFor(2000);
    const after = await page.locator('#sb-seconds').textContent();
    expect(after).not.toBe(before);
    expect(after! > before!).toBe(true);

    await page.getByRole('button', { name: 'start', exact: true }).tap();
    await expect(page.locator('#sb-completed')).toHaveText('0/80');
    await expect(page.locator('#sb-incorrect')).toHaveText('0');
    await expect(page.locator('#sb-seconds')).toHaveText('00:00.000');
    // The stopwatch draws once per frame: it shows the time of the last frame, at most one
    // frame (16 ms) behind the clock.
    await page.clock.runFor(1234);
    const shown = shownMs((await page.locator('#sb-seconds').textContent())!);
    expect(shown).toBeGreaterThan(1234 - 17);
    expect(shown).toBeLessThanOrEqual(1234);
  });

  test('a closed dialog stops taking taps once it has faded out', async ({ page }) => {
    await page.goto('/scriptureBooks/');
    const dialog = page.locator('#startDialog');
    await expect(dialog).toHaveClass(/modal-open/);
    await page.getByRole('button', { name: 'start', exact: true }).tap();
    await expect(dialog).toHaveClass(/modal-gone/);
    const box = await dialog.boundingBox();
    expect(box === null || box.y + box.height <= 0).toBe(true);
    const hit = await page.evaluate(() => {
      const node = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return node?.closest('#startDialog') !== null;
    });
    expect(hit).toBe(false);
    // A tap on the board reaches the button beneath where the dialog stood.
    await page.locator('#sb-book').waitFor();
    const name = (await page.locator('#sb-book').textContent())!.trim();
    await page.locator(`button[data-volume="${volumeOf[name]}"]`).tap();
    await expect(page.locator('#sb-completed')).toHaveText('1/80');
  });

  test('plays with storage that throws and keeps no best time @flow', async ({ page }) => {
    const errors = collectErrors(page);
    await blockStorage(page);
    await page.clock.install();
    await page.goto('/scriptureBooks/');
    await start(page);
    await answer(page, 80, true);
    await expect(page.locator('#sb-best')).not.toHaveText('--:--.---');
    await page.reload();
    await expect(page.locator('#sb-best')).toHaveText('--:--.---');
    expect(errors).toEqual([]);
  });

  test('fits the screen upright and turned: every button, the book and the line under them', async ({
    page,
  }) => {
    await page.goto('/scriptureBooks/');
    await start(page);
    const upright = page.viewportSize()!;
    for (const viewport of [upright, { width: upright.height, height: upright.width }]) {
      await page.setViewportSize(viewport);
      for (const selector of ['button.sb-volume', '#sb-book', '#sb-instruction', '#sb-restart']) {
        for (const box of await page
          .locator(selector)
          .evaluateAll((nodes) =>
            nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect),
          )) {
          expect(box.left, selector).toBeGreaterThanOrEqual(-2);
          expect(box.top, selector).toBeGreaterThanOrEqual(0);
          expect(box.right, selector).toBeLessThanOrEqual(viewport.width + 2);
          expect(box.bottom, selector).toBeLessThanOrEqual(viewport.height);
        }
      }
      const screen = await page.locator('.sb-screen').boundingBox();
      expect(screen!.width).toBeLessThanOrEqual(768);
      expect(screen!.height).toBeLessThanOrEqual(1024);
    }
  });

  test('every book of a whole run fits its tile, and no volume button leaves the screen', async ({
    page,
  }) => {
    // The book's tile is sized by its column, never the other way round: a long name such as
    // "1 & 2 Thessalonians" once widened the middle column and pushed a button off the screen.
    await page.goto('/scriptureBooks/');
    await start(page);
    const viewport = page.viewportSize()!;
    for (let i = 0; i < 80; i++) {
      const fit = await page.evaluate(() => {
        const book = document.querySelector<HTMLElement>('#sb-book')!;
        const right = Math.max(
          ...[...document.querySelectorAll('button.sb-volume')].map(
            (n) => n.getBoundingClientRect().right,
          ),
        );
        return {
          name: book.textContent!.trim(),
          right,
          clipped: book.scrollWidth > book.clientWidth + 1,
        };
      });
      expect(fit.right, fit.name).toBeLessThanOrEqual(viewport.width + 2);
      expect(fit.clipped, fit.name).toBe(false);
      await page.locator(`button[data-volume="${volumeOf[fit.name]}"]`).tap();
    }
  });

  test('at a quick pace the green glow of each right answer goes out 500 ms after its own tap @flow', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
    await page.goto('/scriptureBooks/');
    await page.clock.pauseAt(new Date('2026-12-21T10:00:05'));
    await page.getByRole('button', { name: 'start', exact: true }).tap();
    await page.clock.runFor(1500);
    await expect(page.locator('#startDialog')).toHaveClass(/modal-gone/);

    const PACE = 350;
    const STEP = 50;
    /** When each volume was last tapped right, in test milliseconds. */
    const lastRight = new Map<string, number>();
    let now = 0;
    for (let i = 0; i < 12; i++) {
      const volume = volumeOf[(await page.locator('#sb-book').textContent())!.trim()]!;
      await page.locator(`button[data-volume="${volume}"]`).tap();
      lastRight.set(volume, now);
      for (let t = 0; t < PACE; t += STEP) {
        await page.clock.runFor(STEP);
        now += STEP;
        const glowing = await page
          .locator('button.sb-glow-green')
          .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.volume!));
        expect(glowing.length, `glowing at ${now} ms`).toBeLessThanOrEqual(2);
        for (const lit of glowing) {
          expect(now - lastRight.get(lit)!, `${lit} at ${now} ms`).toBeLessThan(500);
        }
      }
    }
    // And the last one goes out on time.
    await page.clock.runFor(200);
    await expect(page.locator('button.sb-glow-green')).toHaveCount(0);
  });

  test('every control has a hit area of at least 44 by 44', async ({ page }) => {
    await page.goto('/scriptureBooks/');
    const startButton = page.getByRole('button', { name: 'start', exact: true });
    await expect(startButton).toBeVisible();
    for (const target of [page.getByRole('link', { name: 'Back to Orvel Games' }), startButton]) {
      const box = await hitBox(target);
      expect(box.width).toBeGreaterThanOrEqual(FINGER);
      expect(box.height).toBeGreaterThanOrEqual(FINGER);
    }
    await start(page);
    for (const target of [
      page.getByRole('button', { name: 'RESTART' }),
      ...(await page.locator('button.sb-volume').all()),
    ]) {
      const box = await hitBox(target);
      expect(box.width).toBeGreaterThanOrEqual(FINGER);
      expect(box.height).toBeGreaterThanOrEqual(FINGER);
    }
  });
});

// The storage cases do not depend on the window.
test.describe('Scripture Books: nothing lost', { tag: '@flow' }, () => {
  test('a best time that cannot be read is never overwritten', async ({ page }) => {
    const errors = collectErrors(page);
    await throwingStorage(page, 'reads', { bestTime: '1000' });
    await page.goto('/scriptureBooks/');
    await expect(page.locator('#sb-best')).toHaveText('--:--.---');
    await start(page);
    await answer(page);
    await expect(page.locator('#sb-completed')).toHaveText('80/80');
    const stored = await page.evaluate(() => {
      delete (Storage.prototype as Partial<Storage>).getItem;
      return Object.getOwnPropertyDescriptor(localStorage, 'bestTime')?.value as string;
    });
    expect(stored).toBe('1000');
    expect(errors).toEqual([]);
  });

  test('writes that throw: the saved best time still shows, the player is told once', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await throwingStorage(page, 'writes', { bestTime: '999999' });
    await page.clock.install();
    await page.goto('/scriptureBooks/');
    await expect(page.locator('#sb-best')).toHaveText('16:39.999');
    await start(page);
    await answer(page, 80, true);
    await expect(page.locator('#sb-best')).not.toHaveText('16:39.999');
    await expect
      .poll(() => alerts)
      .toEqual(["Your progress cannot be saved: the phone's storage for this app is full."]);
  });

  for (const back of [60_000, 4_000]) {
    test(`the phone's clock set back ${back / 1000} s mid-run changes neither the time nor the best`, async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('bestTime', '600000'));
      const wall = new Date('2026-12-21T10:00:00').getTime();
      await page.clock.install({ time: wall });
      await page.goto('/scriptureBooks/');
      await page.clock.pauseAt(wall + 5_000);
      await page.getByRole('button', { name: 'start', exact: true }).tap();
      await page.clock.runFor(1500);
      await expect(page.locator('#startDialog')).toHaveClass(/modal-gone/);
      await answer(page, 60, true);
      // A hand or a network time correction moves the wall clock back; the run goes on.
      const now = await page.evaluate(() => Date.now());
      await page.clock.setSystemTime(now - back);
      expect(await page.evaluate(() => Date.now())).toBeLessThan(now);
      await answer(page, 20, true);
      await expect(page.locator('#sb-completed')).toHaveText('80/80');
      const final = (await page.locator('#sb-seconds').textContent())!;
      // Eighty paced taps: the run took at least 80 × 150 ms by its own clock.
      expect(shownMs(final)).toBeGreaterThanOrEqual(80 * PACE_MS);
      await expect(page.locator('#sb-best')).toHaveText(final);
      const stored = Number(await page.evaluate(() => localStorage.getItem('bestTime')));
      expect(stored).toBeGreaterThanOrEqual(80 * PACE_MS);
      expect(stored).toBeLessThan(600_000);
      expect(shownMs(final)).toBe(stored);
    });
  }

  test('two tabs: a best time set in one shows in the other', async ({ context }) => {
    test.slow(); // two whole runs of 80 taps
    await context.clock.install();
    const a = await context.newPage();
    const b = await context.newPage();
    await b.goto('/scriptureBooks/');
    await a.goto('/scriptureBooks/');
    await expect(b.locator('#sb-best')).toHaveText('--:--.---');
    await start(a);
    await answer(a, 80, true);
    const best = await a.locator('#sb-best').innerText();
    await b.bringToFront();
    await expect(b.locator('#sb-best')).toHaveText(best);
    // A run in B: the best of the two stays, in both tabs and after reloads.
    await start(b);
    await answer(b, 80, true);
    await expect(b.locator('#sb-completed')).toHaveText('80/80');
    const second = await b.locator('#sb-seconds').innerText();
    const better = [best, second].sort()[0]!;
    await expect(b.locator('#sb-best')).toHaveText(better);
    await a.bringToFront();
    await expect(a.locator('#sb-best')).toHaveText(better);
    await a.reload();
    await b.reload();
    for (const page of [a, b]) await expect(page.locator('#sb-best')).toHaveText(better);
  });
});
