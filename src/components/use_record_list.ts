import { useCallback, useMemo, useRef, useState } from 'react';

import type { Outcome } from '@/utils/outcome';

import { useMounted } from './mount_guard';
import { PagedListValue, usePagedList } from './use_paged_list';

// The member's record lists (balance, points, coupons, earnings): ten records a page by "limit"
// and "offset", pages added up until the reply's total, a wait before each load-more, and tabs
// that start the list over. A page that failed to load leaves the offset where it was, so the
// next load-more asks for it again; replies for a tab or a list left behind are dropped, and so
// is their summary (the model the page shows above the list).

export const RECORD_PAGE_SIZE = 10;

export interface RecordListOptions<M, R> {
  /** One page of the tab from `offset`; ready with the reply's record. */
  load: (tab: number, offset: number, limit: number) => Promise<Outcome<M>>;
  rowsOf: (model: M) => readonly R[] | undefined;
  totalOf: (model: M) => number | undefined;
  /** The wait before a load-more asks. */
  loadMoreDelayMs?: number;
}

export interface RecordListValue<M, R> {
  tab: number;
  selectTab: (tab: number) => void;
  /** The record of the latest reply of the list as it now stands; none after a reset. */
  model: M | undefined;
  list: PagedListValue<R>;
}

export function useRecordList<M, R>({
  load,
  rowsOf,
  totalOf,
  loadMoreDelayMs = 1000,
}: RecordListOptions<M, R>): RecordListValue<M, R> {
  const mounted = useMounted();
  const [tab, setTab] = useState(0);
  const [model, setModel] = useState<M | undefined>(undefined);
  const tabRef = useRef(0);
  // a reset (tab or refresh) starts a new round; a reply of an older round changes nothing
  const round = useRef(0);

  const paged = usePagedList<R>({
    pageSize: RECORD_PAGE_SIZE,
    firstPage: 0,
    loadMoreDelayMs,
    totalCounts: 'received',
    load: async (page, size) => {
      const mine = round.current;
      const got = await load(tabRef.current, page * size, size);
      if (got.kind !== 'ok') return got;
      if (mine === round.current && mounted()) setModel(got.value);
      return { kind: 'ok', value: { rows: [...(rowsOf(got.value) ?? [])], total: totalOf(got.value) ?? 0 } };
    },
  });

  const { reset, refresh } = paged;
  const startOver = useCallback(() => {
    round.current += 1;
    setModel(undefined);
  }, []);

  const selectTab = useCallback(
    (next: number) => {
      tabRef.current = next;
      setTab(next);
      startOver();
      reset();
    },
    [reset, startOver],
  );

  const list = useMemo(
    () => ({
      ...paged,
      refresh: () => {
        startOver();
        refresh();
      },
    }),
    [paged, refresh, startOver],
  );

  return { tab, selectTab, model, list };
}
