import { alipay, alipayStandIn, redactOrderString } from './alipay';
import { clearRecordedCalls, recordedCalls } from './recorder';

import type { PayOutcome } from './wechat';

const ORDER =
  'app_id=2021000&biz_content=%7B%22out_trade_no%22%3A%2242%22%7D&sign=QmFzZTY0U2lnbg%3D%3D&sign_type=RSA2';

// The queue and the record outlive a test, and the last test reads entry 0, which must be its own
// call.
beforeEach(() => {
  alipayStandIn.clearPay();
  clearRecordedCalls();
});

it.each<[PayOutcome, string | 'thrown']>([
  ['paid', '9000'],
  ['cancelled', '6001'],
  ['failed', '4000'],
  ['thrown', 'thrown'],
])('a payment scripted as %s answers %s', async (outcome, status) => {
  alipayStandIn.queuePay(outcome);
  const paid = alipay().pay(ORDER);
  // A 'thrown' outcome has no status, because pay rejects instead of resolving.
  if (status === 'thrown') await expect(paid).rejects.toThrow();
  else await expect(paid).resolves.toMatchObject({ resultStatus: status });
});

// The signature is replaced mid-string and at the start; sign_type stays, since the pattern needs
// '=' straight after 'sign'.
it.each([
  [ORDER, 'app_id=2021000&biz_content=%7B%22out_trade_no%22%3A%2242%22%7D&sign=set&sign_type=RSA2'],
  ['sign=abc', 'sign=set'],
  ['sign_type=RSA2&a=1', 'sign_type=RSA2&a=1'],
])('records %s as %s, in the production environment', async (order, recorded) => {
  await alipay().pay(order);
  expect(redactOrderString(order)).toBe(recorded);
  expect(recordedCalls('alipay')[0].args).toEqual([{ orderString: recorded, production: true }]);
});
