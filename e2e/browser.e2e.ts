import { expect, Page, test } from '@playwright/test';

// What only the browser build meets: its back button on a root page, and a reply too large for
// the XHR transport.

async function passwordSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  if (await page.getByText('密码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').locator('input').fill('13800000001');
  await page.getByTestId('login-password').locator('input').fill('demo1234');
  const agree = page.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('login-submit').getByText('登录').click();
}

test("the browser's back on the main page asks to leave and stays, as the back key does", async ({
  page,
}, testInfo) => {
  // by SMS code the main page opens over the sign-in page, which stays beneath
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  if (await page.getByText('验证码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').locator('input').fill('13800000001');
  await page.getByTestId('login-code-button').click();
  await page.getByTestId('login-code').locator('input').fill('123456');
  const agree = page.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('login-submit').getByText('登录').click();
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
  const url = page.url();

  await page.goBack();
  await expect(page.getByText('退出提示')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('back-on-main-page.png') });
  await page.getByText('取消').click();
  await expect(page.getByText('退出提示')).toHaveCount(0);
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
  await expect(page.getByTestId('page-LoginPage')).toBeHidden();
  expect(page.url()).toBe(url);

  // the history entry is back: the back button asks again, and a second back closes the question
  await page.goBack();
  await expect(page.getByText('退出提示')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('退出提示')).toHaveCount(0);
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
  await expect(page.getByTestId('page-LoginPage')).toBeHidden();
});

test.describe('a sign-in reply padded with blanks', () => {
  // the stand-in's own reply with trailing blanks (still JSON): only its size differs
  const pad = async (page: Page, megabytes: number) =>
    page.route('**/api/customer/login-password*', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const reply = await route.fetch();
      await route.fulfill({
        response: reply,
        body: (await reply.text()) + ' '.repeat(megabytes * 1024 * 1024),
      });
    });

  test('within the size limit signs in', async ({ page }) => {
    await pad(page, 3);
    await passwordSignIn(page);
    await expect(page.getByTestId('page-Velmora')).toBeVisible();
  });

  test('over the size limit is a failed reply: the network banner, no sign-in', async ({ page }) => {
    await pad(page, 5);
    await passwordSignIn(page);
    await expect(page.getByText('网络请求异常,请稍后再试')).toBeVisible();
    await expect(page.getByTestId('page-LoginPage')).toBeVisible();
    await expect(page.getByTestId('page-Velmora')).toHaveCount(0);
  });
});
