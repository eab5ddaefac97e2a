import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import React from 'react';
import { AppState, AppStateStatus, BackHandler } from 'react-native';

import { AppEntry, startApp } from '@/main';
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { lookup } from '@/model/holders';
import { openPreferences } from '@/platform/preferences';
import { zegoEngine } from '@/platform/zego_engine';
import { push, reset, stackNames } from '@/routers/navigation';
import { BoxUserInfo, DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { StreamEventBus } from '@/velmora/service/streameventbus';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { brokerOwnership } from './broker_owner';

const ME = 7;
const BOX = '1234';

let publish: jest.SpyInstance;

async function openMainPage() {
  const prefs = await openPreferences();
  await prefs.remove('box_memberId');
  await prefs.remove('box_token');
  await prefs.remove('deviceId');
  const holder = lookup(GlobleProvider2);
  holder.userInfo = BoxUserInfo.fromJson({ id: ME });
  holder.deviceQuery = DeviceQuery.fromJson({ status: 1, deviceRelation: { number: BOX, name: '客厅' } });
  holder.deviceStatus = false;
  await startApp();
  render(<AppEntry />);
  await screen.findByTestId('page-LoginPage');
  await act(async () => reset('Velmora', { fromLogin: true }));
  await screen.findByTestId('page-Velmora');
}

/** The newest of `pages` main pages has its broker duties attached. */
async function dutiesReady(pages: number) {
  await waitFor(() => expect(brokerOwnership.status()).toEqual({ pages, attached: true }), { timeout: 5000 });
}

function post(topic: string, payload: unknown) {
  StreamEventBus.getInstance().post({ topic, type: 'string', payload: JSON.stringify(payload) });
}

beforeEach(() => {
  publish = jest.spyOn(MqttTool.prototype, 'publishMessage').mockResolvedValue(true);
  // no box service runs here: the home tab's update check would show the error banner
  jest.spyOn(ComFun2.prototype, 'checkUpdateApp').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the main page', () => {
  it('shows three tabs, the home tab first; a tab shows at once and only the shown tab is mounted', async () => {
    await openMainPage();
    expect(screen.getByTestId('velmora-tab-home')).toHaveTextContent(/首页/);
    expect(screen.getByTestId('velmora-tab-yule')).toHaveTextContent(/娱乐/);
    expect(screen.getByTestId('velmora-tab-my')).toHaveTextContent(/我的/);
    expect(screen.getByTestId('velmora-index-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('velmora-tab-my'));
    expect(screen.getByTestId('page-VelmoraMyInfoPage')).toBeTruthy();
    expect(screen.queryByTestId('velmora-index-page')).toBeNull();
    expect(screen.getByTestId('velmora-tab-my').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('velmora-tab-home'));
    expect(screen.getByTestId('box-name')).toHaveTextContent('客厅');
  });

  it('takes the back key: asks whether to leave the app and stays on the stack', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await openMainPage();
    const handler = spy.mock.calls.at(-1)![1];
    await act(async () => {
      expect(handler()).toBe(true);
    });
    expect(await screen.findByText('退出提示')).toBeTruthy();
    expect(stackNames()).toEqual(['Velmora']);
  });

  it('marks the box online at a message and offline 16 s after the last one', async () => {
    await openMainPage();
    expect(screen.getByTestId('box-online-state')).toHaveTextContent('离线');
    // the page's broker duties are attached once its set-up has run
    await waitFor(() => expect(lookup(GlobleProvider2).hasListeners).toBe(true));
    await dutiesReady(1);

    jest.useFakeTimers();
    await act(async () => post(`vqspeaker/device/${BOX}/ping`, { key: 'ping' }));
    await act(async () => Promise.resolve());
    expect(screen.getByTestId('box-online-state')).toHaveTextContent('在线');

    await act(async () => jest.advanceTimersByTime(15_000));
    expect(screen.getByTestId('box-online-state')).toHaveTextContent('在线');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('box-online-state')).toHaveTextContent('离线');
  });

  it('answers a ping once while two main pages are on the stack', async () => {
    await openMainPage();
    await dutiesReady(1);
    await act(async () => push('Velmora', { fromLogin: true }));
    await waitFor(() => expect(stackNames()).toEqual(['Velmora', 'Velmora']));
    await dutiesReady(2);

    publish.mockClear();
    await act(async () => post(`vqspeaker/device/${BOX}/ping`, { key: 'ping' }));
    await waitFor(() => expect(publish).toHaveBeenCalled());
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    const pongs = publish.mock.calls.filter(([t]) => String(t).endsWith('/dev/pong'));
    expect(pongs).toEqual([[`vqspeaker/device/${BOX}/user/${ME}/dev/pong`, '{"key":"pong"}']]);
  });

  it("signs out after another phone's login, with the notice", async () => {
    const logout = jest.spyOn(DataUtils2, 'logout').mockResolvedValue();
    const close = jest.spyOn(MqttTool.prototype, 'close').mockResolvedValue();
    await openMainPage();
    await dutiesReady(1);
    await act(async () =>
      post(`vqspeaker/device/${BOX}/user/${ME}/app/login`, { key: 'login', clientId: 'another' }),
    );
    expect(await screen.findByText('您已在其他手机登录！')).toBeTruthy();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(close).toHaveBeenCalled();
  });
});

describe('the network check at set-up', () => {
  it.each([
    [
      'no connection',
      () => jest.spyOn(NetInfo, 'fetch').mockResolvedValueOnce({ type: 'none', isConnected: false } as never),
      '无网络……',
    ],
    [
      'a platform error',
      () => jest.spyOn(NetInfo, 'fetch').mockRejectedValueOnce(new Error('boom')),
      '网络故障……',
    ],
  ])('%s: the toast, then the dispatcher is registered all the same', async (_c, arrange, text) => {
    arrange();
    await openMainPage();
    expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeTruthy();
    // the set-up goes on once the toast has closed
    await dutiesReady(1);
    await act(async () => post(`vqspeaker/device/${BOX}/ping`, { key: 'ping' }));
    await waitFor(() => expect(screen.getByTestId('box-online-state')).toHaveTextContent('在线'));
  });
});

/** Collects the page's app-lifecycle handlers. */
function lifecycleHandlers(): ((s: AppStateStatus) => void)[] {
  const handlers: ((s: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, h) => {
    if (type === 'change') handlers.push(h as (s: AppStateStatus) => void);
    return { remove: () => undefined } as never;
  });
  return handlers;
}

describe('the app leaving the foreground', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with live viewing %s: leaves the room, ends viewing and stops the live view',
    async (watching, rooms) => {
      const handlers = lifecycleHandlers();
      const leave = jest.spyOn(zegoEngine(), 'logoutRoom').mockResolvedValue();
      let stops = 0;
      const sub = eventBus.on(VedioCallEvent, () => stops++);
      await openMainPage();
      await dutiesReady(1);
      lookup(GlobleProvider2).iswatching = watching;

      await act(async () => handlers.forEach((h) => h('background')));
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      expect(leave.mock.calls).toEqual(rooms ? [[`room-${BOX}`]] : []);
      expect(lookup(GlobleProvider2).iswatching).toBe(false);
      expect(stops).toBe(rooms);
      sub.cancel();
    },
  );

  it('asks the box for its player state when the app comes back', async () => {
    const handlers = lifecycleHandlers();
    const connect = jest.spyOn(MqttTool.prototype, 'connect').mockResolvedValue(0);
    const prefs = await openPreferences();
    await openMainPage();
    await prefs.setInt('box_memberId', ME);
    await dutiesReady(1);
    publish.mockClear();
    await act(async () => handlers.forEach((h) => h('active')));
    await waitFor(() => expect(publish).toHaveBeenCalled());
    const [topic, text] = publish.mock.calls[0];
    expect(topic).toBe(`vqspeaker/device/${BOX}/user/${ME}/dev/music`);
    expect(JSON.parse(text)).toMatchObject({ key: 'music', action: 'notify', name: '没有音乐' });
    // not connected in this test: the mirror connects first
    expect(connect).toHaveBeenCalledWith(String(ME));
  });
});
