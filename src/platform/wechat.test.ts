import { clearRecordedCalls, recordedCalls } from './recorder';
import { PayOutcome, WeChatPayRequest, WeChatResponse, weChat, weChatStandIn } from './wechat';

const REQUEST: WeChatPayRequest = {
  appId: 'wx0000',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  extData: '澜果付款',
};

// Queue and record are module-wide, so leftovers would leak into the next test.
beforeEach(() => {
  weChatStandIn.clearPay();
  clearRecordedCalls();
});

it.each<[PayOutcome, number | 'thrown']>([
  ['paid', 0],
  ['cancelled', -2],
  ['failed', -1],
  ['thrown', 'thrown'],
])('a payment scripted as %s answers %s', async (outcome, expected) => {
  const responses: WeChatResponse[] = [];
  const stop = weChat().onResponse((r) => responses.push(r));
  weChatStandIn.queuePay(outcome);
  if (expected === 'thrown') {
    await expect(weChat().pay(REQUEST)).rejects.toThrow();
  } else {
    await expect(weChat().pay(REQUEST)).resolves.toBe(true);
    // the answer comes after the call has returned
    expect(responses).toEqual([]);
    // pay set its zero-delay timer first, so this equal one fires after it; "cancelled" has then
    // delivered -2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(responses).toEqual([{ type: 'pay', errCode: expected }]);
  }
  stop();
});

it('records the request without its signature or nonce', async () => {
  await weChat().pay(REQUEST);
  const [call] = recordedCalls('wechat');
  expect(call.args[0]).toEqual({ ...REQUEST, sign: 'set', nonceStr: 'set' });
  // Searching the whole serialised call also catches a copy outside the first argument.
  expect(JSON.stringify(call)).not.toContain(REQUEST.sign);
  expect(JSON.stringify(call)).not.toContain(REQUEST.nonceStr);
});
