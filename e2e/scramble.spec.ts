import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import phrases from '../src/scramble/content/phrases.json' with { type: 'json' };
import {
  FINGER,
  afterCommit,
  animationsSettled,
  blockStorage,
  collectAlerts,
  collectErrors,
  gestureStart,
  hitBox,
  presetStorage,
  seedRandom,
  stamped,
  startPreviewServer,
  touchDrag,
  touchLine,
} from './helpers';

type Point = { x: number; y: number };

/** A finger tap that keeps the drags' timestamps in order (a tap stamped earlier is dropped). */
async function touchTap(page: Page, cdp: CDPSession, name: string): Promise<void> {
  const box = (await page.getByRole('button', { name }).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const time = gestureStart(0.13);
  await afterCommit(cdp);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [at],
    timestamp: stamped(time + 0.05),
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: stamped(time + 0.13),
  });
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const blanks = (page: Page) => page.locator('.sc-blank');
const tiles = (page: Page) => page.locator('.sc-tile[data-tile]:visible');

/** T: 1.2 times a tile's height, as the page measures it. */
const letterHeight = (page: Page) =>
  page.locator('.sc-probe').evaluate((n) => 1.2 * (n as HTMLElement).offsetHeight);

/** Presses "HINT" until every blank shows its letter, and reads them in phrase order. */
async function readLetters(page: Page): Promise<string[]> {
  const count = await blanks(page).count();
  for (let i = 0; i < count; i++) {
    if ((await page.locator('.sc-blank:not(.sc-hinted):not(.sc-filled)').count()) === 0) break;
    await page.getByRole('button', { name: 'HINT' }).tap();
  }
  return blanks(page).evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

/**
 * A point where a finger touches a tile of the letter and no other tile lies over it (tiles of
 * neighbouring letters may overlap in the tray).
 */
async function tileOf(page: Page, letter: string): Promise<Point> {
  const point = await page.evaluate((l) => {
    const nodes = [...document.querySelectorAll<HTMLElement>('.sc-tile[data-tile]')].filter(
      (n) => !n.hidden && n.textContent === l,
    );
    for (const node of nodes.reverse()) {
      const r = node.getBoundingClientRect();
      for (let fy = 0.5; fy > 0.05; fy -= 0.1) {
        for (const fx of [0.5, 0.3, 0.7, 0.15, 0.85]) {
          for (const y of [r.top + fy * r.height, r.bottom - fy * r.height]) {
            const x = r.left + fx * r.width;
            if (document.elementFromPoint(x, y)?.closest('.sc-tile') === node) return { x, y };
          }
        }
      }
    }
    return null;
  }, letter);
  expect(point, `a tile ${letter} within reach`).not.toBeNull();
  return point!;
}
async function dropPoint(page: Page, i: number): Promise<Point> {
  const t = await letterHeight(page);
  const box = (await blanks(page).nth(i).boundingBox())!;
  return { x: box.x + t / 2, y: box.y + t / 2 };
}

/** Waits until the board stops changing: every blank and tile in the same box two frames running. */
async function boardSettled(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const boxes = await page.evaluate(
        () =>
          new Promise<string>((resolve) =>
            requestAnimationFrame(() => {
              const nodes = document.querySelectorAll('.sc-blank, .sc-tile[data-tile]');
              resolve(JSON.stringify([...nodes].map((n) => n.getBoundingClientRect().toJSON())));
            }),
          ),
      );
      const same = boxes === last;
      last = boxes;
      return same;
    })
    .toBe(true);
}

/** Fills blank i by dragging a tile of its letter onto it with a finger. */
/** Opens round 1 from a repeatable draw, its clock paused once the page has loaded. */
async function openOnPausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  await seedRandom(page);
  await page.goto('/scramble/');
  await page.clock.pauseAt(new Date('2026-12-21T10:00:05'));
}

async function dragInto(page: Page, cdp: CDPSession, letter: string, i: number) {
  await touchLine(cdp, await tileOf(page, letter), await dropPoint(page, i));
  await expect(blanks(page).nth(i)).toHaveClass(/sc-filled/);
}

