import { expect, Page, test } from '@playwright/test';

import { holdReplies } from './held_replies';
import { openMemberCentre, openShop } from './shop_start';
import { signIn } from './sign_in';
import { boxLog, shopLog } from './standin_logs';

// Where a member's money goes, on the web build against the stand-ins, by taps: an unpaid order
// paid again from the order list (its own goods, the cart left as it was), a double tap on the
// cart's pay button with a coupon the settlement refuses, a top-up of an offered amount written
// with decimals, the membership plan chosen by a swipe, and the wholesale centre's home.

const requests = async (path: string) => (await shopLog()).filter((r) => r.path === path);

/** What the box stand-in was asked for payments. */
const payorders = () => boxLog('/api/orders/orders-payment');

const boxAsked = async (path: string) => (await boxLog(path)).length;

/**
 * The companion's side of the sign-in completes in the background after the sign-in page closes
 * and empties the cart when it ends: wait until its box list was asked for and has stayed quiet a
 * moment, so the cart filled after it is the member's.
 */
async function afterStartSignIn(before: number) {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const n = await boxAsked('/api/device/query');
        const quiet = n === seen;
        seen = n;
        return n >= before + 1 && quiet;
      },
      { intervals: [1500], timeout: 30_000 },
    )
    .toBe(true);
}

/** A goods put into the cart from the category tab. */
async function addFromCategory(page: Page, goodsId: number) {
  await page.getByTestId('shop-tab-1').click();
  const category = page.getByTestId('page-CateGoryPage');
  await category.getByTestId(`goods-add-${goodsId}`).click();
  await expect(category.getByTestId(`goods-count-${goodsId}-count`)).toHaveText('1');
}

/** Types the payment password on the keyboard sheet. */
async function typePassword(page: Page) {
  const keyboard = page.getByTestId('page-PasswordSheetPage');
  await expect(keyboard).toBeVisible();
  await keyboard.getByTestId('password-field').click();
  const pad = page.getByTestId('digit-sheet');
  for (const d of '123456') await pad.getByText(d, { exact: true }).click();
  await pad.getByText('确定', { exact: true }).click();
}

test('an unpaid order paid again from the order list shows its own goods and leaves the cart as it was', async ({
  page,
}, info) => {
  const asked = await boxAsked('/api/device/query');
  await openShop(page);
  await afterStartSignIn(asked);
  await addFromCategory(page, 504);

  // the member centre's "全部" order row, then "去支付" on the unpaid order
  await page.getByTestId('shop-tab-4').click();
  await page.getByTestId('my-order-0').click();
  await expect(page.getByTestId('page-OrderListPage')).toBeVisible();
  await page.getByTestId('order-pay-O1001').click();
  const confirm = page.getByTestId('page-ConfirmOrderPage');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('order-goods-title')).toHaveText('苹果');
  // the cart is read a second after opening: still the order's own goods then
  await page.waitForTimeout(1200);
  await expect(confirm.getByTestId('order-goods-title')).toHaveText(['苹果']);
  await page.screenshot({ path: info.outputPath('unpaid-order-confirmation.png') });

  await confirm.getByTestId('order-submit').click();
  const sheet = page.getByTestId('page-GoToPayPage');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('pay-method-3').click();
  await sheet.getByTestId('pay-confirm').click();
  await typePassword(page);
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  const charged = await requests('/api_v2/mall_pay/pay');
  expect(charged.at(-1)?.params).toMatchObject({ pay_method: '3', pay_code: 'PO1001' });

  // back in the shop shell: the cart still holds the orange
  await page.getByTestId('shop-tab-3').click();
  const cart = page.getByTestId('page-CartPage');
  await expect(cart.getByTestId('cart-lines')).toContainText('脐橙');
  await expect(cart.getByTestId('cart-check-504')).toBeVisible();
});

