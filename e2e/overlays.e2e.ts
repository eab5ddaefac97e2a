/*
 * Times the two overlays one after the other: each is raised by a call evaluated in the page, then
 * followed until its text shows and goes.
 */
import { expect, Page, test } from '@playwright/test';

// The app's own toast and error banner over a real page, with their timings.

async function visibleFor(page: Page, text: string, show: () => Promise<unknown>): Promise<number> {
  const started = Date.now();
  // Not awaited, so the wait for the text starts even while the call is still pending.
  void show();
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByText(text)).toBeHidden({ timeout: 5000 });
  return Date.now() - started;
}

test('a toast shows for 1.2 s and a banner for 1.8 s over the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();

  const toast = await visibleFor(page, '操作成功', () =>
    page.evaluate(() => (globalThis as any).platformControl.app.toast('操作成功')),
  );
  // Leaves 50 ms of slack below 1200 and 1300 ms above, since the span also holds the call into
  // the page and the polling.
  expect(toast).toBeGreaterThanOrEqual(1150);
  expect(toast).toBeLessThan(2500);

  const banner = await visibleFor(page, '网络请求异常,请稍后再试', () =>
    page.evaluate(() => (globalThis as any).platformControl.app.banner('网络请求异常,请稍后再试')),
  );
  expect(banner).toBeGreaterThanOrEqual(1750);
  expect(banner).toBeLessThan(3200);
  // the page beneath is still there
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
});
