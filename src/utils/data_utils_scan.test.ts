/*
 * Runs DataUtils' scan calls against a test shop and checks both what the caller gets and what the
 * member sees. Each test starts signed in, makes a call, then compares the model it got with the
 * toasts the shop recorded; for a goods code it also checks whether the asking page was closed.
 * Where a test needs a particular reply or a lost one, it sets that for the path before calling.
 * The toJson tests need no request and pin down which keys are written as null and which are left
 * out.
 */
import { CardlscansureModel, Data } from '@/model/shop/cardlscansure_model';
import { Baseinfo, OrderInfo, QrCodeModel } from '@/model/shop/qr_code_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import * as callingPage from './calling_page';
import { DataUtils } from './dataUtils';
import { CARBOX_CODE, GOODS_CODE } from '../../standins/shop_scans';

const shop = setUpShopCalls();

beforeEach(() => shop.signIn());

describe('getCenterOneData', () => {
  it('lists the packages of a cart box store by store, with the member token', async () => {
    const box = await DataUtils.getCenterOneData({ openid: 'oid-demo-12', carbox_code: CARBOX_CODE });
    // The box's count is the number 2, while each store's cnt below is text; toEqual does not
    // convert between the two.
    expect([box!.carbox_code, box!.count, box!.data!.store_opr]).toEqual([CARBOX_CODE, 2, '王五']);
    expect(box!.data!.orders!.map((o) => [o.stores_name, o.region, o.cnt])).toEqual([
      ['直营店', '西湖区', '2'],
      ['自提点', '上城区', '1'],
    ]);
    expect(shop.standin.log[0].headers.token).toBe(shop.standin.fixtures.members[0].token);
  });

  it('shows a refusal for 1.2 s and answers nothing', async () => {
    expect(await DataUtils.getCenterOneData({ carbox_code: 'X' })).toBeUndefined();
    expect(shop.toasts.map((t) => [t.text, t.durationMs])).toEqual([['车箱码不存在', 1200]]);
  });

  it('writes the null-only keys as null, and leaves out a missing body or list', () => {
    // The deliver_id given here is 'x' and still comes out null, so for such keys toJson ignores
    // what was read.
    const data = Data.fromJson({ deliver_id: 'x', store_time: null, orders: [] });
    expect(data.toJson()).toMatchObject({
      deliver_id: null,
      store_time: null,
      member_time: null,
      orders: [],
    });
    // Counts the null keys too: toMatchObject above passes with extra keys, so only this notices a
    // key added to or lost from the output.
    expect(Object.keys(data.toJson())).toHaveLength(30);
    // Asked with "in" because toEqual treats an absent key and one holding undefined as the same.
    expect('orders' in Data.fromJson({}).toJson()).toBe(false);
    expect(CardlscansureModel.fromJson({ status: 'y' }).toJson()).toEqual({
      status: 'y',
      info: null,
      carbox_code: null,
      count: null,
    });
  });
});

