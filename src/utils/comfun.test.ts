/*
 * Checks `ComFun` through its public results and the lines it logs, with the outside world under
 * the test's control. The clock, the operating system, the scanner's answers and the permission
 * answer are set before a call, and the log sink gathers what the call reports. Clock, system and
 * sink are module-wide, so the hooks around each test put them back. Most cases are tables whose
 * rows sit on either side of a limit.
 */
import { overrideOs } from '@/platform/os';
import { permissionsStandIn } from '@/platform/permissions';
import { clearRecordedCalls, recordedCalls } from '@/platform/recorder';
import { scannerStandIn } from '@/platform/scanner';
import { setLogSink } from '@/utils/log';

import { ComFun, parseDateTime } from './comfun';

const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, since the constant array is the one the sink pushes into and the tests read.
  logged.length = 0;
  setLogSink((l) => logged.push(l));
});
afterEach(() => {
  setLogSink(undefined);
  // Without an argument the device clock returns, so a fixed time cannot leak into the next test.
  ComFun.setClock();
  overrideOs(undefined);
});

describe('phone numbers', () => {
  // The pattern needs a 1, two digits and eight more: "1381234567" has only seven left after 138
  // and fails.
  it.each([
    ['13812345678', true],
    ['abc13812345678xyz', true], // anywhere in the text
    ['8613812345678', true],
    ['10000000000', true], // any 1 and ten digits
    ['1381234567', false], // ten digits only
    ['', false],
  ])('isMobilePhoneNumber(%p) is %p', (text, ok) => {
    expect(ComFun.isMobilePhoneNumber(text)).toBe(ok);
  });

  // Here the pattern is anchored at both ends. Without the multiline flag `$` matches only at the
  // very end, so even a trailing newline is refused.
  it.each([
    ['13812345678', true],
    ['15012345678', true],
    ['15412345678', false], // 154 is not an opening
    ['15a12345678', true], // the third place of 15x may be any character but 4
    ['16612345678', true],
    ['16512345678', false],
    ['17912345678', false],
    ['14712345678', true],
    ['14812345678', false],
    ['19912345678', true],
    ['13812345678 ', false], // nothing may follow
    ['13812345678\n', false],
    ['x13812345678', false],
    ['1381234567', false],
  ])('isChinaPhoneLegal(%p) is %p', (text, ok) => {
    expect(ComFun.isChinaPhoneLegal(text)).toBe(ok);
  });
});

// All times are local: the clock is built from local fields, as the texts are read.
function clockAt(text: string): () => Date {
  // Needs all six fields, as a missing one would make the date invalid. Months count from zero in
  // `Date`, so 03 is passed as 2.
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
  return () => new Date(y, mo - 1, d, h, mi, s);
}

describe('time texts', () => {
  // Minutes are rounded down: 14:11:59 less 14:07:00 is 4 min 59 s and gives 4, while 14:12:00
  // reaches 5 and switches to the clock time. "昨天" needs the same month and day numbers one apart,
  // so 1 March against 28 February gives 1 - 28 = -27 and falls through to month-day.
  it.each([
    // now, text, day-level, minute-level
    ['2021-03-05 14:07:59', '2021-03-05 14:07:00', '今天', '刚刚'],
    ['2021-03-05 14:11:59', '2021-03-05 14:07:00', '今天', '4分钟前'],
    ['2021-03-05 14:12:00', '2021-03-05 14:07:00', '今天', '14:07'],
    ['2021-03-05 14:08:00', '2021-03-05 14:07:00', '今天', '1分钟前'],
    ['2021-03-05 10:00:00', '2021-03-04 09:07:00', '昨天', '昨天 09:07'],
    ['2021-03-05 00:01:00', '2021-03-04 23:59:00', '昨天', '昨天 23:59'],
    ['2021-03-05 10:00:00', '2021-03-03 09:07:00', '3-3', '3-3 09:07'],
    ['2021-03-01 10:00:00', '2021-02-28 09:07:00', '2-28', '2-28 09:07'], // the day before the 1st
    ['2021-01-01 00:00:30', '2020-12-31 23:59:50', '2020-12-31', '2020-12-31'],
    ['2021-03-05 10:00:00', '2021-03-05 10:01:00', 'time error', 'time error'], // a minute ahead
    ['2021-03-05 10:00:00', '2021-03-05 10:00:00', 'time error', 'time error'], // not later
    ['2021-03-05 10:00:00', '2021-03-05T09:07:00', '今天', '09:07'],
    ['2021-03-05 14:07:00', '2021-03-05 14:06:59.500', '今天', '刚刚'], // call-log rows carry milliseconds
    ['2021-03-05 10:00:00', '2021-03-05', '今天', '00:00'],
  ])('at %s, %p gives %p and %p', (now, text, day, minute) => {
    // Must come before both calls, since each reads the clock anew.
    ComFun.setClock(clockAt(now));
    expect(ComFun.getTimeData(text)).toBe(day);
    expect(ComFun.getTimeDistance(text)).toBe(minute);
  });

  // Some rows fail the pattern, such as single-digit months or a trailing space. Others pass it
  // and fail the range checks: 2021 is not divisible by 4, so its February ends at 28.
  it.each([
    'yesterday',
    '',
    '2021-13-05 10:00:00',
    '2021-02-29 10:00:00',
    '2021-04-31 10:00:00',
    '2021-03-05 24:00:00',
    '2021-03-05 10:60:00',
    '2021-3-5 10:00:00',
    '2021-03-05 10:00:00 ',
  ])('an unreadable text %p answers "" and is logged', (text) => {
    ComFun.setClock(clockAt('2021-03-05 12:00:00'));
    expect(ComFun.getTimeData(text)).toBe('');
    expect(ComFun.getTimeDistance(text)).toBe('');
    // One line from each of the two functions.
    expect(logged).toHaveLength(2);
  });

  it('answers "" for a missing value from a record', () => {
    // The cast gets null past the compiler; `readTime` tests the type before it parses.
    expect(ComFun.getTimeDistance(null as unknown as string)).toBe('');
  });

  it('reads a leap day, and a text with a zone at its instant', () => {
    expect(parseDateTime('2024-02-29 08:00:00')?.getDate()).toBe(29);
    expect(parseDateTime('2021-03-05T06:07:00Z')?.getTime()).toBe(Date.UTC(2021, 2, 5, 6, 7));
    // The offset is subtracted: 14:07 less 8 × 60 minutes is 06:07 UTC.
    expect(parseDateTime('2021-03-05T14:07:00+08:00')?.getTime()).toBe(Date.UTC(2021, 2, 5, 6, 7));
  });
});

