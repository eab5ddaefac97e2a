import { expect, test } from '@playwright/test';

import { openShop } from './shop_start';
import { shopLog } from './standin_logs';

// The goods group page and the category goods list on the web build against the shop stand-in,
// reached by taps from the shop home: a goods group into the cart, a category's goods with the
// cart bar, and a coupon claimed by a signed-in member.

test('from the shop home: a group into the cart, a category with the cart bar, a coupon claimed', async ({
  page,
}, testInfo) => {
  await openShop(page);
  const home = page.getByTestId('page-IndexPageHome');
  await expect(home).toBeVisible();

  // a goods group: its picture over the sale cards, one goods into the cart
  await home.getByTestId('home-group-picture-1').click();
  const group = page.getByTestId('page-HomesViewPage');
  await expect(group).toBeVisible();
  await expect(group.getByText('时令水果')).toBeVisible();
  await expect(group.getByTestId('group-picture')).toBeVisible();
  await expect(group.getByTestId('goods-tile-504')).toBeVisible();
  await group.getByTestId('goods-add-501').click();
  await expect(group.getByTestId('goods-count-501-count')).toHaveText('1');
  await expect(group.getByTestId('cart-badge')).toHaveText('1');
  await page.screenshot({ path: testInfo.outputPath('group-page.png') });
  const asked = (await shopLog()).filter((r) => r.path === '/api_v2/mall_shop_v2/group_details');
  expect(asked.at(-1)!.params).toMatchObject({ group_id: '1', stores_id: '10', limit: '12', offset: '0' });
  await group.getByRole('button', { name: 'back' }).click();
  await expect(group).toHaveCount(0);

  // a category's goods: the rows show the cart as it is, the cart bar under them
  await home.getByTestId('home-icon-0').click();
  const goods = page.getByTestId('page-CateGoryListPage');
  await expect(goods).toBeVisible();
  await expect(goods.getByTestId('goods-count-501-count')).toHaveText('1');
  await expect(goods.getByTestId('goods-stock-503')).toHaveText('售罄');
  await expect(goods.getByTestId('bottom-cart-pay')).toHaveText('￥3.50 去支付 >');
  await page.screenshot({ path: testInfo.outputPath('category-goods-list.png') });
  await page.getByTestId('category-list-back').click();
  await expect(goods).toHaveCount(0);

  // the coupons on offer: a claim under the member's openid
  await home.getByTestId('home-icon-2').click();
  const coupons = page.getByTestId('page-CateGoryListPage');
  await expect(coupons.getByTestId('coupon-C1')).toBeVisible();
  await expect(coupons.getByTestId('bottom-cart')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('coupon-list.png') });
  await page.getByTestId('coupon-claim-C1').click();
  await expect(page.getByText('领取成功')).toBeVisible();
  const claim = (await shopLog()).filter((r) => r.path === '/app_coupon_offset/aapi_coupon_offset/receives');
  expect(claim.map((r) => r.params.acom_id)).toEqual(['C1']);
  expect(claim[0].params.member_openid).toBe('oid-demo-12');
});
