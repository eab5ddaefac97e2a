/*
 * Opens the receipt page over another page as a signed-in member, then drives its entries, its
 * scanner button and its submission. The results are read from the recorded requests, the toasts,
 * the page stack and the value the page closes with. Single replies are replaced, refused or
 * dropped to reach the page's different outcomes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalConfig } from '@/globleConfig';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { CARBOX_CODE } from '../../../standins/shop_scans';

// The receipt of a scanned car box against the shop stand-in.

const services = setUpPageTest({ shop: true });
const SCAN = '/api_v2/quorvi/carscan';
const SURE = '/api_v2/quorvi/carscansure';
const sent = (path: string) => requestsTo(services.shop, path);

// the shop sign-in leaves the member's openid in the settings too
const signedIn = async (prefs: Parameters<ReturnType<typeof shopSignedIn>>[0]) => {
  await shopSignedIn(services.shop)(prefs);
  // The page sends the openid held in GlobalConfig, so signing in through the preferences alone
  // wouldn't be enough for the requests checked here.
  GlobalConfig.openid = services.shop.fixtures.members[0].openid;
};

/**
 * Being opened over another page gives this one something to return to. That is the "NotFoundPage"
 * in the expected stacks, and "closed" resolves with the value the page closes with.
 */
const open = (carboxCode = CARBOX_CODE) =>
  renderPage('ConfirmationOfReceiptPage', { carboxCode }, { over: true, prefs: signedIn });

// The scanner's queue is shared, so a result left by one test would answer the next test's scan.
beforeEach(() => platformControl.scanner.clear());

it('shows the centre and every parcel of the car box', async () => {
  await open();
  await screen.findByTestId('receipt');
  expect(screen.getByText('赵六')).toBeTruthy();
  expect(screen.getByText('浙江省杭州市西湖区文三路1号')).toBeTruthy();
  // The reply's count with an "X" in front, while the address above it is four fields joined into
  // a single text.
  expect(screen.getByText('X2')).toBeTruthy();
  expect(screen.getByText('BX1')).toBeTruthy();
  expect(screen.getByText('BX2')).toBeTruthy();
  expect([sent(SCAN)[0].params.carbox_code, sent(SCAN)[0].params.openid]).toEqual([
    CARBOX_CODE,
    'oid-demo-12',
  ]);
});

it('titles the page "一级配送" in bold 20', async () => {
  await open();
  await screen.findByTestId('receipt');
  // A style may be a nested array, so it is flattened before the size and weight are compared.
  expect(StyleSheet.flatten(screen.getByText('一级配送').props.style)).toMatchObject({
    fontSize: 20,
    fontWeight: '700',
  });
});

it('a record without parcels shows the centre and no parcel box', async () => {
  // The reply has no data field at all, and the centre has only a contact. The page must draw both
  // gaps as empty.
  services.onShop(SCAN, () => ({ status: 'y', info: '成功', count: 0, shop: { contact: '赵六' } }));
  await open();
  await screen.findByTestId('receipt-centre');
  expect(screen.queryByTestId('receipt-parcel-0')).toBeNull();
});

it('a refused code: its toast, then the page closes with 1', async () => {
  const toasts = collectToasts();
  const { closed } = await open('NOPE');
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']), { timeout: 3000 });
  expect(await closed).toBe(1);
  // Exactly one toast: the page itself adds none when the scan request is refused, it only closes.
  expect(toasts).toEqual(['车箱码不存在']);
  expect(stackNames()).toEqual(['NotFoundPage']);
});

it('no reply: "后台返回数据错误" and the page stays', async () => {
  // A dropped request is a failure, not a refusal, so the page must stay open and show its own
  // text.
  services.shop.switches.set(SCAN, { drop: true });
  await open();
  expect(await screen.findByText('后台返回数据错误', {}, { timeout: 3000 })).toBeTruthy();
  expect(stackNames()).toEqual(['NotFoundPage', 'ConfirmationOfReceiptPage']);
});

// An empty queue stands for a cancelled scan. Both cases type a number first, so the second one
// shows that it survives.
it.each([
  ['a scanned number replaces the typed one', ['SF9'], 'SF9'],
  ['a cancelled scan leaves it', [], 'typed'],
])('%s', async (_case, queued, shown) => {
  platformControl.scanner.queue(...queued);
  await open();
  const entry = await screen.findByTestId('receipt-sendsn');
  await act(async () => fireEvent.changeText(entry, 'typed'));
  await act(async () => fireEvent.press(screen.getByTestId('receipt-scan')));
  await waitFor(() => expect(screen.getByTestId('receipt-sendsn').props.value).toBe(shown));
});

it('a scanner error shows its text and keeps the number typed, which "提交" sends', async () => {
  const toasts = collectToasts();
  platformControl.scanner.queueError('platform', 'denied');
  await open();
  const entry = await screen.findByTestId('receipt-sendsn');
  await act(async () => fireEvent.changeText(entry, 'SF77'));
  await act(async () => fireEvent.press(screen.getByTestId('receipt-scan')));
  await waitFor(() => expect(toasts).toEqual(['相机权限错误: denied']));
  // Checked before the submission, so the number sent below is known to be the one still in the
  // field.
  expect(screen.getByTestId('receipt-sendsn').props.value).toBe('SF77');
  // refused, so that the car box stays unconfirmed for the other tests
  services.shop.switches.set(SURE, { refuse: { info: '稍后再试' } });
  await act(async () => fireEvent.press(screen.getByTestId('receipt-submit')));
  await waitFor(() => expect(sent(SURE)).toHaveLength(1));
  expect(sent(SURE)[0].params.sendsn).toBe('SF77');
  // The list keeps the scanner's toast, so the refusal must come second.
  await waitFor(() => expect(toasts).toEqual(['相机权限错误: denied', '稍后再试']));
});

it('"提交" with empty entries sends only the openid and the code; accepted, the page closes with 1 and no toast of its own', async () => {
  const toasts = collectToasts();
  const { closed } = await open();
  const submit = await screen.findByTestId('receipt-submit');
  await act(async () => fireEvent.press(submit));
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
  expect(await closed).toBe(1);
  // The signature and the time are taken out, and the rest must match exactly. The page passes
  // both entries as empty strings, so this proves that they don't reach the request.
  const { sign: _s, timestamp: _t, ...params } = sent(SURE)[0].params;
  expect(params).toEqual({ openid: 'oid-demo-12', carbox_code: CARBOX_CODE });
  expect(toasts).toEqual([]);
});

it('a refused submission shows its "info" and keeps the entries', async () => {
  services.shop.switches.set(SURE, { refuse: { info: '金额不对' } });
  const toasts = collectToasts();
  await open();
  const money = await screen.findByTestId('receipt-money');
  await act(async () => fireEvent.changeText(money, '7'));
  await act(async () => fireEvent.press(screen.getByTestId('receipt-submit')));
  await waitFor(() => expect(toasts).toEqual(['金额不对']));
  // The amount travels as the text typed, not as a number.
  expect(sent(SURE)[0].params.money).toBe('7');
  expect(screen.getByTestId('receipt-money').props.value).toBe('7');
  expect(stackNames().at(-1)).toBe('ConfirmationOfReceiptPage');
});
