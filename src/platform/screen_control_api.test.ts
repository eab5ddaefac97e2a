import { clampUnit, screenControlStandIn } from './screen_control_api';

beforeEach(() => screenControlStandIn.reset());

it.each([
  [0.57, 0.57],
  [-0.2, 0],
  [1.3, 1],
  [Infinity, 1],
])('holds a brightness of %d to %d', async (value, held) => {
  await screenControlStandIn.setBrightness(value);
  await expect(screenControlStandIn.brightness()).resolves.toBe(held);
});

it('refuses a brightness that is no number', () => {
  // The throw is synchronous, hence the wrapping arrow. Math.min and Math.max would let NaN
  // through.
  expect(() => clampUnit(NaN)).toThrow(RangeError);
});

it('shows exactly the bars asked for, keeps the screen on and lets it go', async () => {
  await screenControlStandIn.showSystemBars([]);
  expect(screenControlStandIn.bars).toEqual([]);
  // A Set drops the second 'top' and keeps first-seen order.
  await screenControlStandIn.showSystemBars(['top', 'bottom', 'top']);
  expect(screenControlStandIn.bars).toEqual(['top', 'bottom']);
  await screenControlStandIn.keepAwake(true);
  expect(screenControlStandIn.awake).toBe(true);
  await screenControlStandIn.keepAwake(false);
  expect(screenControlStandIn.awake).toBe(false);
});
