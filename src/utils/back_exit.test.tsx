import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { overrideSettings, setting } from '@/build_settings';
import { backDesktopStandIn } from '@/platform/back_desktop';
import { platformControl } from '@/platform/platform_control';
import { mountOverlayHostEachTest } from '@/test-support/overlay_host';
import { setLogSink } from '@/utils/log';

import { AndroidBackTop } from './back_exit';
import { ComFun } from './comfun';

mountOverlayHostEachTest();

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  platformControl.clearCalls();
});
afterEach(() => {
  setLogSink(undefined);
  platformControl.setOs(undefined);
  backDesktopStandIn.answer = true;
});

async function answer(label: '取消' | '确定') {
  // The promise is kept, not awaited, in the first `act`: it settles only after the dialog is
  // answered, and the press comes later.
  let done!: Promise<void>;
  await act(async () => {
    done = new ComFun().doubleExit();
  });
  expect(screen.getByText('确定将退出app吗？确定后系统将返回桌面。')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText(label));
    await done;
  });
}

// Cancelling asks the host nothing, and neither does consent on iOS, because `exitApp` calls the
// host on Android alone.
it.each([
  ['取消', 'android', 0],
  ['确定', 'android', 1],
  ['确定', 'ios', 0],
] as const)('"%s" on %s asks the host %s times', async (label, os, times) => {
  platformControl.setOs(os);
  await answer(label);
  // `doubleExit` does not wait for the host call it starts; this empty turn lets the call and its
  // log line finish.
  await act(async () => undefined);
  expect(platformControl.calls('backDesktop')).toHaveLength(times);
  expect(screen.queryByText('退出提示')).toBeNull();
  if (times) expect(lines).toContain('返回到桌面');
});

it('a failing host only reaches the log', async () => {
  backDesktopStandIn.answer = 'MissingPluginException';
  await expect(AndroidBackTop.backDeskTop()).resolves.toBe(false);
  expect(lines).toContain('通信失败(设置回退到安卓手机桌面:设置失败)MissingPluginException');
});

it('an Android device build leaves through React Native, not the stand-in', async () => {
  const variant = setting('APP_VARIANT');
  jest.replaceProperty(Platform, 'OS', 'android');
  overrideSettings({ APP_VARIANT: 'release' });
  // The empty replacement keeps the test process running and counts the calls.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    await expect(AndroidBackTop.backDeskTop()).resolves.toBe(false);
  } finally {
    overrideSettings({ APP_VARIANT: variant });
    jest.restoreAllMocks();
  }
  expect(exit).toHaveBeenCalledTimes(1);
  expect(lines).toContain('返回到桌面');
  expect(platformControl.calls('backDesktop')).toHaveLength(0);
});
