import { expect, Page } from '@playwright/test';

// The sign-in by password that most journeys start with, as a member taps it: from the sign-in page
// to the main page.

export async function signIn(
  page: Page,
  {
    phone = '13800000001',
    password = 'demo1234',
    open = true,
  }: { phone?: string; password?: string; open?: boolean } = {},
) {
  if (open) await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  if (await page.getByText('密码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').locator('input').fill(phone);
  await page.getByTestId('login-password').locator('input').fill(password);
  const agree = page.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('login-submit').getByText('登录').click();
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
}
