// Drag handling on a 32 x 32 Word Search board in Chromium: serves the bench build (dist-bench/,
// or the folder in BENCH_DIST) with `vite preview` on a free port and drags a finger across the board
// many times, twice:
//  - on a landscape tablet, as fast as the events go, printing the median and 95th percentile of
//    one move's handling and of one redraw, as the page records them (the browser rounds its
//    clock to 0.1 ms, so these come in steps of 0.1 ms);
//  - on a phone (390 x 844, three device pixels per CSS pixel, CPU slowed four times), at a
//    finger's pace of one move per 16 ms, printing the p50, p90 and p99 gaps between animation
//    frames during the drags and the longest main-thread task, beside their goals.
// It only prints; it asserts nothing.
import { existsSync } from 'node:fs';
import { seeded } from '../scripts/seeded.mjs';
import {
  againstGoal,
  longestTask,
  openPhonePage,
  quantile,
  startFrames,
  stopFrames,
  launchBench,
} from '../scripts/phoneBench.mjs';

const DRAGS = 300;
const PHONE_DRAGS = 60;
const MOVE_MS = 16;
const FRAME_GOAL_P90 = 16.7;
const TASK_GOAL = 50;

const fmt = (ms) => `${ms.toFixed(3)} ms`;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const dist = process.env.BENCH_DIST ?? 'dist-bench';
if (!existsSync(`${dist}/wordSearch/index.html`)) {
  console.log(`No build in ${dist}/: run "npm run bench", which makes the bench build.`);
  process.exit(1);
}

/** Opens Word Search with a 32 x 32 puzzle on the board; returns the grid's box and side. */
async function openBoard(page, base) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('bench')) return;
    sessionStorage.setItem('bench', '1');
    const values = {
      layout: 'right-handed',
      newScale: '4',
      limitWords: '0',
      backgroundColor: 'none',
    };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  });
  await page.goto(`${base}/wordSearch/`);
  await page.getByRole('button', { name: 'New Game', exact: true }).tap();
  await page.getByRole('button', { name: 'start new puzzle', exact: true }).tap();
  await page.locator('#ws-busy').waitFor({ state: 'hidden' });
  const letters = (await page.locator('.ws-letters').getAttribute('data-letters')) ?? '';
  const side = letters.split('/').length;
  const box = await page.locator('.ws-grid').boundingBox();
  return { side, box };
}

/**
 * Seeded drags: from a random cell, a wandering path of 8 to 24 cells. With `paceMs` each move
 * waits for its turn in real time, as a finger moves; without, the moves go as fast as they can.
 */
async function drag(cdp, { side, box }, drags, paceMs = 0) {
  const cell = box.width / side;
  const at = (x, y) => ({ x: box.x + (x + 0.5) * cell, y: box.y + (y + 0.5) * cell, id: 1 });
  let time = Date.now() / 1000 - 1;
  const send = (type, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      timestamp: paceMs ? Date.now() / 1000 : (time += 0.016),
    });
  let next = performance.now();
  const wait = async () => {
    if (!paceMs) return;
    next += paceMs;
    const left = next - performance.now();
    if (left > 0) await sleep(left);
    else next = performance.now();
  };
  const random = seeded(7);
  const clamp = (v) => Math.max(0, Math.min(side - 1, v));
  let moves = 0;
  for (let d = 0; d < drags; d++) {
    let x = Math.floor(random() * side);
    let y = Math.floor(random() * side);
    await send('touchStart', [at(x, y)]);
    await wait();
    const dx = Math.floor(random() * 3) - 1 || 1;
    const dy = Math.floor(random() * 3) - 1;
    const length = 8 + Math.floor(random() * 17);
    for (let i = 0; i < length; i++) {
      x = clamp(x + dx);
      y = clamp(y + (random() < 0.3 ? dy : 0));
      await send('touchMove', [at(x, y)]);
      moves++;
      await wait();
    }
    time += 0.3;
    await send('touchEnd', []);
    await wait();
  }
  return moves;
}

const bench = await launchBench(dist);
const { browser } = bench;
try {
  const base = bench.origin;

  // The handling time, on a tablet, as fast as the events go.
  const context = await browser.newContext({
    viewport: { width: 1024, height: 768 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const board = await openBoard(page, base);
  const moves = await drag(await context.newCDPSession(page), board, DRAGS);
  await page.waitForTimeout(300);
  const { moveTimes, frameTimes } = await page.evaluate(() => ({
    moveTimes: window.__wordSearchDebug.moveTimes(),
    frameTimes: window.__wordSearchDebug.frameTimes(),
  }));
  const { side } = board;
  console.log(
    `Word Search drag on a ${side} x ${side} board, 1024 x 768 tablet: ${DRAGS} drags, ${moves} moves sent`,
  );
  console.log(
    `  move handling (${moveTimes.length} moves into new cells): median ${fmt(quantile(moveTimes, 0.5))}, 95th percentile ${fmt(quantile(moveTimes, 0.95))}`,
  );
  console.log(
    `  redraw per frame (${frameTimes.length} frames): median ${fmt(quantile(frameTimes, 0.5))}, 95th percentile ${fmt(quantile(frameTimes, 0.95))}`,
  );
  await context.close();

  // What a player feels, on a phone with the CPU slowed four times.
  const phone = await openPhonePage(browser);
  const phoneBoard = await openBoard(phone.page, base);
  await phone.page.waitForTimeout(1500);
  await startFrames(phone.page);
  const run = await longestTask(browser, phone.page, () =>
    drag(phone.cdp, phoneBoard, PHONE_DRAGS, MOVE_MS),
  );
  const gaps = await stopFrames(phone.page);
  const worst = Math.max(...gaps);
  console.log(
    `Word Search drag on a ${phoneBoard.side} x ${phoneBoard.side} board, 390 x 844 phone at DPR 3, CPU 4x slower: ${PHONE_DRAGS} drags, ${run.result} moves, one per ${MOVE_MS} ms`,
  );
  console.log(
    `  gaps between animation frames (${gaps.length}): p50 ${quantile(gaps, 0.5).toFixed(1)} ms, p90 ${againstGoal(quantile(gaps, 0.9), FRAME_GOAL_P90)}, p99 ${quantile(gaps, 0.99).toFixed(1)} ms`,
  );
  console.log(
    `  longest frame gap ${againstGoal(worst, TASK_GOAL)}; longest task ${againstGoal(run.longest, TASK_GOAL)}, ${run.over50} of ${run.tasks} tasks over 50 ms`,
  );
  await phone.context.close();
} finally {
  await bench.close();
}
