/*
 * Follows members through signing in, seeing their box go online and offline, being signed out by
 * another phone, and resetting a password. The tests use different members, so a changed password
 * or a forced sign-out does not disturb the others. Box tests sign in first and then publish
 * heartbeats, since the app's view of the box is driven by those messages.
 */
import { expect, Page, test } from '@playwright/test';

import { journeyBox } from './scripted_box';

import type { ScriptedBox } from '../standins/scripted_box';

// The companion's main road on the web build, against the box-service stand-in, the broker
// stand-in (the app over WebSocket, the scripted box over TCP) and a scripted box.

function field(page: Page, row: string) {
  // The test id sits on the row around the input, so the input has to be looked up inside it.
  return page.getByTestId(row).locator('input');
}

/**
 * Waiting for the page matters to the callers, which next ask isVisible for the current mode and
 * get an immediate answer.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
}

async function agree(page: Page) {
  const box = page.getByTestId('login-agree');
  // Clicked only when not ticked, so an earlier consent is kept.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

/**
 * Includes the wait for the main page, so it suits only sign-ins that should succeed.
 */
async function passwordSignIn(page: Page, phone: string, password: string) {
  await openSignIn(page);
  if (await page.getByText('密码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await field(page, 'login-phone').fill(phone);
  await field(page, 'login-password').fill(password);
  await agree(page);
  await page.getByTestId('login-submit').getByText('登录').click();
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
}

async function scriptedBox(boxNumber: string, memberId: number): Promise<ScriptedBox> {
  return journeyBox({
    boxNumber,
    memberId,
  });
}

test('password sign-in, the three tabs, and the box online while it beats and offline 16 s after', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openSignIn(page);
  await page.screenshot({ path: testInfo.outputPath('sign-in-page.png') });
  await passwordSignIn(page, '13800000001', 'demo1234');
  for (const tab of ['velmora-tab-home', 'velmora-tab-yule', 'velmora-tab-my']) {
    await expect(page.getByTestId(tab)).toBeVisible();
  }
  await expect(page.getByTestId('box-name')).toBeVisible();

  const box = await scriptedBox('880001', 1001);
  try {
    // One beat every 2 s keeps the box well inside the app's limit of about 16 s.
    box.startHeartbeats(2000);
    await expect(page.getByTestId('box-online-state')).toHaveText('在线', { timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath('main-page.png') });
    box.stopHeartbeats();
    // The last beat may be up to 2 s old when the clock starts, so a 16 s limit can show as 14 s
    // here. The 13 s bound leaves one more second of slack, while still failing if the app gives
    // up on the box much too early.
    const stopped = Date.now();
    await expect(page.getByTestId('box-online-state')).toHaveText('离线', { timeout: 30_000 });
    expect(Date.now() - stopped).toBeGreaterThanOrEqual(13_000);
    // the app answered the heartbeats
    expect(box.received.some((m) => m.topic.endsWith('/dev/pong'))).toBe(true);
  } finally {
    await box.close();
  }
});

test('SMS-code sign-in of a new member, with the countdown on the button, through the first password', async ({
  page,
}) => {
  await openSignIn(page);
  if (await page.getByText('验证码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await field(page, 'login-phone').fill('13800000004');
  await page.getByTestId('login-code-button').click();
  // The button must show a number of seconds; which one depends on when the check runs, so any
  // digits are accepted.
  await expect(page.getByTestId('login-code-button')).toHaveText(/^\d+s重新发送$/);
  await field(page, 'login-code').fill('123456');
  await agree(page);
  await page.getByTestId('login-submit').getByText('登录').click();

  // A member without a password is sent here instead of the main page, so this number must not
  // have one when the test starts.
  await expect(page.getByTestId('page-SetNewPassPagePage')).toBeVisible();
  await field(page, 'setpass-password').fill('firstpass1');
  // Clicks the first element with any text inside the button, so the test does not depend on its
  // label.
  await page.getByTestId('setpass-submit').getByText(/./).first().click();
  await expect(page.getByTestId('page-Velmora')).toBeVisible();
});

test('a login from another phone signs this one out', async ({ page }) => {
  await passwordSignIn(page, '13800000003', 'demo1234');
  // This box is bound to the member signed in above, not to the one used in the first test.
  const box = await scriptedBox('880033', 1003);
  try {
    // beat until the app has subscribed the box's topics and seen one
    box.startHeartbeats(500);
    // The online state proves that the app is receiving this box's messages. A login notice sent
    // before that could go unheard.
    await expect(page.getByTestId('box-online-state')).toHaveText('在线');
    box.stopHeartbeats();
    // The client id differs from this app's own, which is what marks the login as coming from
    // another phone.
    await box.sendLogin('another-phone-client');
    await expect(page.getByText('您已在其他手机登录！')).toBeVisible();
    // A second message follows the first and must be confirmed before the sign-in page returns,
    // hence the longer wait.
    await expect(page.getByText('请重新登录！')).toBeVisible({ timeout: 15_000 });
    await page.getByText('确定').click();
    await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  } finally {
    await box.close();
  }
});

test('the forgotten-password page resets the password, and the member signs in with the new one', async ({
  page,
}) => {
  await openSignIn(page);
  if (await page.getByText('密码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('page-FogetpwdPage')).toBeVisible();
  await field(page, 'fogetpwd-phone').fill('13800000002');
  await field(page, 'fogetpwd-password').fill('resetpass9');
  // The new password must be masked while it is typed.
  await expect(field(page, 'fogetpwd-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('fogetpwd-code-button').click();
  await field(page, 'fogetpwd-code').fill('123456');
  await page.getByTestId('fogetpwd-submit').getByText(/./).first().click();
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();

  // The reset is proved by using it: this helper passes only if the service accepts the new
  // password. The old one is never entered, so the test does not depend on its value.
  await passwordSignIn(page, '13800000002', 'resetpass9');
  await expect(page.getByTestId('box-add')).toBeVisible();
});
