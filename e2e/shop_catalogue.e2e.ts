import { expect, test } from '@playwright/test';

// The shop catalogue on the web build against the shop stand-in, entered at "/menu" and walked
// by taps: the category page, a goods card into the cart, its count after leaving and returning.

interface Logged {
  method: string;
  path: string;
  params: Record<string, string>;
}

async function shopLog(): Promise<Logged[]> {
  const res = await fetch(new URL('__log', process.env.E2E_SHOP_URL));
  return (await res.json()) as Logged[];
}

test('from a category a goods goes into the cart twice and keeps its count after returning', async ({
  page,
}, testInfo) => {
  await page.goto('/menu');
  await expect(page.getByTestId('page-CateGoryPage')).toBeVisible();
  await expect(page.getByText('水果')).toBeVisible();
  await expect(page.getByText('苹果')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('category-page.png') });

  // the shop member signs in as the shop's sign-in would (its page is not built here)
  expect(
    await page.evaluate(() => (globalThis as any).platformControl.app.shopSignIn('13800000001', 'demo1234')),
  ).toBe(true);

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
