import { expect, test, type Page } from '@playwright/test';
import {
  heardFromLiveRegion,
  listenToLiveRegion,
  startPreviewServer,
  type PreviewServer,
} from './helpers';

// Every test here runs under the app's service worker.
test.use({ serviceWorkers: 'allow' });

// Offline means the server is gone: these tests serve the build from a server of their own and
// stop it. (The browser's offline switch does not reach a service worker's own fetches.)
let server: PreviewServer | null = null;
let origin = '';

async function startServer(): Promise<void> {
  server = await startPreviewServer('dist');
  origin = server.origin;
}

async function stopServer(): Promise<void> {
  const running = server;
  server = null;
  await running?.stop();
}

test.beforeEach(startServer);
test.afterEach(stopServer);

async function visitOnce(page: Page) {
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

const load = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = url;
      }),
    src,
  );

test('after one visit the app loads and plays offline @flow', async ({ page }) => {
  await visitOnce(page);
  await stopServer();
  await page.reload();
  await expect(page.locator('.tile')).toHaveCount(7);
  // The start page's background and tile pictures came from the cache.
  expect(await load(page, '/wordSearch/icon.webp')).toBe(true);
  await page.locator('.tile', { hasText: 'Scripture Books' }).tap();
  await expect(page).toHaveURL(`${origin}/scriptureBooks/`);
  await page.getByRole('button', { name: 'start', exact: true }).tap();
  await expect(page.locator('#sb-completed')).toHaveText('0/80');
  expect(await page.evaluate(() => document.fonts.check('16px "Nunito Sans"'))).toBe(true);
  for (const path of ['/wordSearch/', '/quest/', '/credits/']) {
    const response = await page.goto(`${origin}${path}`);
    expect(response?.ok(), path).toBe(true);
  }
});

test('offline, a shipped photograph shown once loads whole, one never shown as its phone-sized copy, remote ones not at all @flow', async ({
  page,
}) => {
  const width = (src: string) =>
    page.evaluate(
      (url) =>
        new Promise<number>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => resolve(0);
          image.src = url;
        }),
      src,
    );
  await visitOnce(page);
  expect(await load(page, '/temples/forest-stream.jpg')).toBe(true);
  await stopServer();
  await page.reload();
  expect(await width('/temples/forest-stream.jpg')).toBe(1600);
  expect(await width('/temples/small-clouds.jpg')).toBe(800);
  expect(await load(page, '/remote/pioneer/limestone-peaks.jpg')).toBe(false);
});

