import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { isCreated } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { openPreferences } from '@/platform/preferences';
import { Application } from '@/routers/application';
import { G } from '@/routers/g';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { startBoxStandIn } from '@/test-support/box_service';
import { closedPort, pointAtTcpBroker } from '@/test-support/broker';
import { setLogSink } from '@/utils/log';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { AppEntry, startApp } from './main';

const logs: string[] = [];
beforeAll(() => setLogSink((l) => logs.push(l)));
afterAll(() => setLogSink(undefined));

/**
 * Waits for the container's ref, since navigating by name needs a mounted navigator. Without an
 * earlier successful `startApp` the wait runs out.
 */
async function renderApp() {
  render(<AppEntry />);
  await waitFor(() => expect(G.getCurrentContext()).toBeDefined());
}

describe('start-up', () => {
  it('runs its steps in order, passes over a failing step and clears a stale call flag', async () => {
    const prefs = await openPreferences();
    await prefs.setBool('iscalling', true);
    // The registration step now throws; `step` logs that and goes on, so the installed checks and
    // the broker set-up must still happen.
    platformControl.wechat.failRegister = true;
    platformControl.clearCalls();
    // Spying on the prototype catches the call whichever instance `getInstance` returns, and the
    // real `init` still runs.
    const init = jest.spyOn(MqttTool.prototype, 'init');

    await startApp();

    // `main` does not wait for the push set-up, so of its calls just the two named ones are
    // compared.
    const order = platformControl
      .calls()
      .map((c) => `${c.api}.${c.method}`)
      .filter((c) => !c.startsWith('push.') || c === 'push.addEventHandler' || c === 'push.setup');
    expect(order).toEqual([
      'systemUi.lockPortrait',
      'push.addEventHandler',
      'push.setup',
      'wechat.register',
      'wechat.isInstalled',
      'alipay.isInstalled',
    ]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(logs.some((l) => l.includes('WeChat registration failed'))).toBe(true);
    expect(logs.some((l) => l.startsWith('微信是否安装: false'))).toBe(true);
    expect(prefs.getBool('iscalling')).toBeUndefined();
    expect(platformControl.calls('wechat')[0].args[0]).toMatchObject({ doOnAndroid: true, doOnIOS: true });
    // no holder is made before a page looks it up
    expect(isCreated(GlobleProvider)).toBe(false);
    expect(isCreated(CartModelProvider)).toBe(false);
    // Put back so that later `startApp` calls register normally.
    platformControl.wechat.failRegister = false;
  });

  it('has no navigator before the root app is built', () => {
    expect(G.getCurrentContext()).toBeUndefined();
  });
});

describe('the splash screen', () => {
  // The next test but one expects the sign-in page, which a sign-in saved by its predecessor would
  // prevent.
  beforeEach(async () => {
    const prefs = await openPreferences();
    await prefs.remove('box_memberId');
    await prefs.remove('box_token');
  });

  it('is replaced by the sign-in page on a fresh install', async () => {
    await startApp();
    await renderApp();
    await screen.findByTestId('page-LoginPage');
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('opens the main page over itself when a sign-in is saved, and decides again by name', async () => {
    const prefs = await openPreferences();
    await prefs.setInt('box_memberId', 7);
    await prefs.setString('box_token', 'tok');
    await startApp();
    await renderApp();
    // Unlike the sign-in page, which takes the splash's place, the main page goes on top and
    // `WellCome` stays at the bottom.
    await waitFor(() => expect(stackNames()).toEqual(['WellCome', 'Velmora']));
    expect(screen.getByText('欢迎回来！', { includeHiddenElements: true })).toBeTruthy();

    // A token of "0" counts as no sign-in. The second splash gives way to `LoginPage`, so the
    // stack still holds a single `WellCome`.
    await prefs.setString('box_token', '0');
    await act(async () => Application.router.navigateTo('/wellcome'));
    await waitFor(() => expect(stackNames()).toEqual(['WellCome', 'Velmora', 'LoginPage']));
  });

  it('shows an empty page for an unknown path', async () => {
    await startApp();
    await renderApp();
    // Lets the splash make its own move first, so that it cannot mix with the navigation below.
    await screen.findByTestId('page-LoginPage');
    await act(async () => Application.router.navigateTo('/nowhere'));
    await screen.findByTestId('page-NotFoundPage');
    // `toContain` on an array needs a whole log line equal to this text, not just a part of it.
    expect(logs).toContain('ROUTE WAS NOT FOUND !!!');
  });
});

describe('the main road', () => {
  it('a fresh install signs in by password and lands on the main page with its box', async () => {
    const box = await startBoxStandIn();
    // Nothing listens on this port, so sign-in and the box list have to work without a broker.
    pointAtTcpBroker(await closedPort());
    try {
      const prefs = await openPreferences();
      await prefs.setBool(PrefKeys.firstTime, false);
      await startApp();
      await renderApp();
      await screen.findByTestId('page-LoginPage');
      fireEvent.press(screen.getByTestId('login-mode-switch'));
      // The test id belongs to the row, not the input. The pattern matches any value, even an
      // empty one, so it finds the row's input before anything is typed.
      const type = (row: string, text: string) =>
        fireEvent.changeText(within(screen.getByTestId(row)).getByDisplayValue(/.*/), text);
      type('login-phone', '13800000001');
      type('login-password', 'demo1234');
      fireEvent.press(screen.getByTestId('login-agree'));
      await act(async () => fireEvent.press(within(screen.getByTestId('login-submit')).getByText('登录')));
      await screen.findByTestId('page-Velmora', {}, { timeout: 10000 });
      expect(await screen.findByText('音箱880001')).toBeTruthy();
      // `LoginPage` is gone from the stack, so going back cannot return to it.
      expect(stackNames()).toEqual(['Velmora']);
      // the main page's late redraws (its box, the mini bar's mirror) inside a wait, not after the test
      await runFor(1000);
    } finally {
      await box.close();
    }
  });
});
