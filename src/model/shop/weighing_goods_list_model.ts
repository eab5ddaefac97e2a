import { CartModelProvider } from '@/model/cart';
import type { JsonObject } from '@/model/record_reader';
import { ShopReader, writeAll } from '@/model/shop_reader';

import { listReply } from './list_reply';

const KEYS = ['_id', 'm_only_coding', 'tbarcode', 'weight', 'buying_price', 'only_coding'] as const;

/** One weighed item; `isCheck` tells whether any cart line holds it, as seen when it was read. */
export class WeighingListData {
  _id?: string;
  m_only_coding?: string;
  tbarcode?: string;
  weight?: string;
  buying_price?: string;
  only_coding?: string;
  isCheck?: boolean;

  static fromJson(json: unknown): WeighingListData {
    const r = new ShopReader(json);
    const out = new WeighingListData();
    const id = r.text('_id');
    // any line counts, also one of another goods
    out.isCheck = CartModelProvider.goodsList.some((line) =>
      (line.weighingList ?? []).some((item) => item.itemId === id),
    );
    for (const k of KEYS) out[k] = r.text(k);
    return out;
  }

  toJson(): JsonObject {
    return writeAll(this as unknown as Record<string, unknown>, KEYS);
  }
}

/** The weighed items of one goods and weight class, read from the whole reply. */
export class WeighingGoodsListModel extends listReply((j) => WeighingListData.fromJson(j)) {}
