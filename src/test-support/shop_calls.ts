import { CartModelProvider } from '@/model/cart';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';

import { startShopStandIn } from './shop_service';
import { timedToasts, TimedToast } from './timed_toasts';

import type { ShopHandler, ShopServiceStandIn } from '../../standins/shop_service';

export interface ShopCallsContext {
  standin: ShopServiceStandIn;
  toasts: TimedToast[];
  /** Replaces an endpoint of the stand-in for the current test. */
  on(path: string, handler: ShopHandler): void;
  /** Stores the demo member's token and openid. */
  signIn(): Promise<void>;
}

/**
 * The set-up of a shop call test file: one stand-in for the file, the log, switches, toasts
 * and the cart cleared before each test, replaced endpoints restored after it.
 */
export function setUpShopCalls(): ShopCallsContext {
  let undo: (() => void)[] = [];
  const ctx = {
    toasts: [] as TimedToast[],
    on(path: string, handler: ShopHandler) {
      undo.push(ctx.standin.on(path, handler));
    },
    async signIn() {
      const prefs = await openPreferences();
      const m = ctx.standin.fixtures.members[0];
      await prefs.setString(PrefKeys.token, m.token);
      await prefs.setString(PrefKeys.openid, m.openid);
    },
  } as ShopCallsContext;
  beforeAll(async () => {
    ctx.standin = await startShopStandIn();
  });
  afterAll(() => ctx.standin.close());
  beforeEach(() => {
    ctx.standin.log.length = 0;
    ctx.standin.switches.clear();
    ctx.toasts = timedToasts();
    new CartModelProvider().empty();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    for (const u of undo.reverse()) u();
    undo = [];
  });
  return ctx;
}
