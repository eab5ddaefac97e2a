/*
 * Builds base classes for replies that hold a status, an info text and a list. A record extends
 * the result of listReply and inherits both directions, its elements being read by the function
 * passed in.
 */
import type { JsonObject } from '@/model/record_reader';
import { ShopReader, writeIfSet } from '@/model/shop_reader';

type Element = { toJson(): JsonObject };

export interface ListReplyClass<E extends Element> {
  new (): { status?: string; info?: string; data?: E[]; toJson(): JsonObject };
  fromJson<T>(this: new () => T, json: unknown): T;
}

/** The base of a whole-reply record {status, info, data: [element]}; "data" is written only when set. */
export function listReply<E extends Element>(read: (json: JsonObject) => E): ListReplyClass<E> {
  class ListReply {
    status?: string;
    info?: string;
    data?: E[];

    static fromJson(this: new () => ListReply, json: unknown): ListReply {
      const r = new ShopReader(json);
      // `this` is the class fromJson is called on, so a subclass gets instances of its own; called
      // detached from its class, it would throw here.
      const out = new this();
      out.status = r.text('status');
      out.info = r.text('info');
      out.data = r.list('data', read);
      return out;
    }

    toJson(): JsonObject {
      const out: JsonObject = { status: this.status ?? null, info: this.info ?? null };
      writeIfSet(out, 'data', this.data);
      return out;
    }
  }
  return ListReply as unknown as ListReplyClass<E>;
}
