/*
 * Renders the cards with records built from JSON and checks which control, price and texts come
 * out for each cart state. Cards that follow the cart are drawn inside a holder root, and the
 * tests reach the same cart and member state through `lookup`. The chip texts are checked as plain
 * functions without rendering, and the coupon card is drawn alone.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { HolderRoot, lookup } from '@/model/holders';
import { CouponData } from '@/model/shop/coupon_info_model';
import { Goods } from '@/model/shop/goods_model';
import { ROOT_HOLDERS } from '@/root_holders';
import { press } from '@/test-support/gestures';

import { HomeGoodsItem, SaleItem } from './goods_cards';
import { salesText, stockText } from './goods_list';
import { MemberCouponItem } from './member_coupon_item';

// The goods cards' controls and price lines, the list chips and the coupon card.

const goods = (json: Record<string, unknown> = {}) =>
  Goods.fromJson({
    goods_id: 1,
    goods_title: '苹果',
    price: '3.50',
    original_price: '9.90',
    unit: '个',
    img: 'a.png',
    ...json,
  });

const shown = (node: React.ReactElement) => render(<HolderRoot holders={ROOT_HOLDERS}>{node}</HolderRoot>);

/**
 * Children may be a single string or an array of pieces, so they are flattened and joined before
 * comparing.
 */
const texts = () => screen.getAllByText(/./).map((t) => [t.props.children].flat().join(''));

describe('the row card', () => {
  it.each([
    ['not in the cart', {}, false, 'goods-add-1'],
    ['in the cart with a count', { count: 2 }, true, 'goods-count-1'],
    ['marked out of the cart although a line', { count: 2 }, false, 'goods-add-1'],
  ])('%s shows its control', (_, state, inCart, control) => {
    const g = goods();
    // The row card needs both the mark and a nonzero count to show the stepper: a count of 2 with
    // `inCart` false still gives the add button.
    Object.assign(g, state, { inCart });
    shown(<HomeGoodsItem goods={g} />);
    expect(screen.getByTestId(control)).toBeTruthy();
  });

  it('shows a given trailing part instead of any control', () => {
    shown(<HomeGoodsItem goods={goods()} trailing={<Text>数量</Text>} />);
    expect(screen.getByText('数量')).toBeTruthy();
    expect(screen.queryByTestId('goods-add-1')).toBeNull();
  });

  it('at size 120 puts the struck former price beside the price and none below', () => {
    shown(<HomeGoodsItem goods={goods()} imageSize={120} />);
    // Exactly one match matters: size 120 moves the struck price up to the price line, and the
    // lower one must then be left out.
    expect(texts().filter((t) => t === '￥9.90')).toHaveLength(1);
    // No stock number was given, so nothing stands between the label and the slash.
    expect(within(screen.getByTestId('goods-row-1')).getByText('剩余数量/个')).toBeTruthy();
  });

  it('keeps the catalogue price of a goods with a barcode after its weighed line was repriced', () => {
    const g = goods({ barcode: 'FFVIP1' });
    // The weighed item carries its own price of 1.10. For a goods with a barcode the card reads
    // `listPrice` rather than `price`, so it still shows 3.50.
    lookup(CartModelProvider).weighingIncrement(g, { itemId: 'a', price: '1.10', weight: '0.2', num: 1 });
    shown(<HomeGoodsItem goods={g} />);
    expect(screen.getByTestId('goods-price-1').props.children).toBe('￥3.50/个');
  });

  it('shows the question mark box for a goods without a picture', () => {
    // The explicit undefined overrides the default picture from the helper.
    shown(<HomeGoodsItem goods={goods({ img: undefined })} />);
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'help-outline').length).toBeGreaterThan(0);
  });

  it('a weighed goods is added like any other: count 1 and no weighed items', async () => {
    // Without a signed-in member the press would start the sign-in check and return before
    // anything reached the cart.
    lookup(GlobleProvider).isLogin = true;
    const g = goods({ barcode: 'FFVIP1', sale_num: 3 });
    shown(<HomeGoodsItem goods={g} />);
    await press('goods-add-1');
    expect([CartModelProvider.goodsList[0], g.count, g.weighingList]).toEqual([g, 1, []]);
  });
});

describe('the sale card', () => {
  it.each([
    ['at a vending machine, also when in the cart', { mac: 'AA:01' }, true, 'goods-buy-1'],
    ['in the cart', {}, true, 'goods-count-1'],
    ['not in the cart', {}, false, 'goods-add-1'],
  ])('%s', (_, props, inCart, control) => {
    // The machine address is tested first, so a goods already in the cart still gets the buy
    // button. Unlike the row card, the tile then looks at `inCart` alone and ignores the count.
    const g = goods();
    g.inCart = inCart;
    g.count = 1;
    shown(<SaleItem goods={g} {...props} />);
    expect(screen.getByTestId(control)).toBeTruthy();
  });

  it('shows the second price its owner gives, else the former price', () => {
    // The tile never reads `retail_price` itself; the 8.00 arrives through `secondPrice` and takes
    // the place of the former price 9.90.
    shown(<SaleItem goods={goods({ retail_price: '8.00' })} secondPrice="8.00" />);
    expect(screen.getByText('￥8.00')).toBeTruthy();
  });
});

// The cap starts at 99 itself, so 98 is the last number shown exactly.
it.each([
  [98, '月销98'],
  [99, '月销99+'],
])('month sales %p read %s', (n, text) => expect(salesText(goods({ month_sales: n }))).toBe(text));

// Pattern 3 means uncounted stock only to the category style; the list style goes by the number
// alone, so the same goods with 0 reads as sold out. The capped texts also differ by a space after
// 库存.
it.each([
  ['category', '3', 0, '不限'],
  ['category', '2', 0, '售罄'],
  ['category', '2', 99, '库存99+'],
  ['category', '2', 5, '库存 5'],
  ['list', '3', 0, '售罄'],
  ['list', '2', 120, '库存 99+'],
  ['list', '2', 5, '库存 5'],
] as const)('the %s stock chip of pattern %s and stock %p reads %s', (style, pattern, n, text) =>
  expect(stockText(goods({ stock_pattern: pattern, sale_num: n }), style)).toBe(text),
);

describe('the coupon card', () => {
  const coupon = (json: Record<string, unknown>) =>
    CouponData.fromJson({
      acom_id: '9',
      reduce: 5,
      full: 100,
      title: '满减券',
      start_date: '2026-01-01',
      end_date: '2026-12-31',
      ...json,
    });

  it.each([
    ['满足金额', '满足金额100'],
    ['无门槛', '无门槛'],
  ])('under the amount, %s reads %s', (kind, text) => {
    render(<MemberCouponItem coupon={coupon({ cill_name: kind })} button={null} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has the explanation line only when there is one', () => {
    // An empty explanation counts as none, so the line is absent rather than drawn as a bare
    // asterisk.
    const { rerender } = render(<MemberCouponItem coupon={coupon({ explain: '' })} button={null} />);
    expect(screen.queryByTestId('coupon-explain-9')).toBeNull();
    rerender(<MemberCouponItem coupon={coupon({ explain: '限水果' })} button={<Text>立即领取</Text>} />);
    expect(screen.getByText('* 限水果')).toBeTruthy();
    expect(screen.getByText('立即领取')).toBeTruthy();
  });
});
