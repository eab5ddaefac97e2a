import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { Goods } from '@/model/shop/goods_model';
import { UserAddressModel } from '@/model/shop/user_address_model';
import type { Preferences } from '@/platform/preferences';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { shortAmount } from './confirm_order_page';
import { BELOW_THRESHOLD } from '../../../standins/shop_orders';

// Order confirmation against the shop stand-in: the pick-up and delivery forms, the coupon
// picker, the points offer, placing once, and the goods of an unpaid order opened again.

const services = setUpPageTest({ shop: true });
const SETTLE = '/api_v2/mall_order/settlements';
const PLACE = '/api_v2/mall_order/place_order';
/**
 * The parameters of each request to a path, oldest first.
 */
const sent = (path: string) => paramsSentTo(services.shop, path);
/**
 * Children may be one string or an array of pieces; flattening and joining gives the same text for
 * both.
 */
const textOf = (id: string) => [screen.getByTestId(id).props.children].flat().join('');
/** The confirmation copies the cart's lines a second after it opened. */
const copied = () => runFor(1100);

// The settlement sends this openid as member_openid. It is global, so the hook below puts the
// default back for the next test.
beforeEach(() => {
  GlobalConfig.openid = 'oid-demo-12';
});
afterEach(() => {
  GlobalConfig.openid = GlobalConfig.defaultOpenid;
});

/**
 * Fills the cart before the page opens. A barcode id must be one of the fixture's goods. Each line
 * uses a new CartModelProvider, and the tests read through yet another, because the instances
 * share one cart.
 */
function cartOf(...lines: [barcodeId: string, count: number, checked: boolean][]) {
  for (const [barcodeId, count, checked] of lines) {
    const g = Goods.fromJson(services.shop.fixtures.shop.goods.find((x) => x.barcode_id === barcodeId));
    new CartModelProvider().add(g);
    // Set after the add, so the tuple's count and tick are the values written last.
    g.count = count;
    g.isCheck = checked;
  }
}

/** The shop member signed in with the delivery addresses the shop home loads. */
async function withAddresses(prefs: Preferences) {
  // The sign-in comes first, then the list, then the index that points into it. Index 0 makes
  // address 301 the current one, which the delivery tests expect.
  await shopSignedIn(services.shop)(prefs);
  const shop = lookup(GlobleProvider);
  await shop.setAddress(
    UserAddressModel.fromJson({ status: 'y', data: services.shop.fixtures.members[0].addresses }),
  );
  await shop.setCurrentAddress(0);
}

/**
 * The submit button is drawn only with a usable settlement, so after this the first settlement has
 * been answered. Tests that expect a failure render the page themselves, as the button would never
 * appear.
 */
async function open(params: { orderCode: string; unpaid?: boolean } = { orderCode: 'O1001' }) {
  await renderPage('ConfirmOrderPage', params, { prefs: withAddresses });
  await screen.findByTestId('order-submit');
}

/**
 * The row exists only while no coupon is chosen. The text is compared with its two leading spaces.
 */
const couponRow = () => within(screen.getByTestId('order-coupon')).getByText(/使用优惠券/).props.children;
/**
 * Hidden elements are included because the titles are also read while the payment page covers this
 * one.
 */
const goodsTitles = () =>
  screen.getAllByTestId('order-goods-title', { includeHiddenElements: true }).map((t) => t.props.children);

