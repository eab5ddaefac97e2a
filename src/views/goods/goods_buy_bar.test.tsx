import { act, screen, waitFor } from '@testing-library/react-native';

import { CartModelProvider } from '@/model/cart';
import { Goods } from '@/model/shop/goods_model';
import { pop, stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

// The buying bar of the details page: which buttons show for a stock, what each does, and the
// machine order.

const services = setUpPageTest({ shop: true });
const PRE_ORDER = '/api_v2/mall_order/pre_order';
const requests = (path: string) => requestsTo(services.shop, path);
/**
 * Constructing the provider reaches the cart the page works on: the tests add through one call and
 * read through another.
 */
const cart = () => new CartModelProvider();

function goodsOf(change: Record<string, unknown>): Goods {
  const g = services.shop.fixtures.shop.goods.find((x) => x.barcode_id === '3004')!;
  return Goods.fromJson({ ...g, ...change });
}

async function openBar(goods: Goods, mac?: string) {
  await renderPage(
    'GoodsDetailsPage',
    { goods, ...(mac ? { mac } : {}) },
    { over: true, prefs: shopSignedIn(services.shop) },
  );
  // The title marks the page as ready for presses.
  await screen.findByTestId('goods-title');
}

describe('the buttons for a stock', () => {
  // A count of 0 is sold out. A count of -1 is not 0, so the buttons show, but canBuy wants more
  // than 0; a missing count becomes NaN there and fails as well. Pattern "3" is not counted, so
  // its 0 does not matter.
  it.each([
    // stock_pattern, sale_num, shown, whether the add acts
    ['3', 0, 'buttons', true],
    ['2', 0, 'sold out', false],
    ['2', -1, 'grey buttons', false],
    ['2', 12, 'buttons', true],
    ['2', undefined, 'grey buttons', false],
  ])('stock_pattern %s, sale_num %s: %s', async (pattern, saleNum, shown, acts) => {
    await openBar(goodsOf({ stock_pattern: pattern, sale_num: saleNum }));
    // The sold-out label stands in place of both buttons, so this row ends before the presses
    // below.
    if (shown === 'sold out') {
      expect(screen.queryByTestId('goods-add')).toBeNull();
      await press('goods-sold-out');
      expect(cart().goodsList).toHaveLength(0);
      return;
    }
    expect(screen.getByTestId('goods-buy')).toBeTruthy();
    await press('goods-add');
    expect(cart().goodsList).toHaveLength(acts ? 1 : 0);
    await press('goods-buy');
    // Lets pending promises run, so a pre-order that should not happen would have been logged by
    // now.
    await act(async () => {});
    expect(requests(PRE_ORDER)).toHaveLength(acts ? 1 : 0);
  });
});

// An empty record still counts as available and shows its buttons. What stops both presses is
// canBuy, which looks at the id before the stock.
it('a goods without an id (an empty record) is neither added nor bought', async () => {
  await renderPage(
    'GoodsDetailsPage',
    { goods: new Goods() },
    { over: true, prefs: shopSignedIn(services.shop) },
  );
  await screen.findByTestId('goods-buy');
  await press('goods-add');
  await press('goods-buy');
  await act(async () => {});
  expect(cart().goodsList).toHaveLength(0);
  expect(requests(PRE_ORDER)).toHaveLength(0);
});

it('adds a goods already in the cart to its line: the count follows in the badge', async () => {
  const goods = goodsOf({});
  await openBar(goods);
  await press('goods-add');
  await press('goods-add');
  // Two presses leave one line; the second only raises its count.
  expect(cart().goodsList).toEqual([goods]);
  expect(goods.count).toBe(2);
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
});

it('buy now counts the cart line up from its count, not from 1, and orders the selected lines', async () => {
  const goods = goodsOf({ limit_num: '10' });
  // the page's goods is the cart line itself, five in the cart
  cart().increment(goods);
  // Set after the increment, so the line stands at 5 whatever the increment left. Buy now adds one
  // more, hence the 6 below.
  goods.count = 5;
  await openBar(goods);
  await press('goods-buy');
  await screen.findByTestId('page-ConfirmOrderPage');
  // the confirmation draws its settlement before the test ends
  await appSettled();
  expect(goods.count).toBe(6);
  // The goods parameter is JSON text inside the request, so it is parsed before comparing.
  expect(JSON.parse(requests(PRE_ORDER)[0].params.goods)).toEqual([{ barcode_id: '3004', num: 6 }]);
  expect(stackNames()).toEqual(['NotFoundPage', 'GoodsDetailsPage', 'ConfirmOrderPage']);
});

it('a refused pre-order shows its info and opens nothing', async () => {
  const toasts = collectToasts();
  services.shop.switches.set(PRE_ORDER, { refuse: { info: '库存不足' } });
  await openBar(goodsOf({}));
  await press('goods-buy');
  // getPreOrder only returns quietly when the info is not "成功"; the toast comes from the request
  // beneath it.
  await waitFor(() => expect(toasts).toEqual(['库存不足']));
  expect(stackNames()).toEqual(['NotFoundPage', 'GoodsDetailsPage']);
});

describe('at a vending machine', () => {
  it('has no add button, the cart picture without action, and buys through a machine order', async () => {
    await openBar(goodsOf({}), 'AA:01');
    expect(screen.queryByTestId('goods-add')).toBeNull();
    expect(screen.queryByTestId('cart-icon')).toBeNull();
    expect(screen.getByTestId('goods-machine-cart')).toBeTruthy();
    await press('goods-buy');
    await screen.findByTestId('page-ConfirmOrderPage');
    // the confirmation draws its settlement before the test ends
    await appSettled();
    // The saved openid travels with the machine's address, and the goods goes by its barcode id
    // alone.
    expect(requests('/api_v2/seller/seller_order')[0].params).toMatchObject({
      mac: 'AA:01',
      member_openid: 'oid-demo-12',
      barcode_id: '3004',
    });
    // The machine branch returns before the cart is touched, so no pre-order may follow.
    expect(requests(PRE_ORDER)).toHaveLength(0);
  });

  it('a refused machine order shows its info and opens nothing', async () => {
    const toasts = collectToasts();
    await openBar(goodsOf({}), 'BB:99');
    await press('goods-buy');
    // Here machineOrder itself shows the refusal's message, unlike the pre-order path.
    await waitFor(() => expect(toasts).toEqual(['设备不存在']));
    expect(stackNames()).toEqual(['NotFoundPage', 'GoodsDetailsPage']);
  });
});

// Without prefs nobody is signed in. The add is a callback handed to checklogin, so the cart stays
// empty while the sign-in page is open.
it('signed out, the add waits for the sign-in page', async () => {
  await renderPage('GoodsDetailsPage', { goods: goodsOf({}) }, { over: true });
  await screen.findByTestId('goods-title');
  await press('goods-add');
  await screen.findByTestId('page-LoginPage');
  expect(cart().goodsList).toHaveLength(0);
});

it('buy now of a weighed goods opens the weight sheet, and the pre-order follows its closing', async () => {
  const weighed = Goods.fromJson(services.shop.fixtures.shop.goods.find((x) => x.barcode_id === '3002'));
  await openBar(weighed);
  await press('goods-buy');
  await screen.findByTestId('page-WeighingSheetPage');
  expect(requests('/api_v2/quorvi/getwightlist')[0].params).toMatchObject({
    barcode_id: '3002',
    stores_id: '10',
  });
  // The pre-order waits on the sheet's promise, so none may be logged while the sheet is open.
  expect(requests(PRE_ORDER)).toHaveLength(0);
  // Closing the sheet without choosing a weight is enough to release the order.
  await act(async () => pop());
  await waitFor(() => expect(requests(PRE_ORDER)).toHaveLength(1));
});
