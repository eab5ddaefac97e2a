import { expect, Page, test } from '@playwright/test';

import { openShop } from './shop_start';
import { shopLog } from './standin_logs';

// The member's places on the web build against the shop stand-in: the delivery addresses with
// the current one following each change, and the nearby stores at the browser's position with
// a map app's link (recorded by the opener's stand-in).

// the nearby stores come from the browser's position
test.use({ geolocation: { latitude: 30.27415, longitude: 120.15515 }, permissions: ['geolocation'] });

/**
 * The text in run is appended to `globalThis.platformControl.` and evaluated in the browser, so it
 * can be a call such as `clearCalls()` or a longer chain. TypeScript does not check it: a misspelt
 * name fails only at run time.
 */
function control(page: Page, run: string) {
  return page.evaluate(`globalThis.platformControl.${run}`);
}

/** Signed in on both sides, at the shop home with its pop-up closed. */

async function openAddresses(page: Page) {
  // the member centre's "地址管理"
  await page.getByTestId('shop-tab-4').click();
  await page.getByTestId('my-service-地址管理').click();
  // Callers read the cards next, so the helper ends only once the list page is up.
  await expect(page.getByTestId('page-ShippingAddressPage')).toBeVisible();
}

/**
 * Here i is the zero-based place in the list, not an address's own id. The locator is resolved
 * anew at each use, so the same card can later be expected to be gone.
 */
const card = (page: Page, i: number) => page.getByTestId(`address-${i}`);

test('add, choose, edit and delete an address: the current one follows', async ({ page }, info) => {
  await openShop(page);
  await openAddresses(page);
  await expect(card(page, 0)).toContainText('人民路1号|2-301');
  await expect(card(page, 0)).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('address-add').click();
  await expect(page.getByTestId('page-AddressChangePage')).toBeVisible();
  await page.getByTestId('address-name').fill('王五');
  // Ten digits, one short of a mainland mobile number, so the save is refused and the form stays
  // open. The name typed above is kept for the second try.
  await page.getByTestId('address-tel').fill('1370000000');
  await page.getByTestId('address-save').click();
  await expect(page.getByText('请输入正确手机号')).toBeVisible();
  await page.getByTestId('address-tel').fill('13700000003');
  await page.getByTestId('address-detail').fill('解放路2号');
  await page.getByTestId('address-mbh').fill('5-501');
  await page.screenshot({ path: info.outputPath('address-add.png') });
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('page-AddressChangePage')).toHaveCount(0);
  // The card joins the two fields with a bar: 解放路2号 and 5-501 show as 解放路2号|5-501.
  await expect(card(page, 1)).toContainText('解放路2号|5-501');
  await expect(card(page, 0)).toHaveAttribute('aria-checked', 'true');

  // choosing closes the page; it shows the chosen one marked when opened again
  await card(page, 1).click();
  await expect(page.getByTestId('page-ShippingAddressPage')).toHaveCount(0);
  await openAddresses(page);
  await expect(card(page, 1)).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('address-edit-1').click();
  await expect(page.getByTestId('page-AddressChangePage')).toBeVisible();
  // The form opens filled with the stored address, so only the street is retyped; 5-501 has to
  // survive the save.
  await expect(page.getByTestId('address-name')).toHaveValue('王五');
  await page.getByTestId('address-detail').fill('解放路8号');
  await page.getByTestId('address-save').click();
  await expect(card(page, 1)).toContainText('解放路8号|5-501');
  await expect(card(page, 1)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: info.outputPath('address-edited.png') });

  await page.getByTestId('address-edit-1').click();
  await page.getByTestId('address-delete').click();
  await expect(page.getByTestId('page-AddressChangePage')).toHaveCount(0);
  await expect(card(page, 1)).toHaveCount(0);
  // the deleted one was current: the default one is current again
  await expect(card(page, 0)).toHaveAttribute('aria-checked', 'true');
});

