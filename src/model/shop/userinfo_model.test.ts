/*
 * Exercises asT and the member record that reads its fields through it. Inputs written as JSON
 * text pass through the shop decoder first, because a real such as 3.0 must arrive as a ShopNumber
 * with its source, which a JavaScript literal would lose. The record tests then check what
 * fromJson leaves unset and what toJson and the text form give back.
 */
import { decodeShopJson } from '@/model/shop_json_decode';

import { asT, UserInfo } from './userinfo_model';

const json = (text: string) => decodeShopJson(text);

describe('asT', () => {
  // Quoted or not, 5.0 is no int: the decoder turns the bare one into a ShopNumber, its text form
  // is "5.0" again, and the whole-number pattern refuses the dot.
  it.each([
    ['int', '"42"', 42],
    ['int', '"5.0"', null],
    ['int', '""', null],
    ['int', '"12a"', null],
    ['int', '5.0', null],
    ['int', '7', 7],
    ['real', '"7"', 7],
    ['real', '7', 7],
    ['real', '"1e3"', 1000],
    ['real', '12.5', 12.5],
    ['real', '"x"', null],
    ['bool', '"1"', true],
    ['bool', '1', true],
    ['bool', '"0"', false],
    ['bool', 'true', true],
    ['text', '3.0', '3.0'],
    ['text', '1e3', '1e3'],
    ['text', '12.50', '12.50'],
    ['text', '0.12345678901234567890', '0.12345678901234567890'],
    ['text', '1024', '1024'],
    ['text', 'false', 'false'],
    ['text', 'null', null],
    ['text', '[1]', null],
    ['any', '[1]', [1]],
  ] as const)('%s of %s is %j', (kind, source, expected) => {
    expect(asT(kind, json(source))).toEqual(expected);
  });

  it('answers null for nothing', () => {
    expect(asT('text', undefined)).toBeNull();
    expect(asT('any', undefined)).toBeNull();
  });
});

describe('UserInfo', () => {
  it('reads no record from null and an all-unset one from {}, written back with the 28 keys as null', () => {
    expect(UserInfo.fromJson(null)).toBeUndefined();
    const empty = UserInfo.fromJson({})!;
    const out = empty.toJson();
    expect(Object.keys(out)).toHaveLength(28);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    expect(Object.keys(out).slice(0, 4)).toEqual(['status', 'openid', 'name', 'mobile']);
    expect(Object.keys(out).at(-1)).toBe('grade');
  });

  it('takes the text form of numbers, keeps the source of reals, and leaves nothing as null', () => {
    const u = UserInfo.fromJson(
      json(
        '{"member_id":1024,"money_sum":3.0,"points_sum":12.5,"sex":null,"name":"","ref_member_id":0,"remarks":["a"],"head_img_id":5,"extra":1}',
      ),
    )!;
    expect([u.member_id, u.money_sum, u.points_sum, u.name, u.head_img_id]).toEqual([
      '1024',
      '3.0',
      '12.5',
      '',
      '5',
    ]);
    expect(u.sex).toBeUndefined();
    expect(u.birthday).toBeUndefined();
    // ref_member_id and remarks are read as any kind, so 0 stays a number and the list survives; a
    // text field would give "0" and nothing.
    expect(u.ref_member_id).toBe(0);
    expect(u.remarks).toEqual(['a']);
    expect(u.toJson().sex).toBeNull();
  });

  it('leaves the password material out of its text form', () => {
    const u = UserInfo.fromJson({ name: '会员', login_pwd: 'hash-1', pay_pwd: 'hash-2' })!;
    expect(u.toJson().login_pwd).toBe('hash-1');
    // String() calls toString, which deletes the two keys from the fresh object toJson builds, so
    // the record itself keeps them.
    const text = String(u);
    expect(text).toContain('"name":"会员"');
    expect(text).not.toMatch(/login_pwd|pay_pwd|hash-/);
  });
});
