import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PrefKeys } from '@/model/pref_keys';
import { Preferences } from '@/platform/preferences';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

import { BoxServiceStandIn } from '../../../standins/box_service';

// The first password of a member who has just signed up by SMS code (1004 of the stand-in).

const NEW_MEMBER = { id: 1004, token: 'member-token-1004', phone: '13800000004' };

const services = setUpPageTest({ box: true, broker: 'none' });
let box: BoxServiceStandIn;
let prefs: Preferences;
let toasts: string[];

beforeEach(async () => {
  box = services.box;
  // Collecting starts before the render, so a toast raised while the page mounts would be in the
  // list too.
  toasts = collectToasts();
  ({ prefs } = await renderPage('SetNewPassPagePage', undefined, { signedIn: NEW_MEMBER }));
});

/**
 * The pattern matches an empty value as well, so the input is found before and after typing; each
 * call queries again and reads current props.
 */
const field = () => within(screen.getByTestId('setpass-password')).getByDisplayValue(/.*/);
const confirmButton = () => within(screen.getByTestId('setpass-submit')).getByText('确定');
const modifications = () => requestsTo(box, '/api/customer/modify-password');

it('"确定" stays inert below 8 characters; the eye shows and hides the text and changes nothing else', async () => {
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.changeText(field(), '1234567');
  fireEvent.press(screen.getByTestId('setpass-eye'));
  expect(field().props.secureTextEntry).toBe(false);
  await act(async () => fireEvent.press(confirmButton()));
  expect(modifications()).toEqual([]);

  fireEvent.press(screen.getByTestId('setpass-eye'));
  expect(field().props.secureTextEntry).toBe(true);
  expect(field().props.value).toBe('1234567');
});

it('a double tap on "确定" sends one request and opens one main page over this page', async () => {
  fireEvent.changeText(field(), 'first-pass1');
  // The delay keeps the first request open while the second tap arrives. Both taps share one act,
  // so no render happens between them and the button's `disabled` prop alone could not stop the
  // second.
  box.switches.set('/api/customer/modify-password', { delayMs: 200 });
  await act(async () => {
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
  });
  await waitFor(() => expect(stackNames()).toEqual(['SetNewPassPagePage', 'Velmora']));
  // a second main page would come after the first
  await runFor(300);
  expect(stackNames()).toEqual(['SetNewPassPagePage', 'Velmora']);
  expect(modifications()).toHaveLength(1);
  // The numeric id 1004 is logged as the string '1004'.
  expect(modifications()[0].params).toMatchObject({ customerId: '1004', newPassword: 'first-pass1' });
  expect(prefs.getString(PrefKeys.boxPwd)).toBe('first-pass1');
});

it("a refusal shows the service's message once and the page stays", async () => {
  box.switches.set('/api/customer/modify-password', { refuse: { code: 500, message: '密码过于简单' } });
  fireEvent.changeText(field(), 'first-pass1');
  await act(async () => fireEvent.press(confirmButton()));
  await waitFor(() => expect(toasts).toEqual(['密码过于简单']));
  // The list keeps its entry after the text has left the screen, so the next check would reveal a
  // repeated toast.
  await waitFor(() => expect(screen.queryByText('密码过于简单')).toBeNull());
  expect(toasts).toEqual(['密码过于简单']);
  expect(stackNames()).toEqual(['SetNewPassPagePage']);
  expect(prefs.getString(PrefKeys.boxPwd)).toBeUndefined();
});
