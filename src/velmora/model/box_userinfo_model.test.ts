/*
 * Checks both directions of the box service's records: what `fromJson` accepts or refuses, and
 * which keys `toJson` writes and in what order. Three nested samples feed the tests: a query holds
 * a relation, which holds a customer. The reading tests vary single keys of them or use small
 * literals. The writing tests take the samples' own key order as the expected one, so reordering a
 * sample's keys breaks them.
 */
import { RecordReader, RecordReadError, tryFromJson } from '@/model/record_reader';

import {
  BoxUserInfo,
  Customer,
  DeviceQuery,
  DeviceRelation,
  ListDeviceQueryModel,
  ListFamily,
  ListFamilyModel,
} from './box_userinfo_model';

/**
 * "password" and "regType" hold values here so that the tests can show they are dropped on
 * reading.
 */
const customer = {
  id: 5,
  password: 'e10adc3949ba59abbe56e057f20f883e',
  phone: '13800000001',
  nickName: '妈妈',
  type: 1,
  regType: 2,
  avatar: 'http://x/a.png',
  createTime: 1700000000000,
  sex: 2,
  birthday: '1980-02-02',
};

/**
 * `customer` has to stay the last key: the writing test cuts the list with `slice(0, 9)` to get
 * the nine keys of a relation without a customer.
 */
const relation = {
  id: 11,
  deviceId: 301,
  customerId: 5,
  status: 1,
  createTime: 1700000000001,
  serialNumber: 'SN0001',
  name: '客厅',
  number: '880001',
  familyId: 7,
  customer,
};

const query = { id: 1, relationId: 11, customerId: 1001, status: 1, deviceRelation: relation };

describe('reading', () => {
  // Rows hold functions, so the failing read runs inside the test and not while the table is being
  // built.
  it.each([
    ['an id sent as text', () => BoxUserInfo.fromJson({ id: '1' })],
    ['a status sent as text', () => DeviceQuery.fromJson({ status: '1' })],
    ['a number where a text belongs', () => DeviceRelation.fromJson({ number: 880001 })],
    ['a fraction where an integer belongs', () => ListFamily.fromJson({ userAmount: 1.5 })],
    ['a truth value sent as 1', () => BoxUserInfo.fromJson({ isAuth: 1 })],
    ['a nested record of the wrong type', () => DeviceQuery.fromJson({ deviceRelation: 'x' })],
    [
      'a mismatch deep inside the list',
      () =>
        ListDeviceQueryModel.fromJson({
          code: 200,
          data: [query, { ...query, deviceRelation: { ...relation, customer: { id: '5' } } }],
        }),
    ],
    ['"data" that is not a list', () => ListFamilyModel.fromJson({ data: {} })],
    ['a list element that is not an object', () => ListFamilyModel.fromJson({ data: [1] })],
    ['a reply that is not an object', () => ListDeviceQueryModel.fromJson([query])],
    ['no reply at all', () => BoxUserInfo.fromJson(null)],
  ])('fails the whole read on %s, catchably', (_case, read) => {
    expect(read).toThrow(RecordReadError);
    // The same read runs a second time; the wrapper ignores the argument that `tryFromJson` hands
    // it, so undefined is passed.
    expect(tryFromJson(() => read(), undefined)).toBeUndefined();
  });

  it('an empty object gives no value in any field; a box without relation has no number', () => {
    const u = BoxUserInfo.fromJson({});
    expect(Object.values(u).every((v) => v === undefined)).toBe(true);
    const q = DeviceQuery.fromJson({ id: 1, status: 1 });
    expect(q.deviceRelation).toBeUndefined();
    expect(q.deviceRelation?.number).toBeUndefined();
  });

  it('null reads as absent; values are taken unchanged', () => {
    // `toEqual` ignores keys whose value is undefined, so a record filled with undefined equals
    // one built without arguments.
    expect(BoxUserInfo.fromJson({ phone: null, id: null, isAuth: null })).toEqual(new BoxUserInfo());
    // false and 0 are real values and must not be taken for absent ones.
    expect(BoxUserInfo.fromJson({ phone: '13800000001', id: 1001, isAuth: false, sex: 0 })).toMatchObject({
      phone: '13800000001',
      id: 1001,
      isAuth: false,
      sex: 0,
    });
  });

  // A missing and a null list both read as undefined, while an empty list stays a list.
  it.each([
    ['missing', {}, undefined],
    ['null', { data: null }, undefined],
    ['empty', { data: [] }, []],
  ])('"data" %s', (_case, json, expected) => {
    expect(ListDeviceQueryModel.fromJson(json).data).toEqual(expected);
    expect(ListFamilyModel.fromJson(json).data).toEqual(expected);
  });

  it('keeps list order and reads nested records', () => {
    const m = ListDeviceQueryModel.fromJson({
      code: 200,
      message: 'ok',
      data: [query, { ...query, id: 2, status: 0 }],
    });
    expect(m.data!.map((d) => d.id)).toEqual([1, 2]);
    expect(m.data![0].deviceRelation!.customer!.nickName).toBe('妈妈');
  });

  it('a customer whose "password" and "regType" hold values reads like one where they are null', () => {
    expect(Customer.fromJson(customer)).toEqual(
      Customer.fromJson({ ...customer, password: null, regType: null }),
    );
    // `JSON.stringify` looks for a method spelled `toJSON`, so it does not call `toJson` here. It
    // walks the record's own fields, which shows that the text is not held at all, not just left
    // out on writing.
    expect(JSON.stringify(Customer.fromJson(customer))).not.toContain(customer.password);
  });

  it('tells absent, null and a value apart where a record needs it', () => {
    const r = new RecordReader({ a: null, b: 0 }, 'T');
    // 0 counts as a value; only a literal null reports 'null'.
    expect([r.presence('a'), r.presence('b'), r.presence('c')]).toEqual(['null', 'value', 'absent']);
  });
});

