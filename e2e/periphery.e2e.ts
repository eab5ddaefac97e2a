/*
 * Drives three pages that `platformControl` opens over the sign-in page, and checks what each
 * shows and hands back. `start` has to run before the `control` calls, as those reach an object on
 * the loaded page's `globalThis`. The share code is read back from a screenshot, the payment
 * digits from the list the control surface keeps, and the version card is fed a shop reply altered
 * on its way to the page.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

// The share card's code, the payment-password sheet and the version card on the web build,
// opened over the sign-in page as their in-app entries would open them.

/** The share download address the build was made with: the environment's, else the committed .env's. */
function shareDownBase(): string {
  const fromEnv = process.env.VQ_SHARE_DOWN_BASE;
  if (fromEnv) return fromEnv;
  const line = fs
    .readFileSync(path.join(__dirname, '..', '.env'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VQ_SHARE_DOWN_BASE='));
  // A missing line gives an empty string. Cutting by the prefix's length keeps any further "=" in
  // the value, and `trim` drops a carriage return left by the split.
  return (line ?? '').slice('VQ_SHARE_DOWN_BASE='.length).trim();
}

/**
 * `run` is pasted in as source text, so strings inside it need their own quotes; a promise it
 * yields is awaited.
 */
function control(page: Page, run: string) {
  return page.evaluate(`globalThis.platformControl.${run}`);
}

async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  await control(page, "setOs('android')");
}

test('the share card shows a code that decodes to the download address with the openid', async ({
  page,
}, testInfo) => {
  await start(page);
  await control(page, "app.open('SharePage', { openid: 'o_member42' })");
  const code = page.getByTestId('share-qr');
  await expect(code).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('share-page.png') });

  const png = PNG.sync.read(await code.screenshot());
  // jsQR takes RGBA bytes, the layout pngjs decodes to, and gives null when it finds no code; the
  // comparison below then fails on undefined.
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(`${shareDownBase()}?re_openid=o_member42`);

  await page.getByTestId('share-ok').click();
  await expect(page.getByTestId('page-SharePage')).toHaveCount(0);
});

test('the payment sheet takes six digits and hands them to its caller once', async ({ page }, testInfo) => {
  await start(page);
  await control(page, 'app.askPassword()');
  await expect(page.getByTestId('page-PasswordSheetPage')).toBeVisible();
  await page.getByTestId('password-field').click();
  const pad = page.getByTestId('digit-sheet');
  await expect(pad.getByText('下滑隐藏')).toBeVisible();
  // Seven taps for six places: the last digit, 9, must be dropped, leaving 202612.
  for (const d of ['2', '0', '2', '6', '1', '2', '9']) await pad.getByText(d, { exact: true }).click();
  await expect(page.getByTestId('password-dot')).toHaveCount(6);
  await page.screenshot({ path: testInfo.outputPath('payment-sheet.png') });
  // the digits are nowhere in the address
  expect(page.url()).not.toContain('202612');

  await pad.getByText('确定').click();
  await expect(page.getByTestId('page-PasswordSheetPage')).toHaveCount(0);
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  // One entry in the list means one handover.
  expect(await control(page, 'app.passwords')).toEqual(['202612']);
});

test.describe('the version card', () => {
  // the web build is 1.0.0; the shop stand-in's reply is rewritten to the version under test
  const publish = (page: Page, version: string) =>
    page.route('**/api_v2/base/client_editions', async (route) => {
      const reply = await route.fetch();
      const body = JSON.parse(await reply.text());
      body.data = { ...body.data, mall_android: version, mall_android_url: 'https://down.example/new.apk' };
      await route.fulfill({ response: reply, body: JSON.stringify(body) });
    });

  for (const [version, offered] of [
    ['1.0.10', true],
    ['1.0.0', false],
  ] as const) {
    test(`published ${version}: "现在升级" ${offered ? 'shown' : 'not shown'}`, async ({
      page,
    }, testInfo) => {
      // The route is set before the page loads, so a request made during loading is rewritten too.
      await publish(page, version);
      await start(page);
      // Waiting starts before the card opens, or a quick reply could be missed.
      const checked = page.waitForResponse('**/api_v2/base/client_editions');
      await control(page, "app.open('UpgGradePage')");
      await expect(page.getByTestId('page-UpgGradePage')).toBeVisible();
      await checked;
      await expect(page.getByTestId('upg-latest')).toHaveText(
        offered ? `有新版本:${version}` : '有新版本:已经是最新版',
      );
      await expect(page.getByText('现在升级')).toHaveCount(offered ? 1 : 0);
      await page.screenshot({ path: testInfo.outputPath(`version-page-${version}.png`) });
      await page.getByTestId('upg-ok').click();
      await expect(page.getByTestId('page-UpgGradePage')).toHaveCount(0);
    });
  }
});
