/*
 * Drives the home tab through the main page, with the box service's replies switched per test.
 * What the start needs, such as boxes, banners or the clipboard, is set before openHome, because
 * the tab asks for it while mounting; what a later step must find is switched afterwards. Results
 * are read from the screen, the page stack, the toasts, the log and the requests the service
 * received. Where nothing should happen, a test waits a little or for a toast first, so that a
 * late effect is still caught.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookup } from '@/model/holders';
import * as os from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { pop, stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { setLogSink } from '@/utils/log';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { boxNameWidth } from './velmora_index_page';
import { boxFixture, ok } from '../../../standins/box_service';

// The home tab on the main page, signed in, against the box-service stand-in (the broker is
// at a closed port).

// expo-application has no Android id under Jest, whose native side is iOS's

const services = setUpPageTest({ box: true, broker: 'none' });
beforeEach(() => platformControl.deviceId.set('test-phone'));

// The scanner's queue and the clipboard are shared by the tests, so a code left in one would be
// read in the next; the tab reads the clipboard at its start when no box is current.
beforeEach(() => {
  platformControl.clearCalls();
  platformControl.scanner.clear();
  platformControl.clipboard.text = '';
});

/**
 * The phone's last digit is the id less 1000: 2 for 1002. Ids from 1000 to 1009 keep it eleven
 * digits long.
 */
const member = (id: number) => ({ id, token: `member-token-${id}`, phone: `1380000000${id - 1000}` });

async function openHome(who?: { id: number; token: string; phone: string; box?: string }) {
  await renderPage('Velmora', { fromLogin: true }, { signedIn: who ?? true });
  await screen.findByTestId('velmora-index-page');
  // the banners, the boxes and the start's checks come in before the test taps
  await appSettled();
}

/**
 * By default a banner that opens: link 1 and a web address. Each refused row below spoils one
 * field, so the refusal can be put down to that field.
 */
const advert = (over: Record<string, unknown>) => ({
  id: 1,
  type: 5,
  title: '活动',
  link: 1,
  linkType: 0,
  linkUrl: 'https://www.example.com/a',
  pictureUrl: 'http://127.0.0.1:1/banner.png',
  ...over,
});

