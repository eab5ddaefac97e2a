import { expect, test } from '@playwright/test';

import { shopLog } from './standin_logs';

// The shop side of a WeChat sign-in on the web build, against the shop-service stand-in: the
// sign-in page takes the authorisation, fetches the WeChat user, checks it with the shop and
// keeps the shop session, then looks the customer up with the new shop token.

test('a WeChat authorisation on the sign-in page signs the shop side in', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  const before = (await shopLog()).length;

  await page.evaluate(() =>
    (globalThis as any).platformControl.wechat.respond({
      type: 'auth',
      errCode: 0,
      state: 'e2e',
      code: 'wx-code-demo',
    }),
  );

  await expect
    .poll(async () => (await shopLog()).slice(before).map((r) => `${r.method} ${r.path}`), {
      timeout: 15_000,
    })
    .toEqual(['GET /WxAppAuth/userWxInfo', 'POST /PublicContr/checkWx', 'GET /api/customer/info']);
  const lookup = (await shopLog()).at(-1)!;
  expect(lookup.params.customerId).toBe('37');
  for (const failure of ['微信认证失败!', '登录失败', '网络请求异常,请稍后再试']) {
    await expect(page.getByText(failure, { exact: false })).toHaveCount(0);
  }
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('after-wechat-sign-in.png') });
});