describe('pick-up with a coupon', () => {
  it('settles for pick-up, takes the chosen coupon, and places the order once with its way of receipt', async () => {
    // Two ticked lines and one without a tick: only the first two belong to the order.
    cartOf(['3001', 2, true], ['3004', 1, true], ['3003', 1, false]);
    const events: unknown[] = [];
    const sub = eventBus.on(CartContentEvent, (e) => events.push(e));
    try {
      await open();
      await copied();
      expect(goodsTitles()).toEqual(['苹果', '脐橙']);
      expect(sent(SETTLE)[0]).toMatchObject({
        order_code: 'O1001',
        modes: '2',
        member_openid: 'oid-demo-12',
      });
      // An address is current, yet a pick-up settlement must not carry it.
      expect(sent(SETTLE)[0]).not.toHaveProperty('address_id');
      expect(textOf('order-pay-money')).toBe('￥7.0');

      // The coupon of 2.00 brings the amount from 7.0 to 5.0 through a second settlement.
      await press('order-coupon');
      await screen.findByTestId('coupon-use-C3');
      await press('coupon-use-C3');
      await screen.findByTestId('order-coupon-used');
      expect(textOf('order-coupon-used')).toBe('  使用优惠券抵扣2.00元');
      expect(sent(SETTLE)[1]).toMatchObject({ acom_id: 'C3', modes: '2' });
      expect(textOf('order-pay-money')).toBe('￥5.0');

      // a double tap places one order
      await act(async () => {
        // Both presses fall into one act, so the second comes before the page could redraw.
        fireEvent.press(screen.getByTestId('order-submit'));
        fireEvent.press(screen.getByTestId('order-submit'));
      });
      await screen.findByTestId('page-GoToPayPage');
      // Waits for everything under way, so that a late second order would be counted too.
      await appSettled();
      expect(sent(PLACE)).toHaveLength(1);
      expect(sent(PLACE)[0]).toMatchObject({
        order_code: 'O1001',
        modes: '2',
        shop_id: '128',
        acom_id: 'C3',
        point: '0',
        points_money: '0',
      });
      // The page hands over the current address for either way of receipt; the parameters built
      // from it leave it out for pick-up.
      expect(sent(PLACE)[0]).not.toHaveProperty('address_id');
      // the stand-in's order keeps its pick-up
      expect(services.shop.fixtures.orders[0].order_info).toMatchObject({
        mode: '2',
        delivery_code: 'D1001',
      });
      // Two lines leave the cart but the event comes once.
      await waitFor(() => expect(events).toHaveLength(1));
      // the order's lines leave the cart; the line not selected stays
      expect(new CartModelProvider().goodsList.map((g) => g.goods_title)).toEqual(['牛奶']);
      expect(stackNames()).toEqual(['ConfirmOrderPage', 'GoToPayPage']);
      // the page keeps the lines it copied
      expect(goodsTitles()).toEqual(['苹果', '脐橙']);
    } finally {
      // Cancelled even when an expectation fails, or the listener would stay on the shared bus
      // during later tests.
      sub.cancel();
    }
  });

  it('a coupon the settlement refuses is dropped: its refusal shown, the order placed without it', async () => {
    const toasts = collectToasts();
    await open();
    expect(couponRow()).toBe('  使用优惠券');
    await press('order-coupon');
    await screen.findByTestId('coupon-use-C4');
    await press('coupon-use-C4');
    await waitFor(() => expect(toasts).toEqual([BELOW_THRESHOLD]));
    await screen.findByTestId('order-submit');
    expect(screen.queryByTestId('order-coupon-used')).toBeNull();
    expect(couponRow()).toBe('  使用优惠券');
    expect(textOf('order-pay-money')).toBe('￥7.0');
    await press('order-submit');
    await screen.findByTestId('page-GoToPayPage');
    await appSettled();
    // Accepts both a missing acom_id and an empty one as no coupon.
    expect(sent(PLACE)[0].acom_id ?? '').toBe('');
  });

  it('a picker left without a coupon changes nothing', async () => {
    await open();
    await press('order-coupon');
    await screen.findByTestId('coupon-use-C3');
    await press('coupon-back');
    await screen.findByTestId('order-coupon');
    // Still only the opening settlement: leaving the picker does not ask again.
    expect(sent(SETTLE)).toHaveLength(1);
  });
});

