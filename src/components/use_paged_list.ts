import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import {
  initialPagedState,
  PagedConfig,
  pagedListReducer,
  PagedState,
  PagedStatus,
  PageResult,
} from './paged_list_state';

// The app's one paged list: the state and the loads, with `PagedList` as its view.
//
//   const list = usePagedList<CallRow>({
//     pageSize: 20,
//     firstPage: 0,
//     load: async (page) => {
//       const rows = await Calllog.getloglist(memberId, page);
//       return rows ? { rows } : undefined;
//     },
//   });
//   return <PagedList list={list} renderRow={renderCall} keyOf={callKey} testID="call-history" />;
//
// - `load` answers undefined when the load failed (the service client has shown why). A page that
//   filters what the service sent gives the unfiltered number as `rawCount`.
// - The end: without `total`, a page with fewer raw rows than `pageSize` is the last one; with
//   `total`, a load-more once the kept rows reach it ends the list without asking (pages that
//   announce the end toast "没有更多了" in `onEnd`). The message centre's list, for instance:
//   { pageSize: 10, loadMoreDelayMs: 2000, endForLife: true, onEnd: () => DialogUtils.showToast('没有更多了') }
//   with `total` = the reply's "count", and `retryButton={false}` on its `PagedList`.
// - One load counts at a time: a load-more while one runs is ignored; a refresh or reset starts
//   over and drops the replies of earlier loads. Nothing is set after the page has gone.

export type { PageResult, PagedStatus } from './paged_list_state';

export interface UsePagedListOptions<T> {
  /** One page; undefined when it failed. Read from the latest render, so it may close over state. */
  load: (page: number, pageSize: number) => Promise<PageResult<T> | undefined>;
  pageSize: number;
  /** Default 1. */
  firstPage?: number;
  /** After the end, a refresh keeps load-more off; only `reset` brings it back. */
  endForLife?: boolean;
  /** Wait before each load-more step asks or finds the end. */
  loadMoreDelayMs?: number;
  /** Called when a load-more met the end of the list. */
  onEnd?: () => void;
  /** Default true; otherwise nothing loads until `refresh`. */
  autoLoad?: boolean;
}

export interface PagedListValue<T> {
  /** 'loading' until the first page is answered, 'failed' when it failed. */
  status: PagedStatus;
  rows: readonly T[];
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
  const { pageSize, firstPage = 1, endForLife = false, loadMoreDelayMs = 0, autoLoad = true } = options;
  const [state, dispatch] = useReducer(
    pagedListReducer<T>,
    { pageSize, firstPage, endForLife, loadMoreDelayMs },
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
    const settle = (result: PageResult<T> | undefined) => {
      if (!mounted.current) return;
      dispatch(result ? { type: 'received', id, result } : { type: 'failed', id });
    };
    latest.current.load(page, state.config.pageSize).then(settle, () => settle(undefined));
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

  const { status, rows, canLoadMore, loadingMore } = state;
  return useMemo(
    () => ({ status, rows, canLoadMore, loadingMore, refresh, reset, loadMore, retry }),
    [status, rows, canLoadMore, loadingMore, refresh, reset, loadMore, retry],
  );
}
