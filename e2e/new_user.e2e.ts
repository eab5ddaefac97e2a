import { expect, Page, test } from '@playwright/test';

import { clearShopStart, signInShopByTaps } from './shop_start';
import { signIn } from './sign_in';
import { shopLog } from './standin_logs';

// What a new member meets on the web build against the stand-ins, by taps only: the shop signed
// in from its own "未登录", goods into the cart, the confirmation of the cart's goods, WeChat Pay
// (its stand-in answers paid) and back in the shop shell with the order paid; a top-up of an
// offered amount raising the balance in the member centre; and a new password the sign-in would
// refuse, refused.

/** The shop shell at "/home" past its first start, signed in by its own sign-in road. */
async function shopSignedIn(page: Page, shot?: (name: string) => Promise<unknown>) {
  await page.goto('/home');
  await expect(page.getByTestId('page-IndexPageHome')).toBeVisible();
  await clearShopStart(page);
  await signInShopByTaps(page, {}, shot);
}

test('from "/home": signed in from "未登录", the cart paid by WeChat, back in the shop with the order paid', async ({
  page,
}, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(name) });
  await shopSignedIn(page, shot);
  // the shop's own member record: its name in the header
  await expect(page.getByTestId('my-info-name')).toHaveText('演示会员');

  // three apples from the category tab into the cart
  await page.getByTestId('shop-tab-1').click();
  const category = page.getByTestId('page-CateGoryPage');
  await category.getByTestId('goods-add-501').click();
  await category.getByTestId('goods-count-501-plus').click();
  await category.getByTestId('goods-count-501-plus').click();
  await expect(category.getByTestId('goods-count-501-count')).toHaveText('3');

  await page.getByTestId('shop-tab-3').click();
  const cart = page.getByTestId('page-CartPage');
  await expect(cart.getByTestId('cart-total')).toHaveText('￥10.50');
  await cart.getByTestId('cart-pay').click();

  // the confirmation lists the cart's goods and total, not a canned order
  const confirm = page.getByTestId('page-ConfirmOrderPage');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('order-goods-title')).toHaveText(['苹果']);
  await expect(confirm.getByText('共3件').first()).toBeVisible();
  await expect(confirm.getByTestId('order-pay-money')).toHaveText('￥10.5');
  await shot('confirmation.png');

  await confirm.getByTestId('order-submit').click();
  const sheet = page.getByTestId('page-GoToPayPage');
  await expect(sheet.getByTestId('pay-amount')).toHaveText('￥：10.50');
  // the stand-ins report WeChat installed in the web build; the journey chooses WeChat's answer
  await page.evaluate(() => (globalThis as any).platformControl.wechat.queuePay('paid'));
  await sheet.getByTestId('pay-method-1').click();
  await sheet.getByTestId('pay-confirm').click();
  await expect(page.getByText('支付成功')).toBeVisible();

  // back in the shop shell, not on the companion home
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await expect(page.getByTestId('page-GoToPayPage')).toHaveCount(0);
  await expect(page.getByTestId('page-ConfirmOrderPage')).toHaveCount(0);
  await expect(page.getByTestId('page-Velmora')).toHaveCount(0);
  const placed = (await shopLog()).filter((r) => r.path === '/api_v2/mall_order/place_order').at(-1)!;
  const code = placed.params.order_code;

  // "全部": the order is the cart's goods, paid
  await page.getByTestId('shop-tab-4').click();
  await page.getByTestId('my-order-0').click();
  const list = page.getByTestId('page-OrderListPage');
  await expect(list).toBeVisible();
  const order = list.getByTestId(`order-${code}`);
  await expect(order).toBeVisible();
  await expect(list.getByTestId(`order-state-${code}`)).toHaveText('待发货');
  await expect(list.getByTestId(`order-pay-${code}`)).toHaveCount(0);
  await expect(order).toContainText('苹果');
  await expect(order).toContainText('共3件');
  await order.scrollIntoViewIfNeeded();
  await shot('order-paid.png');
});

test('a top-up of an offered amount raises the balance shown in the member centre', async ({
  page,
}, info) => {
  await shopSignedIn(page);
  const centre = page.getByTestId('page-MyInfoPage');
  const balance = centre.getByTestId('my-balance-amount');
  const before = Number((await balance.innerText()).replace(/[^0-9.]/g, ''));

  await centre.getByTestId('my-recharge').click();
  const recharge = page.getByTestId('page-Recharge');
  await recharge.getByTestId('recharge-tile-0').click();
  await recharge.getByTestId('recharge-pay').click();
  const sheet = page.getByTestId('page-GoToPayTopUpPage');
  await expect(sheet.getByTestId('pay-amount')).toHaveText('￥：100.00');
  await page.evaluate(() => (globalThis as any).platformControl.wechat.queuePay('paid'));
  await sheet.getByTestId('pay-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(recharge).toHaveCount(0);

  // the centre reads the member again on a refresh
  await centre.getByTestId('my-info-refresh').click();
  await expect(balance).toHaveText(`￥${(before + 100).toFixed(2)}`);
  await page.screenshot({ path: info.outputPath('member-centre-after-top-up.png') });

  // the balance record shows the top-up
  await centre.getByTestId('my-balance').click();
  const records = page.getByTestId('page-MemberBalancePage');
  await expect(records.getByTestId('balance-sum')).toHaveText(`￥${(before + 100).toFixed(2)}`);
  await expect(records.getByText('充值').first()).toBeVisible();
});

test('a new password of two characters is refused: the member stays signed in', async ({ page }, info) => {
  await signIn(page, { phone: '13800000006' });
  await page.getByTestId('velmora-tab-my').click();
  await page.getByTestId('my-password').click();
  await page.getByTestId('oldpwd-field').fill('demo1234');
  await page.getByTestId('pwd-next').click();
  const amend = page.getByTestId('page-AmendPasswordPage');
  await expect(amend).toBeVisible();
  await amend.getByTestId('amend-new').fill('ab');
  await amend.getByTestId('amend-again').fill('ab');
  await amend.getByTestId('pwd-next').click();
  await expect(page.getByText('请输入8-16位密码！')).toBeVisible();
  await page.screenshot({ path: info.outputPath('password-refused.png') });
  await expect(amend).toBeVisible();
  await expect(page.getByText('请重新登录！')).toHaveCount(0);
});
