// A new 32 x 32 Word Search puzzle on a phone (390 x 844, three device pixels per CSS pixel, CPU
// slowed four times): serves the built app (dist/, or the folder in BENCH_DIST), taps "start new
// puzzle" several times and prints, for each, the time from the tap until the board shows the
// new letters (the busy ring gone and a frame drawn), how much of that is the page's fixed
// delays, and the longest main-thread task in that time, beside its goal. It only prints.
import { existsSync } from 'node:fs';
import {
  againstGoal,
  longestTask,
  openPhonePage,
  quantile,
  launchBench,
} from '../scripts/phoneBench.mjs';

const RUNS = 5;
/** The page's own waits between the tap and the board: the start delay and the ring's hiding. */
const FIXED_DELAYS_MS = 600;
const TASK_GOAL = 50;

const dist = process.env.BENCH_DIST ?? 'dist';
if (!existsSync(`${dist}/wordSearch/index.html`)) {
  console.log(`No build in ${dist}/: run "npm run build" first.`);
  process.exit(1);
}

const bench = await launchBench(dist);
const { browser } = bench;
try {
  const visible = [];
  const longest = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh page each time, so every puzzle builds its 1024 cells as a new player's first does.
    const phone = await openPhonePage(browser);
    const { page } = phone;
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
    await page.goto(`${bench.origin}/wordSearch/`);
    await page.getByRole('button', { name: 'New Game', exact: true }).tap();
    const start = page.getByRole('button', { name: 'start new puzzle', exact: true });
    await start.waitFor();
    await page.waitForTimeout(1500);
    // The tap's time and the first frame after the ring is gone, both on the page's clock.
    await page.evaluate(() => {
      window.__benchShown = new Promise((resolve) => {
        document.addEventListener(
          'pointerdown',
          () => {
            const tapped = performance.now();
            const busy = document.getElementById('ws-busy');
            const look = () => {
              if (busy?.hidden && document.querySelector('.ws-grid')?.getBoundingClientRect().width)
                requestAnimationFrame(() => resolve(performance.now() - tapped));
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      });
    });
    const measured = await longestTask(browser, page, async () => {
      await start.tap();
      const shown = await page.evaluate(() => window.__benchShown);
      await page.waitForTimeout(300);
      return shown;
    });
    visible.push(measured.result);
    longest.push(measured.longest);
    await phone.context.close();
  }
  const median = (values) => quantile(values, 0.5);
  console.log(
    `New 32 x 32 Word Search puzzle, 390 x 844 phone at DPR 3, CPU 4x slower, ${RUNS} runs (medians):`,
  );
  console.log(
    `  tap to visible ${median(visible).toFixed(0)} ms, of which ${FIXED_DELAYS_MS} ms are fixed delays (runs: ${visible.map((v) => v.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `  longest task ${againstGoal(median(longest), TASK_GOAL)}, worst run ${againstGoal(Math.max(...longest), TASK_GOAL)} (runs: ${longest.map((v) => v.toFixed(0)).join(', ')} ms)`,
  );
} finally {
  await bench.close();
}
