import { expect, test } from '@playwright/test';

import { openMemberCentre } from './shop_start';
import { boxLog } from './standin_logs';

// The shop member's wallet pages on the web build, reached by taps from the shop shell's "我的"
// tab: a balance top-up paid through WeChat on the top-up sheet (the box stand-in asked for plan
// 0), then the offline consumption and the recommended record.

/** The companion sign-in, the shop sign-in, the shop at "/home" past its pop-up and first-run consent, then "我的". */

/** What the box stand-in was asked for payments. */
const payorders = () => boxLog('/api/orders/orders-payment');

test('a top-up paid on the sheet closes it and the top-up page; then the offline consumption and the recommended record', async ({
  page,
}, info) => {
  await openMemberCentre(page);
  // the stand-in's log holds the payments of earlier journeys too
  const before = (await payorders()).length;
  const centre = page.getByTestId('page-MyInfoPage');
  await centre.getByTestId('my-recharge').click();
  const recharge = page.getByTestId('page-Recharge');
  await expect(recharge.getByTestId('recharge-tile-2')).toHaveText('充500');
  // an amount of one's own, then an offered one after all
  await recharge.getByTestId('recharge-custom').click();
  await page.getByTestId('recharge-amount-field').fill('50');
  await page.screenshot({ path: info.outputPath('recharge-custom.png') });
  await page.getByText('确定').click();
  await expect(recharge.getByTestId('recharge-custom')).toHaveText('充50.00');
  await recharge.getByTestId('recharge-tile-1').click();
  await page.screenshot({ path: info.outputPath('recharge.png') });

  await recharge.getByTestId('recharge-pay').click();
  const sheet = page.getByTestId('page-GoToPayTopUpPage');
  await expect(sheet.getByTestId('pay-amount')).toHaveText('￥：200');
  await page.screenshot({ path: info.outputPath('recharge-sheet.png') });
  // WeChat on the phone answers the payment paid
  await page.evaluate(() => void ((globalThis as any).platformControl.wechat.installed = true));
  await sheet.getByTestId('pay-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(recharge).toHaveCount(0);
  await expect(centre).toBeVisible();
  expect((await payorders()).slice(before)).toEqual([
    expect.objectContaining({ type: '1', audioMemberId: '0' }),
  ]);

  await centre.getByTestId('my-service-线下消费').click();
  const offline = page.getByTestId('page-OfflineConsumptionPage');
  await expect(offline.getByTestId('offline-order-0')).toContainText('R5001');
  await expect(offline.getByTestId('offline-order-0-pay')).toHaveText('￥12.00');
  await page.screenshot({ path: info.outputPath('offline-consumption.png') });
  await page.goBack();
  await expect(offline).toHaveCount(0);

  await centre.getByTestId('my-service-推荐记录').click();
  const recommended = page.getByTestId('page-RecommendedRecordPage');
  await expect(recommended.getByTestId('recommended-summary')).toHaveText('您已成功推荐2位会员');
  await page.screenshot({ path: info.outputPath('recommended-record.png') });
});