describe('writing', () => {
  // The records are read while the table is being built, so a read that throws here stops the
  // suite from being set up instead of failing one row.
  it.each([
    [
      'BoxUserInfo (no "sex")',
      BoxUserInfo.fromJson({ sex: 1 }),
      ['birthday', 'isAuth', 'phone', 'idCard', 'nickName', 'name', 'id', 'avatar', 'account'],
    ],
    ['Customer (password and regType kept as null)', Customer.fromJson(customer), Object.keys(customer)],
    [
      'DeviceRelation without customer',
      DeviceRelation.fromJson({ ...relation, customer: null }),
      Object.keys(relation).slice(0, 9),
    ],
    ['DeviceRelation with customer', DeviceRelation.fromJson(relation), Object.keys(relation)],
    ['DeviceQuery without relation', DeviceQuery.fromJson({}), ['id', 'relationId', 'customerId', 'status']],
    ['DeviceQuery with relation', DeviceQuery.fromJson(query), Object.keys(query)],
    ['ListDeviceQueryModel without data', ListDeviceQueryModel.fromJson({}), ['code', 'message']],
    [
      'ListDeviceQueryModel with data',
      ListDeviceQueryModel.fromJson({ data: [] }),
      ['code', 'message', 'data'],
    ],
    [
      'ListFamily',
      ListFamily.fromJson({}),
      ['id', 'customerId', 'name', 'number', 'createTime', 'userAmount', 'deviceAmount', 'photoAmount'],
    ],
    ['ListFamilyModel with data', ListFamilyModel.fromJson({ data: [{}] }), ['code', 'message', 'data']],
  ])('%s writes its keys in order', (_case, record, keys) => {
    // Comparing the key arrays checks the order as well, which comparing the objects would not.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('writes missing scalars as null and never a customer password', () => {
    expect(BoxUserInfo.fromJson({ phone: '1' }).toJson()).toMatchObject({
      phone: '1',
      id: null,
      birthday: null,
    });
    expect(Customer.fromJson(customer).toJson()).toMatchObject({ password: null, regType: null, sex: 2 });
  });

  it('a box written back and read again keeps its relation and customer', () => {
    const q = DeviceQuery.fromJson(query);
    // Going through text drops keys with undefined values, as sending the record would. The first
    // read already dropped "password" and "regType", so their nulls in the text change nothing and
    // the two records match.
    const again = DeviceQuery.fromJson(JSON.parse(JSON.stringify(q.toJson())));
    expect(again).toEqual(q);
    expect(again.deviceRelation!.customer!.phone).toBe('13800000001');
  });
});
