import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, RefreshControl, Text } from 'react-native';

import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { runFor } from '@/test-support/app_waits';
import { startBoxStandIn } from '@/test-support/box_service';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { requestsTo } from '@/test-support/request_log';
import { DialogUtils } from '@/utils/dialog_utils';
import { Outcome, readOutcome } from '@/utils/outcome';
import { describeCall, list as listAnswer } from '@/velmora/utils/box_call';
import { HttpUtils2 } from '@/velmora/utils/http_utils2';

import { PagedList, PagedListProps } from './paged_list';
import { PageResult, usePagedList, UsePagedListOptions } from './use_paged_list';
import { BoxServiceStandIn, ok } from '../../standins/box_service';

// A tiny paged list over the real box-service client and its stand-in.

interface Row {
  id: number;
  name: string;
}

const PATH = '/api/test/rows';

let box: BoxServiceStandIn;
let rowsAtService: Row[];
/** The "count" the service reports; none when undefined. */
let countAtService: number | undefined;
/**
 * Row id to the number of times `renderRow` ran for it, which reveals needless redraws.
 */
let drawn: Map<number, number>;

/**
 * Ids start at 1 and run on, so page 3 of `fixture(25)` at ten a page is ids 21 to 25.
 */
const fixture = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `row ${i + 1}` }));
/**
 * Page numbers of the logged requests for this path; a repeated number means that page was
 * requested again.
 */
const asked = () => requestsTo(box, PATH).map((r) => Number(r.params?.page));

/**
 * Without a numeric count the total stays undefined, and the list can then tell its end only from
 * a short or empty page.
 */
async function loadRows(page: number, pageSize: number): Promise<Outcome<PageResult<Row>>> {
  const sent = await HttpUtils2.call(PATH, { page, number: pageSize }, 'GET');
  return readOutcome(sent, (reply) => ({
    rows: reply.data as Row[],
    total: typeof reply.count === 'number' ? reply.count : undefined,
  }));
}

/** The same page as a described call answers it: its rows, with no adapter. */
const rowCall = describeCall({ path: PATH, method: 'GET', answer: listAnswer });
/**
 * Yields the bare row array instead of a `PageResult`, so no total ever reaches the hook by this
 * route.
 */
const loadRowList = (page: number, pageSize: number) =>
  rowCall.outcome({ page, number: pageSize }) as Promise<Outcome<Row[]>>;

/**
 * Lives at module level so its identity is stable: the view memoizes rows on it, and a function
 * made anew per render would redraw each row and spoil the counts in `drawn`.
 */
const renderRow = (row: Row) => {
  drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
  return <Text>{row.name}</Text>;
};
const keyOf = (row: Row) => String(row.id);

type Options = Partial<UsePagedListOptions<Row>>;
type ViewProps = Partial<PagedListProps<Row>>;

/**
 * The probe prints status, row count and "more" or "end", e.g. "ready 10 more". `options` and
 * `view` are spread last, so a test can override the loader, page size or texts.
 */
function Rows({ options, view }: { options?: Options; view?: ViewProps }) {
  const list = usePagedList<Row>({ load: loadRows, pageSize: 10, ...options });
  return (
    <>
      <Text testID="probe">{`${list.status} ${list.rows.length} ${list.canLoadMore ? 'more' : 'end'}`}</Text>
      <PagedList list={list} renderRow={renderRow} keyOf={keyOf} testID="rows" {...view} />
    </>
  );
}

/**
 * The probe's child is a single template string, so `children` is that string and can be compared
 * whole.
 */
const probe = () => screen.getByTestId('probe').props.children as string;
const list = () => screen.getByTestId('rows');
/**
 * Waits for the exact probe text, then lets the list settle, so that the next gesture does not
 * meet a list still updating.
 */
const until = async (text: string) => {
  await waitFor(() => expect(probe()).toBe(text));
  await settleList();
};

beforeAll(async () => {
  box = await startBoxStandIn();
  // Reads `rowsAtService` and `countAtService` at each request, so a test may change them between
  // loads. Page 3 of size 10 over 25 rows is slice(20, 30), five rows; a page past the end is an
  // empty array, not an error.
  box.on(PATH, ({ params }) => {
    const page = Number(params.page);
    const size = Number(params.number);
    return ok(rowsAtService.slice((page - 1) * size, page * size), '操作成功', countAtService);
  });
});

