import { expect, test } from '@playwright/test';

import { openShop } from './shop_start';
import { shopLog } from './standin_logs';

// The shop's buying road on the web build against the stand-ins, by taps: goods from the
// category tab into the cart, the cart tab, the confirmation with a coupon for pick-up at a
// store, a double tap on "立即支付", and the member card paid with the payment-password keyboard.
// The stand-in's request log shows one order placed and one charge.

/** The requests of this journey: the stand-in's log holds those of earlier journeys too. */
let before = 0;
const requests = async (path: string) => (await shopLog()).slice(before).filter((r) => r.path === path);

test('from the catalogue to a paid pick-up order with a coupon and the member card', async ({
  page,
}, testInfo) => {
  before = (await shopLog()).length;
  await openShop(page);

  // two apples from the category tab
  await page.getByTestId('shop-tab-1').click();
  const category = page.getByTestId('page-CateGoryPage');
  await category.getByTestId('goods-add-501').click();
  await category.getByTestId('goods-count-501-plus').click();
  await expect(category.getByTestId('goods-count-501-count')).toHaveText('2');

  // the cart tab shows the line, its total and the pay button
  await page.getByTestId('shop-tab-3').click();
  const cart = page.getByTestId('page-CartPage');
  await expect(cart).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveText('￥7.00');
  await expect(cart.getByText('去支付(2)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cart.png') });

  // the confirmation: pick-up is chosen, a coupon is taken
  await cart.getByTestId('cart-pay').click();
  await expect(page.getByTestId('page-ConfirmOrderPage')).toBeVisible();
  await expect(page.getByTestId('order-goods-title')).toHaveText('苹果');
  // pick-up is the way chosen: its store card shows
  await expect(page.getByTestId('order-pickup-store')).toBeVisible();
  await page.getByTestId('order-coupon').click();
  await expect(page.getByTestId('page-CouponMemberPage')).toBeVisible();
  await page.getByTestId('coupon-use-C3').click();
  await expect(page.getByTestId('order-coupon-used')).toHaveText('使用优惠券抵扣2.00元');
  await expect(page.getByTestId('order-pay-money')).toHaveText('￥5.0');
  await page.screenshot({ path: testInfo.outputPath('confirmation.png') });

  // a double tap on "立即支付" places one order
  await page.getByTestId('order-submit').dblclick();
  const sheet = page.getByTestId('page-GoToPayPage');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('pay-amount')).toHaveText('￥：5.00');
  const placed = await requests('/api_v2/mall_order/place_order');
  expect(placed).toHaveLength(1);
  expect(placed[0].params).toMatchObject({ modes: '2', acom_id: 'C3', shop_id: '128' });
  expect(placed[0].params).not.toHaveProperty('address_id');

  // the member card, its password typed on the keyboard
  await sheet.getByTestId('pay-method-3').click();
  await page.screenshot({ path: testInfo.outputPath('payment-sheet.png') });
  await sheet.getByTestId('pay-confirm').dblclick();
  const keyboard = page.getByTestId('page-PasswordSheetPage');
  await expect(keyboard).toBeVisible();
  await keyboard.getByTestId('password-field').click();
  const pad = page.getByTestId('digit-sheet');
  for (const d of '123456') await pad.getByText(d, { exact: true }).click();
  await pad.getByText('确定', { exact: true }).click();

  // paid: back in the shop shell, the cart emptied, one charge
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await expect(page.getByTestId('page-GoToPayPage')).toHaveCount(0);
  const charged = await requests('/api_v2/mall_pay/pay');
  expect(charged).toHaveLength(1);
  expect(charged[0].params).toMatchObject({ pay_method: '3', pay_code: 'P' + placed[0].params.order_code });
  const reported = await requests('/api_v2/quorvi/recodeorder_address');
  expect(reported.map((r) => r.params.modes)).toEqual(['2']);
});
