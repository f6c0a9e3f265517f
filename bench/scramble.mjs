// Letter Scramble in Chromium, as a phone runs it (390 x 844, device scale 3, touch): the page's
// gzipped script, style and phrase list; navigation to round 1's and round 300's laid-out board
// through the service worker (median of 20, beside the start page's first paint from the same
// run); the layout pass of round 300 (median and 95th percentile) unthrottled and with the CPU
// slowed 4x; and one move's handling in a finger drag on round 300 at 4x, with frame gaps and
// the longest task. It serves the built app (dist/, or BENCH_DIST) with `vite preview` on a free
// port, and only prints; it asserts nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBench, quantile } from '../scripts/phoneBench.mjs';

const RUNS = 20;
const dist = process.env.BENCH_DIST ?? 'dist';
if (!existsSync(`${dist}/scramble/index.html`)) {
  console.log(`No build in ${dist}/: run "npm run build" first.`);
  process.exit(1);
}

const ms = (v) => `${v.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Sizes: what the page loads at start, and the phrase list its script fetches.
const html = readFileSync(join(dist, 'scramble/index.html'), 'utf8');
const refs = (pattern) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\//, ''));
const scripts = new Set([
  ...refs(/<script[^>]*src="([^"]+\.js)"/g),
  ...refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
]);
const styles = new Set(refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g));
const lists = new Set();
for (const file of scripts) {
  for (const m of readFileSync(join(dist, file), 'utf8').matchAll(/assets\/[\w-]+\.json/g)) {
    lists.add(m[0]);
  }
}
const gz = (files) =>
  [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0);
const [js, css, json] = [gz(scripts), gz(styles), gz(lists)];
console.log('Letter Scramble (/scramble/)');
console.log(
  `  gzipped: script ${kb(js)}, style ${kb(css)}, phrases ${kb(json)}; total ${kb(js + css + json)} (goal at most 30 KB: ${js + css + json <= 30 * 1024 ? 'met' : 'over'})`,
);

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
  const page = await context.newPage();
  // Long tasks and frame gaps, recorded from the start of every document.
  await page.addInitScript(() => {
    const w = window;
    w.__longTasks = [];
    w.__frames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    let last = 0;
    const tick = (t) => {
      if (last) w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

  // A trace of the renderer's main thread around `work`, to say where the time of its tasks goes:
  // the longest task, and the time in each kind of work (layout, style, script, ...) over all.
  const KINDS = {
    Layout: 'layout',
    UpdateLayoutTree: 'style',
    FunctionCall: 'script',
    EvaluateScript: 'script',
    v8_compile: 'script',
    ParseHTML: 'parse',
    Paint: 'paint',
    PrePaint: 'paint',
  };
  async function traced(work) {
    const events = [];
    const collect = (e) => events.push(...e.value);
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8',
      transferMode: 'ReportEvents',
    });
    await work();
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const main = new Set(
      events
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
    const tasks = onMain.filter((e) => e.name === 'RunTask');
    const longest = tasks.reduce((a, b) => (b.dur > (a?.dur ?? -1) ? b : a), undefined);
    const split = (from, to) => {
      const sums = {};
      const open = [];
      for (const e of onMain) {
        const kind = KINDS[e.name];
        if (!kind || e.ts < from || e.ts + e.dur > to) continue;
        // Nested work of one kind (a layout inside a layout) counts once.
        if (open.some((o) => o.kind === kind && e.ts >= o.ts && e.ts + e.dur <= o.end)) continue;
        open.push({ kind, ts: e.ts, end: e.ts + e.dur });
        sums[kind] = (sums[kind] ?? 0) + e.dur / 1000;
      }
      return Object.entries(sums)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join(', ');
    };
    return {
      longest: longest
        ? `longest task ${ms(longest.dur / 1000)} (${split(longest.ts, longest.ts + longest.dur)})`
        : 'no task',
      all: split(-Infinity, Infinity),
    };
  }

  // First visit: the service worker installs and takes the page.
  await page.goto(`${base}/scramble/`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const startPaint = [];
  for (let i = 0; i < 5; i++) {
    await page.goto(`${base}/`);
    startPaint.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const find = () => performance.getEntriesByName('first-paint')[0];
            const entry = find();
            if (entry) resolve(entry.startTime);
            else
              new PerformanceObserver(() => {
                const e = find();
                if (e) resolve(e.startTime);
              }).observe({ type: 'paint', buffered: true });
          }),
      ),
    );
  }

  async function open(round) {
    await page.evaluate((r) => {
      localStorage.setItem('round', r);
      localStorage.removeItem('scrambleBoard');
    }, String(round));
    await page.goto(`${base}/scramble/`);
    return page.evaluate(
      () =>
        new Promise((resolve) => {
          const find = () => performance.getEntriesByName('scramble-board')[0];
          const poll = () => {
            const entry = find();
            if (entry) resolve(entry.startTime);
            else setTimeout(poll, 5);
          };
          poll();
        }),
    );
  }

  const navigation = {};
  for (const round of [0, 299]) {
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await open(round));
    navigation[round] = times;
  }
  console.log(
    `  navigation to the laid-out board (service worker, median of ${RUNS}, unthrottled): round 1 ${ms(quantile(navigation[0], 0.5))}, round 300 ${ms(quantile(navigation[299], 0.5))} (goal at most 300 ms)`,
  );
  console.log(
    `  start page first paint in the same run (median of 5): ${ms(quantile(startPaint, 0.5))}`,
  );

  // Layout pass of round 300.
  const passes = async () => {
    const list = [];
    for (let i = 0; i < 30; i++)
      list.push(await page.evaluate(() => window.__scrambleDebug.layout()));
    return list;
  };
  await open(299);
  const fast = await passes();
  await throttle(4);
  let slow = [];
  const passTrace = await traced(async () => {
    slow = await passes();
  });
  console.log(
    `  layout pass of round 300: unthrottled median ${ms(quantile(fast, 0.5))}, p95 ${ms(quantile(fast, 0.95))}; at 4x CPU median ${ms(quantile(slow, 0.5))}, p95 ${ms(quantile(slow, 0.95))} (goal at most 100 ms at 4x)`,
  );
  console.log(`    traced at 4x, ${slow.length} passes: ${passTrace.all}; ${passTrace.longest}`);

  // A throttled navigation to round 300: the longest task on the way to the board.
  await page.evaluate(() => localStorage.setItem('round', '299'));
  let nav4 = 0;
  let navTasks = [];
  const navTrace = await traced(async () => {
    nav4 = await open(299);
    await page.waitForTimeout(300);
    navTasks = await page.evaluate(() => window.__longTasks);
  });
  console.log(
    `  at 4x CPU: navigation to round 300's board ${ms(nav4)}, longest task ${navTasks.length ? ms(Math.max(...navTasks)) : 'none over 50 ms'}`,
  );
  console.log(`    traced: ${navTrace.longest}`);

  // Finger drags of tiles across round 300's board at 4x CPU.
  await page.evaluate(() => {
    window.__longTasks.length = 0;
    window.__frames.length = 0;
    window.__scrambleDebug.timings.move.length = 0;
  });
  let time = Date.now() / 1000;
  const send = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p, id: 1 })),
      timestamp: (time += 0.016),
    });
  const area = await page.locator('.sc-screen').boundingBox();
  for (let d = 0; d < 6; d++) {
    const start = await page.evaluate(() => {
      for (const node of document.querySelectorAll('.sc-tile[data-tile]')) {
        if (node.hidden) continue;
        const r = node.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (document.elementFromPoint(x, y)?.closest('.sc-tile') === node) return { x, y };
      }
      return null;
    });
    if (!start) break;
    await send('touchStart', [start]);
    for (let i = 1; i <= 60; i++) {
      const a = (i / 60) * Math.PI * 2;
      await send('touchMove', [
        {
          x: area.x + area.width / 2 + Math.cos(a + d) * area.width * 0.4,
          y: area.y + area.height / 2 + Math.sin(a + d) * area.height * 0.35,
        },
      ]);
    }
    await send('touchEnd', []);
  }
  await page.waitForTimeout(300);
  const { moves, frames, tasks } = await page.evaluate(() => ({
    moves: window.__scrambleDebug.timings.move,
    frames: window.__frames,
    tasks: window.__longTasks,
  }));
  console.log(
    `  drag on round 300 at 4x CPU (${moves.length} moves): move handling median ${ms(quantile(moves, 0.5))}, p95 ${ms(quantile(moves, 0.95))} (goal p95 at most 4 ms); frame gap median ${ms(quantile(frames, 0.5))}, p95 ${ms(quantile(frames, 0.95))}; longest task ${tasks.length ? ms(Math.max(...tasks)) : 'none over 50 ms'}`,
  );
  await throttle(1);
} finally {
  await bench.close();
}
