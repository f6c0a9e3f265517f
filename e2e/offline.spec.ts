import { expect, test } from '@playwright/test';

test('after one visit the app loads and plays offline', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.tile')).toHaveCount(7);
  await page.locator('.tile', { hasText: 'Scripture Books' }).tap();
  await expect(page).toHaveURL('/scriptureBooks/');
  await page.getByRole('button', { name: 'start', exact: true }).tap();
  await expect(page.locator('#sb-completed')).toHaveText('0/80');
  // The page's font came from the cache too.
  expect(await page.evaluate(() => document.fonts.check('16px "Nunito Sans"'))).toBe(true);
});

test('the web app manifest makes the app installable', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Orvel Games', display: 'standalone', start_url: '/' });
  expect(manifest.theme_color).toMatch(/^#/);
  const sizes = manifest.icons.map(
    (i: { sizes: string; purpose?: string }) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`,
  );
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});
