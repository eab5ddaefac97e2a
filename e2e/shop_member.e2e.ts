import { expect, test } from '@playwright/test';

import { openMemberCentre } from './shop_start';
import { shopLog } from './standin_logs';

// The shop member's account on the web build against the shop stand-in, reached by taps from the
// shop shell's "我的" tab: the member centre with balance and points, the balance record by tab,
// and the user agreement read from the account settings until its consent can be ticked.

/** The companion sign-in, the shop sign-in, the shop at "/home" past its pop-up and first-run consent, then "我的". */

test('the member centre with balance and points, and the balance record by tab', async ({ page }, info) => {
  // the stand-in's log holds the requests of earlier journeys too
  const before = (await shopLog()).length;
  await openMemberCentre(page);
  const centre = page.getByTestId('page-MyInfoPage');
  await expect(centre.getByTestId('my-info-name')).toHaveText('演示会员');
  await expect(centre.getByTestId('my-info-card-code')).toHaveText('VIP0012');
  // the stand-in's balance and points move with the payments and top-ups of earlier journeys
  await expect(centre.getByTestId('my-balance-amount')).toHaveText(/^￥\d+\.\d+$/);
  const shownBalance = Number((await centre.getByTestId('my-balance-amount').innerText()).slice(1));
  await expect(centre.getByTestId('my-points-amount')).toHaveText(/^\d+\.00$/);
  await expect(centre.getByTestId('my-earnings-amount')).toHaveText('￥8.00');
  await page.screenshot({ path: info.outputPath('member-centre.png') });

  await centre.getByTestId('my-balance').click();
  const balance = page.getByTestId('page-MemberBalancePage');
  await expect(balance).toBeVisible();
  await expect(balance.getByTestId('balance-sum')).toHaveText(`￥${shownBalance.toFixed(2)}`);
  await expect(balance.getByTestId('movement-0-amount')).toHaveText(/^￥[+-]\d+\.\d\d$/);
  await page.screenshot({ path: info.outputPath('balance-record.png') });

  // each tab holds only its own kind of movement
  await balance.getByTestId('record-tab-2').click();
  await expect(balance.getByTestId('movement-0-amount')).toHaveText(/^￥-/);
  await expect(balance.locator('[data-testid$="-amount"]').filter({ hasText: '￥+' })).toHaveCount(0);
  await balance.getByTestId('record-tab-1').click();
  await expect(balance.getByTestId('movement-0-amount')).toHaveText(/^￥\+/);
  await expect(balance.locator('[data-testid$="-amount"]').filter({ hasText: '￥-' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('balance-record-income.png') });
  const asked = (await shopLog())
    .slice(before)
    .filter((r) => r.path === '/api_v2/membercenter/member_balance');
  expect(asked.map((r) => r.params.status ?? null)).toEqual([null, 'zc', 'sr']);
  expect(asked.every((r) => r.params.offset === '0' && r.params.openid === 'oid-demo-12')).toBe(true);
});

test('from the account settings, the user agreement and its consent after the countdown', async ({
  page,
}, info) => {
  await openMemberCentre(page);
  await page.getByTestId('my-settings').click();
  const settings = page.getByTestId('page-SetUserinfo');
  await expect(settings).toBeVisible();
  await expect(settings.getByTestId('settings-cache-size')).not.toHaveText('');
  await page.screenshot({ path: info.outputPath('account-settings.png') });

  await settings.getByTestId('settings-server-agreement').click();
  const article = page.getByTestId('page-OtherPage');
  await expect(article.getByText('用户协议')).toBeVisible();
  await expect(article.getByText('正文')).toBeVisible();
  await expect(article.getByTestId('other-consent')).toHaveCount(0);
  const consent = article.getByTestId('other-consent');
  await expect(consent).toBeVisible({ timeout: 15000 });
  await expect(consent).toContainText('已阅读，并同意用户协议');
  // the box's mark changes from empty to ticked
  const unticked = (await consent.textContent()) ?? '';
  await consent.click();
  await expect(consent).not.toHaveText(unticked);
  await expect(consent).toContainText('已阅读，并同意用户协议');
  await page.screenshot({ path: info.outputPath('user-agreement-consent.png') });
});

test('the points, coupons, earnings, withdrawal and profile pages from the centre', async ({
  page,
}, info) => {
  await openMemberCentre(page);
  const centre = page.getByTestId('page-MyInfoPage');
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });

  await centre.getByTestId('my-points').click();
  const points = page.getByTestId('page-MemberPointsPage');
  // paid orders of earlier journeys earn points too
  await expect(points.getByTestId('points-sum')).toHaveText(/^\d+$/);
  await expect(points.getByTestId('movement-0-amount')).toHaveText(/^￥\+\d+$/);
  await shot('points-record');
  await page.goBack();

  await centre.getByTestId('my-coupons').click();
  const coupons = page.getByTestId('page-MemberCouponPage');
  await expect(coupons.getByTestId('coupon-C3')).toBeVisible();
  await coupons.getByTestId('record-tab-1').click();
  await expect(coupons.getByTestId('coupon-status-C9')).toHaveText('已使用');
  await shot('coupons-used');
  await page.goBack();

  await centre.getByTestId('my-earnings').click();
  const earnings = page.getByTestId('page-OveragePage');
  await expect(earnings.getByTestId('overage-available')).toHaveText('￥8.00');
  await expect(earnings.getByTestId('overage-0-amount')).toHaveText('交易:-2.00');
  await shot('earnings');
  await earnings.getByTestId('overage-withdraw').click();
  const withdraw = page.getByTestId('page-WithdrawPage');
  await withdraw.getByText('微信').click();
  await expect(withdraw.getByText('*填写微信号')).toBeVisible();
  await expect(withdraw.getByTestId('withdraw-auth')).toBeVisible();
  await shot('withdrawal-wechat');
  await page.goBack();
  await page.goBack();

  await centre.getByTestId('my-info-avatar').click();
  const profile = page.getByTestId('page-MemberInfoPage');
  await expect(profile.getByTestId('profile-mobile')).toHaveText('13800000001');
  await expect(profile.getByTestId('profile-name')).toHaveValue('演示会员');
  await shot('member-profile');
});
