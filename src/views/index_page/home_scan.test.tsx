/*
 * Queues a text or an error in the fake scanner, presses the scan icon on the shop home and checks
 * what follows. Each outcome is read from the page stack, the toasts, the order requests and the
 * four stored vending values. The last test feeds the text parser directly, for decoding cases
 * that need no page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { openPreferences } from '@/platform/preferences';
import { G } from '@/routers/g';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { scannedCodeOf } from './home_scan';

// The shop home's scanner, from the scan icon on, against the shop stand-in: where each code
// form leads, what a vending-machine code stores and orders, and the two broken forms.

const services = setUpPageTest({ shop: true });

const ORDER = '/api_v2/seller/seller_order';
/**
 * This order fixes the order of the arrays compared below: order code, barcode id, machine
 * address, machine id.
 */
const VENDING_KEYS = [PrefKeys.orderCode, PrefKeys.barcodeId, PrefKeys.mac, PrefKeys.machineId];

beforeEach(() => {
  services.onShop('/api_v2/mall_base/popup', () => ({ status: 'y', info: '成功', data: [] }));
});
// GlobalConfig outlives a test, so a member's openid must not reach one that runs signed out.
afterEach(() => {
  GlobalConfig.openid = GlobalConfig.defaultOpenid;
});

/**
 * The preferences are written while the page is being set up, before the icon is pressed. An
 * undefined text queues nothing, which the scanner reports as a cancelled scan.
 */
async function scan(text: string | undefined, signedIn = true) {
  await renderPage(
    'HomePage',
    { index: 0 },
    {
      prefs: async (p) => {
        await p.setBool(PrefKeys.firstTime, false);
        await p.setString(PrefKeys.update, '1');
        if (signedIn) await shopSignedIn(services.shop)(p);
      },
    },
  );
  // Collected only after rendering, so toasts from the page's start aren't counted. The returned
  // array goes on filling, which is why the callers wait on it.
  const toasts = collectToasts();
  if (text !== undefined) platformControl.scanner.queue(text);
  await act(async () => fireEvent.press(screen.getByTestId('home-scan')));
  return toasts;
}

const top = () => G.navigatorKey.getRootState()?.routes.at(-1);
/**
 * Missing keys become null, so four nulls mean that the scan stored nothing.
 */
const vendingPrefs = async () => {
  const prefs = await openPreferences();
  return VENDING_KEYS.map((k) => prefs.getString(k) ?? null);
};

// In the third row the barcode id follows "?" and not "&", so the text fails the vending test and
// is a product code. For receipts the third part counts: "CR|x|C123|y" still gives "C123".
it.each<[string, string, { page: string; params: object }]>([
  ['a receipt code', 'CR|x|C123', { page: 'ConfirmationOfReceiptPage', params: { carboxCode: 'C123' } }],
  [
    'a receipt code with more parts',
    'CR|x|C123|y',
    { page: 'ConfirmationOfReceiptPage', params: { carboxCode: 'C123' } },
  ],
  [
    'a code whose order code is its first parameter',
    '?barcode_id=B1&order_code=O1',
    { page: 'QrCodePage', params: { code: '?barcode_id=B1&order_code=O1', title: '产品详情' } },
  ],
  ['a plain number', '6901234567', { page: 'QrCodePage', params: { code: '6901234567', title: '产品详情' } }],
])('%s opens its page and stores nothing', async (_what, text, { page, params }) => {
  await scan(text);
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', page]));
  expect(top()?.params).toMatchObject(params);
  expect(await vendingPrefs()).toEqual([null, null, null, null]);
});

// The vending rows have both marker parameters, so they are recognised as vending codes and then
// rejected for the value they lack. They don't fall through to being product codes.
it.each([
  ['a cancelled scan', undefined, '扫码结果为空'],
  ['a receipt code of two parts', 'CR|x', '二维码读取错误'],
  ['a receipt code of one part', 'CR', '二维码读取错误'],
  [
    'a vending-machine code without "machine_id"',
    'https://m.example/s?mac=M1&barcode_id=B1&order_code=O1',
    '二维码读取错误',
  ],
  ['a vending-machine code without "mac"', '?machine_id=7&barcode_id=B1&order_code=O1', '二维码读取错误'],
])('%s opens nothing, stores nothing and says so', async (_what, text, toast) => {
  const toasts = await scan(text);
  await waitFor(() => expect(toasts).toEqual([toast]));
  expect(stackNames()).toEqual(['HomePage']);
  expect(await vendingPrefs()).toEqual([null, null, null, null]);
  expect(requestsTo(services.shop, ORDER)).toHaveLength(0);
});