test("a double tap on the cart's pay button makes one pre-order; a coupon the settlement refuses is dropped", async ({
  page,
}, info) => {
  await openShop(page);
  await addFromCategory(page, 501);
  const before = (await requests('/api_v2/mall_order/pre_order')).length;

  await page.getByTestId('shop-tab-3').click();
  const cart = page.getByTestId('page-CartPage');
  await cart.getByTestId('cart-pay').dblclick();
  const confirm = page.getByTestId('page-ConfirmOrderPage');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('order-submit')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('page-ConfirmOrderPage')).toHaveCount(1);
  expect((await requests('/api_v2/mall_order/pre_order')).length - before).toBe(1);

  // a coupon above the order's threshold: the settlement refuses it and the choice is dropped
  await expect(confirm.getByTestId('order-pay-money')).toHaveText('￥3.5');
  await confirm.getByTestId('order-coupon').click();
  await expect(page.getByTestId('page-CouponMemberPage')).toBeVisible();
  await page.getByTestId('coupon-use-C4').click();
  await expect(page.getByText('订单金额未达到优惠券使用门槛')).toBeVisible();
  await expect(confirm.getByTestId('order-coupon-used')).toHaveCount(0);
  // the refusal's toast (the settlement answers once it has closed)
  await page.screenshot({ path: info.outputPath('confirmation-coupon-refusal.png') });
  // then the coupon row and the amount as before the choice
  await expect(confirm.getByTestId('order-coupon')).toBeVisible();
  expect(await confirm.getByTestId('order-coupon').getByText('使用优惠券').textContent()).toBe(
    '  使用优惠券',
  );
  await expect(confirm.getByTestId('order-pay-money')).toHaveText('￥3.5');
  await page.screenshot({ path: info.outputPath('confirmation-refused-coupon.png') });

  await confirm.getByTestId('order-submit').click();
  await expect(page.getByTestId('page-GoToPayPage')).toBeVisible();
  const placed = (await requests('/api_v2/mall_order/place_order')).at(-1)!;
  expect(placed.params.acom_id ?? '').toBe('');
});

test('a top-up of an offered amount written with decimals reaches the payment sheet', async ({
  page,
}, info) => {
  await openMemberCentre(page);
  await page.getByTestId('page-MyInfoPage').getByTestId('my-recharge').click();
  const recharge = page.getByTestId('page-Recharge');
  await expect(recharge.getByTestId('recharge-tile-0')).toHaveText('充100.00');
  await recharge.getByTestId('recharge-tile-0').click();
  await recharge.getByTestId('recharge-pay').click();
  const sheet = page.getByTestId('page-GoToPayTopUpPage');
  await expect(sheet.getByTestId('pay-amount')).toHaveText('￥：100.00');
  await page.screenshot({ path: info.outputPath('top-up-decimal-sheet.png') });
});

test('the membership page after a swipe made before the plans arrived pays the centred plan', async ({
  page,
}, info) => {
  await signIn(page);
  await page.getByTestId('velmora-tab-my').click();
  await expect(page.getByTestId('page-VelmoraMyInfoPage')).toBeVisible();
  const before = (await payorders()).length;
  // the plan list is held back while the member swipes
  const release = await holdReplies(page, '**/api/member-price/query**');
  await page.getByTestId('my-vip-open').click();
  const plans = page.getByTestId('vip-plans');
  await expect(page.getByTestId('vip-plan-1')).toContainText('¥0.01');
  const box = (await plans.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * 0.4, 0);
  await expect.poll(() => plans.evaluate((el) => Math.round(el.scrollLeft / (el.clientWidth * 0.4)))).toBe(1);

  release();
  await expect(page.getByTestId('vip-plan-2')).toContainText('¥128');
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('membership-swiped.png') });
  await page.getByTestId('vip-pay').click();
  await expect(page.getByTestId('page-GoToPayTopUpPage')).toBeVisible();
  await expect(page.getByTestId('pay-amount')).toHaveText('￥：128');
  await page.evaluate(() => void ((globalThis as any).platformControl.wechat.installed = true));
  await page.getByTestId('pay-confirm').click();
  await expect(page.getByTestId('page-VipRecharge')).toHaveCount(0);
  const asked = (await payorders()).slice(before);
  expect(asked.at(-1)).toMatchObject({ audioMemberId: '2' });
});

test("the wholesale centre's home: its sale cards name the retail price", async ({ page }, info) => {
  await openShop(page);
  const home = page.getByTestId('page-IndexPageHome');
  // the icon of the wholesale centre switches the home to store 11
  await home.getByTestId('home-icon-1').click();
  await expect(home.getByTestId('home-store-title-text')).toHaveText('栖谷香批发中心');
  await expect(home.getByTestId('home-group-11')).toBeVisible();
  await expect(home.getByTestId('goods-tile-502')).toContainText('12.00￥13.00');
  await page.screenshot({ path: info.outputPath('shop-home-store-11.png') });
});
