/*
 * Drives the weight-class sheet and the portions page behind it through presses, and reads the
 * outcome from the cart, the logged shop requests and the navigation stack. A press on a class row
 * pushes the portions page, where ticking puts portions into the shared cart; the back press hands
 * a changed flag to the sheet, which closes with it. The sign-in flag and the cart are shared
 * holders, so a test that expects its ticks to count signs in first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { barPreOrder } from '@/components/bottom_cart';
import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { Goods } from '@/model/shop/goods_model';
import { WeighingGoodsModel } from '@/model/shop/weighing_goods_model';
import { stackNames } from '@/routers/navigation';
import { waitForResult } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';

import { classText } from './weighing_sheet_page';

// The weight sheet and the weighed portions against the shop stand-in.

const services = setUpPageTest({ shop: true });
// the lists redraw a moment after their rows change
afterEach(() => settleList());

const banana = () =>
  Goods.fromJson({
    goods_id: 502,
    barcode_id: '3002',
    barcode: 'FFVIP3002',
    goods_title: '称重香蕉',
    price: '12.00',
  });

/**
 * A successful class list with one row per given weight, each of 3 portions; repeated weights make
 * equal classes.
 */
const classes = (...kgs: string[]) =>
  WeighingGoodsModel.fromJson({ status: 'y', info: '成功', data: kgs.map((kg) => ({ kg, count: '3' })) });

const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
/**
 * Reads the mark of a class row, hidden elements included, because the portions page covers the
 * sheet once a class is chosen.
 */
const marked = (i: number) =>
  screen.getByTestId(`weighing-class-${i}`, { includeHiddenElements: true }).props.accessibilityState
    .selected;

/**
 * The default rows "0", "1", "1" give one class that matches the sheet's starting weight and two
 * that share a weight.
 */
async function openSheet(goods: Goods, weighing = classes('0', '1', '1')) {
  return renderPage('WeighingSheetPage', { goods, weighing }, { over: true });
}

it.each([
  ['2', '3', '2kg ，共3份'],
  ['0', '5', '0 ~ 0.49kg ，共5份'],
])('a class of %s kg and %s portions reads %s', (kg, count, text) => {
  const [c] = WeighingGoodsModel.fromJson({ status: 'y', data: [{ kg, count }] }).data!;
  expect(classText(c)).toBe(text);
});

it('marks the "0" class on opening and two equal classes together', async () => {
  await openSheet(banana());
  // The chosen weight starts at 0, so row 0 is marked before anything is pressed; pressing row 1
  // sets it to 1, and rows 1 and 2 both compare equal to it.
  expect([marked(0), marked(1), marked(2)]).toEqual([true, false, false]);
  lookup(GlobleProvider).isLogin = true;
  await act(async () => fireEvent.press(screen.getByTestId('weighing-class-1')));
  await screen.findByTestId('page-WeighingGoodsListPage');
  expect([marked(0), marked(1), marked(2)]).toEqual([false, true, true]);
});

it('ticks two portions onto one line, "全选" follows, and back closes the list and the sheet', async () => {
  lookup(GlobleProvider).isLogin = true;
  const goods = banana();
  const { closed } = await openSheet(goods);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-class-0')));
  await screen.findByTestId('weighing-item-w1');
  const sent = services.shop.log.find((r) => r.path === '/api_v2/quorvi/getweightgoods')!;
  expect([sent.params.barcode_id, sent.params.weight, sent.params.stores_id]).toEqual(['3002', '0', '10']);
  expect([checked('weighing-item-w1'), checked('weighing-all')]).toEqual([false, false]);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-item-w1')));
  expect(checked('weighing-all')).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-item-w2')));
  expect(checked('weighing-all')).toBe(true);
  expect(CartModelProvider.goodsList).toEqual([goods]);
  // Two portions leave the count at 1 and add up in the price, 5.04 + 5.64 = 10.68, while the list
  // price stays at the goods' own 12.00.
  expect([goods.count, goods.price, goods.listPrice, goods.weighingList!.map((i) => i.itemId)]).toEqual([
    1,
    '10.68',
    '12.00',
    ['w1', 'w2'],
  ]);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-item-w1')));
  expect([checked('weighing-all'), goods.price]).toEqual([false, '5.64']);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-back')));
  // The flag of the portions page passes through the sheet's own close, so the opener sees true
  // after both have gone.
  expect(await waitForResult(closed)).toBe(true);
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
});

