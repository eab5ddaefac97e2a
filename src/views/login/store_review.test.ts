import { platformControl } from '@/platform/platform_control';
import { startBoxStandIn } from '@/test-support/box_service';

import { BoxServiceStandIn } from '../../../standins/box_service';
import { checkiosVerApp, versionNumberOf } from './store_review';

/**
 * Jest hoists the mock factory above the imports and lets it use this variable because of its
 * "mock" prefix; it is read at call time, so later assignments count.
 */
let mockInstalled = '1.0.4';
jest.mock('@/platform/app_version', () => ({ installedVersion: async () => mockInstalled }));

let box: BoxServiceStandIn;

beforeAll(async () => {
  box = await startBoxStandIn();
});
afterAll(() => box.close());
// Drops the platform override, so it cannot leak into the next test.
afterEach(() => platformControl.setOs(undefined));

it('reads versions without their dots', () => {
  expect(versionNumberOf('1.0.10')).toBe(1010);
  expect(versionNumberOf(undefined)).toBeNaN();
});

// 1.0.5 becomes 105, above 104, hence false; an equal version still passes.
it.each([
  ['1.0.5', '1.0.4', false],
  ['1.0.4', '1.0.4', true],
  ['1.0.3', '1.0.4', true],
])('on iOS, installed %s and published %s: %s', async (mine, published, expected) => {
  platformControl.setOs('ios');
  mockInstalled = mine;
  box.fixtures.version = { versionNumber: published, url: '', upgrade: 0 };
  await expect(checkiosVerApp()).resolves.toBe(expected);
});

it('answers true on Android without asking', async () => {
  platformControl.setOs('android');
  mockInstalled = '9.9.9';
  // Requests logged by earlier tests must not count here.
  box.log.length = 0;
  await expect(checkiosVerApp()).resolves.toBe(true);
  expect(box.log).toEqual([]);
});
