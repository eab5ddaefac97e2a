import { expect, test } from '@playwright/test';

import { openShop } from './shop_start';
import { Logged, shopLog } from './standin_logs';

// Two faults that once ended badly, by taps on the web build against the stand-ins: a card
// payment whose reply the shop stand-in holds past the client's 50 s time-out after charging
// (the sheet asks for the order and goes the paid way), and a goods description nested 1,500
// elements deep (its page shows, and the app goes on).

const shopUrl = (p: string) => new URL(p, process.env.E2E_SHOP_URL);

// the stand-ins serve every journey: this one reads only what came after its start
let since = 0;

async function requests(path: string): Promise<Logged[]> {
  return (await shopLog()).slice(since).filter((r) => r.path === path);
}

/** The shop stand-in holds (ms > 0) or lets go (0) the replies of one endpoint. */
const hold = (path: string, ms: number) => fetch(shopUrl(`__hold?path=${encodeURIComponent(path)}&ms=${ms}`));

const PAY = '/api_v2/mall_pay/pay';

test('a card payment whose reply is lost to the time-out after the charge ends on the paid path', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  since = (await shopLog()).length;
  await openShop(page);

  // an apple from the category tab, through the cart to the payment sheet
  await page.getByTestId('shop-tab-1').click();
  const category = page.getByTestId('page-CateGoryPage');
  await category.getByTestId('goods-add-501').click();
  await page.getByTestId('shop-tab-3').click();
  const cart = page.getByTestId('page-CartPage');
  await expect(cart.getByTestId('cart-total')).toHaveText('￥3.50');
  await cart.getByTestId('cart-pay').click();
  await expect(page.getByTestId('page-ConfirmOrderPage')).toBeVisible();
  await expect(page.getByTestId('order-goods-title')).toHaveText('苹果');
  await page.getByTestId('order-submit').click();
  const sheet = page.getByTestId('page-GoToPayPage');
  await expect(sheet).toBeVisible();
  const [placed] = await requests('/api_v2/mall_order/place_order');

  // the shop charges at once but answers only after the client has given up
  await hold(PAY, 70_000);
  try {
    await sheet.getByTestId('pay-method-3').click();
    await sheet.getByTestId('pay-confirm').click();
    const keyboard = page.getByTestId('page-PasswordSheetPage');
    await expect(keyboard).toBeVisible();
    await keyboard.getByTestId('password-field').click();
    const pad = page.getByTestId('digit-sheet');
    for (const d of '123456') await pad.getByText(d, { exact: true }).click();
    await pad.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await requests(PAY)).length).toBe(1);

    await expect(page.getByText('网络请求异常,请稍后再试')).toBeVisible({ timeout: 65_000 });
    await page.screenshot({ path: testInfo.outputPath('payment-timed-out.png') });
    // the sheet asks the shop what became of the order: paid, so the paid way
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    await expect(page.getByTestId('page-GoToPayPage')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('paid-after-lookup.png') });
  } finally {
    await hold(PAY, 0);
  }
  const details = await requests('/api_v2/mall_order/detials');
  expect(details.map((r) => r.params.order_code)).toEqual([placed.params.order_code]);
  expect(await requests(PAY)).toHaveLength(1);
  const reported = await requests('/api_v2/quorvi/recodeorder_address');
  expect(reported.map((r) => r.params.order_code)).toEqual([placed.params.order_code]);
});

test('a goods description nested 1,500 deep shows its page, and the app goes on', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openShop(page);
  await page.getByTestId('shop-tab-1').click();
  const category = page.getByTestId('page-CateGoryPage');
  await category.getByTestId('goods-row-503').click();
  await expect(page.getByTestId('goods-title')).toHaveText('牛奶');
  const description = page.getByTestId('goods-description');
  await expect(description.getByText('一千五百层的商品介绍')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('deep-description.png') });
  await expect(page.getByTestId('page-failed')).toHaveCount(0);

  // back in the shell, another tab still opens
  await page.getByTestId('goods-back').click();
  await page.getByTestId('shop-tab-3').click();
  await expect(page.getByTestId('page-CartPage')).toBeVisible();
  expect(errors).toEqual([]);
});
