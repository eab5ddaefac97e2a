/*
 * Plays scripted steps through the list's reducer, with no React and no network, and compares a
 * summary of the state they lead to. `run` turns each step into an action, supplies the request id
 * that a reply must carry, and notes the pages that would have been sent. Each table entry gives
 * its steps, the part of the summary that matters to its rule and, where needed, changes to
 * `CONFIG`.
 */
import {
  initialPagedState,
  PagedAction,
  PagedConfig,
  pagedListReducer,
  PagedState,
} from './paged_list_state';

// The paged list's rules, step by step. Steps name the reply to the load that counts now;
// `stale` replies to the request id that counted before the last step.

type Step =
  | 'more'
  | 'refresh'
  | 'reset'
  | 'retry'
  | 'due'
  | 'fail'
  | 'staleFail'
  | { rows: number; raw?: number; total?: number; stale?: boolean };

/**
 * With no delay a load-more is sent at once; the entries that test the wait set their own.
 */
const CONFIG: PagedConfig = { pageSize: 10, firstPage: 1, endForLife: false, loadMoreDelayMs: 0 };

function run(steps: Step[], config: Partial<PagedConfig> = {}) {
  let s: PagedState<number> = initialPagedState<number>({ ...CONFIG, ...config }, true);
  // The initial state already holds the request for the first page, so that page is listed before
  // any step runs.
  const pages: number[] = [s.request!.page];
  // The id of the request that the latest one replaced; stale replies are sent under it.
  let previousId = 0;
  // The highest request id already counted as sent, so a request that stays in flight over several
  // steps is listed once.
  let seen = 0;
  for (const step of steps) {
    // -1 belongs to no request: a reply or a `due` that comes when nothing is under way must
    // change nothing.
    const id = s.request?.id ?? -1;
    let a: PagedAction<number>;
    if (step === 'more') a = { type: 'loadMore' };
    else if (step === 'refresh' || step === 'reset') a = { type: 'refresh', restore: step === 'reset' };
    else if (step === 'retry') a = { type: 'retry' };
    else if (step === 'due') a = { type: 'due', id };
    else if (step === 'fail') a = { type: 'failed', id };
    else if (step === 'staleFail') a = { type: 'failed', id: previousId };
    else {
      // Values carry on from the rows held, so with 10 held the next page starts at 10; the
      // summary looks only at how many there are.
      const rows = Array.from({ length: step.rows }, (_, i) => s.rows.length + i);
      const result = { rows, rawCount: step.raw, total: step.total };
      a = { type: 'received', id: step.stale ? previousId : id, result };
    }
    const before = s.request?.id;
    s = pagedListReducer(s, a);
    // Changes only when a step starts another request. After a load-more and then a refresh it
    // holds the load-more's id, so a stale reply plays the late answer. When nothing was running
    // before, the older id stays.
    if (s.request && s.request.id !== before) previousId = before ?? previousId;
    // A request still in its wait has not been asked for, so its page is noted only once `due`
    // moves it to sending. Requests that the reducer starts by itself, after a first page emptied
    // by the filter, are caught here too.
    if (s.request?.phase === 'sending' && s.request.id > seen) {
      seen = s.request.id;
      // The opening request is already in the list; a step that is ignored while it runs would
      // otherwise add its page twice.
      if (seen > 1) pages.push(s.request.page);
    }
  }
  return {
    status: s.status,
    rows: s.rows.length,
    received: s.received,
    next: s.nextPage,
    more: s.canLoadMore,
    busy: s.loadingMore,
    asked: pages,
    ends: s.ends,
    pending: s.request?.phase,
  };
}

/**
 * As long as `pageSize`, so without a total it leaves the list open for more.
 */
const full = { rows: 10 };