it('two ticked portions are bought as one line carrying both ids', async () => {
  lookup(GlobleProvider).isLogin = true;
  await openSheet(banana());
  await act(async () => fireEvent.press(screen.getByTestId('weighing-class-0')));
  await screen.findByTestId('weighing-item-w1');
  await act(async () => fireEvent.press(screen.getByTestId('weighing-item-w1')));
  await act(async () => fireEvent.press(screen.getByTestId('weighing-item-w2')));
  await act(async () => fireEvent.press(screen.getByTestId('weighing-back')));
  await act(() => barPreOrder());
  const sent = services.shop.log.find((r) => r.path === '/api_v2/mall_order/pre_order')!;
  // num counts the two portions of the one line, and their ids travel as one comma-separated text.
  expect(JSON.parse(sent.params.goods)).toEqual([{ barcode_id: '3002', num: 2, wtg_ids: 'w1,w2' }]);
});

it('"全选" adds only the unticked portions; unticking it empties the line', async () => {
  lookup(GlobleProvider).isLogin = true;
  const goods = banana();
  // w2 is in the cart before the sheet opens, and the sheet gets a second Goods object with the
  // same ids, so the tick has to be found by what the objects hold and not by object identity.
  lookup(CartModelProvider).weighingIncrement(goods, { itemId: 'w2', price: '5.64', weight: '0.47', num: 1 });
  await openSheet(Goods.fromJson({ goods_id: 502, barcode_id: '3002', barcode: 'FFVIP3002' }));
  await act(async () => fireEvent.press(screen.getByTestId('weighing-class-0')));
  await screen.findByTestId('weighing-item-w1');
  expect([checked('weighing-item-w1'), checked('weighing-item-w2'), checked('weighing-all')]).toEqual([
    false,
    true,
    false,
  ]);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-all')));
  // Only w1 is added, 5.04 on top of 5.64; adding w2 again would give three entries and a higher
  // price.
  expect([goods.price, goods.weighingList!.length]).toEqual(['10.68', 2]);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-all')));
  expect(CartModelProvider.goodsList).toEqual([]);
});

it('a class without portions shows "暂无数据" with "全选" ticked, which changes nothing', async () => {
  lookup(GlobleProvider).isLogin = true;
  services.onShop('/api_v2/quorvi/getweightgoods', () => ({ status: 'y', info: '成功', data: [] }));
  const { closed } = await openSheet(banana());
  await act(async () => fireEvent.press(screen.getByTestId('weighing-class-0')));
  expect(await screen.findByText('暂无数据')).toBeTruthy();
  // With no portion left unticked, the empty list counts as wholly ticked; the press flips the
  // tick alone, and back then reports false because the cart did not change.
  expect(checked('weighing-all')).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-all')));
  expect([checked('weighing-all'), CartModelProvider.goodsList.length]).toEqual([false, 0]);
  await act(async () => fireEvent.press(screen.getByTestId('weighing-back')));
  expect(await waitForResult(closed)).toBe(false);
});

it("a signed-out member's tick opens the sign-in and ticks nothing", async () => {
  // isLogin is left unset, so the tick leads to LoginPage; the classes and portions can still be
  // opened without a sign-in.
  await openSheet(banana());
  await act(async () => fireEvent.press(screen.getByTestId('weighing-class-0')));
  await screen.findByTestId('weighing-item-w1');
  await act(async () => fireEvent.press(screen.getByTestId('weighing-item-w1')));
  await waitFor(() => expect(stackNames()).toContain('LoginPage'));
  expect(CartModelProvider.goodsList).toEqual([]);
});

it('a refused class list shows the picture, title and note without rows', async () => {
  await openSheet(banana(), WeighingGoodsModel.fromJson({ status: 'n', info: 'x' }));
  expect(screen.getByText('重量上下浮动1kg')).toBeTruthy();
  expect(screen.queryByTestId('weighing-class-0')).toBeNull();
});
