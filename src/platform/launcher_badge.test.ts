/*
 * Checks that clearing through launcherBadge() zeroes the count only where badges are supported.
 */
import { launcherBadge, launcherBadgeStandIn } from './launcher_badge';

beforeEach(() => launcherBadgeStandIn.reset());

it.each([
  [true, 3, true, 0],
  [false, 3, false, 3],
])(
  'supported %s: clearing a badge of %d answers %s and leaves %d',
  async (supported, count, cleared, left) => {
    // launcherBadge() answers this same shared object in Jest, so fields set here reach it.
    Object.assign(launcherBadgeStandIn, { supported, count });
    await expect(launcherBadge().isSupported()).resolves.toBe(supported);
    await expect(launcherBadge().clear()).resolves.toBe(cleared);
    expect(launcherBadgeStandIn.count).toBe(left);
  },
);
