import { expect, Page, test } from '@playwright/test';

import { openShop } from './shop_start';
import { shopLog } from './standin_logs';

// The shop home on the web build against the shop stand-in: the sections of store 10, the
// switch to the wholesale centre through the store menu and back, every kind of link of the
// carousel and the pop-up, and the scanner (its stand-in) with a product code and a
// vending-machine code, as a signed-in shop member.

// the nearby stores come from the browser's position
test.use({ geolocation: { latitude: 30.27415, longitude: 120.15515 }, permissions: ['geolocation'] });

/** The shop signed in by taps, then "/home" again: the shell signs in from the saved sign-in, its pop-up showing. */
async function openShopHome(page: Page) {
  await openShop(page);
  // A full page load gives the app a fresh globalThis, so anything queued on platformControl has
  // to be queued after this helper, not before it.
  await page.goto('/home');
  await expect(page.getByTestId('page-IndexPageHome')).toBeVisible();
  await expect(page.getByTestId('page-SwiperDialogPage')).toBeVisible();
}

async function back(page: Page, name: string) {
  await page.goBack();
  // Waits until the page has left the DOM, not merely until the history moved. Two links in a row
  // may open the same kind of page, and a leftover one would satisfy the next visibility check.
  await expect(page.getByTestId(`page-${name}`)).toHaveCount(0);
}

test('the home of store 10, the wholesale centre through the store menu, and back', async ({
  page,
}, info) => {
  await openShopHome(page);
  await page.screenshot({ path: info.outputPath('shop-home-popup.png') });
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('page-SwiperDialogPage')).toHaveCount(0);

  const home = page.getByTestId('page-IndexPageHome');
  await expect(home.getByTestId('home-head-banner')).toBeVisible();
  await expect(home.getByTestId('home-grid')).toBeVisible();
  await expect(home.getByTestId('home-icon-1')).toHaveText('批发中心');
  await expect(home.getByTestId('home-group-1')).toBeVisible();
  // These groups are checked for presence only; a count of 1 also fails if a group is drawn twice.
  for (const id of ['2', '3', '5']) await expect(home.getByTestId(`home-group-${id}`)).toHaveCount(1);
  // a layout the home does not know shows nothing
  await expect(home.getByTestId('home-group-4')).toHaveCount(0);
  await expect(home.getByTestId('home-announce')).toBeVisible();
  await expect(home.getByTestId('home-vending')).toBeVisible();
  await page.screenshot({ path: info.outputPath('shop-home-store-10.png') });

  await home.getByTestId('home-store-title').click();
  await expect(page.getByTestId('store-menu')).toBeVisible();
  await page.screenshot({ path: info.outputPath('shop-home-store-menu.png') });
  await page.getByTestId('store-menu').getByText('栖谷香批发中心').click();
  await expect(home.getByTestId('home-store-title-text')).toHaveText('栖谷香批发中心');
  await expect(home.getByTestId('home-group-11')).toBeVisible();
  await expect(home.getByTestId('home-group-1')).toHaveCount(0);
  await expect(home.getByTestId('home-vending')).toHaveCount(0);
  await expect(home.getByTestId('home-store-back')).toBeVisible();
  // Earlier store 10 requests to the same path are in the log too, so the last match is taken as
  // the one made by the switch.
  const asked = (await shopLog()).filter((r) => r.path === '/api_v2/mall_shop_v2/index').at(-1)!;
  // Other parameters may be present, but those listed must match exactly, including the leading
  // space in member_openid.
  expect(asked.params).toMatchObject({ stores_id: '11', member_openid: ' oid-demo-12' });
  await page.screenshot({ path: info.outputPath('shop-home-store-11.png') });

  await home.getByTestId('home-store-back').click();
  await expect(home.getByTestId('home-group-1')).toBeVisible();
  await expect(home.getByTestId('home-store-title-text')).not.toHaveText('栖谷香批发中心');
});

/**
 * Pairs the position in the test id with the page expected: [3, 'CateGoryListPage'] taps banner-3
 * and waits for page-CateGoryListPage. HomesViewPage is reached from both 1 and 4.
 */
const CAROUSEL: [index: number, page: string][] = [
  [0, 'GoodsDetailsPage'],
  [1, 'HomesViewPage'],
  [2, 'OtherPage'],
  [3, 'CateGoryListPage'],
  [4, 'HomesViewPage'],
  [5, 'VideoPage'],
];
const POPUP: [index: number, page: string][] = [
  [0, 'HomesViewPage'],
  [1, 'CateGoryListPage'],
  [2, 'SelfPointPage'],
];

test('each kind of link opens where the jump sends it, from the carousel and from the pop-up', async ({
  page,
}, info) => {
  // Nine open-and-return trips, three from the pop-up and six from the carousel, run within this
  // one limit together with the sign-in.
  test.setTimeout(120_000);
  await openShopHome(page);
  // The pop-up links go first because the pop-up is already open and is closed once, before the
  // carousel is tapped.
  for (const [i, name] of POPUP) {
    await page.getByTestId(`popup-${i}`).click();
    await expect(page.getByTestId(`page-${name}`)).toBeVisible();
    if (i === 0) await page.screenshot({ path: info.outputPath('shop-popup-link.png') });
    await back(page, name);
    // the pop-up is still there beneath what it opened
    await expect(page.getByTestId('page-SwiperDialogPage')).toBeVisible();
  }
  await page.getByTestId('popup-close').click();

  const home = page.getByTestId('page-IndexPageHome');
  for (const [i, name] of CAROUSEL) {
    await home.getByTestId(`banner-${i}`).click();
    await expect(page.getByTestId(`page-${name}`)).toBeVisible();
    await back(page, name);
    await expect(home).toBeVisible();
  }
});

test('a scanned product code and a scanned vending-machine code', async ({ page }, info) => {
  await openShopHome(page);
  await page.getByTestId('popup-close').click();
  const home = page.getByTestId('page-IndexPageHome');

  await page.evaluate(() => (globalThis as any).platformControl.scanner.queue('QR-3001-PSN01'));
  await home.getByTestId('home-scan').click();
  await expect(page.getByTestId('page-QrCodePage')).toBeVisible();
  await back(page, 'QrCodePage');

  await page.evaluate(() =>
    (globalThis as any).platformControl.scanner.queue(
      'https://m.example/buy?mac=AA:01&barcode_id=3001&order_code=O77&machine_id=7',
    ),
  );
  await home.getByTestId('home-scan').click();
  await expect(page.getByTestId('page-ConfirmOrderPage')).toBeVisible();
  const order = (await shopLog()).filter((r) => r.path === '/api_v2/seller/seller_order').at(-1)!;
  // The first three values are those of the scanned address's query (mac=AA:01 gives mac 'AA:01'),
  // while the openid comes from the signed-in member.
  expect(order.params).toMatchObject({
    mac: 'AA:01',
    barcode_id: '3001',
    order_code: 'O77',
    member_openid: 'oid-demo-12',
  });
  await page.screenshot({ path: info.outputPath('shop-scan-vending-order.png') });
});