afterAll(async () => {
  await box.close();
});

beforeEach(async () => {
  // preferences are emptied after every test
  const prefs = await openPreferences();
  // The client runs with a stored member token, which has to be put back for each test.
  await prefs.setString(PrefKeys.boxToken, box.fixtures.members[0].token);
  // Emptied in place, so that `asked()` counts only the current test's requests.
  box.log.length = 0;
  box.switches.clear();
  rowsAtService = fixture(25);
  countAtService = undefined;
  drawn = new Map();
  // a refusal's toast; the list shows nothing of its own for it
  jest.spyOn(DialogUtils, 'showToastDialog').mockResolvedValue(undefined);
});

afterEach(() => {
  // Also puts back the platform that the web test replaces, so later tests run on the default one
  // again.
  jest.restoreAllMocks();
});

it('shows "加载中……", then the first page; load-more adds the next page without redrawing the first', async () => {
  render(<Rows />);
  expect(screen.getByText('加载中……')).toBeTruthy();
  await until('ready 10 more');
  expect(screen.getByText('row 1')).toBeTruthy();
  expect(box.log[0].params).toMatchObject({ page: '1', number: '10' });
  // the end that FlatList reports while laying out a short list is not the member's pull-up
  await act(async () => fireEvent(list(), 'endReached'));
  expect(screen.queryByTestId('rows-loading-more')).toBeNull();

  await pullUp(list());
  await until('ready 20 more');
  expect(rowsOf<Row>(list()).map((r) => r.id)).toEqual(fixture(20).map((r) => r.id));
  // Row 1 was drawn once although ten rows were added after it: the memoized row saw the same row,
  // index and render function.
  expect(drawn.get(1)).toBe(1);
  expect(asked()).toEqual([1, 2]);
});

// Strict mode mounts, cleans up and mounts effects again in development; the hook must not turn
// that into a second request for page 1.
it('in strict mode, where effects run twice, each page is asked for once', async () => {
  render(
    <React.StrictMode>
      <Rows />
    </React.StrictMode>,
  );
  await until('ready 10 more');
  await pullUp(list());
  await until('ready 20 more');
  expect(asked()).toEqual([1, 2]);
});

it('a failed load-more keeps the page number: the next pull-up asks for the same page', async () => {
  render(<Rows />);
  await until('ready 10 more');
  box.switches.set(PATH, { refuse: { code: 500, message: '系统繁忙' } });
  await pullUp(list());
  // The probe reads "ready 10 more" before and after the failure alike, so the spinner's
  // disappearance is what shows that the load has ended.
  await waitFor(() => expect(screen.queryByTestId('rows-loading-more')).toBeNull());
  expect(probe()).toBe('ready 10 more');

  box.switches.clear();
  await pullUp(list());
  await until('ready 20 more');
  expect(asked()).toEqual([1, 2, 2]);
});

it('one load at a time: a second pull-up while a page is on its way sends nothing', async () => {
  render(<Rows />);
  await until('ready 10 more');
  // The delay keeps page 2 on its way while the second pull-up is made.
  box.switches.set(PATH, { delayMs: 300 });
  await pullUp(list());
  expect(screen.getByTestId('rows-loading-more')).toBeTruthy();
  await pullUp(list());
  await until('ready 20 more');
  expect(asked()).toEqual([1, 2]);
});

it('a refresh drops the slower reply of the load-more sent before it', async () => {
  render(<Rows />);
  await until('ready 10 more');
  box.switches.set(PATH, { delayMs: 600 });
  await pullUp(list());
  // Page 2 must already be in the log before the refresh, or there would be no older reply to
  // drop.
  await waitFor(() => expect(asked()).toEqual([1, 2]));
  box.switches.clear();

  await pullDown(list());
  expect(screen.getByText('加载中……')).toBeTruthy();
  await until('ready 10 more');
  // 800 ms outlasts the 600 ms delay, so the old page 2 reply has had time to come in; the list
  // must still hold only rows 1 to 10.
  await runFor(800);
  expect(probe()).toBe('ready 10 more');
  expect(rowsOf<Row>(list()).map((r) => r.id)).toEqual(fixture(10).map((r) => r.id));

  // the refresh started over: the layout's end report is ignored again; the next page is 2
  await act(async () => fireEvent(list(), 'endReached'));
  // The refresh passed through "loading", which resets the view's scrolled flag, so this end
  // report asks for nothing.
  expect(screen.queryByTestId('rows-loading-more')).toBeNull();
  await pullUp(list());
  await until('ready 20 more');
  expect(asked()).toEqual([1, 2, 1, 2]);
});

