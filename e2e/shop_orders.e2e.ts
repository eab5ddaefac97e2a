import { expect, Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { openShop } from './shop_start';
import { shopLog } from './standin_logs';

// The shop member's orders on the web build against the shop stand-in: the order list, an
// order's details with its receipt confirmed, and the evaluation of that order with a photo
// from the file chooser; and the receipt of a car box by its code.
//
// The list opens from the member centre's order row; the receipt page by scanning a car box's code
// on the shop home.

/** A small picture of our own. */
function png(): Buffer {
  const picture = new PNG({ width: 64, height: 48 });
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([200, 120, 40, 255], i);
  return PNG.sync.write(picture);
}

async function signInToShop(page: Page) {
  await openShop(page);
}

test('orders: details, receipt confirmed, then the evaluation with a photo reaches the shop', async ({
  page,
}, testInfo) => {
  await signInToShop(page);
  // the member centre's "全部" order row
  await page.getByTestId('shop-tab-4').click();
  await page.getByTestId('my-order-0').click();
  await expect(page.getByTestId('page-OrderListPage')).toBeVisible();
  const sent = page.getByTestId('order-O1002');
  await expect(sent).toBeVisible();
  // the unpaid order (paid by an earlier journey of the run, or still to pay)
  await expect(page.getByTestId('order-O1001')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('order-list.png') });

  // an order picked up at the store: its delivery steps and its pick-up code
  await page.getByTestId('order-O1005').click();
  await expect(page.getByTestId('page-OrderDetailsPage')).toBeVisible();
  await expect(page.getByTestId('details-steps')).toBeVisible();
  await expect(page.getByTestId('details-pick-up-code')).toHaveText('D1005');
  await page.screenshot({ path: testInfo.outputPath('order-details-pick-up.png') });
  await page.getByTestId('page-OrderDetailsPage').getByLabel('back').click();
  await expect(page.getByTestId('page-OrderDetailsPage')).toHaveCount(0);

  // the sent order's details: its receipt confirmed without a question
  await sent.click();
  await expect(page.getByTestId('page-OrderDetailsPage')).toBeVisible();
  await expect(page.getByText('物流单号：SF100')).toBeVisible();
  await expect(page.getByTestId('details-steps')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('order-details.png') });
  await page.getByTestId('details-receive').click();
  await expect(page.getByTestId('details-receive')).toHaveCount(0);
  await expect(page.getByTestId('details-state')).toHaveText('已完成');
  await page.getByTestId('page-OrderDetailsPage').getByLabel('back').click();
  await expect(page.getByTestId('page-OrderDetailsPage')).toHaveCount(0);

  // the list shows it once refreshed: ready to evaluate
  await page.getByTestId('orders-refresh').click();
  await page.getByTestId('order-evaluate-O1002').click();
  await expect(page.getByTestId('page-EvaluateInfoPage')).toBeVisible();
  await expect(page.getByTestId('evaluate-goods-0')).toContainText('苹果');

  // the browser has no camera: the member is told so; the album is the file chooser
  await page.getByTestId('evaluate-add-0').click();
  await page.getByText('拍照', { exact: true }).click();
  await expect(page.getByText('网页版不能拍照，请从相册选择')).toBeVisible();
  await expect(page.getByText('网页版不能拍照，请从相册选择')).toHaveCount(0);
  await page.getByTestId('evaluate-add-0').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'apple.png', mimeType: 'image/png', buffer: png() });
  await expect(page.getByTestId('evaluate-photo-0-0')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('evaluate-tag-1').click();
  await page.getByTestId('evaluate-comment-0').fill('很新鲜');
  await page.screenshot({ path: testInfo.outputPath('order-evaluation.png') });
  await page.getByTestId('evaluate-submit').click();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(page.getByTestId('page-EvaluateInfoPage')).toHaveCount(0);
  await expect(page.getByTestId('page-OrderListPage')).toBeVisible();

  const log = await shopLog();
  const upload = log.filter((r) => r.path === '/api_v2/imgupload/index').at(-1)!;
  // the compressed copy, under a generated name, not the chosen file's
  expect(upload.params.upload_name).toMatch(/^\d+-\d+-[0-9a-f]{6}\.jpg$/);
  const evaluation = log.filter((r) => r.path === '/api_v2/mall_order/evaluate').at(-1)!;
  expect(evaluation.params).toMatchObject({ order_code: 'O1002', pj_id: '1', tag_id: '12', anonymity: '1' });
  expect(JSON.parse(evaluation.params.goods_evaluate)).toEqual([
    { barcode_id: '3001', evaluate: 1, content: '很新鲜', img: '51', tag_id: '', anonymity: 1 },
  ]);
});

test('a car box received by its code: the centre and parcels, a scanned courier number, submitted', async ({
  page,
}, testInfo) => {
  await signInToShop(page);
  // the delivery centre scans the car box's code on the shop home
  await page.evaluate(() => (globalThis as any).platformControl.scanner.queue('CR|car|CB2024'));
  await page.getByTestId('page-IndexPageHome').getByTestId('home-scan').click();
  await expect(page.getByTestId('page-ConfirmationOfReceiptPage')).toBeVisible();
  await expect(page.getByText('赵六')).toBeVisible();
  await expect(page.getByText('BX2')).toBeVisible();
  await page.getByTestId('receipt-money').fill('7');
  await page.evaluate(() => (globalThis as any).platformControl.scanner.queue('SF123'));
  await page.getByTestId('receipt-scan').click();
  await expect(page.getByTestId('receipt-sendsn')).toHaveValue('SF123');
  await page.screenshot({ path: testInfo.outputPath('receipt-by-code.png') });
  await page.getByTestId('receipt-submit').click();
  await expect(page.getByTestId('page-ConfirmationOfReceiptPage')).toHaveCount(0);
  const sure = (await shopLog()).filter((r) => r.path === '/api_v2/quorvi/carscansure').at(-1)!;
  expect(sure.params).toMatchObject({
    carbox_code: 'CB2024',
    money: '7',
    sendsn: 'SF123',
    openid: 'oid-demo-12',
  });
});
