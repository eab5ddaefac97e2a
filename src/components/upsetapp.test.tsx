/*
 * Opens the update dialog through updateAlert and plays the platform's side by hand. The helpers
 * open the dialog past its delay, press the start button and push reports in, and the cases then
 * read the status text, the time line and the height of the circle's fill. Much of what is checked
 * is which download the dialog follows and when a new start is allowed, so the recorded service
 * calls matter as much as the screen. The OS must be chosen before the dialog is opened, because
 * updateAlert picks the address at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { platformControl } from '@/platform/platform_control';
import { press } from '@/test-support/gestures';
import { advance, mountOverlayHostEachTest } from '@/test-support/overlay_host';

import { overlay } from './overlay_host';
import { getSpeech, getStatus, updateAlert } from './upsetapp';

// The update dialog over the overlay host, with the update service's stand-in driven through
// requests, progress, completion, failure and a new start.

mountOverlayHostEachTest();

const update = platformControl.update;
const URL = 'https://down.example/app-release.apk';

// One case switches to iOS, so the OS is set back before each test, and the recorded calls are
// emptied so that counts start at zero.
beforeEach(() => {
  platformControl.setOs('android');
  update.reset();
  platformControl.clearCalls();
});

/**
 * Checks both sides of the delay: nothing at 999 ms, the dialog at 1000 ms.
 */
async function show(data: Parameters<typeof updateAlert>[0]) {
  act(() => updateAlert(data));
  expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  await advance(999);
  expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
}

/**
 * Works for the first start and for a restart, since both buttons carry the same test id. The
 * async act lets the awaited download request settle before the test goes on.
 */
async function start() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('upgrade-start'));
  });
}

/**
 * Reports set the dialog's state from outside any press, so they have to run inside act.
 */
async function drive(run: () => void) {
  await act(async () => run());
}

/**
 * Each element with this id has a single string as its child, which is why the cast holds.
 */
const status = () => screen.getByTestId('upgrade-status').props.children as string;
/**
 * The filled part of the circle: `height` grows with the progress and `y` is the empty space left
 * above it, out of a size of 150.
 */
const done = () => screen.getByTestId('download-circle-done').props;

describe('texts', () => {
  // The limits are exclusive: 1024 is not above 1024, so it still reads in kb, while 1536 / 1024
  // gives 1.50mb.
  it.each([
    [1536, '1.50mb/s'],
    [512, '512.00kb/s'],
    [1024, '1024.00kb/s'],
    [1024 * 1024 * 3, '3.00gb/s'],
  ])('speed %d reads %s', (speed, text) => expect(getSpeech(speed)).toBe(text));

  it.each([
    [0, '下载暂停'],
    [1, '获取资源中'],
    [2, '下载中'],
    [3, '点击安装'],
    [4, '下载失败'],
    [5, '下载取消'],
    [9, '未知'],
  ])('status %d reads %s', (s, text) => expect(getStatus(s)).toBe(text));
});

describe('a forced update', () => {
  it('has no close mark and stays through back and a tap beside it', async () => {
    await show({ isForceUpdate: true, content: '有新版本1.0.4升级', url: URL, iosurl: '' });
    expect(screen.queryByTestId('upgrade-close')).toBeNull();
    expect(screen.getByText('升级新版本')).toBeTruthy();
    expect(screen.getByText('有新版本1.0.4升级')).toBeTruthy();
    // the host takes the press, so the page below never sees it, and the dialog stays
    act(() => void expect(overlay.back()).toBe(true));
    // The dialog is the one overlay open here, so the first item is its own.
    const barrier = screen.getByTestId(`overlay-${overlay.items[0].id}`);
    fireEvent(barrier, 'responderRelease', { target: 1, currentTarget: 1 });
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
  });
});

