// The rules of the paged list as one pure step function, so that they can be checked in a table.
// `usePagedList` holds this state and performs the request it names.

export type PagedStatus = 'loading' | 'failed' | 'empty' | 'ready';

/** One page as the page's loader answers it. */
export interface PageResult<T> {
  /** The rows to show, after any filter of the page's own. */
  rows: T[];
  /** How many rows the service sent before filtering (default: `rows.length`). */
  rawCount?: number;
  /** The service's count of the whole list; when given, it alone decides the end. */
  total?: number;
}

/**
 * What a `total` is compared with: the rows kept (after the page's filter), or every row the
 * service sent ("rows received = total", as a list paged by offset counts them).
 */
export type TotalCounts = 'kept' | 'received';

export interface PagedConfig {
  pageSize: number;
  firstPage: number;
  /** Once the end is reached, only `reset` offers load-more again (a refresh does not). */
  endForLife: boolean;
  /** The wait of a load-more step before it asks (or finds the end). */
  loadMoreDelayMs: number;
  /** Default 'kept'. */
  totalCounts?: TotalCounts;
}

/** The one load that counts; replies to any other are dropped. */
export interface PagedRequest {
  id: number;
  page: number;
  /** 'waiting': a load-more step in its wait; 'sending': the loader is (to be) asked. */
  phase: 'waiting' | 'sending';
}

export interface PagedState<T> {
  readonly config: PagedConfig;
  status: PagedStatus;
  rows: T[];
  /** The rows the service sent since the first page, before the page's filter. */
  received: number;
  /** The page the next load-more asks for; moves on only when a page was received. */
  nextPage: number;
  canLoadMore: boolean;
  loadingMore: boolean;
  /** The total of the last reply that carried one. */
  total: number | undefined;
  /** The end was reached (kept across refreshes in `endForLife` mode). */
  ended: boolean;
  request: PagedRequest | undefined;
  lastId: number;
  /** How many times a load-more met the end; the hook calls `onEnd` for each. */
  ends: number;
}

export type PagedAction<T> =
  /** Start over from the first page; `restore` offers load-more again even in `endForLife` mode. */
  | { type: 'refresh'; restore: boolean }
  | { type: 'loadMore' }
  | { type: 'retry' }
  | { type: 'due'; id: number }
  | { type: 'received'; id: number; result: PageResult<T> }
  | { type: 'failed'; id: number };

export function initialPagedState<T>(config: PagedConfig, autoLoad: boolean): PagedState<T> {
  return {
    config,
    status: 'loading',
    rows: [],
    received: 0,
    nextPage: config.firstPage,
    canLoadMore: true,
    loadingMore: false,
    total: undefined,
    ended: false,
    request: autoLoad ? { id: 1, page: config.firstPage, phase: 'sending' } : undefined,
    lastId: autoLoad ? 1 : 0,
    ends: 0,
  };
}

function send<T>(s: PagedState<T>, page: number, phase: PagedRequest['phase'] = 'sending'): PagedState<T> {
  const id = s.lastId + 1;
  return { ...s, lastId: id, request: { id, page, phase } };
}

/** A load-more step after its wait: the end when the rows counted have reached the total, else ask. */
function proceed<T>(s: PagedState<T>): PagedState<T> {
  const counted = s.config.totalCounts === 'received' ? s.received : s.rows.length;
  if (s.total !== undefined && counted >= s.total) return reachEnd(s);
  return { ...send(s, s.nextPage), loadingMore: true };
}

/** Whether the service has rows beyond those received, by its total or else by a full page. */
function hasMore<T>(s: PagedState<T>, rawCount: number): boolean {
  if (s.total === undefined) return rawCount >= s.config.pageSize;
  return (s.config.totalCounts === 'received' ? s.received : s.rows.length) < s.total;
}

function reachEnd<T>(s: PagedState<T>): PagedState<T> {
  return { ...s, canLoadMore: false, ended: true, loadingMore: false, request: undefined, ends: s.ends + 1 };
}

function firstPage<T>(s: PagedState<T>): PagedState<T> {
  return {
    ...send(s, s.config.firstPage),
    status: 'loading',
    rows: [],
    received: 0,
    nextPage: s.config.firstPage,
    loadingMore: false,
    total: undefined,
  };
}

export function pagedListReducer<T>(s: PagedState<T>, a: PagedAction<T>): PagedState<T> {
  switch (a.type) {
    case 'refresh': {
      const ended = s.config.endForLife && !a.restore && s.ended;
      return { ...firstPage(s), ended, canLoadMore: !ended };
    }
    case 'loadMore': {
      if (s.request || !s.canLoadMore || s.status === 'loading' || s.status === 'failed') return s;
      if (s.config.loadMoreDelayMs > 0) return { ...send(s, s.nextPage, 'waiting'), loadingMore: true };
      return proceed(s);
    }
    case 'retry': {
      if (s.request) return s;
      if (s.status === 'failed') return firstPage(s);
      if (s.status === 'loading' || !s.canLoadMore) return s;
      return proceed(s);
    }
    case 'due':
      if (s.request?.id !== a.id || s.request.phase !== 'waiting') return s;
      return proceed(s);
    case 'received': {
      if (s.request?.id !== a.id || s.request.phase !== 'sending') return s;
      const { rows, rawCount = rows.length, total } = a.result;
      const wasFirst = s.status === 'loading';
      const next: PagedState<T> = {
        ...s,
        rows: rows.length > 0 ? [...s.rows, ...rows] : s.rows,
        received: s.received + rawCount,
        nextPage: s.request.page + 1,
        total,
        loadingMore: false,
        request: undefined,
      };
      next.status = next.rows.length > 0 ? 'ready' : 'empty';
      // a first page that the filter emptied is no empty list while the service has more
      if (wasFirst && rows.length === 0 && rawCount > 0 && hasMore(next, rawCount))
        return { ...send(next, next.nextPage), status: 'loading' };
      // without a total, a page that came back short is the last one
      if (total === undefined && rawCount < s.config.pageSize) {
        return { ...next, canLoadMore: false, ended: true, ends: wasFirst ? s.ends : s.ends + 1 };
      }
      return next;
    }
    case 'failed':
      if (s.request?.id !== a.id || s.request.phase !== 'sending') return s;
      return {
        ...s,
        status: s.status === 'loading' ? 'failed' : s.status,
        loadingMore: false,
        request: undefined,
      };
  }
}
