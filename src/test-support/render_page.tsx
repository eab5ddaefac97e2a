import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { InitApp } from '@/main';
import { HolderRoot, lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { openPreferences, Preferences } from '@/platform/preferences';
import { ROOT_HOLDERS } from '@/root_holders';
import { loadDeferredPages } from '@/routers/lazy_pages';
import { pushForResult } from '@/routers/navigation';
import type { PageName, PageParams } from '@/routers/page_params';
import { BoxUserInfo, DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { boxFixture } from '../../standins/box_service';

// Opens one page the way the app shows it (holders, the stack, the overlay host), without the
// start-up, the splash or a walk from the sign-in page. Service calls reach whatever stand-ins the
// test file started (setUpPageTest). With `over`, the page opens above another one, as a page
// that answers its opener is opened, and `closed` is the value it closes with.

export interface RenderPageOptions {
  os?: OsName;
  /** Signs the stand-in's demo member in (1001 with its box 880001), or the member given. */
  signedIn?: boolean | { id: number; token: string; phone: string; box?: string };
  /** Stores these preferences before the page opens. */
  prefs?: (prefs: Preferences) => Promise<void> | void;
  /** Opens the page above an empty page (true) or the page named, which stays beneath it. */
  over?: boolean | PageName;
}

/** When the page's tree last drew (a Profiler around it). */
let lastDraw = 0;
const drew = () => void (lastDraw = performance.now());

/**
 * Waits until the page has not redrawn for `quietMs`: the answers its opening asked for (loads,
 * the holders they fill, the lists they show) have come in and been drawn, outside act as waitFor
 * waits. For a test that ends, or goes on, before what the page loads is on screen. A page that
 * keeps redrawing (a countdown) never goes quiet: wait for what it shows instead.
 */
export async function appSettled({ quietMs = 250, timeout = 8000 } = {}): Promise<void> {
  await waitFor(
    () => {
      if (performance.now() - lastDraw < quietMs) throw new Error('the page is still drawing');
    },
    { timeout, interval: 50 },
  );
}

const DEMO = { id: 1001, token: 'member-token-1001', phone: '13800000001', box: '880001' };

export async function renderPage<N extends PageName>(
  name: N,
  params?: PageParams[N],
  { os = 'android', signedIn = false, prefs: setPrefs, over }: RenderPageOptions = {},
) {
  platformControl.setOs(os);
  // the pages' code first: a cold transform cache can take longer than a find waits
  await loadDeferredPages();
  const prefs = await openPreferences();
  if (signedIn) {
    const m = signedIn === true ? DEMO : signedIn;
    await prefs.setInt(PrefKeys.boxMemberId, m.id);
    await prefs.setString(PrefKeys.boxToken, m.token);
    await prefs.setString(PrefKeys.boxPhone, m.phone);
    const holder = lookup(GlobleProvider2);
    await holder.setUserInfo(BoxUserInfo.fromJson({ id: m.id, phone: m.phone }));
    if (m.box) await holder.setDeviceQuery(DeviceQuery.fromJson(boxFixture(m.id, m.box, 1)));
  }
  await setPrefs?.(prefs);
  const beneath: PageName | undefined = over === true ? 'NotFoundPage' : over || undefined;
  const view = render(
    <Profiler id="page" onRender={drew}>
      <HolderRoot holders={ROOT_HOLDERS}>
        <InitApp start={beneath ? { name: beneath } : { name, params: params ?? undefined }} />
      </HolderRoot>
    </Profiler>,
  );
  let closed: Promise<unknown> = new Promise(() => {});
  if (beneath) {
    await screen.findByTestId(`page-${beneath}`);
    act(() => {
      closed = pushForResult<unknown, N>(name, params as Parameters<typeof pushForResult<unknown, N>>[1]);
    });
  }
  await screen.findByTestId(`page-${name}`);
  return { ...view, prefs, closed };
}
