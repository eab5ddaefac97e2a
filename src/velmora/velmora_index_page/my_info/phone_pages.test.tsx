/*
 * Checks the phone masking on its own, then walks the pages that show and change the bound number.
 * The change tests follow one path: request a code, wait for the countdown, type the code,
 * confirm. They compare the toasts, the requests that reached the service and the member in the
 * shared holder.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { BoxUserInfo } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { maskedPhone } from './phone_set_page';

// The phone change pages against the box stand-in.

const services = setUpPageTest({ box: true });
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const requests = (path: string) => requestsTo(services.box, path);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * A started countdown is the visible sign that the service accepted the code request.
 */
const codeSent = () =>
  waitFor(() => expect(screen.getByTestId('phone-send')).toHaveTextContent('60(s)重新发送'), {
    timeout: 3000,
  });

// The first three characters stay, and the first run of four digits after them is hidden.
// "+8613812345678" splits into "+86" and "13812345678", where 1381 is replaced. "138-12-34" leaves
// "-12-34", which has no such run, so it is shown whole.
it.each([
  ['13812345678', '138****5678'],
  ['+8613812345678', '+86****2345678'],
  ['138-12-34', '138-12-34'],
  ['', ''],
  [undefined, ''],
])('the phone %s shows as "%s"', (phone, shown) => {
  expect(maskedPhone(phone)).toBe(shown);
});

it('the bound number page shows the masked number and gives its place to the change page', async () => {
  await renderPage('PhoneSetPage', undefined, { signedIn: true, over: true });
  expect(screen.getByTestId('phone-masked').props.children).toBe('138****0001');
  await press('pwd-next');
  await screen.findByTestId('page-PhoneNewPage');
  // The change page takes the place of the bound number page, so closing it later does not return
  // to a number that was read before the change.
  expect(stackNames()).toEqual(['NotFoundPage', 'PhoneNewPage']);
});

it('submits the number the code went to, then closes; the reloaded member reaches the holder', async () => {
  const toasts = collectToasts();
  await renderPage('PhoneNewPage', undefined, { signedIn: true, over: true });
  type('phone-new', '13955556666');
  await press('phone-send');
  await codeSent();
  expect(requests('/api/captcha')[0].params?.phone).toBe('13955556666');
  // The field is changed after the code was sent; the request below must still carry the first
  // number.
  type('phone-new', '13977778888');
  type('phone-code', '123456');
  await press('pwd-next');
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']), { timeout: 3000 });
  expect(toasts).toContain('修改成功');
  expect(requests('/api/customer/modify-phone')[0].params).toMatchObject({
    customerId: '1001',
    phone: '13955556666',
    verificationCode: '123456',
  });
  // The page closes without waiting for the reload, so the holder may catch up only after the
  // stack has changed.
  await waitFor(() => expect(lookup(GlobleProvider2).userInfo.phone).toBe('13955556666'));
});

it('a refused code request empties the mark, so "确定" asks for a code; an empty code asks for it', async () => {
  const toasts = collectToasts();
  await renderPage('PhoneNewPage', undefined, { signedIn: true });
  await act(async () => {
    await lookup(GlobleProvider2).setUserInfo(BoxUserInfo.fromJson({ id: 1001, phone: '13800000001' }));
  });
  // Fake time lets the test skip the countdown, while advanceTimers keeps it moving for waitFor
  // and the real requests.
  jest.useFakeTimers({ advanceTimers: true });
  type('phone-new', '13955556666');
  await press('phone-send');
  await codeSent();
  await press('pwd-next');
  await waitFor(() => expect(toasts.at(-1)).toBe('请填写验证码'));

  // Set only after the first code was accepted, so the refusal hits the second request.
  services.box.switches.set('/api/captcha', { refuse: { code: 500, message: '发送太频繁' } });
  // 61 seconds outlast the 60 of the countdown, which makes the button usable again.
  await act(async () => void jest.advanceTimersByTime(61_000));
  await press('phone-send');
  await waitFor(() => expect(toasts.at(-1)).toBe('发送太频繁'));
  // With a code filled in, the missing mark is the only thing left to stop the submit.
  type('phone-code', '123456');
  await press('pwd-next');
  await waitFor(() => expect(toasts.at(-1)).toBe('请获取短信验证码'));
  expect(requests('/api/customer/modify-phone')).toEqual([]);
});

it('a number the strict test refuses gets "请输入正确的手机号" and no request', async () => {
  const toasts = collectToasts();
  await renderPage('PhoneNewPage', undefined, { signedIn: true });
  // Eleven digits, so the length is right and it is the prefix that fails the test.
  type('phone-new', '15412345678');
  await press('phone-send');
  expect(toasts).toEqual(['请输入正确的手机号']);
  expect(requests('/api/captcha')).toEqual([]);
});
