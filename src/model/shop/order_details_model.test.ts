/*
 * Checks what the order details records do with missing, empty and numeric input. A missing value
 * ends up as an absent key, a null or the text 'null', depending on the field.
 */
import { OrderData, OrderDetailsModel, OrderGoods, OrderInfo } from './order_details_model';

describe('order details records', () => {
  it('writes a reply without "data" as status and info only', () => {
    expect(OrderDetailsModel.fromJson({ status: 'n', info: '无' }).toJson()).toEqual({
      status: 'n',
      info: '无',
    });
  });

  it.each([
    ['a number', { box_info_status: 2 }, '2'],
    ['missing', {}, 'null'],
  ])('box_info_status %s reads as text and is written back', (_, json, text) => {
    const d = OrderData.fromJson(json);
    expect([d.box_info_status, d.toJson().box_info_status]).toEqual([text, text]);
  });

  it('keeps an empty goods list apart from a missing one, and subgoods only when sent', () => {
    expect(OrderData.fromJson({ goods: [] }).toJson()).toEqual({ goods: [], box_info_status: 'null' });
    expect(OrderData.fromJson({}).toJson()).not.toHaveProperty('goods');
    const line = OrderGoods.fromJson({ goods_title: '苹果', num: 2 });
    // `in` tests for the key itself, so a subgoods key written as null would fail here too.
    expect([line.subgoods, 'subgoods' in line.toJson()]).toEqual([undefined, false]);
    const weighed = OrderGoods.fromJson({ subgoods: [{ _id: 'w1', weight: '0.420' }] });
    expect(weighed.toJson().subgoods).toEqual([
      {
        _id: 'w1',
        tbarcode: null,
        weight: '0.420',
        buying_price: null,
        only_coding: null,
        m_only_coding: null,
        product_sn: null,
      },
    ]);
  });

  it('reads the order flags as integers, a missing one unset', () => {
    const o = OrderInfo.fromJson({ to_pay: 1, cancel: 0, order_code: 'O1' });
    // A flag of 0 stays 0 and is not taken for unset. Three keys come in, yet 30 go out, because
    // unset ones are written too.
    expect([o.to_pay, o.cancel, o.points, Object.keys(o.toJson()).length]).toEqual([1, 0, undefined, 30]);
  });
});
