/*
 * Runs the VipRecharge page against a stubbed box service, through the plan list, the choice by
 * swiping, the payment card and the validity line. A test sets the service's delays or member
 * fields first and renders afterwards, because the page asks for its data as it mounts. It then
 * waits for a text or request that shows the data is there before it judges the page. Payments are
 * judged by the pages left on the stack and, in two tests, by the logged order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';

// The paid membership against the box stand-in (plans 15 / 128, ids 1 / 2).

const services = setUpPageTest({ box: true });
// WeChat on the phone, so that the payment card can hand its payment over
beforeEach(() => void (platformControl.wechat.installed = true));
afterEach(() => {
  platformControl.wechat.installed = false;
  jest.restoreAllMocks();
});

const text = (id: string) => [screen.getByTestId(id).props.children].flat().join('');
/**
 * A card is 0.4 of the window wide, as in the page: at 750 wide, card 1 is centred at offset 300.
 * If the page's share changes, this one must follow.
 */
const swipeTo = (i: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('vip-plans'), {
      nativeEvent: { contentOffset: { x: i * Dimensions.get('window').width * 0.4, y: 0 } },
    }),
  );
/**
 * Built-in plan 1 costs 0.01, so ¥15 on that card can come only from the service's list.
 */
const plansArrived = () => waitFor(() => expect(screen.getByTestId('vip-plan-1')).toHaveTextContent(/¥15/));

it('before the list arrives shows the built-in plans, none payable, even after a swipe', async () => {
  // A minute's delay keeps the reply out while the test runs, so the built-in plans stay on show.
  services.box.switches.set('/api/member-price/query', { delayMs: 60_000 });
  const toasts = collectToasts();
  await renderPage('VipRecharge', { type: 0, number: 1 }, { signedIn: true });
  expect(text('vip-saving-1')).toBe('限时立减¥99.89元');
  expect(text('vip-saving-2')).toBe('限时立减¥15.21元');
  // 120.0 less 30.0 is 90, shown as 90.0 because a price written with decimals marks the saving
  // too.
  expect(text('vip-saving-3')).toBe('限时立减¥90.0元');
  expect(screen.getByTestId('vip-plan-3')).toHaveTextContent(/¥30\.0/);
  await press('vip-pay');
  await swipeTo(1);
  await press('vip-pay');
  await waitFor(() => expect(toasts).toEqual(['请选择充值金额', '请选择充值金额']));
  expect(stackNames().at(-1)).toBe('VipRecharge');
});

it('once the list arrives pays the first plan at once, a swiped one after a swipe, on the payment card', async () => {
  await renderPage('VipRecharge', { type: 0, number: 1 }, { signedIn: true, over: true });
  await plansArrived();
  await press('vip-pay');
  await screen.findByTestId('page-GoToPayTopUpPage');
  expect(screen.getByTestId('pay-amount')).toHaveTextContent('￥：15');
  await press('pay-close');
  await waitFor(() => expect(stackNames().at(-1)).toBe('VipRecharge'));

  // Going there, back and there again shows that the last centred card counts, not the first
  // swipe.
  await swipeTo(1);
  await swipeTo(0);
  await swipeTo(1);
  await press('vip-pay');
  await screen.findByTestId('page-GoToPayTopUpPage');
  expect(screen.getByTestId('pay-amount')).toHaveTextContent('￥：128');
  await press('pay-confirm');
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
  const order = services.box.log.find((r) => r.path === '/api/orders/orders-payment');
  expect(order?.params).toMatchObject({ customerId: '1001', type: '1', audioMemberId: '2' });
});

it('a swipe made before the list arrives: the centred card is the plan chosen and paid', async () => {
  // 300 ms leaves room for a swipe over the built-in plans; index 1 must then mean the service's
  // second plan.
  services.box.switches.set('/api/member-price/query', { delayMs: 300 });
  await renderPage('VipRecharge', { type: 0, number: 1 }, { signedIn: true, over: true });
  await swipeTo(1);
  await plansArrived();
  await press('vip-pay');
  await screen.findByTestId('page-GoToPayTopUpPage');
  expect(screen.getByTestId('pay-amount')).toHaveTextContent('￥：128');
  await press('pay-confirm');
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
  const order = services.box.log.find((r) => r.path === '/api/orders/orders-payment');
  expect(order?.params).toMatchObject({ audioMemberId: '2' });
});

it('an Alipay payment closes the payment card and the membership page', async () => {
  await renderPage('VipRecharge', { type: 0, number: 1 }, { signedIn: true, over: true });
  await plansArrived();
  await press('vip-pay');
  await screen.findByTestId('page-GoToPayTopUpPage');
  await press('pay-method-2');
  await press('pay-confirm');
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
});

it('the demo data holds a member with a valid membership: 外公 sees the validity line', async () => {
  await renderPage(
    'VipRecharge',
    { type: 0, number: 1 },
    {
      signedIn: { id: 1007, token: 'member-token-1007', phone: '13800000007' },
    },
  );
  await plansArrived();
  await waitFor(() =>
    expect(text('vip-validity')).toBe('澜果会员有效期至2099年12月31日23时59分，购买后有效期顺延。'),
  );
});

// 1741309500000 is 01:05 UTC on 7 March 2025, so the expected 09:05 holds where local time is
// eight hours ahead.
it.each([
  [
    'a member',
    { isVip: true, vipEndTime: 1741309500000 },
    '澜果会员有效期至2025年03月07日09时05分，购买后有效期顺延。',
  ],
  ['no member', { isVip: false, vipEndTime: 1741309500000 }, undefined],
  ['a record without "isVip"', {}, undefined],
])('the validity line for %s', async (_case, fields, line) => {
  // Changed before the render, since the page reads the member once, on mount.
  Object.assign(services.box.fixtures.members.find((m) => m.id === 1001)!.info, fields);
  await renderPage('VipRecharge', { type: 0, number: 1 }, { signedIn: true });
  await plansArrived();
  await waitFor(() => expect(services.box.log.some((r) => r.path === '/api/customer/info')).toBe(true));
  if (line) await waitFor(() => expect(text('vip-validity')).toBe(line));
  else {
    // A missing line would also pass before the reply is drawn, so pending updates are let through
    // first.
    await act(async () => {});
    expect(screen.queryByTestId('vip-validity')).toBeNull();
  }
});
