/*
 * Starts the whole app with a stored box member and token, then tests the shop's sign-in gate and
 * the forced re-login dialog. Both tests act on shared holders, preferences and the live
 * navigator, and judge results by the stack of page names. In the second test the state is filled
 * with recognisable values first, so that each later check can tell a reset from a value that was
 * never set.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { overlay } from '@/components/overlay_host';
import { Palette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { AppEntry, startApp } from '@/main';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { SHOP_SIGNOUT_KEYS } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { Application } from '@/routers/application';
import { G } from '@/routers/g';
import { closePage, push, stackNames } from '@/routers/navigation';

import { close2Logout } from './close_to_logout';

async function renderSignedIn() {
  const prefs = await openPreferences();
  await prefs.setInt('box_memberId', 7);
  await prefs.setString('box_token', 'tok');
  await startApp();
  render(<AppEntry />);
  await waitFor(() => expect(stackNames()).toEqual(['WellCome', 'Velmora']));
}

function routeOf(name: string) {
  return G.navigatorKey.getRootState()!.routes.find((r) => r.name === name)!;
}

describe('the shop sign-in gate', () => {
  it('runs at once when signed in; after "/login" only with its value', async () => {
    await renderSignedIn();
    const ran: unknown[] = [];
    const gate = new Application();

    lookup(GlobleProvider).isLogin = true;
    // At once, the callback gets no value, so `?? 'now'` marks that run and keeps it apart from
    // one that passes on a login result.
    await gate.checklogin((v) => void ran.push(v ?? 'now'));
    expect(ran).toEqual(['now']);
    expect(stackNames()).toEqual(['WellCome', 'Velmora']);

    lookup(GlobleProvider).isLogin = false;
    let done!: Promise<void>;
    act(() => {
      act(() => {
        // The promise is kept, not awaited here, because the login page has to be closed before
        // the test waits for it.
        done = gate.checklogin((v) => void ran.push(v));
      });
    });
    await waitFor(() => expect(stackNames().at(-1)).toBe('LoginPage'));
    let login = routeOf('LoginPage');
    act(() => closePage(login.key, login.params as never, true));
    await act(() => done);
    expect(ran).toEqual(['now', true]);

    act(() => {
      done = gate.checklogin((v) => void ran.push(v));
    });
    await waitFor(() => expect(stackNames().at(-1)).toBe('LoginPage'));
    login = routeOf('LoginPage');
    // Closing without a value counts as leaving the login, so the callback must not run and the
    // list keeps its two entries.
    act(() => closePage(login.key, login.params as never));
    await act(() => done);
    expect(ran).toEqual(['now', true]);
  });
});

describe('the forced re-login', () => {
  it('blocks back, then signs the shop out and leaves only the sign-in page', async () => {
    await renderSignedIn();
    const prefs = await openPreferences();
    // the stored value's type does not matter to a removal
    for (const k of SHOP_SIGNOUT_KEYS) await prefs.setString(k as string, 'x');
    await prefs.setString('deviceId', '8201');
    // Differs from the 10 that `confirm` writes, so the check at the end proves the reset.
    GlobalConfig.storesId = 11;
    GlobalConfig.openid = 'member-openid';
    lookup(CartModelProvider).goods.push('a', 'b');
    act(() => push('HomePage', { index: 0 }));
    const seen: number[] = [];
    // Notes the cart size at delivery. `confirm` fires the event before it empties the cart, so
    // the expected 0 holds only when listeners run after that synchronous step.
    eventBus.on(CartContentEvent, () => seen.push(lookup(CartModelProvider).goods.length));

    // Resolves once the dialog is up, not when it is answered, because `close2Logout` does not
    // wait for the overlay's result.
    await act(() => close2Logout());
    expect(screen.getByText('请重新登录！')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('登录验证').props.style)).toMatchObject({
      fontSize: 18,
      color: Palette.dialogMutedText, // black at 54 %
    });
    act(() => {
      // True means the overlay consumed the back key, and the text found afterwards shows the
      // dialog stayed.
      expect(overlay.back()).toBe(true);
    });
    expect(screen.getByText('请重新登录！')).toBeTruthy();

    fireEvent.press(screen.getByText('确定'));
    // Has to wait, as `confirm` awaits `setlogout` before it resets the stack.
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(screen.queryByText('请重新登录！')).toBeNull();
    for (const k of SHOP_SIGNOUT_KEYS) expect(prefs.containsKey(k)).toBe(false);
    // The box member id and the device id outlive this step, which signs out the shop only.
    expect(prefs.getInt('box_memberId')).toBe(7);
    expect(prefs.getString('deviceId')).toBe('8201');
    expect(GlobalConfig.storesId).toBe(10);
    expect(GlobalConfig.openid).toBe(GlobalConfig.defaultOpenid);
    expect(seen).toEqual([0]);
    expect(lookup(GlobleProvider).isLogin).toBe(false);
  });
});
