/*
 * Drives the evaluations page through the app's navigation against a faked shop service. openWith
 * registers the reply, opens the page and waits for the first cards; the tests then look at the
 * screen, the navigation state or the log of requests. The picture rule is also checked directly
 * on evaluationPictures, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Goods } from '@/model/shop/goods_model';
import { stackNames } from '@/routers/navigation';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { DialogUtils } from '@/utils/dialog_utils';

import { evaluationPictures } from './evaluate_card';

// The evaluations page: the cards' glyphs and pictures, the viewer, and paging.

const services = setUpPageTest({ shop: true });
const EVALUATE = '/api_v2/mall_shop/goods_evaluate';
/**
 * A function, so that each call reads the log as it stands at that moment.
 */
const requests = () => requestsTo(services.shop, EVALUATE);

/**
 * An undefined in change still replaces the default, which is how the glyph table tests a row
 * without evaluate.
 */
const row = (change: Record<string, string | undefined>) => ({
  content: '评价',
  evaluate: '1',
  img1: '',
  img2: '',
  img3: '',
  ...change,
});

/**
 * The fake replies with at most ten rows from the asked offset: of 13 rows, offset 0 gives ten and
 * offset 10 gives three. It must be registered before the page opens, since opening sends the
 * first request.
 */
async function openWith(rows: object[], total = rows.length) {
  services.onShop(EVALUATE, ({ params }) => {
    const offset = Number(params.offset);
    return { status: 'y', info: '成功', data: rows.slice(offset, offset + 10), total };
  });
  const goods = Goods.fromJson({ goods_id: 504, barcode_id: '3004' });
  await renderPage('GoodsEvaluatePage', { goods }, { over: true, prefs: shopSignedIn(services.shop) });
  await screen.findAllByTestId('evaluate-card');
}

it.each([
  ['1', 'evaluate-good'],
  ['0', 'evaluate-bad'],
  ['2', 'evaluate-bad'],
  [undefined, 'evaluate-bad'],
])('evaluate %s gives %s', async (evaluate, glyph) => {
  await openWith([row({ evaluate })]);
  expect(screen.getByTestId(glyph)).toBeTruthy();
  expect(screen.getByText('匿名')).toBeTruthy();
  await settleList();
});

// An empty img1 hides the others as well, while an empty img2 or img3 drops only itself.
it.each([
  // img1, img2, img3: pictures shown
  ['a', 'b', 'c', ['a', 'b', 'c']],
  ['', 'b', 'c', []],
  ['a', '', 'c', ['a', 'c']],
  ['a', 'b', '', ['a', 'b']],
])('pictures %s/%s/%s show as %j', (img1, img2, img3, shown) => {
  expect(evaluationPictures(row({ img1, img2, img3 }) as never)).toEqual(shown);
});

it.each([
  // the row, the picture tapped, the viewer's list and index
  [{ img1: 'http://p/1.png', img2: 'http://p/2.png', img3: 'http://p/3.png' }, 2, 3, 2],
  // without img2 the third picture is the second shown, and the viewer holds it
  [{ img1: 'http://p/1.png', img2: '', img3: 'http://p/3.png' }, 1, 2, 1],
])('a tap on picture %#  opens the viewer at the picture tapped', async (pics, tapped, listLength, index) => {
  await openWith([row(pics)]);
  await act(async () => fireEvent.press(screen.getByTestId(`evaluate-picture-${tapped}`)));
  await screen.findByTestId('page-ShowPicPage');
  const route = stackNames();
  expect(route.at(-1)).toBe('ShowPicPage');
  const { G } = await import('@/routers/g');
  const params = G.navigatorKey.getCurrentRoute()?.params as { list: string[]; index: number };
  expect(params.list).toHaveLength(listLength);
  // Both cases tap the picture that came from img3, so the address must match whatever its index
  // in the shortened list.
  expect(params.list[params.index]).toBe(pics.img3);
  expect(params.index).toBe(index);
});

it('a card without img1 shows no picture row', async () => {
  await openWith([row({ img2: 'http://p/2.png', img3: 'http://p/3.png' })]);
  expect(screen.queryByTestId('evaluate-pictures')).toBeNull();
  await settleList();
});

it('loads ten at a time up to the total, then says "没有更多了"; a refresh starts again at 0', async () => {
  // The spy lets the end-of-list message be checked by its text.
  const shown = jest.spyOn(DialogUtils, 'showToastDialog');
  const rows = Array.from({ length: 13 }, (_v, i) => row({ content: `第${i}条` }));
  await openWith(rows);
  const list = () => screen.getByTestId('evaluations');
  expect(requests().map((r) => [r.params.limit, r.params.offset])).toEqual([['10', '0']]);
  await pullUp(list());
  // a load-more step waits 2 s before it asks
  await waitFor(() => expect(rowsOf(list())).toHaveLength(13), { timeout: 4000 });
  expect(requests().map((r) => r.params.offset)).toEqual(['0', '10']);
  await pullUp(list());
  // The pull at 13 of 13 shows the message and sends nothing, which the offsets after the refresh
  // confirm: 0, 10, 0.
  await waitFor(() => expect(shown).toHaveBeenCalledWith('没有更多了'), { timeout: 4000 });
  await pullDown(list());
  await waitFor(() => expect(requests().map((r) => r.params.offset)).toEqual(['0', '10', '0']));
  // Ten rows, not 23: the refresh replaces the loaded rows instead of adding to them.
  await waitFor(() => expect(rowsOf(list())).toHaveLength(10));
  await settleList();
}, 15000);
