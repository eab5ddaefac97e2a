/*
 * Checks the address and store records in both directions: missing lists against empty ones,
 * numbers kept as texts, and key order. The coordinate case starts from raw JSON text and goes
 * through decodeShopJson; the others pass plain objects.
 */
import { decodeShopJson } from '@/model/shop_json_decode';

import { ShopAddressModel, Stores } from './shop_address_model';
import { UserAddressData, UserAddressModel } from './user_address_model';

describe('UserAddressModel', () => {
  it('keeps an empty address list apart from a missing one', () => {
    expect(UserAddressModel.fromJson({ status: 'y', info: '成功', data: [] }).data).toEqual([]);
    const none = UserAddressModel.fromJson({ status: 'y' });
    expect(none.data).toBeUndefined();
    expect(none.toJson()).toEqual({ status: 'y', info: null });
  });

  // The raw text matters: JSON.parse would turn 30.50 into 30.5 before a record saw it, while the
  // expected text is "30.50". The numeric id 302 must likewise read as "302".
  it('holds coordinates and flags as the texts sent, in order', () => {
    const m = UserAddressModel.fromJson(
      decodeShopJson(
        '{"status":"y","data":[{"address_id":"301","lng":"120.123456","lat":30.50,"is_default":"1"},{"address_id":302}]}',
      ),
    );
    const [first, second] = m.data!;
    expect([first.lng, first.lat, first.is_default, second.address_id]).toEqual([
      '120.123456',
      '30.50',
      '1',
      '302',
    ]);
    expect(Object.keys(first.toJson())).toEqual(UserAddressData.keys);
    expect(m.toJson().data).toEqual([first.toJson(), second.toJson()]);
  });
});

describe('ShopAddressModel and Stores', () => {
  it('reads {} without a store list and writes {}', () => {
    const m = ShopAddressModel.fromJson({});
    expect(m.stores).toBeUndefined();
    expect(m.toJson()).toEqual({});
  });

  // 26 is "mac", the 20 STORE_KEYS and five more keys, so a change to STORE_KEYS changes this
  // count.
  it('writes all 26 keys of an empty store as null', () => {
    const out = new Stores().toJson();
    expect(Object.keys(out)).toHaveLength(26);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('reads the stores of a list in order', () => {
    const m = ShopAddressModel.fromJson({ stores: [{ stores_id: '10', nature: 1 }, { stores_id: '21' }] });
    expect(m.stores!.map((s) => [s.stores_id, s.nature])).toEqual([
      ['10', '1'],
      ['21', undefined],
    ]);
  });
});
