// Drag handling on a 32 x 32 Word Search board in Chromium: serves the bench build (dist-bench/,
// or the folder in BENCH_DIST) with `vite preview` on a free port, drags a finger across the board many
// times, and prints the median and 95th percentile of the time one move's handling takes, and of
// one redraw, as the page records them. It only prints; it asserts nothing. The browser rounds
// its clock to 0.1 ms, so the figures come in steps of 0.1 ms.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startPreviewServer } from '../scripts/previewServer.mjs';
import { seeded } from '../scripts/seeded.mjs';

const DRAGS = 300;

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const fmt = (ms) => `${ms.toFixed(3)} ms`;

const dist = process.env.BENCH_DIST ?? 'dist-bench';
if (!existsSync(`${dist}/wordSearch/index.html`)) {
  console.log(`No build in ${dist}/: run "npm run bench", which makes the bench build.`);
  process.exit(1);
}
const server = await startPreviewServer(dist);
let browser;
try {
  const base = server.origin;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const context = await browser.newContext({
    viewport: { width: 1024, height: 768 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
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
  const side = Math.round(Math.sqrt(await page.locator('.ws-cell').count()));
  const box = await page.locator('.ws-grid').boundingBox();
  const cell = box.width / side;
  const at = (x, y) => ({ x: box.x + (x + 0.5) * cell, y: box.y + (y + 0.5) * cell, id: 1 });
  const cdp = await context.newCDPSession(page);
  let time = Date.now() / 1000 - 1;
  const send = (type, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: (time += 0.016) });

  // Seeded drags: from a random cell, a wandering path of 8 to 24 cells.
  const random = seeded(7);
  const clamp = (v) => Math.max(0, Math.min(side - 1, v));
  let moves = 0;
  for (let d = 0; d < DRAGS; d++) {
    let x = Math.floor(random() * side);
    let y = Math.floor(random() * side);
    await send('touchStart', [at(x, y)]);
    const dx = Math.floor(random() * 3) - 1 || 1;
    const dy = Math.floor(random() * 3) - 1;
    const length = 8 + Math.floor(random() * 17);
    for (let i = 0; i < length; i++) {
      x = clamp(x + dx);
      y = clamp(y + (random() < 0.3 ? dy : 0));
      await send('touchMove', [at(x, y)]);
      moves++;
    }
    time += 0.3;
    await send('touchEnd', []);
  }
  await page.waitForTimeout(300);
  const { moveTimes, frameTimes } = await page.evaluate(() => ({
    moveTimes: window.__wordSearchDebug.moveTimes(),
    frameTimes: window.__wordSearchDebug.frameTimes(),
  }));
  const m = moveTimes.slice().sort((a, b) => a - b);
  const f = frameTimes.slice().sort((a, b) => a - b);
  console.log(`Word Search drag on a ${side} x ${side} board: ${DRAGS} drags, ${moves} moves sent`);
  console.log(
    `  move handling (${m.length} moves into new cells): median ${fmt(quantile(m, 0.5))}, 95th percentile ${fmt(quantile(m, 0.95))}`,
  );
  console.log(
    `  redraw per frame (${f.length} frames): median ${fmt(quantile(f, 0.5))}, 95th percentile ${fmt(quantile(f, 0.95))}`,
  );
} finally {
  await browser?.close();
  await server.stop();
}
