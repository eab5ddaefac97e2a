/*
 * Reads and writes a reply made of a status, an info text and a list of picture links, as a base
 * for replies of that shape.
 */
import type { JsonObject } from '@/model/record_reader';
import { ShopReader, writeIfSet } from '@/model/shop_reader';

import { BannerModel } from './banner_model';

/** A whole reply whose "data" is a list of picture links. */
export class BannerReply {
  status?: string;
  info?: string;
  data?: BannerModel[];

  /**
   * Builds whichever class it is called on, so AnnounceModel.fromJson answers an AnnounceModel.
   */
  static fromJson<T extends BannerReply>(this: new () => T, json: unknown): T {
    const r = new ShopReader(json);
    const out = new this();
    out.status = r.text('status');
    out.info = r.text('info');
    out.data = r.list('data', (j) => BannerModel.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
    writeIfSet(out, 'data', this.data);
    return out;
  }
}
