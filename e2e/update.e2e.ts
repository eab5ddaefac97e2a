import { expect, Page, test } from '@playwright/test';

// The box-side update prompt on the web build walking the Android path: a signed-in member for
// whom the box service publishes a newer, forced version gets the update dialog, cannot close it,
// downloads (the update service's stand-in) and, after a failure, starts again.

async function publishVersion(version: Record<string, unknown>) {
  const res = await fetch(new URL('__standin/version', process.env.E2E_BOX_URL).toString(), {
    method: 'POST',
    body: JSON.stringify(version),
  });
  expect(res.ok).toBe(true);
}

// drives the web build's stand-ins (test and e2e builds expose them)
function control(page: Page, run: string) {
  return page.evaluate(`globalThis.platformControl.${run}`);
}

test.afterEach(async () => {
  await publishVersion({ versionNumber: '1.0.0', url: '', upgrade: 0 });
});

test('a forced update: the dialog stays, downloads, fails and starts again', async ({ page }, testInfo) => {
  // the web build is 1.0.0; 1.0.10 is newer part by part
  await publishVersion({ versionNumber: '1.0.10', url: 'https://down.example/app-release.apk', upgrade: 1 });
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  await control(page, "setOs('android')");
  if (await page.getByText('密码登录').isVisible()) await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').locator('input').fill('13800000001');
  await page.getByTestId('login-password').locator('input').fill('demo1234');
  const agree = page.getByTestId('login-agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('login-submit').getByText('登录').click();
  await expect(page.getByTestId('page-Velmora')).toBeVisible();

  const dialog = page.getByTestId('upgrade-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('有新版本1.0.10升级')).toBeVisible();
  await expect(page.getByTestId('upgrade-close')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('update-dialog.png') });

  // neither a tap beside it nor Escape closes it
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  await page.getByTestId('upgrade-start').click();
  expect(await control(page, "calls('update').map((c) => c.args[0])")).toEqual([
    'https://down.example/app-release.apk',
  ]);
  await control(page, 'update.report({ status: 2, percent: 40, speed: 1536, secondsLeft: 12.6 })');
  await expect(page.getByTestId('upgrade-status')).toHaveText('1.50mb/s');
  await expect(page.getByTestId('upgrade-time')).toHaveText('13s后下载完成');
  await page.screenshot({ path: testInfo.outputPath('update-progress.png') });

  await control(page, 'update.fail()');
  await expect(page.getByTestId('upgrade-status')).toHaveText('下载失败');
  await page.screenshot({ path: testInfo.outputPath('update-failed.png') });
  await page.getByTestId('upgrade-start').click();
  await control(page, 'update.report({ status: 2, percent: 10, speed: 512, secondsLeft: 30 })');
  await expect(page.getByTestId('upgrade-status')).toHaveText('512.00kb/s');
  expect(await control(page, "calls('update').filter((c) => c.method === 'download').length")).toBe(2);
  await expect(dialog).toBeVisible();
});