// With 25 rows and no count, pull-up 2 brings page 3 with five rows, and that short page is the
// end. With a count of 25 the same pull-up completes the rows, but the end is announced only by
// pull-up 3, which sends nothing.
describe.each<[string, number, number | undefined, number[], number]>([
  // name, rows at the service, its count, pages asked after three pull-ups, pull-up that ends
  ['raw rows: a short page ends the list', 25, undefined, [1, 2, 3], 2],
  ['raw rows: an empty page after full ones ends it', 20, undefined, [1, 2, 3], 2],
  ['count: the pull-up past it ends without asking', 25, 25, [1, 2, 3], 3],
  ['count: exactly one page', 10, 10, [1], 1],
])('%s', (_name, n, count, pages, endingPullUp) => {
  it('asks for the pages up to the end, then no more, and calls onEnd once', async () => {
    rowsAtService = fixture(n);
    countAtService = count;
    const onEnd = jest.fn();
    render(<Rows options={{ onEnd }} view={{ endText: '到底了' }} />);
    await until('ready 10 more');
    // Pulls on past the end in each case, which shows that `onEnd` is not called again and no
    // further page is requested.
    for (let pull = 1; pull <= 4; pull++) {
      await pullUp(list());
      await waitFor(() => expect(screen.queryByTestId('rows-loading-more')).toBeNull());
      await waitFor(() => expect(onEnd).toHaveBeenCalledTimes(pull >= endingPullUp ? 1 : 0));
    }
    expect(asked()).toEqual(pages);
    expect(probe()).toBe(`ready ${n} end`);
    expect(screen.getByText('到底了')).toBeTruthy();
  });
});

it('with a load-more wait, the end is announced after the wait; leaving during a wait sends nothing', async () => {
  countAtService = 10;
  rowsAtService = fixture(10);
  const onEnd = jest.fn();
  const { unmount } = render(<Rows options={{ onEnd, loadMoreDelayMs: 200 }} />);
  await until('ready 10 more');
  await pullUp(list());
  // The count already shows that nothing is left, yet the announcement waits out the 200 ms too.
  expect(onEnd).not.toHaveBeenCalled();
  await waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
  expect(probe()).toBe('ready 10 end');

  countAtService = 25;
  rowsAtService = fixture(25);
  await pullDown(list());
  await until('ready 10 more');
  await pullUp(list());
  unmount();
  await runFor(300);
  // The two requests are the first load and the refresh. 300 ms is longer than the wait, so a
  // timer that survived the unmount would have added page 2.
  expect(asked()).toEqual([1, 1]);
});

it('an empty first page shows the empty text', async () => {
  rowsAtService = [];
  render(<Rows />);
  expect(await screen.findByText('没有数据哦')).toBeTruthy();
  expect(probe()).toBe('empty 0 end');
});

// Two ways to fail: the service answers with a refusal, or the HTTP exchange itself ends in an
// error status. Both must lead to the same button.
it.each([
  ['refused', { refuse: { code: 500, message: '系统繁忙' } }],
  ['failed on an HTTP error', { status: 502 }],
])('a first page %s shows the round retry button, which loads it again', async (_what, sw) => {
  box.switches.set(PATH, sw);
  render(<Rows view={{ emptyText: '没有数据' }} />);
  const retry = await screen.findByTestId('rows-retry');
  expect(screen.queryByText('加载中……')).toBeNull();
  expect(screen.queryByText('没有数据')).toBeNull();

  box.switches.clear();
  await act(async () => fireEvent.press(retry));
  await until('ready 10 more');
  expect(screen.queryByTestId('rows-retry')).toBeNull();
  expect(asked()).toEqual([1, 1]);
});