// Kept rows and received rows are counted apart. Two pages with 2 and 3 rows kept out of 10 each,
// against a total of 20, hold 5 rows but received 20: by default 5 is below 20 and page 3 is asked
// for, while `totalCounts: 'received'` ends the list there. `ends` counts the announced ends, so a
// short first page closes load-more with `ends` still at 0.
it.each<[string, Step[], Partial<ReturnType<typeof run>>, Partial<PagedConfig>?]>([
  ['first page', [full], { status: 'ready', rows: 10, next: 2, more: true, asked: [1] }],
  ['first page from 0', [full, 'more'], { next: 1, asked: [0, 1] }, { firstPage: 0 }],
  [
    'a failed load-more keeps the page; the next one asks for it again',
    [full, 'more', 'fail', 'more', full],
    { status: 'ready', rows: 20, next: 3, asked: [1, 2, 2] },
  ],
  ['a second load-more while one runs is ignored', [full, 'more', 'more'], { busy: true, asked: [1, 2] }],
  ['no load-more before the first page', ['more', 'retry'], { status: 'loading', asked: [1] }],
  ['the first page fails', ['fail', 'more'], { status: 'failed', asked: [1] }],
  ['retry after a failed first page', ['fail', 'retry', full], { status: 'ready', asked: [1, 1] }],
  [
    'retry after a failed load-more asks for that page',
    [full, 'more', 'fail', 'retry'],
    { asked: [1, 2, 2] },
  ],
  [
    'a refresh drops the reply of the load-more before it',
    [full, 'more', 'refresh', { rows: 10, stale: true }],
    { status: 'loading', rows: 0, next: 1, asked: [1, 2, 1], pending: 'sending' },
  ],
  [
    'a refresh drops the failure of the load before it',
    ['refresh', 'staleFail', full],
    { status: 'ready', rows: 10, asked: [1, 1] },
  ],
  ['a refresh supersedes a first load', ['refresh', 'refresh'], { asked: [1, 1, 1], pending: 'sending' }],
  [
    'a short page ends the list',
    [full, 'more', { rows: 5 }, 'more'],
    { rows: 15, more: false, ends: 1, asked: [1, 2] },
  ],
  ['an empty page after full ones ends it', [full, 'more', { rows: 0 }], { rows: 10, more: false, ends: 1 }],
  ['a short first page: ended without onEnd', [{ rows: 3 }], { status: 'ready', more: false, ends: 0 }],
  ['an empty first page', [{ rows: 0 }, 'more'], { status: 'empty', more: false, asked: [1] }],
  [
    'filtered rows: the raw count decides',
    [{ rows: 2, raw: 10 }, 'more', { rows: 0, raw: 10 }],
    { status: 'ready', rows: 2, more: true, asked: [1, 2] },
  ],
  [
    'a first page that the filter empties asks the next at once while the service has more',
    [
      { rows: 0, raw: 10 },
      { rows: 0, raw: 10 },
      { rows: 2, raw: 4 },
    ],
    { status: 'ready', rows: 2, more: false, ends: 0, asked: [1, 2, 3] },
  ],
  [
    'a first page that the filter empties, against the total received',
    [{ rows: 0, raw: 10, total: 12 }, { rows: 2, raw: 2, total: 12 }, 'more'],
    { status: 'ready', rows: 2, received: 12, more: false, ends: 1, asked: [1, 2] },
    { totalCounts: 'received' },
  ],
  ['a short first page that the filter empties', [{ rows: 0, raw: 4 }], { status: 'empty', asked: [1] }],
  [
    'with a total, the load-more past it ends without asking',
    [
      { rows: 10, total: 25 },
      'more',
      { rows: 10, total: 25 },
      'more',
      { rows: 5, total: 25 },
      'more',
      'more',
    ],
    { rows: 25, more: false, ends: 1, asked: [1, 2, 3] },
  ],
  [
    'with a total, a short page does not end the list',
    [{ rows: 4, raw: 10, total: 25 }, 'more'],
    { more: true, busy: true, asked: [1, 2] },
  ],
  [
    'filtered rows against a total: the kept rows count by default, so the list asks on',
    [{ rows: 2, raw: 10, total: 20 }, 'more', { rows: 3, raw: 10, total: 20 }, 'more'],
    { rows: 5, received: 20, more: true, asked: [1, 2, 3] },
  ],
  [
    'filtered rows against a total: counting the rows received ends at it',
    [{ rows: 2, raw: 10, total: 20 }, 'more', { rows: 3, raw: 10, total: 20 }, 'more'],
    { rows: 5, received: 20, more: false, ends: 1, asked: [1, 2] },
    { totalCounts: 'received' },
  ],
  [
    'a refresh counts the rows received from 0 again',
    [{ rows: 2, raw: 10, total: 20 }, 'refresh', { rows: 1, raw: 10, total: 20 }, 'more'],
    { rows: 1, received: 10, more: true, asked: [1, 1, 2] },
    { totalCounts: 'received' },
  ],
  [
    'a total of 0: the first load-more ends',
    [{ rows: 0, total: 0 }, 'more'],
    { status: 'empty', more: false, ends: 1 },
  ],
  [
    'a refresh offers load-more again',
    [full, 'more', { rows: 1 }, 'refresh', full],
    { more: true, rows: 10 },
  ],
  [
    "end for the page's life: a refresh keeps it off",
    [full, 'more', { rows: 1 }, 'refresh', full, 'more'],
    { more: false, rows: 10, asked: [1, 2, 1] },
    { endForLife: true },
  ],
  [
    "end for the page's life: a reset brings it back",
    [full, 'more', { rows: 1 }, 'reset', full, 'more'],
    { more: true, asked: [1, 2, 1, 2] },
    { endForLife: true },
  ],
  [
    'a delayed load-more waits, then asks',
    [full, 'more', 'more'],
    { busy: true, pending: 'waiting', asked: [1] },
    { loadMoreDelayMs: 2000 },
  ],
  [
    'after the wait it asks',
    [full, 'more', 'due'],
    { pending: 'sending', asked: [1, 2] },
    { loadMoreDelayMs: 2000 },
  ],
  [
    'after the wait at the total it ends',
    [{ rows: 10, total: 10 }, 'more', 'due'],
    { more: false, busy: false, ends: 1, asked: [1] },
    { loadMoreDelayMs: 2000 },
  ],
  [
    'a refresh during the wait cancels the step',
    [full, 'more', 'refresh', full, 'due'],
    { status: 'ready', rows: 10, busy: false, asked: [1, 1] },
    { loadMoreDelayMs: 2000 },
  ],
])('%s', (_name, steps, expected, config = {}) => {
  // Only the keys an entry names are compared, but `asked` must match in full, so an extra or
  // missing request fails the entry.
  expect(run(steps, config)).toMatchObject(expected);
});
