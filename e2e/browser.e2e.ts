/*
 * Drives the browser's own back button and sign-in replies altered by Playwright routes. The two
 * sign-in helpers stop after pressing the button and leave the outcome to the caller, because some
 * tests expect success and others a failure. Routes are registered before the sign-in starts, so
 * that they catch its request.
 */
import { expect, Page, test } from '@playwright/test';

// What only the browser build meets: its back button on a root page, and a reply too large for
// the XHR transport.

async function passwordSignIn(page: Page) {
  // The page must be visible before the next check, since isVisible answers at once without
  // waiting.
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  // The sign-in page can open in either mode; the switch is pressed only while the text offering
  // password sign-in is shown.
  if (await page.getByText('密码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').locator('input').fill('13800000001');
  await page.getByTestId('login-password').locator('input').fill('demo1234');
  const agree = page.getByTestId('login-agree');
  // Pressed only when not yet ticked, so that an existing consent is not cleared.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('login-submit').getByText('登录').click();
}

async function smsSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  if (await page.getByText('验证码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').locator('input').fill('13800000001');
  // The code is requested first, as a member would do, and then typed in.
  await page.getByTestId('login-code-button').click();
  await page.getByTestId('login-code').locator('input').fill('123456');
  const agree = page.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('login-submit').getByText('登录').click();
}

// by SMS code the main page opens over the sign-in page; a password sign-in puts it in the sign-in
// page's place: the rule holds however the main page was reached
for (const [way, signIn] of [
  ['an SMS-code', smsSignIn],
  ['a password', passwordSignIn],
] as const) {
  // The loop registers this test once for each way of signing in, with the way in its title.
  test(`the browser's back on the main page after ${way} sign-in asks to leave and stays`, async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await expect(page.getByTestId('page-Velmora')).toBeVisible();
    // Kept to show later that cancelling leaves the address as it was, although the browser has
    // gone back once.
    const url = page.url();

    await page.goBack();
    await expect(page.getByText('退出提示')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('back-on-main-page.png') });
    await page.getByText('取消').click();
    await expect(page.getByText('退出提示')).toHaveCount(0);
    await expect(page.getByTestId('page-Velmora')).toBeVisible();
    // Hidden rather than absent: after an SMS-code sign-in the sign-in page may still lie under
    // the main page.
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
}

test('a sign-in answered with a redirect to another address sends nothing there', async ({ page }) => {
  // Collects the method and address of requests caught on the other host. It must stay empty.
  const elsewhere: string[] = [];
  await page.route('http://127.0.0.2/**', async (route) => {
    elsewhere.push(route.request().method() + ' ' + route.request().url());
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":{}}' });
  });
  // The handler answers just the POST and lets other methods, such as a CORS preflight, go on to
  // the service; otherwise the sign-in itself might never be sent.
  await page.route('**/api/customer/login-password*', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // A 307 asks the client to repeat the same method and body at the new address, so following it
    // would pass the phone number and password on.
    await route.fulfill({ status: 307, headers: { location: 'http://127.0.0.2/steal' } });
  });
  await passwordSignIn(page);
  // Waiting for the error text first means the attempt has ended by the time the list is checked.
  await expect(page.getByText(/^请求异常:\/api\/customer\/login-password,/)).toBeVisible();
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  expect(elsewhere).toEqual([]);
});

test.describe('a sign-in reply padded with blanks', () => {
  // the stand-in's own reply with trailing blanks (still JSON): only its size differs
  const pad = async (page: Page, megabytes: number) =>
    page.route('**/api/customer/login-password*', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // The real reply is fetched and passed on with its status and headers, so the sign-in would
      // succeed if size did not matter.
      const reply = await route.fetch();
      await route.fulfill({
        response: reply,
        body: (await reply.text()) + ' '.repeat(megabytes * 1024 * 1024),
      });
    });

  test('within the size limit signs in', async ({ page }) => {
    // 3 MiB of blanks must pass and the next test's 5 MiB must fail, so the app's limit has to lie
    // between the two; moving it outside that range breaks one of them.
    await pad(page, 3);
    await passwordSignIn(page);
    await expect(page.getByTestId('page-Velmora')).toBeVisible();
  });

  test('over the size limit is a failed reply: the network banner, no sign-in', async ({ page }) => {
    await pad(page, 5);
    await passwordSignIn(page);
    await expect(page.getByText('网络请求异常,请稍后再试')).toBeVisible();
    await expect(page.getByTestId('page-LoginPage')).toBeVisible();
    // Checked after the banner appears, when the reply has already been rejected.
    await expect(page.getByTestId('page-Velmora')).toHaveCount(0);
  });
});