describe('the download', () => {
  it('runs from waiting to the progress circle, finishes green, and installs on a tap', async () => {
    await show({ isForceUpdate: false, content: '系统升级', url: URL, iosurl: '' });
    // The gate holds the request open; otherwise it would settle within the same act and the
    // waiting text could not be seen.
    let resolveRequest!: () => void;
    const gate = new Promise<void>((r) => (resolveRequest = r));
    // Bound before the spy replaces the method, so the mock reaches the real one instead of
    // calling itself.
    const real = update.download.bind(update);
    jest.spyOn(update, 'download').mockImplementation(async (u, f) => {
      await gate;
      return real(u, f);
    });
    await start();
    expect(screen.getByText('等待下载')).toBeTruthy();
    await act(async () => resolveRequest());
    expect(platformControl.calls('update').map((c) => [c.method, ...c.args])).toEqual([
      ['download', URL, 'app-release.apk'],
    ]);
    // The id has arrived but no report yet, which is the spinner's state.
    expect(screen.getByTestId('upgrade-spinner')).toBeTruthy();

    // a tap while it runs does nothing
    await drive(() => update.report({ status: 2, percent: 40, speed: 1536, secondsLeft: 12.6 }));
    expect(status()).toBe('1.50mb/s');
    // 12.6 seconds are rounded to a whole number, 13.
    expect(screen.getByTestId('upgrade-time').props.children).toBe('13s后下载完成');
    // 40 percent of 150 is 60, which leaves 90 above the fill.
    expect(done()).toMatchObject({ y: 90, height: 60 });
    await press('upgrade-circle');
    expect(platformControl.calls('update').some((c) => c.method === 'install')).toBe(false);

    await drive(() => update.report({ status: 0, percent: 40 }));
    expect(status()).toBe('下载暂停');

    await drive(() => update.complete());
    expect(status()).toBe('点击安装');
    expect(screen.getByTestId('upgrade-time').props.children).toBe('下载完成');
    expect(done()).toMatchObject({ y: 0, height: 150 });
    await press('upgrade-circle');
    // One install with the download's id: the earlier tap, made at status 2, added none.
    expect(
      platformControl
        .calls('update')
        .filter((c) => c.method === 'install')
        .map((c) => c.args),
    ).toEqual([[1]]);

    // the close mark closes it; the service's download is its own affair
    await press('upgrade-close');
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });

  // 7 is in no status table, so it reads as unknown and ends the download just as 4 and 5 do.
  it.each([
    [4, '下载失败'],
    [5, '下载取消'],
    [7, '未知'],
  ])(
    'after a report of status %d (%s) it offers a new start, which follows the new download only',
    async (s, text) => {
      await show({ isForceUpdate: true, content: '有新版本2.0.0升级', url: URL });
      await start();
      await drive(() => update.report({ status: 2, percent: 10, speed: 100, secondsLeft: 30 }));
      await drive(() => update.fail(s));
      expect(status()).toBe(text);
      // The restart button takes the place of the time line once a download has ended.
      expect(screen.queryByTestId('upgrade-time')).toBeNull();

      await start();
      const downloads = platformControl.calls('update').filter((c) => c.method === 'download');
      expect(downloads).toHaveLength(2);
      expect(screen.getByTestId('upgrade-spinner')).toBeTruthy();
      // The dialog must now follow the second download's id; 2048 / 1024 gives 2.00mb.
      await drive(() => update.report({ status: 2, percent: 50, speed: 2048, secondsLeft: 4 }));
      expect(status()).toBe('2.00mb/s');
    },
  );

  it('a second tap on "开始升级" while a download is asked for or runs starts nothing', async () => {
    await show({ isForceUpdate: true, content: '有新版本2.0.0升级', url: URL });
    const downloads = () => platformControl.calls('update').filter((c) => c.method === 'download');
    // Both presses fall in one act, before a new render could take the button away, so the guard
    // has to be a ref and not state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('upgrade-start'));
      fireEvent.press(screen.getByTestId('upgrade-start'));
    });
    expect(downloads()).toHaveLength(1);
    await drive(() => update.report({ status: 2, percent: 10, speed: 100, secondsLeft: 30 }));
    await drive(() => update.fail(4));
    // The failure has released the guard, so exactly one of these two presses gets through and the
    // total becomes two.
    await act(async () => {
      fireEvent.press(screen.getByTestId('upgrade-start'));
      fireEvent.press(screen.getByTestId('upgrade-start'));
    });
    expect(downloads()).toHaveLength(2);
  });

  it('a refused request shows "下载失败" and lets the member start again', async () => {
    await show({ isForceUpdate: true, content: '有新版本2.0.0升级', url: URL });
    update.failNextRequest = true;
    await start();
    expect(status()).toBe('下载失败');
    // Reaching the spinner shows that a refused request also releases the guard.
    await start();
    expect(screen.getByTestId('upgrade-spinner')).toBeTruthy();
  });

  it('refuses a package address that is not https', async () => {
    await show({ isForceUpdate: true, content: 'x', url: 'http://down.example/app-release.apk' });
    await start();
    // The service's download call rejects, and the dialog shows that like any other refused
    // request.
    expect(status()).toBe('下载失败');
  });

  it('takes "iosurl" on iOS', async () => {
    platformControl.setOs('ios');
    await show({ url: URL, iosurl: 'https://ios.example/app' });
    await start();
    expect(platformControl.calls('update')[0].args[0]).toBe('https://ios.example/app');
  });
});

// The two ends of the scale: progress 0 puts the fill's top at 150 with no height, progress 1 puts
// it at 0 with the full 150.
it('the circle is all background at 0 and all fill at 1', async () => {
  await show({ url: URL });
  await start();
  await drive(() => update.report({ status: 2, percent: 0 }));
  expect(done()).toMatchObject({ y: 150, height: 0 });
  await drive(() => update.report({ status: 2, percent: 100 }));
  expect(done()).toMatchObject({ y: 0, height: 150 });
});
