import type { Page } from '@playwright/test';

/** Types the demo member's password sign-in on the sign-in page at `url`, as a member does. */
export async function typeDemoSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('page-LoginPage').waitFor();
  if (await page.getByText('密码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').locator('input').fill('13800000001');
  await page.getByTestId('login-password').locator('input').fill('demo1234');
  const agree = page.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('login-submit').getByText('登录').click();
}
