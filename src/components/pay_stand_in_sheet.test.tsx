import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { alipay, alipayStandIn } from '@/platform/alipay';
import { setPayAsker } from '@/platform/pay_asker';
import { WeChatResponse, weChat, weChatStandIn } from '@/platform/wechat';
import { press } from '@/test-support/gestures';

import { OverlayHost } from './overlay_host';
import { installPayStandInSheet } from './pay_stand_in_sheet';

// The web build's WeChat and Alipay stand-ins ask the member on a sheet of their own; an outcome
// queued through the control surface still decides without asking.

const REQUEST = {
  appId: 'wx0000',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

beforeEach(() => {
  installPayStandInSheet();
  render(<OverlayHost />);
});
afterEach(() => {
  setPayAsker(undefined);
  weChatStandIn.clearPay();
  alipayStandIn.clearPay();
});

// WeChat's own codes: 0 is success, -1 an error, -2 cancelled by the user.
it.each([
  ['pay-standin-paid', 0],
  ['pay-standin-cancelled', -2],
  ['pay-standin-failed', -1],
])('WeChat: %s answers %s', async (choice, errCode) => {
  const got: WeChatResponse[] = [];
  const stop = weChat().onResponse((r) => got.push(r));
  // This await ends while the sheet is still open, so `got` must be empty until a choice is
  // pressed.
  await act(async () => void (await weChat().pay(REQUEST)));
  expect(screen.getByText('微信支付（模拟）')).toBeTruthy();
  expect(got).toEqual([]);
  await press(choice);
  expect(got).toEqual([{ type: 'pay', errCode }]);
  expect(screen.queryByTestId('pay-standin-sheet')).toBeNull();
  stop();
});

it('Alipay: the answer is the result of the payment', async () => {
  let result: Promise<{ resultStatus: string }> | undefined;
  act(() => {
    // The promise is kept, not awaited: it settles only after the press below, so waiting here
    // would hang.
    result = alipay().pay('app_id=1&sign=x');
  });
  await screen.findByText('支付宝支付（模拟）');
  await press('pay-standin-cancelled');
  await expect(result).resolves.toMatchObject({ resultStatus: '6001' });
});

it('a queued outcome answers without the sheet', async () => {
  // Queued before `pay`, so the outcome is ready when the payment starts; 4000 is Alipay's status
  // for a failed payment.
  alipayStandIn.queuePay('failed');
  await expect(alipay().pay('app_id=1')).resolves.toMatchObject({ resultStatus: '4000' });
  expect(screen.queryByTestId('pay-standin-sheet')).toBeNull();
});
