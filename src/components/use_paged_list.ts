import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { errorText, log } from '@/utils/log';
import type { Outcome } from '@/utils/outcome';

import {
  initialPagedState,
  PagedConfig,
  pagedListReducer,
  PagedState,
  PagedStatus,
  PageResult,
  TotalCounts,
} from './paged_list_state';

// The app's one paged list: the state and the loads, with `PagedList` as its view.
//
//   const list = usePagedList<CallRow>({
//     pageSize: 20,
//     load: (page, pageSize) => calls.callList.outcome({ page, number: pageSize }),
//   });
//   return <PagedList list={list} renderRow={renderCall} keyOf={callKey} testID="call-history" />;
//
// - `load` answers the page as an outcome, from either service's `.outcome()` as it stands: ready
//   with the rows (or a `PageResult` carrying the service's total, or the raw count before the
//   page's own filter), refused or failed. A refusal or a failure of the first page shows the
//   retry row; of a later page, it keeps the rows and the page number. The client has already
//   shown the user why. A load that throws counts as failed.
// - The end: without `total`, a page with fewer raw rows than `pageSize` is the last one; with
//   `total`, a load-more step ends the list without asking once the rows counted reach it: the
//   kept rows, or with `totalCounts: 'received'` every row the service sent (a page that filters
//   what it shows still ends when the service has sent its count). `onEnd` is called at each end
//   a load-more meets (pages that announce it toast "没有更多了" there).
// - After the end a refresh offers load-more again; `endForLife` is for the lists whose load-more
//   stays off until the page is opened again, where only `reset` (a new query) brings it back.
// - One load counts at a time: a load-more while one runs is ignored; a refresh or reset starts
//   over and drops the replies of earlier loads. Nothing is set after the page has gone.

export type { PageResult, PagedStatus, TotalCounts } from './paged_list_state';

/** One page as a loader answers it: its rows, or the rows with the counts of `PageResult`. */
export type PageRows<T> = readonly T[] | PageResult<T>;

export interface UsePagedListOptions<T> {
  /** One page. Read from the latest render, so it may close over state. */
  load: (page: number, pageSize: number) => Promise<Outcome<PageRows<T>>>;
  pageSize: number;
  /** Default 1. */
  firstPage?: number;
  /** After the end, a refresh keeps load-more off; only `reset` brings it back. */
  endForLife?: boolean;
  /** Wait before each load-more step asks or finds the end. */
  loadMoreDelayMs?: number;
  /** What meets `total`: the rows kept (default) or every row received. */
  totalCounts?: TotalCounts;
  /** Called when a load-more met the end of the list. */
  onEnd?: () => void;
  /** Default true; otherwise nothing loads until `refresh`. */
  autoLoad?: boolean;
}

export interface PagedListValue<T> {
  /** 'loading' until the first page is answered, 'failed' when it failed. */
  status: PagedStatus;
  rows: readonly T[];
  /** The rows the service sent since the first page, before the page's filter. */
  received: number;
  canLoadMore: boolean;
  loadingMore: boolean;
  /** Start again from the first page (load-more stays off after the end in `endForLife` mode). */
  refresh: () => void;
  /** Start again from the first page and offer load-more again (a new query). */
  reset: () => void;
  loadMore: () => void;
  /** Ask again for the page that failed: the first page, or the next one. */
  retry: () => void;
}

export function usePagedList<T>(options: UsePagedListOptions<T>): PagedListValue<T> {
  const {
    pageSize,
    firstPage = 1,
    endForLife = false,
    loadMoreDelayMs = 0,
    totalCounts = 'kept',
    autoLoad = true,
  } = options;
  const [state, dispatch] = useReducer(
    pagedListReducer<T>,
    { pageSize, firstPage, endForLife, loadMoreDelayMs, totalCounts },
    (config: PagedConfig): PagedState<T> => initialPagedState<T>(config, autoLoad),
  );

  // the latest loader and end handler, so that a reset right after a query change uses the new one
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const mounted = useRef(false);
  const sentFor = useRef(0);
  const timer = useRef<{ id: number; handle: ReturnType<typeof setTimeout> } | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current.handle);
      timer.current = undefined;
    };
  }, []);

  const { request } = state;
  useEffect(() => {
    if (!request) return;
    const { id, page } = request;
    if (request.phase === 'waiting') {
      if (timer.current?.id === id) return;
      if (timer.current) clearTimeout(timer.current.handle);
      const handle = setTimeout(() => {
        timer.current = undefined;
        if (mounted.current) dispatch({ type: 'due', id });
      }, state.config.loadMoreDelayMs);
      timer.current = { id, handle };
      return;
    }
    // effects may run twice for one request; it is sent once
    if (sentFor.current === id) return;
    sentFor.current = id;
    const settle = (outcome: Outcome<PageRows<T>>) => {
      if (!mounted.current) return;
      dispatch(
        outcome.kind === 'ok'
          ? { type: 'received', id, result: pageResultOf(outcome.value) }
          : { type: 'failed', id },
      );
    };
    latest.current.load(page, state.config.pageSize).then(settle, (e: unknown) => {
      log('<list>', 'page not loaded:', errorText(e));
      settle({ kind: 'noReply' });
    });
  }, [request, state.config]);

  const notifiedEnds = useRef(0);
  useEffect(() => {
    if (state.ends <= notifiedEnds.current) return;
    notifiedEnds.current = state.ends;
    latest.current.onEnd?.();
  }, [state.ends]);

  const refresh = useCallback(() => dispatch({ type: 'refresh', restore: false }), []);
  const reset = useCallback(() => dispatch({ type: 'refresh', restore: true }), []);
  const loadMore = useCallback(() => dispatch({ type: 'loadMore' }), []);
  const retry = useCallback(() => dispatch({ type: 'retry' }), []);

  const { status, rows, received, canLoadMore, loadingMore } = state;
  return useMemo(
    () => ({ status, rows, received, canLoadMore, loadingMore, refresh, reset, loadMore, retry }),
    [status, rows, received, canLoadMore, loadingMore, refresh, reset, loadMore, retry],
  );
}

function pageResultOf<T>(page: PageRows<T>): PageResult<T> {
  return isRowList(page) ? { rows: [...page] } : page;
}

function isRowList<T>(page: PageRows<T>): page is readonly T[] {
  return Array.isArray(page);
}
