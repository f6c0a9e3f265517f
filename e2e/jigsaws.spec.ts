import { expect, test } from '@playwright/test';

test.describe('error alert on the jigsaw page', () => {
  test('an error with source, line and column shows the support alert and is handled', async ({
    page,
  }) => {
    await page.goto('/jigsaws/');
    const shown = page.waitForEvent('dialog');
    const handled = page.evaluate(() => {
      const event = new ErrorEvent('error', {
        message: 'Uncaught TypeError: x is undefined',
        filename: 'https://orvel.example/jigsaws/main.js',
        lineno: 12,
        colno: 34,
        cancelable: true,
      });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
    const dialog = await shown;
    expect(dialog.type()).toBe('alert');
    expect(dialog.message()).toBe(
      'Error in "https://orvel.example/jigsaws/main.js" at 12-34.  Please contact support at ' +
        'support@orvel.example about this error: "Uncaught TypeError: x is undefined"',
    );
    await dialog.accept();
    expect(await handled).toBe(true);
  });

  test('an error without a column number shows no alert', async ({ page }) => {
    await page.goto('/jigsaws/');
    let alerts = 0;
    page.on('dialog', (dialog) => {
      alerts++;
      void dialog.dismiss();
    });
    const handled = await page.evaluate(() => {
      const event = new ErrorEvent('error', {
        message: 'boom',
        filename: 'https://orvel.example/jigsaws/main.js',
        lineno: 12,
        colno: 0,
        cancelable: true,
      });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(handled).toBe(false);
    expect(alerts).toBe(0);
  });
});
