import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useMounted } from '@/components/mount_guard';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { UserCodeModel } from '@/model/shop/user_code_model';
import { openPreferences } from '@/platform/preferences';
import { freshlogin } from '@/utils/data_utils_account';
import {
  getCodeData,
  getCurrentStoreListData,
  getInfoData,
  getLeaderCheckData,
  getStoreCheckData,
} from '@/utils/data_utils_member';
import type { Outcome } from '@/utils/outcome';

// The member centre's five loads. They run together when the page opens and whenever the shop
// holder announces a change; a reload (after a sign-in, a pull) runs them one after the other and
// stops at the first that got no reply. Each reply overwrites what it sets: the last one wins.

export interface MyInfoData {
  /** The earnings figure, "0.00" until a reply carries one. */
  earnings: string;
  card: UserCodeModel;
  /** The openid the latest earnings load read, for the share page. */
  shareOpenid?: string;
}

/** Whether a call got a reply of the service (refused or not). */
const replied = (outcome: Outcome<unknown>) => outcome.kind === 'ok' || outcome.kind === 'refused';

export function useMyInfo() {
  const shop = lookup(GlobleProvider);
  // every announcement of the holder redraws the page and runs the loads again
  const version = useSyncExternalStore(shop.subscribe, shop.getVersion, shop.getVersion);
  const mounted = useMounted();
  const [data, setData] = useState<MyInfoData>(() => ({ earnings: '0.00', card: new UserCodeModel() }));
  const patch = useCallback(
    (p: Partial<MyInfoData>) => {
      if (mounted()) setData((d) => ({ ...d, ...p }));
    },
    [mounted],
  );

  const loads = useCallback((): (() => Promise<boolean>)[] => {
    const openid = async () => (await openPreferences()).getString(PrefKeys.openid);
    return [
      async () => {
        const got = await getCodeData.outcome({ openid: shop.openid, dynamic: 1 });
        if (!replied(got)) return false;
        patch({ card: got.kind === 'ok' ? got.value : new UserCodeModel() });
        return true;
      },
      async () => replied(await getCurrentStoreListData.outcome({ mobile: shop.userInfo.mobile })),
      async () => {
        const id = await openid();
        patch({ shareOpenid: id });
        const got = await getInfoData.outcome({ openid: id, type: '0', store_id: '0' });
        if (!replied(got)) return false;
        const value = got.kind === 'ok' ? got.value.data : undefined;
        if (value !== undefined && value !== null) patch({ earnings: String(value) });
        return true;
      },
      async () => replied(await getStoreCheckData.outcome({ member_openid: await openid() })),
      async () => replied(await getLeaderCheckData.outcome({ member_openid: await openid() })),
    ];
  }, [shop, patch]);

  // together, at the start and after each announcement of the holder; what they answer goes
  // to the page's data, so there is no load state to keep
  useEffect(() => {
    for (const load of loads()) void load().catch(() => false);
  }, [version, loads]);

  /** The loads one after the other; false when one got no reply (the rest are not made). */
  const reload = useCallback(async (): Promise<boolean> => {
    for (const load of loads()) {
      if (!(await load().catch(() => false))) return false;
    }
    return true;
  }, [loads]);

  /** Pull to refresh: the shop sign-in again from the saved phone and password, then the reload. */
  const refresh = useCallback(async (): Promise<void> => {
    try {
      await freshlogin();
    } catch {
      return;
    }
    await reload();
  }, [reload]);

  return { shop, data, reload, refresh };
}
