import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

const PAGES = [
  '/',
  '/wordSearch/',
  '/quest/',
  '/photoPuzzle/',
  '/crossword/',
  '/scramble/',
  '/scriptureBooks/',
  '/jigsaws/',
  '/credits/',
];

for (const path of PAGES) {
  test(`${path} has no accessibility violations`, async ({ page }) => {
    const response = await page.goto(path).catch(() => null);
    test.skip(response === null || response.status() === 404, `${path} is not in this build`);
    await page.waitForTimeout(1100); // let an opening dialog finish its fade
    const results = await new AxeBuilder({ page }).analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  });
}

test('Scripture Books during a run has no accessibility violations', async ({ page }) => {
  await page.goto('/scriptureBooks/');
  await page.getByRole('button', { name: 'start', exact: true }).tap();
  await page.waitForTimeout(1100);
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((v) => v.id)).toEqual([]);
});