describe('durations', () => {
  // For 125.7, 125.7 / 60 is cut to 2 and the remainder 5.7 to 5, giving "02:05". Minutes never
  // roll over into hours, and fractions are dropped rather than rounded.
  it.each([
    ['125.7', '02:05', '02'],
    ['3725', '62:05', '62'],
    ['59', '00:59', '00'],
    ['60', '01:00', '01'],
    ['0', '00:00', '00'],
    ['6000', '100:00', '100'],
    ['59.999', '00:59', '00'],
  ])('%p seconds: dealDuration %p, padNum %p', (seconds, duration, minutes) => {
    expect(ComFun.dealDuration(seconds)).toBe(duration);
    expect(ComFun.padNum(seconds)).toBe(minutes);
  });

  // The pattern turns away the empty text, which `Number` alone would read as 0. "-5" passes the
  // pattern and is refused for being negative.
  it.each(['', 'abc', '12s', 'NaN', 'Infinity', '-5'])(
    'unreadable %p answers "" and is logged',
    (seconds) => {
      expect(ComFun.dealDuration(seconds)).toBe('');
      expect(ComFun.padNum(seconds)).toBe('');
      expect(logged.length).toBeGreaterThan(0);
    },
  );
});

describe('scanqr', () => {
  beforeEach(() => scannerStandIn.clear());

  it.each([
    ['a scanned code', 'sn=VQ123', () => scannerStandIn.queue('sn=VQ123')],
    ['cancelled', '', () => undefined],
    ['a platform error', '相机权限错误: denied', () => scannerStandIn.queueError('platform', 'denied')],
    ['a format error', '二维码读取错误', () => scannerStandIn.queueError('format', 'bad')],
    ['another error', 'camera busy', () => scannerStandIn.queueError('other', 'camera busy')],
  ])('%s gives %p, and logs it', async (_name, text, prepare) => {
    // Queued inside the test because the hook above clears the scanner first.
    prepare();
    await expect(ComFun.scanqr()).resolves.toBe(text);
    // A cancelled scan has an empty text, so `trimEnd` drops the space left after the label.
    expect(logged).toContain(`扫描结果: ${text}`.trimEnd());
  });

  it('a huge code is logged cut to 2 KB, once', async () => {
    const huge = 'sn=' + 'x'.repeat(1024 * 1024);
    scannerStandIn.queue(huge);
    // Only the log line is shortened; the caller still gets the full text.
    await expect(ComFun.scanqr()).resolves.toBe(huge);
    const lines = logged.filter((l) => l.startsWith('扫描结果:'));
    expect(lines).toHaveLength(1);
    expect(lines[0].length).toBeLessThan(2200);
    expect(lines[0]).toContain(`(${huge.length} chars)`);
  });

  it('asks with every setting the scanner needs', async () => {
    // Drops earlier calls, so that index 0 is this scan.
    clearRecordedCalls();
    await ComFun.scanqr();
    expect(recordedCalls('scanner')[0].args[0]).toEqual({
      cancelText: 'Cancel',
      flashOnText: 'Flash on',
      flashOffText: 'Flash off',
    });
  });
});

describe('checkPermission', () => {
  // The counts are the lengths of the two permission lists in `ComFun` and must change with them.
  it.each([
    ['android', 11],
    ['ios', 5],
  ] as const)('on %s asks for %i kinds in one go and answers true even when refused', async (os, count) => {
    overrideOs(os);
    permissionsStandIn.answer = 'denied';
    clearRecordedCalls();
    await expect(new ComFun().checkPermission()).resolves.toBe(true);
    const calls = recordedCalls('permissions');
    // A single call shows that the kinds were requested as one list.
    expect(calls).toHaveLength(1);
    expect(calls[0].args[0]).toHaveLength(count);
    permissionsStandIn.answer = 'granted';
  });
});
