/*
 * Turns the box service's decoded JSON into typed records and back. Each `fromJson` reads its keys
 * through a `RecordReader` and hands a plain object to the constructor, which copies it onto the
 * instance. Nested records are read by passing the inner class's `fromJson` along, from the device
 * list through `DeviceQuery` and `DeviceRelation` to `Customer`, so a mismatch at any depth fails
 * the outermost read. `toJson` goes down the same path: missing scalars become null, while a
 * missing nested record or list leaves its key out.
 */
import { JsonObject, orNull, RecordReader } from '@/model/record_reader';

// The box service's member, boxes and family circles. Fields carry their key's value unchanged;
// undefined means the reply had none. toJson writes the keys in the service's order.

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** The signed-in member (the "data" of the customer-information reply). */
export class BoxUserInfo {
  birthday?: string;
  /**
   * Takes only a JSON boolean: 1 fails the read. undefined means the reply did not say, which is
   * not the same as false.
   */
  isAuth?: boolean;
  phone?: string;
  idCard?: string;
  nickName?: string;
  name?: string;
  /** The member's customer id, sent as "customerId". */
  id?: number;
  avatar?: string;
  sex?: number;
  account?: string;

  /**
   * Checks nothing at run time; wrong types are caught in `fromJson`. Without an argument it gives
   * a record with no values.
   */
  constructor(init: Fields<BoxUserInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws on null, on anything that is not an object and on a value of the wrong type, so a
   * caller gets a whole record or none. Wrap the call in `tryFromJson` to get undefined instead.
   */
  static fromJson(json: unknown): BoxUserInfo {
    const r = new RecordReader(json, 'BoxUserInfo');
    return new BoxUserInfo({
      birthday: r.text('birthday'),
      isAuth: r.bool('isAuth'),
      phone: r.text('phone'),
      idCard: r.text('idCard'),
      nickName: r.text('nickName'),
      name: r.text('name'),
      id: r.int('id'),
      avatar: r.text('avatar'),
      sex: r.int('sex'),
      account: r.text('account'),
    });
  }

  /** Nine keys: the sex code is not written back. */
  toJson(): JsonObject {
    // `orNull` keeps the key in the written text; `JSON.stringify` would drop a key whose value is
    // undefined.
    return {
      birthday: orNull(this.birthday),
      isAuth: orNull(this.isAuth),
      phone: orNull(this.phone),
      idCard: orNull(this.idCard),
      nickName: orNull(this.nickName),
      name: orNull(this.name),
      id: orNull(this.id),
      avatar: orNull(this.avatar),
      account: orNull(this.account),
    };
  }
}

/** An account inside a box relation. The reply's "password" and "regType" are never kept. */
export class Customer {
  id?: number;
  phone?: string;
  nickName?: string;
  type?: number;
  avatar?: string;
  /**
   * A whole number, unlike the banner records, where the key of this name holds a text.
   */
  createTime?: number;
  sex?: number;
  birthday?: string;

  constructor(init: Fields<Customer> = {}) {
    Object.assign(this, init);
  }

  /**
   * A new field has to be added to the declaration, to this list and to `toJson`. All members of
   * `Fields` are optional, so the compiler does not report one forgotten here.
   */
  static fromJson(json: unknown): Customer {
    const r = new RecordReader(json, 'Customer');
    return new Customer({
      id: r.int('id'),
      phone: r.text('phone'),
      nickName: r.text('nickName'),
      type: r.int('type'),
      avatar: r.text('avatar'),
      createTime: r.int('createTime'),
      sex: r.int('sex'),
      birthday: r.text('birthday'),
    });
  }

  toJson(): JsonObject {
    // The two literal nulls hold the places of the keys that are not kept, so all ten keys are
    // written in order.
    return {
      id: orNull(this.id),
      password: null,
      phone: orNull(this.phone),
      nickName: orNull(this.nickName),
      type: orNull(this.type),
      regType: null,
      avatar: orNull(this.avatar),
      createTime: orNull(this.createTime),
      sex: orNull(this.sex),
      birthday: orNull(this.birthday),
    };
  }
}

/** A box as its family circle sees it. */
export class DeviceRelation {
  id?: number;
  /** The box's id in the box service (sent as "deviceId" by the local-music and album calls). */
  deviceId?: number;
  /** The circle administrator's customer id. */
  customerId?: number;
  status?: number;
  createTime?: number;
  /** What box-service calls take as the device number. */
  serialNumber?: string;
  name?: string;
  /** The box number: topics, room names, per-box preference keys, the preference "deviceId". */
  number?: string;
  familyId?: number;
  /**
   * undefined when the reply had no customer or a null one.
   */
  customer?: Customer;

  constructor(init: Fields<DeviceRelation> = {}) {
    Object.assign(this, init);
  }