describe('delivery', () => {
  // Each switch settles once more: pick-up on opening, delivery, pick-up, delivery, so four in all
  // before the order is placed.
  it('sends the current address to the settlement and the placing; back to pick-up sends none', async () => {
    await open();
    await press('way-delivery');
    await waitFor(() => expect(sent(SETTLE)).toHaveLength(2));
    expect(sent(SETTLE)[1]).toMatchObject({ modes: '1', address_id: '301' });
    expect(screen.getByText('人民路1号|2-301')).toBeTruthy();
    await press('way-pickup');
    await waitFor(() => expect(sent(SETTLE)).toHaveLength(3));
    expect(sent(SETTLE)[2]).not.toHaveProperty('address_id');
    await press('way-delivery');
    await waitFor(() => expect(sent(SETTLE)).toHaveLength(4));
    await press('order-submit');
    await screen.findByTestId('page-GoToPayPage');
    await appSettled();
    expect(sent(PLACE)[0]).toMatchObject({ modes: '1', address_id: '301' });
    expect(services.shop.fixtures.orders[0].order_info).toMatchObject({ mode: '1' });
  });

  // Both amounts, 7.0 and 6.0, come with the first settlement; the tick only changes which one is
  // shown.
  it('ticking the points offer pays its amount without a new settlement', async () => {
    await open();
    await press('order-points');
    expect(textOf('order-pay-money')).toBe('￥6.0');
    await press('order-points');
    expect(textOf('order-pay-money')).toBe('￥7.0');
    expect(sent(SETTLE)).toHaveLength(1);
  });
});

describe('the cart after placing', () => {
  it.each([
    ['an unpaid order opened again', { orderCode: 'O1001', unpaid: true }],
    ["a vending machine's order", { orderCode: 'O1001', mac: 'AA:01' }],
  ])('%s leaves the cart as it is', async (_, params) => {
    // The line is ticked, so it would leave the cart if this order counted as one made from the
    // cart.
    cartOf(['3004', 1, true]);
    const events: unknown[] = [];
    const sub = eventBus.on(CartContentEvent, (e) => events.push(e));
    try {
      // Rendered directly, since the parameters of the open helper have no mac.
      await renderPage('ConfirmOrderPage', params, { prefs: withAddresses });
      await screen.findByTestId('order-submit');
      await press('order-submit');
      await screen.findByTestId('page-GoToPayPage');
      await appSettled();
      expect(sent(PLACE)).toHaveLength(1);
      expect(new CartModelProvider().goodsList.map((g) => g.goods_title)).toEqual(['脐橙']);
      expect(events).toHaveLength(0);
    } finally {
      sub.cancel();
    }
  });
});

describe('what the body shows', () => {
  it("an unpaid order opened again shows the settlement's goods, not today's cart", async () => {
    cartOf(['3004', 1, true]);
    await open({ orderCode: 'O1001', unpaid: true });
    // Waits past the moment of the cart copy, so that today's cart would have had time to show.
    await copied();
    expect(goodsTitles()).toEqual(['苹果']);
  });

  it.each([
    ['a refusal', { refuse: { info: '订单不存在' } }, '错误加载...'],
    ['no reply', { drop: true }, '加载错误'],
  ])('%s of the first settlement', async (_, sw, text) => {
    // Set before rendering, because the first settlement goes out as the page opens.
    services.shop.switches.set(SETTLE, sw);
    await renderPage('ConfirmOrderPage', { orderCode: 'O1001' }, { prefs: withAddresses });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    [30, '30.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('the amount %s shows as %s', (value, text) => expect(shortAmount(value)).toBe(text));
});

describe('a placed order without a usable pay code', () => {
  // Each reply has status "y" but lacks a non-empty text as pay_code, which the page needs for
  // payment.
  it.each([
    ['no data', { status: 'y', info: '成功' }],
    ['null data', { status: 'y', data: null }],
    ['an object', { status: 'y', data: { pay_code: { code: 'P1' } } }],
    ['an empty code', { status: 'y', data: { pay_code: '' } }],
  ])('%s: no payment sheet, the cart kept, "提交订单失败"', async (_, reply) => {
    cartOf(['3001', 2, true]);
    const toasts = collectToasts();
    services.onShop(PLACE, () => reply);
    await open();
    await copied();
    await press('order-submit');
    // The toast ends the submit, so no page is pushed and the cart line is still there.
    await waitFor(() => expect(toasts).toEqual(['提交订单失败']));
    expect(stackNames()).toEqual(['ConfirmOrderPage']);
    expect(new CartModelProvider().goodsList).toHaveLength(1);
  });
});