// The kind decides the text: "platform" puts the camera message in front, "format" replaces the
// scanner's own words, and "other" shows them unchanged.
it.each<[string, 'platform' | 'format' | 'other', string, string]>([
  ['the camera refused', 'platform', 'denied', '相机权限错误: denied'],
  ['an unreadable code', 'format', 'bad', '二维码读取错误'],
  ['another error', 'other', 'camera busy', 'camera busy'],
])(
  'a scanner error (%s) shows its text and sends, opens and stores nothing',
  async (_what, kind, message, toast) => {
    // Rendered here and not through the helper, which queues only texts and signs the member in by
    // default.
    await renderPage(
      'HomePage',
      { index: 0 },
      {
        prefs: async (p) =>
          void (await p.setBool(PrefKeys.firstTime, false), await p.setString(PrefKeys.update, '1')),
      },
    );
    const toasts = collectToasts();
    platformControl.scanner.queueError(kind, message);
    await act(async () => fireEvent.press(screen.getByTestId('home-scan')));
    await waitFor(() => expect(toasts).toEqual([toast]));
    await runFor(200);
    expect(stackNames()).toEqual(['HomePage']);
    expect(await vendingPrefs()).toEqual([null, null, null, null]);
    // No request may carry the error text in its parameters, which would mean that it had been
    // treated as a scanned code.
    expect(services.shop.log.filter((r) => JSON.stringify(r.params).includes(toast))).toEqual([]);
    expect(requestsTo(services.shop, ORDER)).toHaveLength(0);
  },
);

it('a vending-machine code stores its four values and orders the scanned goods', async () => {
  const toasts = await scan('?mac=M1&barcode_id=B1&order_code=O1&machine_id=7');
  await waitFor(() => expect(requestsTo(services.shop, ORDER)).toHaveLength(1));
  // The values are already stored when the order request is seen, because the order reads the
  // machine and the order code back from the preferences.
  expect(await vendingPrefs()).toEqual(['O1', 'B1', 'M1', '7']);
  expect(services.shop.log.find((r) => r.path === ORDER)?.params).toMatchObject({
    mac: 'M1',
    member_openid: 'oid-demo-12',
    barcode_id: 'B1',
    order_code: 'O1',
  });
  // the stand-in knows no machine M1: the refusal is shown and the values stay
  await waitFor(() => expect(toasts).toEqual(['设备不存在']));
  expect(stackNames()).toEqual(['HomePage']);
  expect(await vendingPrefs()).toEqual(['O1', 'B1', 'M1', '7']);
});

// The vending test runs before the text is split at "|". Here both "&barcode_id=" and
// "&order_code=" are present, so the "CR" at the start is never looked at.
it('a vending-machine code that also begins with "CR|" orders at the machine and opens the confirmation', async () => {
  await scan('CR|x?mac=AA:01&barcode_id=3001&order_code=O9&machine_id=3');
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'ConfirmOrderPage']));
  expect(top()?.params).toMatchObject({ mac: 'AA:01' });
  // The confirmation gets the order code from the service's reply, not the scanned "O9", so only
  // its presence is checked.
  expect((top()?.params as { orderCode: string }).orderCode).not.toBe('');
});

it('a signed-out member scanning a vending-machine code is sent to sign in; nothing is ordered', async () => {
  await scan('?mac=AA:01&barcode_id=3001&order_code=O9&machine_id=3', false);
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'LoginPage']));
  // Storing comes before the sign-in check, so the values are kept although no order is sent.
  expect(await vendingPrefs()).toEqual(['O9', '3001', 'AA:01', '3']);
  expect(requestsTo(services.shop, ORDER)).toHaveLength(0);
});

it('decodes the query as a form and keeps an error text of the scanner a product code', () => {
  // Form decoding turns "%3A" into ":" and "+" into a space. A lone "%E0" is an incomplete UTF-8
  // sequence, so the machine address can't be read and the code is broken.
  expect(scannedCodeOf('?mac=A%3A1&barcode_id=B+1&order_code=O1&machine_id=7')).toEqual({
    kind: 'vending',
    orderCode: 'O1',
    barcodeId: 'B 1',
    mac: 'A:1',
    machineId: '7',
  });
  expect(scannedCodeOf('?mac=%E0&barcode_id=B1&order_code=O1&machine_id=7')).toEqual({ kind: 'broken' });
  expect(scannedCodeOf('相机权限错误: denied')).toEqual({ kind: 'product', code: '相机权限错误: denied' });
});