  /**
   * Types are strict: a "number" sent as 880001 instead of "880001" fails the read and is not
   * converted.
   */
  static fromJson(json: unknown): DeviceRelation {
    const r = new RecordReader(json, 'DeviceRelation');
    return new DeviceRelation({
      id: r.int('id'),
      deviceId: r.int('deviceId'),
      customerId: r.int('customerId'),
      status: r.int('status'),
      createTime: r.int('createTime'),
      serialNumber: r.text('serialNumber'),
      name: r.text('name'),
      number: r.text('number'),
      familyId: r.int('familyId'),
      customer: r.object('customer', Customer.fromJson),
    });
  }

  toJson(): JsonObject {
    // The spread adds "customer" only when there is one. A reply with a null customer is therefore
    // written back without the key, and both forms read as undefined.
    return {
      id: orNull(this.id),
      deviceId: orNull(this.deviceId),
      customerId: orNull(this.customerId),
      status: orNull(this.status),
      createTime: orNull(this.createTime),
      serialNumber: orNull(this.serialNumber),
      name: orNull(this.name),
      number: orNull(this.number),
      familyId: orNull(this.familyId),
      ...(this.customer ? { customer: this.customer.toJson() } : {}),
    };
  }
}

/** One box of the member; status 1 marks the current box. */
export class DeviceQuery {
  id?: number;
  relationId?: number;
  customerId?: number;
  status?: number;
  /**
   * A box can come without a relation, so reach the box number with `deviceRelation?.number`.
   */
  deviceRelation?: DeviceRelation;

  constructor(init: Fields<DeviceQuery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceQuery {
    const r = new RecordReader(json, 'DeviceQuery');
    return new DeviceQuery({
      id: r.int('id'),
      relationId: r.int('relationId'),
      customerId: r.int('customerId'),
      status: r.int('status'),
      deviceRelation: r.object('deviceRelation', DeviceRelation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      relationId: orNull(this.relationId),
      customerId: orNull(this.customerId),
      status: orNull(this.status),
      ...(this.deviceRelation ? { deviceRelation: this.deviceRelation.toJson() } : {}),
    };
  }
}

/** The reply of "/api/device/query". */
export class ListDeviceQueryModel {
  /**
   * Only stored here: a reply with an error code is read like any other, and judging the code is
   * left to the caller.
   */
  code?: number;
  message?: string;
  /**
   * undefined when "data" was missing or null, [] when the service sent an empty list.
   */
  data?: DeviceQuery[];

  constructor(init: Fields<ListDeviceQueryModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * One bad element fails the whole list; it is not skipped.
   */
  static fromJson(json: unknown): ListDeviceQueryModel {
    const r = new RecordReader(json, 'ListDeviceQueryModel');
    return new ListDeviceQueryModel({
      code: r.int('code'),
      message: r.text('message'),
      data: r.list('data', DeviceQuery.fromJson),
    });
  }

  toJson(): JsonObject {
    // An empty array is truthy, so it is written as "data": [], while undefined leaves the key
    // out. That keeps the two cases apart when the text is read again.
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}

/** One family circle. */
export class ListFamily {
  id?: number;
  customerId?: number;
  name?: string;
  number?: string;
  createTime?: number;
  /**
   * The three amounts are whole numbers; 1.5 fails the read.
   */
  userAmount?: number;
  deviceAmount?: number;
  photoAmount?: number;

  constructor(init: Fields<ListFamily> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListFamily {
    const r = new RecordReader(json, 'ListFamily');
    return new ListFamily({
      id: r.int('id'),
      customerId: r.int('customerId'),
      name: r.text('name'),
      number: r.text('number'),
      createTime: r.int('createTime'),
      userAmount: r.int('userAmount'),
      deviceAmount: r.int('deviceAmount'),
      photoAmount: r.int('photoAmount'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      customerId: orNull(this.customerId),
      name: orNull(this.name),
      number: orNull(this.number),
      createTime: orNull(this.createTime),
      userAmount: orNull(this.userAmount),
      deviceAmount: orNull(this.deviceAmount),
      photoAmount: orNull(this.photoAmount),
    };
  }
}

/** The reply of "/api/device/list-family". */
export class ListFamilyModel {
  code?: number;
  message?: string;
  /**
   * Kept in the reply's order, with undefined for a missing list and [] for an empty one.
   */
  data?: ListFamily[];

  constructor(init: Fields<ListFamilyModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * "data" must be a list of objects: both {} and [1] make this throw.
   */
  static fromJson(json: unknown): ListFamilyModel {
    const r = new RecordReader(json, 'ListFamilyModel');
    return new ListFamilyModel({
      code: r.int('code'),
      message: r.text('message'),
      data: r.list('data', ListFamily.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
