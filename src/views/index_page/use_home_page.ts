import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/components/mount_guard';
import { reloadAddresses } from '@/components/reload_addresses';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import type { AnnounceModel } from '@/model/shop/announce_model';
import type { ShopAddressModel } from '@/model/shop/shop_address_model';
import type { WholesalerUserStoreModel } from '@/model/shop/wholesaler_user_store_model';
import type { Position } from '@/platform/location';
import { openPreferences } from '@/platform/preferences';
import { pushForResult, pushOverCurrent } from '@/routers/navigation';
import { getHomePageData as homePageCall } from '@/utils/data_utils_home';
import { log } from '@/utils/log';

import { HomeSection, HomeWait, sectionsOf } from './home_sections';
import {
  currentPosition,
  FIRST_RUN_DELAY_MS,
  getAnnounce,
  getCurrentStoreList,
  getSinceStoreData,
  popUpModal,
  sharedPre,
  updateCheck,
} from './home_start_checks';

// The state and the flows of the shop home. Home requests are numbered: only the reply of the
// newest one is shown, so a late reply for the store left behind cannot list that store's goods
// under the new one. The grid and the groups wait on the request of the start or of the last
// refresh; a store switch or a cart change reloads without making them wait.

export const HOME_START_DELAY_MS = 900;
export const ADDRESS_DELAY_MS = 100;
export const DEFAULT_STORE = 10;

export interface HomeState {
  storeTitle: string;
  storesId: number;
  sections: HomeSection[];
  wait: HomeWait;
  announce?: AnnounceModel;
  announceTitles: string[];
  userStore?: WholesalerUserStoreModel;
  directStores?: ShopAddressModel;
  selfStores?: ShopAddressModel;
  locationData?: Position;
}

export function useHomePage() {
  const mounted = useMounted();
  const [state, setState] = useState<HomeState>(() => ({
    storeTitle: GlobalConfig.appName,
    storesId: GlobalConfig.storesId,
    sections: [],
    wait: 'waiting',
    announceTitles: [],
  }));
  const patch = useCallback(
    (p: Partial<HomeState>) => {
      if (mounted()) setState((s) => ({ ...s, ...p }));
    },
    [mounted],
  );
  const lastRequest = useRef(0);
  const waitedRequest = useRef(0);

  /** Asks for the home of a store; with `waited`, the grid and the groups wait on this request. */
  const getHomePageData = useCallback(
    async (storesId: number, waited: boolean): Promise<void> => {
      const n = ++lastRequest.current;
      if (waited) {
        waitedRequest.current = n;
        patch({ wait: 'waiting' });
      }
      const prefs = await openPreferences();
      const params = {
        member_openid: ' ' + String(prefs.getString(PrefKeys.openid) ?? null),
        stores_id: storesId,
      };
      let wait: HomeWait;
      let sections: HomeSection[] | undefined;
      try {
        const got = await homePageCall.outcome(params);
        // a refusal or no reply fails the request: the sections built before stay
        wait = got.kind === 'ok' ? 'done' : 'failed';
        if (got.kind === 'ok') sections = sectionsOf(got.value);
      } catch {
        wait = 'failed';
      }
      const p: Partial<HomeState> = {};
      if (waited && waitedRequest.current === n) p.wait = wait;
      // a newer request was sent meanwhile: this reply is of a store or a state left behind
      if (sections && lastRequest.current === n) p.sections = sections;
      patch(p);
    },
    [patch],
  );

  const loadStoreRoles = useCallback(async () => {
    const roles = await getCurrentStoreList();
    if (roles) patch({ userStore: roles });
  }, [patch]);

  /** Answers whether it ran the update check (it does with a position). */
  const fetchLocation = useCallback(async (): Promise<boolean> => {
    const at = await currentPosition();
    if (!at) return false;
    patch({ locationData: at });
    void getSinceStoreData(1, at).then((directStores) => patch({ directStores }));
    void getSinceStoreData(2, at).then((selfStores) => patch({ selfStores }));
    await updateCheck();
    log(`--${at.latitude},${at.longitude}--`);
    return true;
  }, [patch]);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let cart: { cancel(): void } | undefined;
    void getAnnounce().then((a) => a && patch({ announce: a.model, announceTitles: a.titles }));
    void sharedPre().then((first) => {
      if (!first || !mounted()) return;
      timers.push(
        setTimeout(() => void pushForResult('AgreementPage', undefined, 'default'), FIRST_RUN_DELAY_MS),
      );
    });
    void popUpModal().then((popup) => {
      if (popup && mounted()) pushOverCurrent('SwiperDialogPage', { popup });
    });
    timers.push(
      setTimeout(() => {
        void loadStoreRoles();
        void fetchLocation();
        void getHomePageData(GlobalConfig.storesId, true);
        cart = eventBus.on(CartContentEvent, () => {
          void getHomePageData(GlobalConfig.storesId, false);
          void loadStoreRoles();
        });
      }, HOME_START_DELAY_MS),
    );
    timers.push(setTimeout(() => void reloadAddresses(lookup(GlobleProvider)), ADDRESS_DELAY_MS));
    return () => {
      for (const t of timers) clearTimeout(t);
      cart?.cancel();
    };
    // the start runs once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Goes to another store: the cart empties and only the home data is asked for again. */
  const switchStore = useCallback(
    (storesId: number, title: string) => {
      lookup(CartModelProvider).empty();
      GlobalConfig.storesId = storesId;
      patch({ storeTitle: title, storesId });
      void getHomePageData(storesId, false);
    },
    [getHomePageData, patch],
  );

  const freshdata = useCallback(() => {
    void loadStoreRoles();
    void getHomePageData(GlobalConfig.storesId, true);
    // one update check a refresh: the location step runs it when it has a position
    void fetchLocation().then((checked) => {
      if (!checked) void updateCheck();
    });
  }, [fetchLocation, getHomePageData, loadStoreRoles]);

  return { state, switchStore, freshdata };
}
