import { PrefKeys } from '@/model/pref_keys';
import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { openPreferences } from '@/platform/preferences';
import { requestsTo } from '@/test-support/request_log';
import { startShopStandIn } from '@/test-support/shop_service';
import { timedToasts } from '@/test-support/timed_toasts';
import { setLogSink } from '@/utils/log';

import { UpdFunUtil } from './upd_fun_util';
import { ok, ShopServiceStandIn } from '../../standins/shop_service';

// The shop-side update check against the shop stand-in, and which addresses go to the system.

const installs = (version: string) => platformControl.appVersion.set(version, '7');
installs('1.2.3');

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock". Since canLaunch always agrees here, an address that is not opened
 * was turned down by launchable.
 */
const mockLaunched: string[] = [];
jest.mock('@/platform/url_launcher', () => ({
  canLaunch: async () => true,
  launch: async (url: string) => void mockLaunched.push(url),
}));

let standin: ShopServiceStandIn;
const VERSION = '/api_v2/base/client_editions';

beforeAll(async () => {
  standin = await startShopStandIn();
  setLogSink(() => {});
});
afterAll(async () => {
  setLogSink(undefined);
  await standin.close();
});
// A saved "update" left behind would end the next check before it asks the service. The list is
// emptied in place because the mock's launch pushes to this same array.
afterEach(async () => {
  standin.switches.clear();
  await (await openPreferences()).remove(PrefKeys.update);
  mockLaunched.length = 0;
  jest.restoreAllMocks();
});

function publish(android: string, ios: string) {
  standin.fixtures.version = {
    mall_android: android,
    mall_ios: ios,
    mall_android_url: 'https://down.example/app.apk',
    mall_ios_url: 'itms-apps://apps.apple.com/app/id1',
  };
}

describe('checkUpdateApp', () => {
  // The last column is the expected "nisupdate"; undefined means checkUpdateApp gave no reply at
  // all. On iOS the published 1.0.0 is compared with the installed 1.2.3, so Android's 1.2.4 does
  // not count. On another platform there is no release to compare, and the mark stays false even
  // for 9.9.9.
  it.each<[string, OsName, string, string, boolean | undefined]>([
    ['a newer Android version', 'android', '1.2.3', '1.2.4', true],
    ['the same version', 'android', '1.2.3', '1.2.3', false],
    // parts weigh as numbers, not by position
    ['"1.3" against "1.2.3"', 'android', '1.2.3', '1.3', true],
    ['"1.10.0" against "1.9.9"', 'android', '1.9.9', '1.10.0', true],
    ['the iOS key on iOS', 'ios', '1.2.3', '1.2.4', false],
    ['another platform', 'other', '1.0.0', '9.9.9', false],
    ['an unreadable version', 'android', '1.2.3', '1.x', undefined],
  ])('%s', async (_case, os, installed, android, nisupdate) => {
    platformControl.setOs(os);
    installs(installed);
    // iOS publishes an older version than installed: only its own key counts there
    publish(android, '1.0.0');
    const reply = await new UpdFunUtil().checkUpdateApp();
    expect(reply?.nisupdate).toBe(nisupdate);
  });

  it('answers nothing while "update" is saved, on a refusal, or without the service', async () => {
    platformControl.setOs('android');
    installs('1.0.0');
    publish('2.0.0', '2.0.0');
    const prefs = await openPreferences();
    await prefs.setString(PrefKeys.update, 'later');
    // Emptied so that the count of zero below covers this one check.
    standin.log.length = 0;
    expect(await new UpdFunUtil().checkUpdateApp()).toBeUndefined();
    expect(requestsTo(standin, VERSION)).toHaveLength(0);
    await prefs.remove(PrefKeys.update);

    standin.switches.set(VERSION, { refuse: {} });
    expect(await new UpdFunUtil().checkUpdateApp()).toBeUndefined();
    standin.switches.set(VERSION, { status: 500 });
    expect(await new UpdFunUtil().checkUpdateApp()).toBeUndefined();
    standin.switches.clear();
    // With the switches off the same set-up finds 2.0.0 newer than 1.0.0, so the empty answers
    // above came from the refusal and the error.
    expect((await new UpdFunUtil().checkUpdateApp())?.nisupdate).toBe(true);
  });

  it('keeps a "nisupdate" the reply already has', async () => {
    platformControl.setOs('android');
    // 9.0 is newer than the installed version, so a computed mark would be true; false shows the
    // reply's own field was left alone.
    const undo = standin.on(VERSION, () => ({ ...ok({ mall_android: '9.0' }), nisupdate: false }));
    try {
      expect((await new UpdFunUtil().checkUpdateApp())?.nisupdate).toBe(false);
    } finally {
      undo();
    }
  });
});

describe('checkUpdateOutcome', () => {
  it.each<[string, (() => Promise<unknown>) | undefined, object]>([
    ['a newer version: ready with the marked reply', undefined, { kind: 'ok', value: { nisupdate: true } }],
    [
      'a saved "update": ready with nothing, nothing asked',
      async () => (await openPreferences()).setString(PrefKeys.update, 'later'),
      { kind: 'ok', value: undefined },
    ],
    [
      'a refusal: its status and info',
      async () => standin.switches.set(VERSION, { refuse: { info: '暂无版本' } }),
      { kind: 'refused', code: 'n', message: '暂无版本' },
    ],
    [
      'an HTTP error: failed',
      async () => standin.switches.set(VERSION, { status: 502 }),
      { kind: 'noReply' },
    ],
    ['a version not made of numbers: unreadable', async () => publish('1.x', '1.0'), { kind: 'unreadable' }],
  ])('%s', async (_case, arrange, expected) => {
    platformControl.setOs('android');
    installs('1.0.0');
    publish('2.0.0', '2.0.0');
    // Runs after the defaults so that a case can override them, as the "1.x" one does by
    // publishing again.
    await arrange?.();
    expect(await new UpdFunUtil().checkUpdateOutcome()).toMatchObject(expected);
  });
});

describe('launchURL', () => {
  it.each<[string, OsName, boolean]>([
    ['https://down.example/app.apk', 'android', true],
    ['http://down.example/app.apk', 'android', true],
    ['itms-apps://apps.apple.com/app/id1', 'ios', true],
    ['itms-apps://apps.apple.com/app/id1', 'android', false],
    ['javascript:alert(1)', 'android', false],
    ['file:///sdcard/a.apk', 'android', false],
    ['intent://x#Intent;end', 'android', false],
    ['', 'ios', false],
  ])('%j on %s opens: %s', async (url, os, opens) => {
    platformControl.setOs(os);
    const toasts = timedToasts();
    jest.useFakeTimers();
    try {
      const done = new UpdFunUtil().launchURL(url);
      // A refused address makes launchURL wait for its toast, so the fake clock has to move before
      // `done` is awaited.
      await jest.advanceTimersByTimeAsync(1200);
      await done;
    } finally {
      jest.useRealTimers();
    }
    expect(mockLaunched).toEqual(opens ? [url] : []);
    expect(toasts.map((t) => t.text)).toEqual(opens ? [] : ['下载失败']);
  });

  it('opens the platform address of the reply', async () => {
    platformControl.setOs('android');
    publish('2.0', '2.0');
    const reply = await UpdFunUtil.getUpgradeinfo();
    await new UpdFunUtil().upgradeHandle(reply!);
    // upgradeHandle does not wait for launchURL, so a short real pause lets the launch happen
    // first.
    await new Promise((r) => setTimeout(r, 10));
    expect(mockLaunched).toEqual(['https://down.example/app.apk']);
  });
});
