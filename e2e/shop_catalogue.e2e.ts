import { expect, test } from '@playwright/test';

import { signInOnShopCheck } from './shop_start';
import { shopLog } from './standin_logs';

// The shop catalogue on the web build against the shop stand-in, entered at "/menu" and walked
// by taps: the category page, a goods card into the cart, its count after leaving and returning;
// a weighed goods bought by its portions through the weight sheet.

/** The ticked box's glyph ("check-box" of the icon font). */
const TICKED = '\ue834';

test('from a category a goods goes into the cart twice and keeps its count after returning', async ({
  page,
}, testInfo) => {
  await page.goto('/menu');
  await expect(page.getByTestId('page-CateGoryPage')).toBeVisible();
  await expect(page.getByText('水果')).toBeVisible();
  await expect(page.getByText('苹果')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('category-page.png') });

  // signed out, the card's add opens the sign-in first; back on the page the member taps again
  await page.getByTestId('goods-add-501').click();
  await signInOnShopCheck(page);
  await expect(page.getByTestId('page-CateGoryPage')).toBeVisible();
  await page.getByTestId('goods-add-501').click();
  await expect(page.getByTestId('goods-count-501-count')).toHaveText('1');
  await page.getByTestId('goods-count-501-plus').click();
  await expect(page.getByTestId('goods-count-501-count')).toHaveText('2');
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  await expect(page.getByTestId('bottom-cart-pay')).toHaveText('￥7.00 去支付 >');

  // the search pill and back: the category list still shows the count
  await page.getByTestId('category-search').click();
  await expect(page.getByTestId('page-SearchPage')).toBeVisible();
  await page.getByTestId('search-field').fill('苹果');
  await page.getByTestId('search-go').click();
  await expect(page.getByTestId('search-goods').getByTestId('goods-count-501-count')).toHaveText('2');
  await page.screenshot({ path: testInfo.outputPath('search-page.png') });
  await page.getByTestId('search-back').click();
  await expect(page.getByTestId('page-SearchPage')).toHaveCount(0);
  await expect(page.getByTestId('goods-count-501-count')).toHaveText('2');

  // another category and back: the goods read again take their count from the cart
  await page.getByTestId('category-1').click();
  await page.getByTestId('category-0').click();
  await expect(page.getByTestId('goods-count-501-count')).toHaveText('2');
  await page.screenshot({ path: testInfo.outputPath('category-with-cart.png') });

  // the bar's pre-order sends the line and opens the confirmation
  await page.getByTestId('bottom-cart-pay').click();
  await expect(page.getByTestId('page-ConfirmOrderPage')).toBeVisible();
  const pre = (await shopLog()).filter((r) => r.path === '/api_v2/mall_order/pre_order').at(-1)!;
  expect(JSON.parse(pre.params.goods)).toEqual([{ barcode_id: '3001', num: 2 }]);
});

test('a weighed goods: a class on the sheet, two portions ticked, and the buy sends both items', async ({
  page,
}, testInfo) => {
  await page.goto('/menu');
  await expect(page.getByTestId('page-CateGoryPage')).toBeVisible();

  // the weighed goods is in the second category
  await page.getByTestId('category-1').click();
  await page.getByTestId('goods-row-502').click();
  await expect(page.getByTestId('goods-title')).toHaveText('称重香蕉');
  // signed out, the buy opens the sign-in first, then goes on
  await page.getByTestId('goods-buy').click();
  await signInOnShopCheck(page);

  const sheet = page.getByTestId('page-WeighingSheetPage');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('0 ~ 0.49kg ，共3份')).toBeVisible();
  await expect(sheet.getByText('1kg ，共1份')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('weighing-sheet.png') });
  await page.getByTestId('weighing-class-0').click();

  const portions = page.getByTestId('page-WeighingGoodsListPage');
  await expect(portions).toBeVisible();
  await expect(portions.getByText('重量:0.42kg')).toBeVisible();
  await page.getByTestId('weighing-item-w1').click();
  await page.getByTestId('weighing-item-w2').click();
  // the boxes show the ticked glyph; with every portion ticked "全选" is ticked too
  for (const box of ['weighing-item-w1', 'weighing-item-w2', 'weighing-all'])
    await expect(page.getByTestId(box)).toHaveText(TICKED);
  await page.screenshot({ path: testInfo.outputPath('weighing-portions.png') });

  // leaving the portions closes the sheet too, and the pre-order of the ticked items follows
  await page.getByTestId('weighing-back').click();
  await expect(page.getByTestId('page-ConfirmOrderPage')).toBeVisible();
  await expect(page.getByTestId('page-WeighingSheetPage')).toHaveCount(0);
  await expect(page.getByTestId('page-WeighingGoodsListPage')).toHaveCount(0);
  // store 10 is no wholesale store: the weighed line goes through the ordinary pre-order
  const pre = (await shopLog()).filter((r) => r.path === '/api_v2/mall_order/pre_order').at(-1)!;
  expect(JSON.parse(pre.params.goods)).toEqual([{ barcode_id: '3002', num: 2, wtg_ids: 'w1,w2' }]);
});
