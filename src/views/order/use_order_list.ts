import { useCallback, useRef, useState } from 'react';

import { PagedListValue, PageRows, usePagedList } from '@/components/use_paged_list';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import type { OrderInfo } from '@/model/shop/order_model';
import { openPreferences } from '@/platform/preferences';
import { getOrderData } from '@/utils/data_utils_order_list';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok, Outcome } from '@/utils/outcome';

// The member's orders of one tab, ten at a time by "offset", with a 2-second wait before each
// load-more and "没有更多了" at the end. The list area follows the tab's first load: the loading
// mark while it runs, the retry row after it failed, the service's "暂无数据", or the orders; a pull-down
// reload is not a first load. Replies of an earlier tab or reload are dropped, and a failed
// load-more asks for the same offset again next time.

export const ORDER_TABS = ['全部', '待付款', '待收货', '待评价', '退款'] as const;
export const ORDER_PAGE = 10;
const LOAD_MORE_WAIT_MS = 2000;
export const NO_ORDERS = '暂无数据';

/** Where the tab's first load stands. */
export type FirstLoad = 'pending' | 'failed' | 'noOrders' | 'done';

export interface OrderList {
  tab: number;
  chooseTab: (tab: number) => void;
  first: FirstLoad;
  list: PagedListValue<OrderInfo>;
}

interface Answered {
  page: Outcome<PageRows<OrderInfo>>;
  /** What this answer means when it is the tab's first load. */
  first: FirstLoad;
}

async function ordersPage(status: number, page: number): Promise<Answered> {
  const prefs = await openPreferences();
  const got = await getOrderData.outcome({
    stores_id: GlobalConfig.storesId,
    member_openid: prefs.getString(PrefKeys.openid),
    status,
    limit: ORDER_PAGE,
    offset: page * ORDER_PAGE,
  });
  const none = { page: ok({ rows: [], total: 0 }), first: 'noOrders' as const };
  if (got.kind === 'refused') return got.message === NO_ORDERS ? none : { page: got, first: 'failed' };
  if (got.kind !== 'ok') return { page: got, first: 'failed' };
  if (got.value.info === NO_ORDERS) return none;
  return { page: ok({ rows: got.value.data?.order_info ?? [], total: got.value.total ?? 0 }), first: 'done' };
}

export function useOrderList(initialTab: number): OrderList {
  const [tab, setTab] = useState(() => (initialTab >= 0 && initialTab < ORDER_TABS.length ? initialTab : 0));
  const [first, setFirst] = useState<{ choice: number; state: FirstLoad }>({ choice: 0, state: 'pending' });
  // the tab choice whose first load is still to be sent, and the choice that counts now
  const choice = useRef(0);
  const firstUnsent = useRef(true);
  // after a failed first load, the retry row's load is the first load again
  const firstFailed = useRef(false);

  const load = useCallback(
    async (page: number): Promise<Outcome<PageRows<OrderInfo>>> => {
      const isFirst = page === 0 && (firstUnsent.current || firstFailed.current);
      if (isFirst) firstUnsent.current = false;
      const mine = choice.current;
      const got = await ordersPage(tab, page);
      if (isFirst && mine === choice.current) {
        firstFailed.current = got.first === 'failed';
        setFirst({ choice: mine, state: got.first });
      }
      return got.page;
    },
    [tab],
  );

  const list = usePagedList<OrderInfo>({
    pageSize: ORDER_PAGE,
    firstPage: 0,
    totalCounts: 'received',
    loadMoreDelayMs: LOAD_MORE_WAIT_MS,
    onEnd: () => void DialogUtils.showToastDialog('没有更多了'),
    load,
  });

  const { reset } = list;
  const chooseTab = useCallback(
    (next: number) => {
      choice.current += 1;
      firstUnsent.current = true;
      firstFailed.current = false;
      setFirst({ choice: choice.current, state: 'pending' });
      setTab(next);
      reset();
    },
    [reset],
  );

  return { tab, chooseTab, first: first.state, list };
}
