import { ComFun } from '@/utils/comfun';

// Tests run in Asia/Shanghai (UTC+8) whatever the machine's zone, so that local-day rules can
// be checked at a day boundary: one minute either side of local midnight falls on two days.

afterEach(() => jest.useRealTimers());

it('23:59 and 00:01 local time fall on two days', () => {
  const before = new Date('2026-12-27T15:59:00Z');
  const after = new Date('2026-12-27T16:01:00Z');
  expect([before.getDate(), before.getHours(), before.getMinutes()]).toEqual([27, 23, 59]);
  expect([after.getDate(), after.getHours(), after.getMinutes()]).toEqual([28, 0, 1]);
});

it.each([
  ['2026-12-27 23:59:00', '昨天 23:59'],
  ['2026-12-28 00:01:00', '1分钟前'],
])('at 00:02 local, a call at %s is listed as %s', (text, shown) => {
  jest.useFakeTimers({ now: new Date('2026-12-27T16:02:30Z') });
  expect(ComFun.getTimeDistance(text)).toBe(shown);
});
