import { expect, Page, test } from '@playwright/test';

import { openMemberCentre, openShop } from './shop_start';
import { shopLog } from './standin_logs';

// Shop pages on the web build against the shop stand-in, reached by taps: the seckill goods
// scrolled to their end, an address whose region is chosen from the place search, a refused
// camera at the home's scanner, and the earnings page.

const SECKILL = '/app_seckill/aapi_seckill/get_goods_list';

/** Scrolls the list to its foot with the mouse wheel, as a member's pull-up. */
async function pullUp(page: Page, testID: string) {
  const list = page.getByTestId(testID);
  await list.hover();
  await page.mouse.wheel(0, 20_000);
}

test('the seckill goods scrolled to their end: 30 in pages of 12, then "没有更多了"', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  // the stand-in's log lasts the whole run: only this journey's requests count
  const before = (await shopLog()).length;
  await openShop(page);
  const home = page.getByTestId('page-IndexPageHome');
  await home.getByTestId('home-group-picture-2').click();
  const seckill = page.getByTestId('page-HomesViewPage');
  await expect(seckill.getByText('限时秒杀')).toBeVisible();
  await expect(seckill.getByTestId('goods-row-600')).toBeVisible();
  await expect(seckill.getByText('下滑加载...')).toBeAttached();
  // the list draws a page's last rows a moment after its first ones: a wheel turned before
  // them stops at the foot as it stood then, short of the end once they are in
  await expect(seckill.getByTestId('goods-row-611')).toBeAttached();

  await pullUp(page, 'group-goods');
  // during the load-more's wait: the list as the member pulls it
  await expect(seckill.getByTestId('group-goods-loading-more')).toBeVisible();
  await page.screenshot({ path: info.outputPath('list-while-pulling.png') });
  await expect(seckill.getByTestId('goods-row-623')).toBeAttached({ timeout: 6000 });
  await pullUp(page, 'group-goods');
  await expect(seckill.getByTestId('goods-row-629')).toBeAttached({ timeout: 6000 });
  await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 6000 });
  await expect(seckill.getByText('下滑加载...')).toHaveCount(0);
  const offsets = (await shopLog())
    .slice(before)
    .filter((r) => r.path === SECKILL)
    .map((r) => r.params.offset);
  expect(offsets).toEqual(['0', '12', '24']);
  await page.screenshot({ path: info.outputPath('seckill-end.png') });
});

test('an address with its region chosen from the place search keeps the place and its coordinates', async ({
  page,
}, info) => {
  await openMemberCentre(page);
  await page.getByTestId('my-service-地址管理').click();
  await expect(page.getByTestId('page-ShippingAddressPage')).toBeVisible();
  await page.getByTestId('address-add').click();
  await expect(page.getByTestId('page-AddressChangePage')).toBeVisible();
  await page.getByTestId('address-name').fill('王五');
  await page.getByTestId('address-tel').fill('13700000003');

  await page.getByTestId('address-place').click();
  const chooser = page.getByTestId('page-ChooseLocationPage');
  await expect(chooser).toBeVisible();
  await page.getByTestId('location-keyword').fill('西湖');
  await page.getByTestId('location-search').click();
  await expect(chooser.getByTestId('location-place-0')).toHaveText('西湖文化广场');
  await page.screenshot({ path: info.outputPath('region-search.png') });
  await chooser.getByTestId('location-place-0').click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('page-AddressChangePage').getByText('西湖文化广场')).toBeVisible();

  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('page-AddressChangePage')).toHaveCount(0);
  const added = (await shopLog()).filter((r) => r.path === '/api_v2/member_addres_act/add').at(-1)!;
  // what the stand-in keeps of the address it saved
  expect(added.params).toMatchObject({ xq_name: '西湖文化广场', lng: '120.16398', lat: '30.27731' });

  // the stand-in serves every journey: the member deletes the new address again
  await page.getByTestId('address-edit-1').click();
  await page.getByTestId('address-delete').click();
  await expect(page.getByTestId('page-AddressChangePage')).toHaveCount(0);
  await expect(page.getByTestId('address-1')).toHaveCount(0);
});

test('a refused camera at the home scanner says so and sends no code', async ({ page }, info) => {
  await openShop(page);
  const before = (await shopLog()).length;
  // the outside world: the platform refuses the camera
  await page.evaluate(() =>
    (globalThis as any).platformControl.scanner.queueError('platform', 'camera permission denied'),
  );
  await page.getByTestId('page-IndexPageHome').getByTestId('home-scan').click();
  await expect(page.getByText('相机权限错误: camera permission denied')).toBeVisible();
  await page.screenshot({ path: info.outputPath('scanner-refused.png') });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('page-QrCodePage')).toHaveCount(0);
  const after = (await shopLog()).slice(before);
  expect(after.filter((r) => JSON.stringify(r.params).includes('相机权限错误'))).toEqual([]);
});

test('the earnings page: the amounts over the history', async ({ page }, info) => {
  await openMemberCentre(page);
  await page.getByTestId('page-MyInfoPage').getByTestId('my-earnings').click();
  const earnings = page.getByTestId('page-OveragePage');
  await expect(earnings.getByTestId('overage-available')).toHaveText('￥8.00');
  await expect(earnings.getByTestId('overage-0')).toBeVisible();
  await page.screenshot({ path: info.outputPath('earnings.png') });
});
