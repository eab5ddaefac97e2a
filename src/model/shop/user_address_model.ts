import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeIfSet } from '@/model/shop_reader';

// The member's delivery addresses. Coordinates stay the texts the service sends.

/** One delivery address; the address edit page sends "address_id" back to delete it. */
export class UserAddressData extends flatRecord([
  'address_id',
  'member_id',
  'name',
  'tel',
  'address',
  'xq_name',
  'mbh',
  'is_default',
  'lng',
  'lat',
  'pcac',
  's_lng',
  's_lat',
  'coordinate',
  'store_id',
]) {}

export class UserAddressModel {
  status?: string;
  info?: string;
  data?: UserAddressData[];

  static fromJson(json: unknown): UserAddressModel {
    const r = new ShopReader(json);
    const out = new UserAddressModel();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.list('data', (j) => UserAddressData.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