test('the nearby stores at the granted position, and a map app to one of them', async ({ page }, info) => {
  await openShop(page);
  await page.getByTestId('shop-tab-2').click();
  const tab = page.getByTestId('page-ShowMapScreen');
  await expect(tab.getByText('直营店(距离1.2km)')).toBeVisible();
  await expect(tab.getByText('*最多显示附近二十家门店')).toBeVisible();
  await tab.getByTestId('nearby-tab-1').click();
  await expect(tab.getByText('西湖加盟店(距离0.6km)')).toBeVisible();
  await expect(tab.getByText('直营店(距离1.2km)')).toHaveCount(0);
  await expect(tab.getByTestId('nearby-tab-1')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: info.outputPath('nearby-stores.png') });

  // Drops calls recorded so far, so the launches read below come from this map page alone.
  await control(page, 'clearCalls()');
  // Only this scheme is declared installed. Entry 0 therefore reports its app as not found and
  // leaves the page open, and entry 2 can then be tapped.
  await control(page, "urlLauncher.setScheme('baidumap', true)");
  await tab.getByTestId('nearby-nav-0').click();
  await expect(page.getByTestId('page-MapUtilPage')).toBeVisible();
  await page.getByTestId('map-app-0').click();
  await expect(page.getByText('未检测到高德地图')).toBeVisible();
  await page.getByTestId('map-app-2').click();
  // Polled because the launch may be recorded after the click returns. The one-item list also
  // shows that the tap on entry 0 launched nothing, and the destination is the store's position,
  // not the browser's 30.27415,120.15515.
  await expect
    .poll(() =>
      control(page, "calls('urlLauncher').filter((c) => c.method === 'launch').map((c) => c.args[0])"),
    )
    .toEqual(['baidumap://map/direction?destination=30.27,120.14&coord_type=bd09ll&mode=driving']);
  await page.screenshot({ path: info.outputPath('nearby-map-apps.png') });
  await page.getByTestId('map-close').click();
  await expect(page.getByTestId('page-MapUtilPage')).toHaveCount(0);
  await expect(tab).toBeVisible();
});

test('a payment password of six digits after the SMS code', async ({ page }, info) => {
  await openShop(page);
  // the member centre's settings, then its payment password row
  await page.getByTestId('shop-tab-4').click();
  await page.getByTestId('my-settings').click();
  await page.getByTestId('settings-pay-password').click();
  const form = page.getByTestId('page-PaymentPasswordPage');
  await expect(form.getByText('设置支付密码')).toBeVisible();
  await expect(form.getByTestId('paypwd-mobile')).toHaveText('13800000001');
  for (const id of ['paypwd-new', 'paypwd-confirm'])
    await expect(form.getByTestId(id)).toHaveAttribute('inputmode', 'numeric');

  // Both passwords match and have six digits, and a code is typed, so the refusal can only come
  // from no SMS code having been requested.
  await form.getByTestId('paypwd-new').fill('654321');
  await form.getByTestId('paypwd-confirm').fill('654321');
  await form.getByTestId('paypwd-code').fill('123456');
  await form.getByTestId('paypwd-submit').click();
  await expect(page.getByText('请获取短信验证码')).toBeVisible();

  await form.getByTestId('paypwd-send').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // Accepts 110 to 129 seconds, so a countdown that has already ticked to 118(s) still passes.
  await expect(form.getByTestId('paypwd-send')).toHaveText(/^1[12][0-9]\(s\)/);
  // Five digits in both fields keep them equal, leaving the length as the thing refused. The code
  // typed earlier stays in the form for the last submit.
  await form.getByTestId('paypwd-new').fill('12345');
  await form.getByTestId('paypwd-confirm').fill('12345');
  await form.getByTestId('paypwd-submit').click();
  await expect(page.getByText('支付密码必须为6位数字')).toBeVisible();
  await page.screenshot({ path: info.outputPath('payment-password.png') });

  await form.getByTestId('paypwd-new').fill('654321');
  await form.getByTestId('paypwd-confirm').fill('654321');
  await form.getByTestId('paypwd-submit').click();
  await expect(page.getByTestId('page-PaymentPasswordPage')).toHaveCount(0);
  // The whole run's log is read with no starting mark, so a single entry also shows that the two
  // refused submits sent no change. It relies on no other journey posting to this path.
  const changes = (await shopLog()).filter((r) => r.path === '/api_v2/membercenter/modify_the_pay_password');
  expect(changes.map((r) => [r.params.mobile, r.params.newpwd])).toEqual([['13800000001', '654321']]);
});