describe('getReadQrCode', () => {
  const page = { key: 'ScanProduct-1' };

  it('reads the order, box, goods item and consignee of a code', async () => {
    // Without a replacement body the spy still runs the real function and only records its calls.
    const close = jest.spyOn(callingPage, 'closeIfFocused');
    const found = await DataUtils.getReadQrCode(page, { member_openid: 'oid-demo-12', qrcode: GOODS_CODE });
    const d = found!.data!;
    expect([
      d.boxinfo!.store_opr!.stores_name,
      d.baseinfo!.product_sn,
      d.order_info!.order!.sh_name,
      d.order_info!.order!.num,
    ]).toEqual(['直营店', 'PSN-01', '张三', 2]);
    // A goods line's num is the text '2', whereas the order's num above is the number 2.
    const line = d.order_info!.goods![0];
    expect([line.num, line.fj_status, line.weight, line.subgoods![0].isin]).toEqual([
      '2',
      1,
      { kg: '0.42' },
      true,
    ]);
    expect(close).not.toHaveBeenCalled();
  });

  // The last column is the list of toasts expected; a refusal without info shows none, yet must
  // still close the page.
  it.each([
    ['with info: the toast, then the page closes', '码无效', ['码无效']],
    ['without info: the page closes at once', undefined, []],
  ])('a refusal %s', async (_, info, toasts) => {
    // The check runs at the moment of closing, so it proves the order: a toast still open when the
    // page closes would fail it. With no toasts, "every" is true and only the close itself is
    // tested.
    const close = jest.spyOn(callingPage, 'closeIfFocused').mockImplementation(() => {
      expect(shop.toasts.every((t) => t.closedAt !== undefined)).toBe(true);
    });
    shop.on('/api_v2/quorvi/readqrcode', () => ({ status: 'n', info }));
    expect(await DataUtils.getReadQrCode(page, { qrcode: 'X' })).toBeUndefined();
    expect(shop.toasts.map((t) => t.text)).toEqual(toasts);
    // Exactly one call, with the asking page as its only argument.
    expect(close.mock.calls).toEqual([[page]]);
  });

  it('keeps the page open without a reply', async () => {
    const close = jest.spyOn(callingPage, 'closeIfFocused');
    // A lost reply is not a refusal: the call's "after" step closes the page only when the
    // outcome's kind is 'refused'.
    shop.standin.switches.set('/api_v2/quorvi/readqrcode', { drop: true });
    expect(await DataUtils.getReadQrCode(page, { qrcode: 'X' })).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
  });

  it('writes a reply without body as status, info and qrcode, and null-only keys as null', () => {
    expect(QrCodeModel.fromJson({ status: 'y', info: '成功', data: null, qrcode: 'Q' }).toJson()).toEqual({
      status: 'y',
      info: '成功',
      qrcode: 'Q',
    });
    // Of these three keys only rkbgd_id was given, and all come out null; the 37 keys are written
    // even though the input held two.
    const base = Baseinfo.fromJson({ rkbgd_id: 'x', product_sn: 'P' }).toJson();
    expect([base.rkbgd_id, base.ckbgd_id, base.tbarcode, Object.keys(base).length]).toEqual([
      null,
      null,
      null,
      37,
    ]);
    expect(OrderInfo.fromJson({ goods: [] }).goods).toEqual([]);
    expect(OrderInfo.fromJson({}).goods).toBeUndefined();
  });
});

describe('receipt of a cart box', () => {
  it('lists the packages and the sending centre', async () => {
    const box = await DataUtils.getConfirmOfReceiptData({ openid: 'oid-demo-12', carbox_code: CARBOX_CODE });
    expect([box!.count, box!.scanok, box!.shop!.contact, box!.data!.map((p) => p.box_code)]).toEqual([
      2,
      1,
      '赵六',
      ['BX1', 'BX2'],
    ]);
  });

  it('shows a refusal and answers nothing; keeps an empty package list; leaves out a missing centre', async () => {
    expect(await DataUtils.getConfirmOfReceiptData({ carbox_code: 'X' })).toBeUndefined();
    expect(shop.toasts.map((t) => [t.text, t.durationMs])).toEqual([['车箱码不存在', 1200]]);
    // This reply has neither scanok nor a centre: scanok is written as null, while shop is left
    // out.
    shop.on('/api_v2/quorvi/carscan', () => ({ status: 'y', info: '成功', count: 0, data: [] }));
    const empty = await DataUtils.getConfirmOfReceiptData({ carbox_code: CARBOX_CODE });
    expect(empty!.toJson()).toEqual({ status: 'y', scanok: null, info: '成功', count: 0, data: [] });
  });

  it('confirms a receipt by code once, answering the reply without a toast', async () => {
    // Both calls send the same parameters, one after the other, so the second reply reflects a box
    // that is already confirmed.
    const confirm = () =>
      DataUtils.getConfirmCodeData({
        openid: 'oid-demo-12',
        carbox_code: CARBOX_CODE,
        money: '7',
        sendsn: 'SF1',
      });
    expect((await confirm())?.status).toBe('y');
    expect((await confirm())?.info).toBe('该车箱已确认收货');
    // The call is described without a toast, so the second reply's info reaches only the caller.
    expect(shop.toasts).toEqual([]);
  });
});
