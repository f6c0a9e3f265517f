import { createServer, type Server } from 'node:http';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { freePort } from '../scripts/freePort.mjs';
import { heardFromLiveRegion as heard, listenToLiveRegion, PAGES } from './helpers';

// Every test here runs under the app's service worker.
test.use({ serviceWorkers: 'allow' });

// Two versions of the app, as the browser meets them: the built worker with one line more that
// answers "which" with its version, the first until `newVersion` is set, then the second. The
// line lets the test ask which worker controls the page. The browser fetches a worker's updates
// past the page's network routes, so the versions come from a server of the test's own: it
// passes every request on to the app's server and adds the line to the worker.
let newVersion = false;
const mark = (version: string) => `
self.addEventListener('message', (event) => {
  if (event.data === 'which') event.source.postMessage('${version}');
});
`;

let server: Server;

interface Fetched {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const fetched = new Map<string, Promise<Fetched>>();

async function fetchOnce(url: URL, accept: string): Promise<Fetched> {
  const answer = await fetch(url, { headers: { accept } });
  const headers = Object.fromEntries(
    [...answer.headers].filter(
      ([name]) =>
        !/^(content-encoding|content-length|transfer-encoding|connection|keep-alive)$/i.test(name),
    ),
  );
  return { status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) };
}
let origin = '';

test.beforeAll(async () => {
  const upstream = String(test.info().project.use.baseURL);
  server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', upstream);
      const accept = request.headers.accept ?? '*/*';
      const key = `${url.pathname}${url.search} ${accept}`;
      // The build does not change during a run: each file is fetched from it once.
      let found = fetched.get(key);
      if (!found) {
        found = fetchOnce(url, accept);
        fetched.set(key, found);
      }
      const answer = await found;
      const worker = url.pathname === '/sw.js';
      const body = worker
        ? Buffer.concat([answer.body, Buffer.from(mark(newVersion ? 'second' : 'first'))])
        : answer.body;
      response.writeHead(answer.status, { ...answer.headers, 'content-length': body.length });
      response.end(body);
    })().catch(() => {
      response.writeHead(502);
      response.end();
    });
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test.beforeEach(() => {
  newVersion = false;
});

/** Which version's worker controls the page ('none' when none does). */
const controllerVersion = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve('none');
        const answered = (event: MessageEvent) => resolve(String(event.data));
        navigator.serviceWorker.addEventListener('message', answered, { once: true });
        navigator.serviceWorker.startMessages();
        controller.postMessage('which');
      }),
  );

/** Waits until the first worker controls the page and its precache is whole. */
async function firstVisit(page: Page, path: string): Promise<void> {
  await page.goto(`${origin}${path}`);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return !!navigator.serviceWorker.controller && registration.active?.state;
      }),
    )
    .toBe('activated');
}

/** Has the browser look for a new version now, as it does on its own from time to time. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update();
  });

test('a first visit is controlled at once and says nothing of a new version', async ({ page }) => {
  await firstVisit(page, '/');
  expect(await controllerVersion(page)).toBe('first');
  await page.reload();
  await expect(page.locator('.tile')).toHaveCount(7);
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
});

test('a new version is told in a corner, never takes focus, and Reload brings it in with the game kept', async ({
  page,
}) => {
  await listenToLiveRegion(page);
  await firstVisit(page, '/crossword/');
  await page.locator('#helpDialog').getByRole('button', { name: 'close' }).tap();
  await page.locator('.cw-key[data-key="e"]').tap();
  const letters = page.locator('.cw-cell .cw-letter:not(:empty)');
  await expect(letters).toHaveCount(1);
  const typed = await page.evaluate(() => localStorage.getItem('crossword'));
  await page.locator('.cw-key[data-key="a"]').focus();

  newVersion = true;
  await checkForUpdate(page);
  const notice = page.getByRole('complementary', { name: 'New version' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('A new version is ready');
  // The player's place stays where it was, and the notice is heard once.
  await expect(page.locator('.cw-key[data-key="a"]')).toBeFocused();
  const told = async () => (await heard(page)).filter((text) => text.includes('new version'));
  await expect.poll(told).toEqual(['A new version is ready']);

  // A corner card: clear of the board and of every key, with 44 px targets.
  const box = (await notice.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.width).toBeLessThan(viewport.width * 0.9);
  for (const button of await notice.getByRole('button').all()) {
    const b = (await button.boundingBox())!;
    expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
  }
  const covered = await page.evaluate(
    ({ x, y, width, height }) =>
      [...document.querySelectorAll('.cw-cell, .cw-key, button, a')]
        .filter((node) => !node.closest('#shell-update'))
        .filter((node) => {
          const r = node.getBoundingClientRect();
          return (
            r.width > 0 && r.left < x + width && r.right > x && r.top < y + height && r.bottom > y
          );
        }).length,
    box,
  );
  expect(covered).toBe(0);

  // Still the first version until the player says so.
  expect(await controllerVersion(page)).toBe('first');
  await Promise.all([
    page.waitForEvent('load'),
    notice.getByRole('button', { name: 'Reload' }).tap(),
  ]);
  await expect(page.locator('.cw-cell')).toHaveCount(225);
  expect(await controllerVersion(page)).toBe('second');
  expect(await told()).toEqual([]);
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
  await expect(letters).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('crossword'))).toBe(typed);
});

test('while a new version waits, every page shows the notice, and it can be dismissed', async ({
  page,
}) => {
  await firstVisit(page, '/');
  newVersion = true;
  await checkForUpdate(page);
  const notice = page.getByRole('complementary', { name: 'New version' });
  await expect(notice).toBeVisible();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await notice.getByRole('button', { name: 'Dismiss' }).tap();
  await expect(notice).toBeHidden();
  // From here the page's clock can be moved on: the notice waits a second after each load for
  // the page to lay out, and the test need not wait it out in real time.
  await page.clock.install();
  for (const path of PAGES.filter((p) => p !== '/')) {
    await page.goto(`${origin}${path}`);
    await expect
      .poll(
        async () => {
          await page.clock.runFor(250);
          return notice.isVisible();
        },
        { message: path, intervals: [20] },
      )
      .toBe(true);
    // Usable above a dialog the page opens at start as on the page itself: a tap reaches it.
    await expect(notice.getByRole('button', { name: 'Reload' }), path).toBeEnabled();
    await notice.getByRole('button', { name: 'Dismiss' }).tap();
    await expect(notice, path).toBeHidden();
  }
  expect(await controllerVersion(page)).toBe('first');
});
