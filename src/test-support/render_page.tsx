import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { InitApp } from '@/main';
import { HolderRoot, lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { openPreferences, Preferences } from '@/platform/preferences';
import { ROOT_HOLDERS } from '@/root_holders';
import { loadDeferredPages } from '@/routers/lazy_pages';
import type { PageName, PageParams } from '@/routers/page_params';
import { BoxUserInfo, DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { boxFixture } from '../../standins/box_service';

// Opens one page the way the app shows it (holders, the stack, the overlay host), without the
// start-up, the splash or a walk from the sign-in page. Service calls reach whatever stand-ins the
// test file started (startBoxStandIn, startTestBroker or a closed port).

export interface RenderPageOptions {
  os?: OsName;
  /** Signs the stand-in's demo member in (1001 with its box 880001), or the member given. */
  signedIn?: boolean | { id: number; token: string; phone: string; box?: string };
  /** Stores these preferences before the page opens. */
  prefs?: (prefs: Preferences) => Promise<void> | void;
}

const DEMO = { id: 1001, token: 'member-token-1001', phone: '13800000001', box: '880001' };

export async function renderPage<N extends PageName>(
  name: N,
  params?: PageParams[N],
  { os = 'android', signedIn = false, prefs: setPrefs }: RenderPageOptions = {},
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
  const view = render(
    <HolderRoot holders={ROOT_HOLDERS}>
      <InitApp start={{ name, params: params ?? undefined }} />
    </HolderRoot>,
  );
  await screen.findByTestId(`page-${name}`);
  return { ...view, prefs };
}
