import { expect, test } from '@playwright/test';
import { collectErrors } from './helpers';

test.describe('the credits page', () => {
  test('shows each picture with its thumbnail, author and linked licence, and goes back', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await page.getByRole('link', { name: 'Picture credits' }).tap();
    await expect(page).toHaveURL(/\/credits\/$/);
    await expect(page.getByRole('heading', { name: 'Picture credits', level: 1 })).toBeVisible();
    const font = await page
      .getByRole('heading', { name: 'Picture credits', level: 1 })
      .evaluate((node) => getComputedStyle(node).fontFamily);
    expect(font).toMatch(/^"?Nunito Sans/);
    expect(await page.evaluate(() => document.fonts.check('16px "Nunito Sans"'))).toBe(true);

    const clouds = page.locator('.credit', { hasText: 'Small clouds in a blue sky' });
    await expect(clouds).toContainText('By LXQt Project Team');
    await expect(clouds.getByRole('link', { name: 'CC BY-SA 3.0' })).toHaveAttribute(
      'href',
      'https://creativecommons.org/licenses/by-sa/3.0/',
    );
    const thumb = clouds.locator('img');
    await thumb.scrollIntoViewIfNeeded();
    await expect(thumb).toHaveAttribute('src', '/temples/160/small-clouds.webp');
    await expect.poll(() => thumb.evaluate((n: HTMLImageElement) => n.naturalWidth)).toBe(160);
    // No technical record on the player's page.
    await expect(page.getByText(/JPEG quality|crop|lanczos/i)).toHaveCount(0);

    const back = page.getByRole('link', { name: 'Back to Orvel Games' });
    const box = (await back.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await back.tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.tile')).toHaveCount(7);
    expect(errors).toEqual([]);
  });
});