test('the web app manifest makes the app installable @flow', async ({ page, request }) => {
  await page.goto(`${origin}/`);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(new URL(href!, origin).href)).json();
  expect(manifest).toMatchObject({ name: 'Orvel Games', display: 'standalone', start_url: '/' });
  expect(manifest.theme_color).toMatch(/^#/);
  const sizes = manifest.icons.map(
    (i: { sizes: string; purpose?: string }) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`,
  );
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
  for (const icon of manifest.icons) {
    expect((await request.get(new URL(icon.src, origin).href)).ok()).toBe(true);
  }
});

test('the manifest names the app for good, offers each game as a shortcut and shows screenshots; each page has its own colour and description', async ({
  page,
  request,
}) => {
  const manifest = await (await request.get(`${origin}/manifest.webmanifest`)).json();
  expect(manifest.id).toBe('/');
  const games = [
    'wordSearch',
    'quest',
    'photoPuzzle',
    'crossword',
    'scramble',
    'scriptureBooks',
    'jigsaws',
  ];
  expect(manifest.shortcuts.map((s: { url: string }) => s.url)).toEqual(games.map((g) => `/${g}/`));
  await page.goto(`${origin}/`);
  const size = (src: string) =>
    page.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
          image.onerror = () => resolve('broken');
          image.src = url;
        }),
      src,
    );
  for (const shortcut of manifest.shortcuts) {
    expect(shortcut.name, shortcut.url).toBeTruthy();
    const [icon] = shortcut.icons;
    expect(Number(icon.sizes.split('x')[0]), shortcut.url).toBeGreaterThanOrEqual(96);
    expect(await size(icon.src), shortcut.url).toBe(icon.sizes);
  }
  const shots = manifest.screenshots.map((s: { form_factor: string; sizes: string }) => [
    s.form_factor,
    s.sizes,
  ]);
  expect(shots).toEqual([
    ['narrow', '390x844'],
    ['wide', '1024x768'],
  ]);
  for (const shot of manifest.screenshots) {
    expect(await size(shot.src)).toBe(shot.sizes);
    const bytes = (await (await request.get(`${origin}${shot.src}`)).body()).length;
    expect(bytes, shot.src).toBeLessThan(100_000);
  }

  const metas: Record<string, { theme: string | null; description: string | null; title: string }> =
    {};
  for (const path of ['/', ...games.map((g) => `/${g}/`), '/credits/']) {
    await page.goto(`${origin}${path}`);
    metas[path] = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      description:
        document.querySelector('meta[name="description"]')?.getAttribute('content') ?? null,
      title: document.title,
    }));
  }
  const pages = Object.values(metas);
  for (const meta of pages) {
    expect(meta.theme, meta.title).toMatch(/^#[0-9a-f]{6}$/);
    // Each page's description starts with its own name.
    expect(meta.description, meta.title).toMatch(new RegExp(`^${meta.title.split(' · ')[0]}`, 'i'));
  }
  expect(new Set(pages.map((m) => m.description)).size).toBe(pages.length);
  expect(new Set(pages.map((m) => m.theme)).size).toBeGreaterThan(4);
});

/** Whether every picture in `selector` has loaded with pixels (none broken). */
const allLoaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((images) =>
      images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
    );

test('after a visit to the start page only, each of the seven games starts a new game offline @flow', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await visitOnce(page);
  // Wait for the whole precache: the service worker is active only once it is in.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  await stopServer();
  const go = async (path: string) => {
    const response = await page.goto(`${origin}${path}`);
    expect(response?.ok(), path).toBe(true);
  };
  const dialog = page.getByRole('dialog');
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await go('/wordSearch/');
  await expect(dialog).toHaveAccessibleName('Puzzle Settings');
  await button('close').tap();
  await button('New Game').tap();
  await button('start new puzzle').tap();
  await expect(page.locator('#ws-busy')).toBeHidden();
  await expect(dialog).toBeHidden();

  await go('/quest/');
  await button('Start').tap();
  await expect(page.locator('#qv-panel')).toBeVisible();

  await go('/photoPuzzle/');
  const settings = page.getByRole('dialog', { name: 'New Game Settings' });
  await expect(settings).toBeVisible();
  await page.getByLabel('Grid Size', { exact: true }).selectOption({ label: '3x3(easiest)' });
  await button('Play').tap();
  await expect(settings).toBeHidden();
  await expect(page.locator('.pp-square')).toHaveCount(9);

  await go('/crossword/');
  await expect(page.locator('.cw-cell')).toHaveCount(225);
  await page.locator('#helpDialog').getByRole('button', { name: 'close' }).tap();
  await page.locator('.cw-key[data-key="e"]').tap();
  await expect(page.locator('.cw-cell .cw-letter:not(:empty)')).toHaveCount(1);

  await go('/scramble/');
  await expect(page.locator('#sc-round')).toHaveText('Round 1');
  await expect(page.locator('.sc-tile').first()).toBeVisible();

  await go('/scriptureBooks/');
  await button('start').tap();
  await expect(page.locator('#sb-completed')).toHaveText('0/80');

  await go('/jigsaws/');
  await expect(page.locator('#jg-surface')).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await button('Options').tap();
  const options = page.getByRole('dialog', { name: 'Jigsaw Options' });
  await expect(options).toBeVisible();
  // Every photograph's small copy shows in the dialog, though none was ever shown before.
  await expect.poll(() => allLoaded(page, '[role="dialog"] img')).toBe(true);
  await options.getByRole('button', { name: 'Play' }).tap();
  await expect(options).toBeHidden();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByText('could not be loaded')).toHaveCount(0);

  await go('/credits/');
  await expect(page.locator('main.credits')).not.toHaveAttribute('aria-busy', 'true');
  // Every thumbnail but the remote photo store's (which needs the network) comes from the cache;
  // the list draws its cards as they scroll near, so each is fetched as the page would.
  const thumbs = await page
    .locator('main img')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
  expect(thumbs.length).toBeGreaterThan(80);
  const missing = await page.evaluate(async (sources) => {
    const answers = await Promise.all(
      sources
        .filter((src) => !new URL(src).pathname.startsWith('/remote/'))
        .map(async (src) => ((await fetch(src).catch(() => null))?.ok ? null : src)),
    );
    return answers.filter((src) => src !== null);
  }, thumbs);
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});

test('offline, a jigsaw photograph never shown is said to need a connection and one on the phone is played instead @flow', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await listenToLiveRegion(page);
  await visitOnce(page);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  await stopServer();
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
  const ready = async () => {
    await expect(page.locator('#jg-surface')).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await expect
      .poll(async () => JSON.parse((await stored('jigsawPuzzle')) ?? '[]').length)
      .toBe(35);
  };
  await page.goto(`${origin}/jigsaws/`);
  await ready();
  const note = page.locator('.jg-note');
  await expect(note).toHaveCount(0);

  // The player asks for a photograph the phone has never shown.
  await page.getByRole('button', { name: 'Options', exact: true }).tap();
  const options = page.getByRole('dialog', { name: 'Jigsaw Options' });
  await options.getByRole('button', { name: 'Paintbrushes in many colours' }).tap();
  await options.getByRole('button', { name: 'Play', exact: true }).tap();
  const told =
    '“Paintbrushes in many colours” is not on this phone yet and needs a connection, so here is' +
    ' “A sea of coloured lanterns” instead. Pick another in Options.';
  await expect(note).toContainText(told);
  await ready();
  // The first remaining photograph is played, and stored as the jigsaw's.
  await expect(page.locator('#jg-caption')).toHaveText('A sea of coloured lanterns');
  expect(await stored('jigsawSrc')).toMatch(/\/floating-lanterns\.jpg$/);
  expect((await heardFromLiveRegion(page)).filter((t) => t === told)).toHaveLength(1);
  await expect(page.getByText(/could not be loaded|cannot load|error/i)).toHaveCount(0);

  // The options leave it out and mark every other photograph that is not on the phone.
  await page.getByRole('button', { name: 'Options', exact: true }).tap();
  const thumbs = options.locator('.jg-thumb');
  await expect(thumbs).toHaveCount(20);
  await expect(options.locator('.jg-thumb.jg-online-only')).toHaveCount(19);
  await expect(options.getByRole('button', { name: 'A sea of coloured lanterns' })).not.toHaveClass(
    /jg-online-only/,
  );
  await expect(
    options.getByRole('button', { name: /^Bamboo stems and leaves/ }),
  ).toHaveAccessibleName(/online only/);
  await options.getByRole('button', { name: 'cancel', exact: true }).tap();
  await expect(options).toBeHidden();
  // OK closes the note; the jigsaw plays on.
  await note.getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(note).toHaveCount(0);

  // A jigsaw in progress whose photograph is not on the phone: said the same way at the start.
  await page.evaluate(() => localStorage.setItem('jigsawSrc', 'temples/bamboo.jpg'));
  await page.reload();
  await expect(note).toContainText(
    '“Bamboo stems and leaves” is not on this phone yet and needs a connection',
  );
  await ready();
  await expect(page.locator('#jg-caption')).toHaveText('A sea of coloured lanterns');
  expect(errors).toEqual([]);
});
