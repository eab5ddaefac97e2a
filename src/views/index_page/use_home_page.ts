import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from '@/components/mount_guard';
import { reloadAddresses } from '@/components/reload_addresses';
import { useKept } from '@/components/use_kept';
import { LoadState, readyValue, useLoad } from '@/components/use_load';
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
import { ok, Outcome } from '@/utils/outcome';
import { sentNow } from '@/utils/sent_now';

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

// The state and the flows of the shop home. The announcements load at once; the home data, the
// store roles and the location (with the nearby stores) 900 ms after the start, and again on a
// refresh. Home requests are numbered: only the reply of the newest one rebuilds the sections, so
// a late reply for the store left behind cannot list that store's goods under the new one. The
// grid and the groups wait on the request of the start or of the last refresh; a store switch or
// a cart change asks again without making them wait.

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

/** A load not asked for yet: it stays "loading". */
const notYet = <T>() => new Promise<Outcome<T>>(() => undefined);

const waitOf = (home: LoadState<unknown>): HomeWait =>
  home.status === 'loading' ? 'waiting' : home.status === 'ready' ? 'done' : 'failed';

export function useHomePage() {
  const mounted = useMounted();
  // the start's waits count from when the page is made, before it is first drawn
  const [madeAt] = useState(() => Date.now());
  const [store, setStore] = useState(() => ({
    storeTitle: GlobalConfig.appName,
    storesId: GlobalConfig.storesId,
  }));
  const [sections, setSections] = useState<HomeSection[]>([]);
  const [locationData, setLocationData] = useState<Position>();
  // the loads of the start (at 900 ms) run again on each refresh, the store roles also on each
  // cart change
  const [starts, setStarts] = useState(0);
  const [cartChanges, setCartChanges] = useState(0);

  const lastRequest = useRef(0);
  /** Asks for the home of a store; the reply rebuilds the sections unless a newer request was sent. */
  const askHome = useCallback(
    async (storesId: number): Promise<Outcome<unknown>> => {
      const n = ++lastRequest.current;
      const prefs = await openPreferences();
      const got = await homePageCall.outcome({
        member_openid: ' ' + String(prefs.getString(PrefKeys.openid) ?? null),
        stores_id: storesId,
      });
      // a refusal or no reply leaves the sections built before
      if (got.kind === 'ok' && lastRequest.current === n && mounted()) setSections(sectionsOf(got.value));
      return got;
    },
    [mounted],
  );

  // the requests of the start or of a refresh, sent before the redraw that sets their loads going;
  // the loads ask nothing before the start
  const sent = useRef<{
    roles: () => Promise<WholesalerUserStoreModel | undefined>;
    home: () => Promise<Outcome<unknown>>;
  }>(undefined);

  const announce = useLoad<Awaited<ReturnType<typeof getAnnounce>>>(async () => ok(await getAnnounce()), []);
  // the client answers an empty record for failed roles, so the last answer stands
  const rolesLoad = useLoad<WholesalerUserStoreModel | undefined>(
    async () => (sent.current ? ok(await sent.current.roles()) : notYet()),
    [starts, cartChanges],
  );
  // the stores near each position read; without a position they stay as they were
  const directLoad = useLoad<ShopAddressModel>(
    async () => (locationData ? ok(await getSinceStoreData(1, locationData)) : notYet()),
    [locationData],
  );
  const selfLoad = useLoad<ShopAddressModel>(
    async () => (locationData ? ok(await getSinceStoreData(2, locationData)) : notYet()),
    [locationData],
  );
  // a failed load (or roles answered as nothing) keeps the last value
  const userStore = useKept(rolesLoad, (v) => v, undefined as WholesalerUserStoreModel | undefined);
  const directStores = useKept(directLoad, (v) => v, undefined as ShopAddressModel | undefined);
  const selfStores = useKept(selfLoad, (v) => v, undefined as ShopAddressModel | undefined);
  // what the grid and the groups wait on; the start and a refresh reload it, so they wait again
  const home = useLoad(() => (sent.current ? sent.current.home() : notYet()), [starts]);
  const reloadHome = home.reload;
  const start = useCallback(() => {
    // in this order; a later cart change asks for the roles anew
    sent.current = {
      roles: sentNow(getCurrentStoreList),
      home: sentNow(() => askHome(GlobalConfig.storesId)),
    };
    setStarts((n) => n + 1);
    reloadHome();
  }, [askHome, reloadHome]);

  /** Reads the position and hands it to the nearby-store loads; nothing without one. */
  const fetchLocation = useCallback(async (): Promise<Position | undefined> => {
    const at = await currentPosition();
    if (!at) return undefined;
    if (mounted()) setLocationData(at);
    log(`--${at.latitude},${at.longitude}--`);
    return at;
  }, [mounted]);

  useLayoutEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const after = (ms: number) => Math.max(0, madeAt + ms - Date.now());
    let cart: { cancel(): void } | undefined;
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
        start();
        // the start checks for an update only with a position
        void fetchLocation().then((at) => at && updateCheck());
        cart = eventBus.on(CartContentEvent, () => {
          void askHome(GlobalConfig.storesId);
          setCartChanges((n) => n + 1);
        });
      }, after(HOME_START_DELAY_MS)),
    );
    timers.push(setTimeout(() => void reloadAddresses(lookup(GlobleProvider)), after(ADDRESS_DELAY_MS)));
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
      setStore({ storeTitle: title, storesId });
      void askHome(storesId);
    },
    [askHome],
  );

  const freshdata = useCallback(() => {
    start();
    // a refresh checks for an update, with a position or without
    void fetchLocation().then(() => updateCheck());
  }, [fetchLocation, start]);

  const announced = readyValue(announce);
  const state: HomeState = {
    ...store,
    sections,
    wait: waitOf(home),
    announce: announced?.model,
    announceTitles: announced?.titles ?? [],
    userStore,
    directStores,
    selfStores,
    locationData,
  };
  return { state, switchStore, freshdata };
}
