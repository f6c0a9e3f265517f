import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

// Every test here runs under the app's service worker.
test.use({ serviceWorkers: 'allow' });

// A hotel network's sign-in page answers every address with a 200 HTML page. These tests serve the
// build from a server of their own that can play that part for pictures, then stop doing so.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
};
const PICTURE = /\.(?:jpe?g|png|webp|avif|svg)$/i;
const PORTAL = '<!doctype html><title>Sign in</title><p>Sign in to use the hotel network.</p>';

let server: Server | null = null;
let origin = '';
let portal = false;

async function startServer(): Promise<void> {
  const root = join(import.meta.dirname, '..', 'dist');
  server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (portal && PICTURE.test(path)) {
        response.writeHead(200, { 'content-type': TYPES['.html']! }).end(PORTAL);
        return;
      }
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) return void response.writeHead(404).end();
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        const body = await readFile(file);
        response
          .writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cache-control': 'no-cache',
          })
          .end(body);
      } catch {
        response.writeHead(404).end('missing');
      }
    })();
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function stopServer(): Promise<void> {
  const s = server;
  server = null;
  if (!s) return;
  s.closeAllConnections();
  await new Promise((resolve) => s.close(resolve));
}

test.beforeEach(async () => {
  portal = false;
  await startServer();
});
test.afterEach(stopServer);

/** Whether the picture at `src` loads and decodes as a picture. */
const shows = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth > 0);
        image.onerror = () => resolve(false);
        image.src = url;
      }),
    src,
  );

/** The service worker's installation has ended one way or the other: active, or given up. */
const installEnded = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/');
    const worker = registration?.installing ?? registration?.waiting;
    if (worker && worker.state !== 'redundant') {
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve();
        });
      });
    }
    return !!(await navigator.serviceWorker.getRegistration('/'))?.active;
  });

const tilesShown = (page: Page) =>
  page
    .locator('.tile-picture')
    .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0));

test('a first visit behind a sign-in page keeps none of its pictures; the next visit shows them all, offline too @flow', async ({
  page,
}) => {
  portal = true;
  await page.goto(`${origin}/`);
  await expect(page.locator('.tile')).toHaveCount(7);
  // The precache found HTML where the build made pictures: that installation is given up.
  await expect.poll(() => installEnded(page)).toBe(false);

  portal = false;
  await page.reload();
  await expect.poll(() => installEnded(page)).toBe(true);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect.poll(() => tilesShown(page)).toBe(true);

  // Offline, every start-page picture comes from the precache.
  await stopServer();
  await page.reload();
  await expect(page.locator('.tile')).toHaveCount(7);
  await expect.poll(() => tilesShown(page)).toBe(true);
});

test('a photograph answered with HTML is not kept: shown once the network answers properly, then kept @flow', async ({
  page,
}) => {
  await page.goto(`${origin}/`);
  await expect.poll(() => installEnded(page)).toBe(true);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  portal = true;
  expect(await shows(page, '/temples/forest-stream.jpg')).toBe(false);
  portal = false;
  expect(await shows(page, '/temples/forest-stream.jpg')).toBe(true);
  await stopServer();
  await page.reload();
  expect(await shows(page, '/temples/forest-stream.jpg')).toBe(true);
});

test('the precache list names each file once and holds the phone-sized backgrounds @flow', async () => {
  const sw = await readFile(join(import.meta.dirname, '..', 'dist', 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  expect(urls.length).toBeGreaterThan(0);
  expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);
  for (const folder of ['temples/800/', 'wordSearch/christmas/600/']) {
    expect(urls.filter((url) => url.startsWith(folder)).length, folder).toBeGreaterThanOrEqual(7);
  }
  expect(urls).toContain('temples/portrait/mountain-trail.webp');
  expect(urls.filter((url) => url.startsWith('remote/'))).toEqual([]);
});

test('offline, Word Search draws its background from the precache', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await page.goto(`${origin}/`);
  await expect.poll(() => installEnded(page)).toBe(true);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await stopServer();
  for (const setting of ['temples', 'Temple Square at Christmas']) {
    await page.evaluate((value) => localStorage.setItem('backgroundColor', value), setting);
    await page.goto(`${origin}/wordSearch/`);
    const background = page.locator('.ws-background');
    await expect(background).toHaveCSS('background-image', /url\(/);
    const image = await background.evaluate((node) => getComputedStyle(node).backgroundImage);
    const url = /url\("([^"]+)"\)/.exec(image)![1]!;
    // A phone asks for the phone-sized copy; a tablet for the picture itself, which the service
    // worker answers offline with the copy it keeps.
    if (phone) expect(url, setting).toMatch(/\/(?:800|600)\/[^/]+\.webp$/);
    else expect(url, setting).not.toMatch(/\/(?:800|600)\//);
    expect(await shows(page, url), url).toBe(true);
  }
});
