// Versicross in Chromium as a phone runs it (390 × 844, deviceScaleFactor 3, CPU slowed 4×):
// serves the built app (dist/, or BENCH_DIST) on a free port, opens the page, lets it generate,
// types 60 letters on the on-screen keys, then opens and closes the settings dialog. Prints the
// generation task, the longest task outside it, the long tasks (over 50 ms) and the largest frame
// gap. It only prints; it asserts nothing.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { freePort } from '../scripts/freePort.mjs';

async function waitFor(url, ms = 20000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

const dist = process.env.BENCH_DIST ?? 'dist';
if (!existsSync(`${dist}/crossword/index.html`)) {
  console.log(`No build in ${dist}/: run "npm run build" first.`);
  process.exit(1);
}
const port = await freePort();
const server = spawn(
  'node_modules/.bin/vite',
  [
    'preview',
    '--outDir',
    dist,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore' },
);
let browser;
try {
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/crossword/`);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__tasks = [];
    window.__gaps = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    let last = 0;
    const frame = (t) => {
      if (last) window.__gaps.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto(`${base}/crossword/`);
  await page.locator('.cw-cell').nth(224).waitFor();
  await page.locator('#helpDialog').getByRole('button', { name: 'close' }).tap();
  await page.waitForTimeout(1500);
  const startup = await page.evaluate(() => [...window.__tasks]);
  await page.evaluate(() => {
    window.__tasks = [];
    window.__gaps = [];
  });
  const letters = 'etaoinshrdlucmfwypvbgkqjxz';
  for (let i = 0; i < 60; i++) await page.locator(`.cw-key[data-key="${letters[i % 26]}"]`).tap();
  await page.getByRole('button', { name: 'Crossword Settings' }).tap();
  await page.waitForTimeout(1200);
  await page.locator('#menuDialog').getByRole('button', { name: 'close' }).tap();
  await page.waitForTimeout(1200);
  const { tasks, gaps } = await page.evaluate(() => ({
    tasks: window.__tasks,
    gaps: window.__gaps,
  }));
  const generation = Math.max(0, ...startup);
  console.log('Versicross page at 390 × 844, deviceScaleFactor 3, CPU 4× slower');
  console.log(
    `  start-up long tasks (ms): ${startup.map((t) => t.toFixed(0)).join(', ') || 'none'}`,
  );
  console.log(
    `  longest start-up task (the generation and first draw): ${generation.toFixed(0)} ms`,
  );
  console.log(
    `  while typing 60 letters and opening the settings: ${tasks.length} task(s) over 50 ms${tasks.length ? ` (${tasks.map((t) => t.toFixed(0)).join(', ')} ms)` : ''}`,
  );
  console.log(`  largest frame gap while playing: ${Math.max(0, ...gaps).toFixed(0)} ms`);
} finally {
  await browser?.close();
  server.kill();
}
