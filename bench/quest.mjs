// Trekvane as a phone loads it: the gzipped script, style and question banks of /quest/, and, in
// Chromium at 390 x 844 and deviceScaleFactor 3 with the service worker in control, the time from
// navigation to the start alert (median of 20 loads, unthrottled and at 4x CPU slowdown), the
// time from a tap on "Start" to the question on screen, and the longest task seen while loading
// and answering. The start page's first contentful paint from the same run is the reference. It
// only prints; it asserts nothing.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBench, quantile } from '../scripts/phoneBench.mjs';

const LOADS = 20;
const GOAL_KB = 30;
const GOAL_MS = 300;
const dist = process.env.BENCH_DIST ?? 'dist';
if (!existsSync(join(dist, 'quest', 'index.html'))) {
  console.log(`No build in ${dist}/: run "npm run build" first.`);
  process.exit(1);
}

// Sizes: what the page links and preloads, and the JSON lists its script fetches.
const html = readFileSync(join(dist, 'quest', 'index.html'), 'utf8');
const refs = (pattern) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\//, ''));
const scripts = new Set([
  ...refs(/<script[^>]*src="([^"]+\.js)"/g),
  ...refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
]);
const styles = new Set(refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g));
const code = [...scripts].map((f) => readFileSync(join(dist, f), 'utf8')).join('\n');
const lists = readdirSync(join(dist, 'assets')).filter(
  (f) => f.endsWith('.json') && code.includes(`assets/${f}`),
);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
const js = sum(scripts);
const css = sum(styles);
const json = sum(lists.map((f) => `assets/${f}`));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log('\nTrekvane page weight (gzipped)');
console.log(`  script ${kb(js)}, style ${kb(css)}, ${lists.length} content lists ${kb(json)}`);
const total = js + css + json;
console.log(
  `  total ${kb(total)} (goal at most ${GOAL_KB} KB: ${total <= GOAL_KB * 1024 ? 'met' : 'over'})`,
);

const median = (values) => quantile(values, 0.5);
const ms = (value) => `${value.toFixed(0)} ms`;

const bench = await launchBench(dist);
const { browser } = bench;
try {
  const base = bench.origin;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    const marks = { alert: -1, question: -1, start: -1, longest: 0, longestAt: -1 };
    Object.defineProperty(window, '__bench', { value: marks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.duration <= marks.longest) continue;
        marks.longest = entry.duration;
        marks.longestAt = entry.startTime;
      }
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      if (marks.alert < 0 && document.querySelector('.alert')) marks.alert = performance.now();
      const q = document.querySelector('.qv-question');
      if (marks.start >= 0 && marks.question < 0 && q && q.textContent) {
        marks.question = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
    addEventListener(
      'pointerdown',
      (event) => {
        if (marks.start < 0 && event.target instanceof Element && event.target.closest('.alert')) {
          marks.start = performance.now();
        }
      },
      { capture: true, passive: true },
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  // First visit: the service worker installs and takes control.
  await page.goto(`${base}/quest/`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const mark = () => page.evaluate(() => window.__bench);
  // Plain evaluations and raw taps, not locators: a locator injects Playwright's own script into
  // the page, and that task would be counted as the page's.
  async function until(condition) {
    const deadline = Date.now() + 20000;
    while (!(await page.evaluate(condition))) {
      if (Date.now() > deadline) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  async function tapAt(selector) {
    const point = () =>
      page.evaluate((s) => {
        const node = document.querySelector(s);
        const box = node?.getBoundingClientRect();
        return box &&
          box.width > 0 &&
          box.top >= 0 &&
          getComputedStyle(node).visibility !== 'hidden'
          ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
          : null;
      }, selector);
    const deadline = Date.now() + 20000;
    let at = await point();
    while (!at) {
      if (Date.now() > deadline) throw new Error(`${selector} did not show`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      at = await point();
    }
    await page.touchscreen.tap(at.x, at.y);
  }
  async function run(rate) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const toAlert = [];
    const toQuestion = [];
    const paints = [];
    let longest = 0;
    let startLongest = 0;
    const late = [];
    for (let i = 0; i < LOADS; i++) {
      await page.goto(`${base}/`);
      paints.push(
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              new PerformanceObserver((list) => {
                const fcp = list.getEntriesByName('first-contentful-paint')[0];
                if (fcp) resolve(fcp.startTime);
              }).observe({ type: 'paint', buffered: true });
            }),
        ),
      );
      // The start page's own longest task while it loads, as the reference for the quiz's.
      await new Promise((resolve) => setTimeout(resolve, 300));
      startLongest = Math.max(startLongest, (await mark()).longest);
      await page.goto(`${base}/quest/`);
      await until(() => window.__bench.alert >= 0);
      await tapAt('.alert .modal-button');
      await until(() => window.__bench.question >= 0);
      // Answer a few questions (Next Question or Retry) to see the tasks of play as well.
      for (let k = 0; k < 3; k++) {
        await tapAt('#qv-panel:not([inert]) .qv-answer');
        await tapAt('.alert.modal-open .modal-primary');
      }
      const m = await mark();
      toAlert.push(m.alert);
      toQuestion.push(m.question - m.start);
      longest = Math.max(longest, m.longest);
      if (m.longest > 0) late.push(m.longestAt < m.alert ? 'before the start alert' : 'in play');
    }
    return { toAlert, toQuestion, paints, longest, late, startLongest };
  }

  for (const rate of [1, 4]) {
    const r = await run(rate);
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU slowdown`;
    console.log(`\nTrekvane, ${label}, median of ${LOADS} loads under the service worker:`);
    console.log(
      `  navigation to the start alert ${ms(median(r.toAlert))}` +
        (rate === 1 ? ` (goal at most ${GOAL_MS} ms)` : ''),
    );
    console.log(`  "Start" tapped to the question on screen ${ms(median(r.toQuestion))}`);
    console.log(
      `  longest task while loading and answering ${ms(r.longest)} (0 = none over 50 ms)`,
    );
    const where = [...new Set(r.late)].map((w) => `${r.late.filter((x) => x === w).length} ${w}`);
    const list = where.length ? ` (${where.join(', ')})` : '';
    console.log(`  loads with a task over 50 ms: ${r.late.length} of ${LOADS}${list}`);
    console.log(`  reference: start page first contentful paint ${ms(median(r.paints))}`);
    console.log(`  reference: start page longest task while loading ${ms(r.startLongest)}`);
  }
} finally {
  await bench.close();
}