it("a described call's outcome is a loader as it stands: its rows page by page", async () => {
  rowsAtService = fixture(15);
  render(<Rows options={{ load: loadRowList }} />);
  await until('ready 10 more');
  await pullUp(list());
  // The second page has five rows where ten were asked for, and with no total that alone ends the
  // list.
  await until('ready 15 end');
  expect(asked()).toEqual([1, 2]);
});

it('a loader that throws fails the page like a failed call', async () => {
  let calls = 0;
  const load = async (page: number, pageSize: number) => {
    // Only the first call throws; the retry is the second call and goes through to the service.
    if (calls++ === 0) throw new Error('disk');
    return loadRows(page, pageSize);
  };
  render(<Rows options={{ load }} />);
  const retry = await screen.findByTestId('rows-retry');
  await act(async () => fireEvent.press(retry));
  await until('ready 10 more');
});

it('without the retry button a failed first page keeps the loading text; a pull-down loads it', async () => {
  box.switches.set(PATH, { refuse: { code: 500, message: '系统繁忙' } });
  render(<Rows view={{ retryButton: false }} />);
  // A failed first page still counts as "more", since no end has been seen.
  await until('failed 0 more');
  expect(screen.getByText('加载中……')).toBeTruthy();
  box.switches.clear();
  await pullDown(list());
  await until('ready 10 more');
});

it('on the web, the refresh button at the top stands in for the pull-down', async () => {
  // Replaced before the render, so the list is drawn for the web from its first frame.
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<Rows />);
  await until('ready 10 more');
  // a slow reply, so that the loading text can be seen on a fast machine too
  box.switches.set(PATH, { delayMs: 300 });
  await act(async () => fireEvent.press(screen.getByLabelText('刷新')));
  expect(screen.getByText('加载中……')).toBeTruthy();
  await until('ready 10 more');
  expect(asked()).toEqual([1, 1]);
});

it('"下滑加载..." under the rows while more can load; the pull title turns "松开刷新" after a refresh until the next pull', async () => {
  rowsAtService = fixture(15);
  render(<Rows />);
  await until('ready 10 more');
  expect(screen.getByText('下滑加载...')).toBeTruthy();
  // The title is a prop of the refresh control rather than a text on the screen, so it is read
  // from the element.
  const title = () => screen.UNSAFE_getByType(RefreshControl).props.title as string;
  expect(title()).toBe('下拉刷新');
  await pullDown(list());
  await until('ready 10 more');
  expect(title()).toBe('松开刷新');
  await act(async () => fireEvent(list(), 'scrollBeginDrag'));
  expect(title()).toBe('下拉刷新');
  await pullUp(list());
  await until('ready 15 end');
  expect(screen.queryByText('下滑加载...')).toBeNull();
});

it('a list may give its own foot text or none', async () => {
  render(<Rows view={{ moreText: '' }} />);
  await until('ready 10 more');
  expect(screen.queryByText('下滑加载...')).toBeNull();
});

/**
 * Content of 1000 in a view of 400 leaves 600 - y to the end. The view asks for more within 0.3 of
 * a screen, here 120, so y = 100 (500 left) asks nothing and y = 600 (0 left) does.
 */
const scrollTo = (y: number) =>
  act(async () =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    }),
  );

it('a scroll that reaches the end asks for more though FlatList did not report that end', async () => {
  render(<Rows />);
  await until('ready 10 more');
  await scrollTo(100);
  await pullUp(list());
  await until('ready 20 more');
  // the rows came while the list was at its end; FlatList reported no end for the new length
  await scrollTo(600);
  // Page 3 can only have come from the scroll handler, because no end report was fired for the 20
  // rows.
  await until('ready 25 end');
  expect(asked()).toEqual([1, 2, 3]);
});

it('an end FlatList passed over at layout is found by the scroll that reaches it', async () => {
  render(<Rows />);
  await until('ready 10 more');
  // reported at layout, before any scroll; FlatList does not report it again for this length
  await act(async () => fireEvent(list(), 'endReached'));
  // No scroll has happened yet, so the end report was ignored and only page 1 has been asked for.
  expect(asked()).toEqual([1]);
  // 1000 - 400 - 590 leaves 10, well within the 120 limit, so this one scroll both marks the list
  // as scrolled and loads page 2.
  await act(async () =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 590 },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    }),
  );
  await until('ready 20 more');
  expect(asked()).toEqual([1, 2]);
});
