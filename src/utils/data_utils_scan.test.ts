import { CardlscansureModel, Data } from '@/model/shop/cardlscansure_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import { CARBOX_CODE } from '../../standins/shop_scans';
import { DataUtils } from './dataUtils';

const shop = setUpShopCalls();

beforeEach(() => shop.signIn());

describe('getCenterOneData', () => {
  it('lists the packages of a cart box store by store, with the member token', async () => {
    const box = await DataUtils.getCenterOneData({ openid: 'oid-demo-12', carbox_code: CARBOX_CODE });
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
    const data = Data.fromJson({ deliver_id: 'x', store_time: null, orders: [] });
    expect(data.toJson()).toMatchObject({
      deliver_id: null,
      store_time: null,
      member_time: null,
      orders: [],
    });
    expect(Object.keys(data.toJson())).toHaveLength(30);
    expect('orders' in Data.fromJson({}).toJson()).toBe(false);
    expect(CardlscansureModel.fromJson({ status: 'y' }).toJson()).toEqual({
      status: 'y',
      info: null,
      carbox_code: null,
      count: null,
    });
  });
});