async function open(page: Page, seed = 7) {
  await seedRandom(page, seed);
  await page.goto('/scramble/');
  await expect(page.locator('#sc-round')).toHaveText(/^Round \d+$/);
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('Letter Scramble', () => {
  test('a first visit solves round 1 by touch drags, then NEXT ROUND waits 1000 ms', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const dialogs = collectAlerts(page, 'dismiss');
    await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
    await seedRandom(page);
    await page.goto('/scramble/');
    await page.clock.runFor(50);
    await expect(page.locator('#sc-round')).toHaveText('Round 1');
    await expect(page.getByText('Letter Scramble', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Drag the letters onto the blanks to reveal a gospel related name or phrase'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'NEXT ROUND' })).toBeHidden();
    await expect(page.getByRole('link', { name: 'Back to Orvel Games' })).toBeVisible();
    const phrase = phrases[0]!;
    const letters = phrase.toUpperCase().replace(/[^A-Z]/g, '');
    await expect(blanks(page)).toHaveCount(letters.length);
    await expect(tiles(page)).toHaveCount(letters.length);
    expect(await stored(page, 'round')).toBeNull();
    expect(await stored(page, 'rounds')).toBeNull();

    // One press of HINT marks one blank of an eight-letter phrase; every press after it one more.
    await page.getByRole('button', { name: 'HINT' }).tap();
    await expect(page.locator('.sc-hinted')).toHaveCount(1);
    const read = await readLetters(page);
    expect(read.join('')).toBe(letters);

    const cdp = await page.context().newCDPSession(page);
    // A tile dropped on a blank of another letter stays where it was let go, and fills nothing.
    const wrong = read.findIndex((l) => l !== read[0]);
    const from = await tileOf(page, read[0]!);
    const over = await dropPoint(page, wrong);
    await touchLine(cdp, from, over);
    await expect(page.locator('.sc-filled')).toHaveCount(0);
    const left = await page.locator('.sc-tile.sc-held').boundingBox();
    expect(Math.abs(left!.x + left!.width / 2 - over.x)).toBeLessThan(left!.width);

    for (let i = 0; i < read.length; i++) await dragInto(page, cdp, read[i]!, i);
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'NEXT ROUND' })).toBeVisible();
    await expect(page.locator('#sc-round')).toHaveText('Round 1');
    expect(await stored(page, 'rounds')).toBe('[1]');
    expect(await stored(page, 'round')).toBe('1');
    expect(await stored(page, 'scrambleBoard')).toBeNull();

    // From here on the page's clock moves only when the test moves it.
    await page.clock.pauseAt(new Date('2026-12-21T11:00:00'));
    await touchTap(page, cdp, 'NEXT ROUND');
    await expect(page.getByText('loading...')).toBeVisible();
    await expect(page.locator('#sc-instructions')).toBeHidden();
    await page.clock.runFor(990);
    await expect(page.getByText('loading...')).toBeVisible();
    await page.clock.runFor(20);
    await expect(page.getByText('loading...')).toBeHidden();
    await expect(page.locator('#sc-round')).toHaveText('Round 2');
    await expect(blanks(page)).toHaveCount(phrases[1]!.replace(/[^A-Za-z]/g, '').length);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a reload mid-round opens the same round with its filled and hinted blanks @flow', async ({
    page,
  }) => {
    await presetStorage(page, { round: '40' });
    await open(page);
    await expect(page.locator('#sc-round')).toHaveText('Round 41');
    const letters = await readLetters(page);
    const cdp = await page.context().newCDPSession(page);
    for (const i of [0, 2, 3]) await dragInto(page, cdp, letters[i]!, i);
    const board = JSON.parse((await stored(page, 'scrambleBoard'))!);
    expect(board.round).toBe(40);
    expect(board.filled.sort()).toEqual([0, 2, 3]);
    expect(board.hinted).toHaveLength(letters.length - 3);

    await page.reload();
    await expect(page.locator('#sc-round')).toHaveText('Round 41');
    await expect(page.locator('.sc-filled')).toHaveCount(3);
    for (const i of [0, 2, 3]) await expect(blanks(page).nth(i)).toHaveClass(/sc-filled/);
    await expect(page.locator('.sc-hinted')).toHaveCount(letters.length - 3);
    await expect(tiles(page)).toHaveCount(letters.length - 3);
    // The round plays on from there.
    await dragInto(page, cdp, letters[1]!, 1);
  });

  test('Select Round: Escape closes it as close does, and focus goes back to its button @flow', async ({
    page,
  }) => {
    await openOnPausedClock(page);
    const opener = page.getByRole('button', { name: 'Select Round' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Select Round' });
    await page.clock.runFor(1000);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await page.clock.runFor(1000);
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('a pick of round 12 from the grid, then a reload, opens round 12 @flow', async ({
    page,
  }) => {
    await openOnPausedClock(page);
    await page.getByRole('button', { name: 'Select Round' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Select Round' });
    await page.clock.runFor(1000);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(301);
    await expect(dialog.locator('.sc-done')).toHaveCount(0);
    await expect(dialog.locator('.sc-current')).toHaveText('1');
    await dialog.getByRole('button', { name: '12', exact: true }).tap();
    await expect(page.getByText('loading...')).toBeVisible();
    // A pick keeps the instructions line.
    await expect(page.locator('#sc-instructions')).toBeVisible();
    expect(await stored(page, 'round')).toBe('11');
    await page.clock.runFor(1000);
    await expect(page.locator('#sc-round')).toHaveText('Round 12');
    await page.reload();
    await page.clock.runFor(50);
    await expect(page.locator('#sc-round')).toHaveText('Round 12');
    await page.getByRole('button', { name: 'Select Round' }).tap();
    await page.clock.runFor(1000);
    await expect(dialog.locator('.sc-current')).toHaveText('12');
    // The grid is scrolled so that the current cell stands as near its middle as it can.
    const scroll = await dialog.locator('.modal-body').evaluate((body) => {
      const cell = body.querySelector<HTMLElement>('.sc-current')!;
      const wanted = cell.offsetTop - (body.clientHeight - cell.offsetHeight) / 2;
      const max = body.scrollHeight - body.clientHeight;
      return { at: body.scrollTop, wanted: Math.max(0, Math.min(max, wanted)) };
    });
    expect(Math.abs(scroll.at - scroll.wanted)).toBeLessThan(2);
    await dialog.getByRole('button', { name: 'close' }).tap();
    await page.clock.runFor(1100);
    await expect(dialog).toBeHidden();
  });

  test('round 300 completed by typing leads to round 1 and greys its cell @flow', async ({
    page,
  }) => {
    await presetStorage(page, { round: '299', rounds: '[null,null,null,null,1]' });
    await open(page);
    await expect(page.locator('#sc-round')).toHaveText('Round 300');
    const count = await blanks(page).count();
    expect(count).toBeGreaterThanOrEqual(180);
    await page.getByRole('button', { name: 'HINT' }).tap();
    await expect(page.locator('.sc-hinted')).toHaveCount(15);
    const letters = await readLetters(page);
    // A wrong letter fills nothing; the right one fills and moves on to the next blank.
    await blanks(page).first().focus();
    const other = letters[0] === 'Q' ? 'Z' : 'Q';
    await page.keyboard.press(other);
    await expect(page.locator('.sc-filled')).toHaveCount(0);
    for (const letter of letters) await page.keyboard.press(letter);
    await expect(page.getByRole('button', { name: 'NEXT ROUND' })).toBeFocused();
    expect(await stored(page, 'round')).toBe('0');
    const rounds = JSON.parse((await stored(page, 'rounds'))!);
    expect(rounds).toHaveLength(300);
    expect(rounds[4]).toBe(1);
    expect(rounds[299]).toBe(1);
    expect(rounds.filter((v: unknown) => v === 1)).toHaveLength(2);
    await page.getByRole('button', { name: 'NEXT ROUND' }).tap();
    await expect(page.locator('#sc-round')).toHaveText('Round 1');
    await page.getByRole('button', { name: 'Select Round' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Select Round' });
    await expect(dialog.locator('.sc-done')).toHaveText(['5', '300']);
    await expect(dialog.locator('.sc-current')).toHaveText('1');
  });

  test('tap a tile, then tap a blank of its letter; a blank of another letter takes nothing', async ({
    page,
  }) => {
    await open(page);
    const letters = await readLetters(page);
    const wrong = letters.findIndex((l) => l !== letters[0]);
    await tiles(page)
      .filter({ hasText: new RegExp(`^${letters[0]}$`) })
      .first()
      .tap();
    await expect(page.locator('.sc-tile.sc-held')).toHaveCount(1);
    await blanks(page).nth(wrong).tap();
    await expect(page.locator('.sc-filled')).toHaveCount(0);
    await blanks(page).nth(0).tap();
    await expect(blanks(page).nth(0)).toHaveClass(/sc-filled/);
    await expect(page.locator('.sc-tile.sc-held')).toHaveCount(0);
  });

  // A drop with the finger still moving fast as it lifts (no rest): the browser must not take
  // the lift as a fling, which would swallow the tap that follows.
  test.describe('a tap right after a quick drop lands', () => {
    const quickDrop = async (page: Page, cdp: CDPSession, letter: string, i: number) => {
      const from = await tileOf(page, letter);
      const to = await dropPoint(page, i);
      const path = Array.from({ length: 8 }, (_, k) => ({
        x: from.x + ((to.x - from.x) * (k + 1)) / 8,
        y: from.y + ((to.y - from.y) * (k + 1)) / 8,
      }));
      await touchDrag(cdp, [from, ...path], { stepMs: 8, restMs: 0 });
      await expect(blanks(page).nth(i)).toHaveClass(/sc-filled/);
    };

    const letters = phrases[0]!.toUpperCase().replace(/[^A-Z]/g, '');

    test('NEXT ROUND after the last tile', async ({ page }) => {
      await open(page);
      const cdp = await page.context().newCDPSession(page);
      for (let i = 0; i < letters.length; i++) await quickDrop(page, cdp, letters[i]!, i);
      await touchTap(page, cdp, 'NEXT ROUND');
      await expect(page.getByText('loading...')).toBeVisible();
    });

    for (const [name, shows] of [
      ['HINT', (page: Page) => page.locator('.sc-hinted')],
      ['Select Round', (page: Page) => page.getByText('Select Round', { exact: true })],
    ] as const) {
      test(`${name} after a tile`, async ({ page }) => {
        await open(page);
        const cdp = await page.context().newCDPSession(page);
        await quickDrop(page, cdp, letters[0]!, 0);
        await touchTap(page, cdp, name);
        await expect(shows(page)).toBeVisible();
      });
    }
  });

  /** The letters of the tiles of which no part shows, wholly under others. */
  const hiddenTiles = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.sc-tile[data-tile]')]
        .filter((node) => {
          const r = node.getBoundingClientRect();
          // Every 3 px across the tile's box: a tile may show no more than a strip.
          for (let y = r.top + 1; y < r.bottom - 1; y += 3) {
            for (let x = r.left + 1; x < r.right - 1; x += 3) {
              if (document.elementFromPoint(x, y)?.closest('.sc-tile') === node) return false;
            }
          }
          return true;
        })
        .map((node) => node.textContent ?? ''),
    );

  // Each tile in its letter's column at a random height, drawn so that some of every tile shows
  // where the tray has room: upright on the phone in rounds 1 and 150, sideways on the tablet in
  // round 150. Elsewhere the tray is shorter than a third of a tile: tiles of one letter may pile
  // up, but every letter shows.
  const roomy: Record<string, number[]> = { phone: [1, 150], 'tablet-landscape': [150] };
  for (const round of [1, 150, 300]) {
    test(`round ${round} starts with every letter showing, and no tile wholly under others where the tray has room`, async ({
      page,
    }, info) => {
      await presetStorage(page, { round: String(round - 1) });
      await open(page);
      const letters = phrases[round - 1]!.toUpperCase().replace(/[^A-Z]/g, '');
      await expect(tiles(page)).toHaveCount(letters.length);
      await boardSettled(page);
      const hidden = await hiddenTiles(page);
      info.annotations.push({ type: 'hidden tiles', description: String(hidden.length) });
      if (roomy[info.project.name]?.includes(round)) expect(hidden).toEqual([]);
      for (const letter of new Set(letters)) {
        const all = [...letters].filter((l) => l === letter).length;
        expect(hidden.filter((l) => l === letter).length, letter).toBeLessThan(all);
      }
    });
  }

  test('in round 300, whose tray has no room, a tap on a pile brings up its lowest tile', async ({
    page,
  }) => {
    await presetStorage(page, { round: '299' });
    await open(page);
    const letters = phrases[299]!.toUpperCase().replace(/[^A-Z]/g, '');
    await expect(tiles(page)).toHaveCount(letters.length);
    await boardSettled(page);
    // A point of the E column's pile: the tiles under it, top first.
    const pile = await page.evaluate(() => {
      for (const node of document.querySelectorAll<HTMLElement>('.sc-tile[data-tile]')) {
        if (node.textContent !== 'E') continue;
        const r = node.getBoundingClientRect();
        const x = r.left + 4;
        const y = r.top + r.height / 2;
        const under = document
          .elementsFromPoint(x, y)
          .filter((n) => n.matches('.sc-tile[data-tile]'))
          .map((n) => (n as HTMLElement).dataset.tile);
        if (under.length > 2) return { x, y, under };
      }
      return null;
    });
    expect(pile, 'a pile of E tiles').not.toBeNull();
    await page.touchscreen.tap(pile!.x, pile!.y);
    const top = () =>
      page.evaluate(
        ({ x, y }) => (document.elementFromPoint(x, y) as HTMLElement | null)?.dataset.tile,
        pile!,
      );
    await expect.poll(top).toBe(pile!.under.at(-1));
    await expect(page.locator('.sc-tile.sc-held')).toHaveAttribute(
      'data-tile',
      pile!.under.at(-1)!,
    );
  });

  test('a tile stops at each edge of the game area', async ({ page }) => {
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    const area = (await page.locator('.sc-screen').boundingBox())!;
    const header = (await page.locator('.sc-bar').boundingBox())!;
    const t = await letterHeight(page);
    const from = await tileOf(
      page,
      (await page.locator('.sc-tile[data-tile]').first().textContent())!,
    );
    const corner = () =>
      page.locator('.sc-tile.sc-held').evaluate((n) => {
        const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec((n as HTMLElement).style.transform);
        return { x: Number(m![1]), y: Number(m![2]) };
      });
    const mid = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    await touchLine(cdp, from, { x: area.x - 200, y: mid.y });
    expect((await corner()).x).toBeCloseTo(0, 1);
    // The held tile comes back to a finger that starts anywhere on the board.
    await touchLine(cdp, mid, { x: area.x + area.width + 200, y: mid.y });
    expect((await corner()).x).toBeCloseTo(area.width - 0.75 * t, 1);
    await touchLine(cdp, mid, { x: mid.x, y: -50 });
    expect((await corner()).y).toBeCloseTo(header.height, 1);
    await touchLine(cdp, mid, { x: mid.x, y: area.y + area.height + 300 });
    expect((await corner()).y).toBeCloseTo(area.height - t, 1);
  });

  test('turning the screen mid-round keeps filled blanks and scatters the rest in the tray', async ({
    page,
  }) => {
    await presetStorage(page, { round: '120' });
    await open(page);
    const letters = await readLetters(page);
    const cdp = await page.context().newCDPSession(page);
    await dragInto(page, cdp, letters[0]!, 0);
    await dragInto(page, cdp, letters[1]!, 1);
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect
      .poll(() => page.locator('.sc-screen').evaluate((n) => n.getBoundingClientRect().width))
      .toBe(Math.min(768, size.height));
    await expect(page.locator('.sc-filled')).toHaveCount(2);
    await expect(tiles(page)).toHaveCount(letters.length - 2);
    // The new size is fitted over a few frames: the tiles and blanks are read once it is done.
    await boardSettled(page);
    const area = (await page.locator('.sc-screen').boundingBox())!;
    for (const box of await tiles(page).evaluateAll((ns) =>
      ns.map((n) => n.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(box.left).toBeGreaterThanOrEqual(area.x - box.width / 2);
      expect(box.right).toBeLessThanOrEqual(area.x + area.width + box.width / 2);
      expect(box.bottom).toBeLessThanOrEqual(area.y + area.height + box.height / 2);
    }
    await dragInto(page, cdp, letters[2]!, 2);
  });

  test('a drag begun while the turned board is still being laid out fills the blank it meets', async ({
    page,
  }) => {
    await presetStorage(page, { round: '120' });
    await open(page);
    const letters = await readLetters(page);
    const cdp = await page.context().newCDPSession(page);
    // From here on the page's frames wait for the test's clock, so the new layout stays unfinished.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.height, height: size.width });
    // Meanwhile the board shown is the one from before the turn, its new layout made unseen.
    await expect(page.locator('.sc-board .sc-content')).toBeVisible();
    await expect(page.locator('.sc-staged')).toBeHidden();
    await expect(page.locator('.sc-staged')).toHaveCount(1);
    let time = gestureStart(0.4);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p) => ({ ...p, id: 1 })),
        timestamp: stamped((time += 0.03)),
      });
    await send('touchStart', [await tileOf(page, letters[0]!)]);
    // The press finished the layout for the new size: one board, the tiles back in the tray.
    await expect(page.locator('.sc-staged')).toHaveCount(0);
    const to = await dropPoint(page, 0);
    for (let i = 0; i < 4; i++) await send('touchMove', [{ x: to.x - 40 + i * 10, y: to.y }]);
    time += 0.2;
    await send('touchMove', [to]);
    await send('touchEnd', []);
    await expect(blanks(page).nth(0)).toHaveClass(/sc-filled/);
    await expect(page.locator('.sc-filled')).toHaveCount(1);
  });

  test('on a screen taller than the page, the centred board still takes a dropped tile', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 900, height: 1300 });
    await open(page);
    const area = (await page.locator('.sc-screen').boundingBox())!;
    expect(area.height).toBe(1024);
    expect(area.y).toBe(138);
    expect(area.width).toBe(768);
    const letters = await readLetters(page);
    const cdp = await page.context().newCDPSession(page);
    await dragInto(page, cdp, letters[0]!, 0);
  });

  test.describe('stored values that are not of our forms', () => {
    for (const [round, rounds, board, label] of [
      ['abc', '{', 'junk', 'Round 1'],
      ['-1', '{}', '{"round":0,"filled":[999],"hinted":[]}', 'Round 1'],
      ['2.5', '[true,"1",1]', '{"round":5,"filled":[0],"hinted":[]}', 'Round 1'],
      ['1000', '[1,1]', '{"round":100,"filled":["0"],"hinted":[]}', 'Round 101'],
      ['299', 'x'.repeat(100_000), '[1]', 'Round 300'],
    ] as const) {
      test(`round ${round.slice(0, 8)}, rounds ${rounds.slice(0, 12)} @flow`, async ({ page }) => {
        const errors = collectErrors(page);
        await presetStorage(page, { round, rounds, scrambleBoard: board });
        await open(page);
        await expect(page.locator('#sc-round')).toHaveText(label);
        await expect(page.locator('.sc-filled')).toHaveCount(0);
        // Nothing is written before a pick or a completion.
        expect(await stored(page, 'round')).toBe(round);
        await page.getByRole('button', { name: 'Select Round' }).tap();
        const done = page.getByRole('dialog', { name: 'Select Round' }).locator('.sc-done');
        await expect(done).toHaveCount(rounds === '[true,"1",1]' ? 1 : rounds === '[1,1]' ? 2 : 0);
        expect(errors).toEqual([]);
      });
    }
  });

  test('plays with storage that throws, and keeps nothing @flow', async ({ page }) => {
    const errors = collectErrors(page);
    await blockStorage(page);
    await open(page);
    await expect(page.locator('#sc-round')).toHaveText('Round 1');
    const letters = await readLetters(page);
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < letters.length; i++) await dragInto(page, cdp, letters[i]!, i);
    await touchTap(page, cdp, 'NEXT ROUND');
    await expect(page.locator('#sc-round')).toHaveText('Round 2');
    await page.reload();
    await expect(page.locator('#sc-round')).toHaveText('Round 1');
    expect(errors).toEqual([]);
  });

  test('another tab picking a round shows that round here @flow', async ({ page, context }) => {
    await open(page);
    const other = await context.newPage();
    await other.goto('/scramble/');
    await other.getByRole('button', { name: 'Select Round' }).tap();
    await other.getByRole('dialog').getByRole('button', { name: '30', exact: true }).tap();
    await expect(page.locator('#sc-round')).toHaveText('Round 30');
  });

  test('the board and the round grid pass axe', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'HINT' }).tap();
    const board = await new AxeBuilder({ page }).analyze();
    expect(
      board.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
    await page.getByRole('button', { name: 'Select Round' }).tap();
    await expect(page.locator('#menuDialog')).toHaveClass(/modal-open/);
    await animationsSettled(page);
    const grid = await new AxeBuilder({ page }).analyze();
    expect(
      grid.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  });

  test.describe(() => {
    // Offline play is the service worker's.
    test.use({ serviceWorkers: 'allow' });
    test('after one visit the page and its phrases load offline @flow', async ({ page }) => {
      // Offline means the server is gone: this test serves the build itself and stops it.
      const server = await startPreviewServer();
      try {
        await page.goto(`${server.origin}/scramble/`);
        await page.evaluate(() => navigator.serviceWorker.ready);
        await expect
          .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller))
          .toBe(true);
      } finally {
        await server.stop();
      }
      await page.reload();
      await expect(page.locator('#sc-round')).toHaveText('Round 1');
      await expect(tiles(page)).toHaveCount(phrases[0]!.replace(/[^A-Za-z]/g, '').length);
    });
  });

  test('the controls are finger-sized: the way back, the menu, HINT, NEXT ROUND, the grid', async ({
    page,
  }) => {
    await presetStorage(page, { round: '0' });
    await open(page);
    for (const name of ['Back to Orvel Games', 'Select Round', 'HINT']) {
      const box = await hitBox(
        page.getByRole(name.startsWith('Back') ? 'link' : 'button', { name }),
      );
      expect(box.width, name).toBeGreaterThanOrEqual(FINGER);
      expect(box.height, name).toBeGreaterThanOrEqual(FINGER);
    }
    await page.getByRole('button', { name: 'Select Round' }).tap();
    await animationsSettled(page);
    const cell = await hitBox(page.locator('.sc-current'));
    expect(cell.width).toBeGreaterThanOrEqual(FINGER);
    expect(cell.height).toBeGreaterThanOrEqual(FINGER);
  });

  test('with a mouse: a tile moves only while the button is down, and a press beside it lets go', async ({
    page,
  }) => {
    await open(page);
    const letters = await readLetters(page);
    const wrong = letters.findIndex((l) => l !== letters[0]);
    const held = page.locator('.sc-tile.sc-held');
    // Dragged onto a blank of another letter: released there, still held, nothing filled.
    let from = await tileOf(page, letters[0]!);
    let to = await dropPoint(page, wrong);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
    await expect(page.locator('.sc-filled')).toHaveCount(0);
    await expect(held).toHaveCount(1);
    const resting = await held.boundingBox();
    // Moving without the button moves nothing; a press on the board beside it lets go.
    await page.mouse.move(to.x + 40, to.y + 80, { steps: 3 });
    expect(await held.boundingBox()).toEqual(resting);
    const area = (await page.locator('.sc-board').boundingBox())!;
    await page.mouse.click(area.x + 4, area.y + area.height - 4);
    await expect(held).toHaveCount(0);
    // A drag of a tile onto a blank of its letter fills it.
    from = await tileOf(page, letters[0]!);
    to = await dropPoint(page, 0);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
    await expect(blanks(page).nth(0)).toHaveClass(/sc-filled/);
  });
});
