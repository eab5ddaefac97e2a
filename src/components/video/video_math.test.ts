/*
 * Pins the rounding and clamping of the video page's arithmetic at its edges, such as a dropped
 * hour, drags past either end and a length of zero.
 */
import { dragValue, mmss, percent, seekFraction, sliderTime, sliderValue } from './video_math';

describe('the video page numbers', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [(3600 + 2 * 60 + 3) * 1000, '02:03'],
    [59 * 60_000 + 59_999, '59:59'],
  ])('%d ms shows as %s, whatever the time zone', (ms, text) => {
    expect(mmss(ms)).toBe(text);
  });

  // 0.29 * 100 is 28.999999999999996 in doubles, hence 28, while 0.47 * 100 gives 47.
  it.each([
    // value, percent shown: the double-precision products are truncated
    [0.29, 28],
    [0.57, 56],
    [0.47, 47],
    [1, 100],
  ])('a hint of %d reads %d %%', (value, shown) => {
    expect(percent(value)).toBe(shown);
  });

  // A move of 100 over 300 rounds to 0.33; starting at 2,000 of 10,000 adds 0.2, giving 0.53.
  // Without a length the start counts as 0.
  it.each([
    // move, width, start, length, fraction
    [0, 300, 0, 10_000, 0],
    [300, 300, 0, 10_000, 1],
    [600, 300, 5_000, 10_000, 1],
    [-600, 300, 5_000, 10_000, 0],
    [100, 300, 2_000, 10_000, 0.53],
    [100, 300, 0, 0, 0.33],
  ])('a seek drag of %d over %d from %d of %d targets %d', (move, width, start, length, f) => {
    expect(seekFraction(move, width, start, length)).toBe(f);
  });

  it('a volume drag works with two decimals, the applied volume with one', () => {
    expect(dragValue(0.3, 17, 100, 2)).toBe(0.47);
    expect(dragValue(0.3, 17, 100, 1)).toBe(0.5);
    expect(dragValue(1, 50, 100, 2)).toBe(1);
    expect(dragValue(0.2, -50, 100, 2)).toBe(0);
  });

  it('a video of no length gives the slider 0', () => {
    expect(sliderValue(500, 0)).toBe(0);
    expect(sliderValue(15_000, 10_000)).toBe(100);
    expect(sliderTime(50, 10_001)).toBe(5000);
  });
});