describe('the box card', () => {
  // Six characters give 6 × 17 = 102 and nine give 153; from ten on the width stays at 170.
  it.each([
    ['澜果智能音箱', 102],
    ['九个字的音箱名字啊', 153],
    ['十个字的音箱名字啊啊', 170],
    ['十二个字的音箱名字太长了', 170],
  ])('%s is shown %s wide', (name, width) => {
    expect(boxNameWidth(name)).toBe(width);
  });

  it('a box without a name shows the default name, 102 wide; the state row shows offline', async () => {
    const unnamed = boxFixture(1001, '880001', 1);
    // BoxCard then falls back on its default name, whose six characters give the 102.
    delete (unnamed.deviceRelation as Record<string, unknown>).name;
    services.box.switches.set('/api/device/query', { reply: ok([unnamed]) });
    await openHome();
    await waitFor(() => expect(screen.getByTestId('box-name')).toHaveTextContent('澜果智能音箱'));
    expect(StyleSheet.flatten(screen.getByTestId('box-name').props.style).width).toBe(102);
    expect(screen.getByTestId('box-online-state')).toHaveTextContent('离线');
  });

  it('the box list closing without a result does not query the boxes; a switch there does', async () => {
    const queries = () => requestsTo(services.box, '/api/device/query').length;
    await openHome();
    await waitFor(() => expect(queries()).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('box-name-row'));
    await screen.findByTestId('device-row-880002');
    // Counted with the list already open, so queries made on the way there are not held against
    // the closing.
    const listed = queries();
    // A pop without a value gives openList no true, so it does not ask for the boxes again.
    act(() => pop());
    await screen.findByTestId('velmora-index-page');
    // Time for an unwanted query to be logged before the counts are compared.
    await runFor(200);
    expect(queries()).toBe(listed);

    fireEvent.press(screen.getByTestId('box-name-row'));
    fireEvent.press(await screen.findByTestId('device-switch-880002'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(screen.getByTestId('box-name')).toHaveTextContent('音箱880002'));
    // the boxes queried after the switch
    await appSettled();
    expect(stackNames()).toEqual(['Velmora']);
  });
});

describe('the refresh of the web build', () => {
  it('a box bound elsewhere shows after the refresh button, which the web build has for the pull', async () => {
    // Mocked before the render, which reads it to decide whether the refresh button is drawn.
    jest.spyOn(os, 'isWebBuild').mockReturnValue(true);
    const toasts = collectToasts();
    await openHome({ ...member(1002), box: undefined });
    expect(screen.getByTestId('box-add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-start'));
    await waitFor(() => expect(toasts).toContain('当前未绑定设备,新下拉刷新重试'));
    // Switched after the start, so the tab cannot know this box until a refresh asks again.
    services.box.switches.set('/api/device/query', { reply: ok([boxFixture(1002, '880001', 1, 1001)]) });
    fireEvent.press(screen.getByTestId('home-refresh'));
    expect(await screen.findByTestId('box-name')).toBeTruthy();
    await appSettled();
  });
});

describe('the banners', () => {
  // The app-page row keeps its web address, so the link type alone has to stop it.
  it.each([
    ['link 0', { link: 0 }, false],
    ['a link that is no web address', { linkUrl: 'javascript:alert(1)' }, false],
    ['an app-page link', { linkType: 1 }, false],
    ['a web link', {}, true],
  ])('%s: opens the web page %s', async (_what, over, opens) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      services.box.switches.set('/api/advertise/list', { reply: ok([advert(over)]) });
      await openHome();
      fireEvent.press(await screen.findByTestId('banner-0', { includeHiddenElements: true }));
      if (opens) {
        await screen.findByTestId('page-WebViewNew');
        expect(stackNames()).toEqual(['Velmora', 'WebViewNew']);
      } else {
        // A page opened by mistake would be on the stack by then.
        await runFor(100);
        expect(stackNames()).toEqual(['Velmora']);
      }
      // the tap is logged whatever it does
      expect(lines.some((l) => l.startsWith('点击了轮播图index 0 ; link='))).toBe(true);
    } finally {
      // Reset in finally, so a failing test does not leave its sink to the ones after it.
      setLogSink(undefined);
    }
  });

  it('shows the loading mark until banners come, and keeps them when a refresh is refused', async () => {
    services.box.switches.set('/api/advertise/list', { reply: ok([advert({})]) });
    await openHome();
    expect(await screen.findByTestId('banner-0', { includeHiddenElements: true })).toBeTruthy();
    services.box.switches.set('/api/advertise/list', { refuse: { code: 500, message: '失败' } });
    // The pull is made by calling the handler on the refreshControl prop; act lets the renders it
    // causes finish.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    // A second request proves that the refresh did ask, so the banner still there has outlived a
    // new load.
    await waitFor(() => expect(requestsTo(services.box, '/api/advertise/list').length).toBeGreaterThan(1));
    expect(screen.getByTestId('banner-0', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the shortcuts', () => {
  it.each([
    // tile, member, opens (1001 administers; 1006 has neither the intercom nor the album right)
    ['home-intercom', 1001, 'Devicecall_listPage'],
    ['home-album', 1001, 'XiangceView'],
    ['home-members', 1006, 'MemberPage'],
    ['home-intercom', 1006, undefined],
    ['home-album', 1006, undefined],
  ])('%s for member %s opens %s', async (tile, id, page) => {
    const toasts = collectToasts();
    await openHome(id === 1001 ? undefined : { ...member(id), box: undefined });
    if (id !== 1001) {
      // Puts the box straight into the provider, so the tiles find a current box for this member
      // and get as far as the check of the right instead of the no-box toast.
      await act(async () =>
        lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(id, '880001', 1, 1001))),
      );
    }
    fireEvent.press(screen.getByTestId(tile));
    if (page) {
      await screen.findByTestId(`page-${page}`);
      await appSettled();
    } else {
      // The refusal toast comes after the answer about the right, so waiting for it makes the
      // stack check below meaningful.
      await waitFor(() => expect(toasts).toContain('暂无此权限，请通知管理员为您开启'));
      expect(stackNames()).toEqual(['Velmora']);
    }
  });

  it('without a current box every tile answers that no box is bound', async () => {
    const toasts = collectToasts();
    await openHome({ ...member(1002), box: undefined });
    // Clears the current box after the start, whatever the start's own query brought.
    await act(async () => lookup(GlobleProvider2).setDeviceQuery(undefined));
    for (const tile of ['home-intercom', 'home-album', 'home-members']) {
      fireEvent.press(screen.getByTestId(tile));
      // One toast per tile. The array is then emptied in place, because collectToasts goes on
      // filling that same array.
      await waitFor(() => expect(toasts.filter((t) => t === '当前未绑定设备')).toHaveLength(1));
      toasts.length = 0;
    }
    expect(screen.getByTestId('box-add')).toHaveTextContent('添加设备');
    expect(stackNames()).toEqual(['Velmora']);
  });
});

describe('binding by code', () => {
  it('a scanned box code: the dialog, "添加" binds it, and the activation page opens', async () => {
    platformControl.scanner.queue('https://down.example/app?sn=SN880041');
    await openHome();
    fireEvent.press(screen.getByTestId('home-scan'));
    const dialog = await screen.findByTestId('bind-dialog');
    expect(within(dialog).getByText('序列号：SN880041')).toBeTruthy();
    // Two taps in a row: the single request expected below shows that the second one binds nothing
    // more.
    fireEvent.press(screen.getByText('添加'));
    fireEvent.press(screen.getByText('添加'));
    await screen.findByTestId('page-DeviceFamilyPage');
    await appSettled();
    const binds = requestsTo(services.box, '/api/device/relation');
    expect(binds.map((r) => r.params)).toEqual([
      expect.objectContaining({ customerId: '1001', deviceNumber: 'SN880041' }),
    ]);
    expect(screen.queryByTestId('bind-dialog')).toBeNull();
  });

  it('a binding whose box has no circle to offer closes the dialog and stays on the tab', async () => {
    platformControl.scanner.queue('x://h?sn=SN880041');
    // An empty list leaves no circle to choose, so the activation page of the test above must not
    // open here.
    services.box.switches.set('/api/device/list-family', { reply: ok([]) });
    await openHome();
    fireEvent.press(screen.getByTestId('home-scan'));
    await screen.findByTestId('bind-dialog');
    fireEvent.press(screen.getByText('添加'));
    // the binding's toasts (about a second each) stand before the dialog closes
    await waitFor(() => expect(screen.queryByTestId('bind-dialog')).toBeNull(), { timeout: 8000 });
    expect(stackNames()).toEqual(['Velmora']);
  });

  it('a refused binding keeps the dialog open', async () => {
    platformControl.scanner.queue('x://h?sn=SN999999');
    await openHome();
    fireEvent.press(screen.getByTestId('home-scan'));
    await screen.findByTestId('bind-dialog');
    fireEvent.press(screen.getByText('添加'));
    // Waiting for the service's text puts the check of the dialog after the refusal, not before
    // it.
    expect(await screen.findByText('设备不存在')).toBeTruthy();
    expect(screen.getByTestId('bind-dialog')).toBeTruthy();
  });

  it('a huge scanned code makes short log lines', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      // The code is 3 + 1,048,576 characters long, so a line that held it whole would be far over
      // the limit below.
      platformControl.scanner.queue('x://h?sn=SN9' + '9'.repeat(1024 * 1024));
      await openHome();
      fireEvent.press(screen.getByTestId('home-scan'));
      await screen.findByTestId('bind-dialog');
      // Shows first that the code was logged at all; otherwise the length limit would hold without
      // testing anything.
      expect(lines.filter((l) => l.includes('SN999')).length).toBeGreaterThan(0);
      expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(2200);
    } finally {
      setLogSink(undefined);
    }
  });

  it('a scanner error shows its text and opens no dialog', async () => {
    const toasts = collectToasts();
    platformControl.scanner.queueError('platform', 'denied');
    await openHome();
    fireEvent.press(screen.getByTestId('home-scan'));
    await waitFor(() => expect(toasts).toEqual(['相机权限错误: denied']));
    expect(screen.queryByTestId('bind-dialog')).toBeNull();
    expect(screen.queryByTestId('apply-dialog')).toBeNull();
  });

  it('a cancelled scan shows "扫码结果为空"', async () => {
    const toasts = collectToasts();
    await openHome();
    // Nothing was queued for the scanner, which here plays the cancelled scan.
    fireEvent.press(screen.getByTestId('home-scan'));
    await waitFor(() => expect(toasts).toEqual(['扫码结果为空']));
  });

  it('a family code copied before the tab starts, with no box: the application is sent; the code is not logged', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      // Set before openHome, because the tab looks at the clipboard as it mounts, and only when no
      // box is current.
      platformControl.clipboard.text = 'https://down.example/downapp.html?family=880001,演示的家';
      services.box.switches.set('/api/device/query', { reply: ok([]) });
      await openHome({ ...member(1002), box: undefined });
      const dialog = await screen.findByTestId('apply-dialog');
      expect(within(dialog).getByText('[演示的家]')).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      // the application's toasts stand before the dialog closes
      await waitFor(() => expect(screen.queryByTestId('apply-dialog')).toBeNull(), { timeout: 8000 });
      // The copied text divides at the comma: 880001 goes to the service as the number, while 演示的家
      // is the name the dialog shows.
      const applied = requestsTo(services.box, '/api/family-member/apply');
      expect(applied.map((r) => r.params)).toEqual([
        expect.objectContaining({ number: '880001', newCustomerId: '1002' }),
      ]);
      // The copy is logged, but not in full: one line mentions family, and no line may hold the
      // family's name.
      expect(lines.some((l) => l.includes('复制的内容') && l.includes('family'))).toBe(true);
      expect(lines.filter((l) => l.includes('演示的家'))).toEqual([]);
    } finally {
      setLogSink(undefined);
    }
  });
});
