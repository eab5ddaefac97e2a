/*
 * Reads the shop home reply into banners, icons and goods groups, and writes it back. The page
 * record hands its lists down to the element classes, and a group passes its goods on to
 * Goods.fromJson, which copies the cart state of that moment. A goods with count 2 in the cart
 * therefore shows 2 in two groups at once, through two separate objects.
 */
import type { JsonObject } from '@/model/record_reader';
import { flatRecord, ShopReader, writeAll, writeIfSet } from '@/model/shop_reader';

import { BannerModel } from './banner_model';
import { Goods } from './goods_model';

// The shop home page: carousel, icon grid and goods groups.

const GROUP_KEYS = [
  'group_id',
  'title',
  'group_type',
  'gtype',
  'type',
  'video',
  'group_img',
  'img_big',
  'num',
] as const;

/** One goods group of the shop home; its goods carry their cart state as read. */
export class Groups {
  group_id?: string;
  title?: string;
  group_type?: string;
  gtype?: string;
  type?: string;
  video?: string;
  group_img?: string;
  img_big?: string;
  num?: string;
  goods?: Goods[];

  static fromJson(json: unknown): Groups {
    const r = new ShopReader(json);
    const out = new Groups();
    for (const k of GROUP_KEYS) out[k] = r.text(k);
    out.goods = r.list('goods', (j) => Goods.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out = writeAll(this as unknown as Record<string, unknown>, GROUP_KEYS);
    writeIfSet(out, 'goods', this.goods);
    return out;
  }
}

/** One icon of the shop home's grid. */
export class IconsModel extends flatRecord(['img', 'img_big', 'name', 'type', 'jump_id']) {}

export class IndexPageGoodsModel {
  banner?: BannerModel[];
  icons?: IconsModel[];
  scan_code_buy?: string;
  groups?: Groups[];

  static fromJson(json: unknown): IndexPageGoodsModel {
    const r = new ShopReader(json);
    const out = new IndexPageGoodsModel();
    out.banner = r.list('banner', (j) => BannerModel.fromJson(j));
    out.icons = r.list('icons', (j) => IconsModel.fromJson(j));
    // textForm turns a missing key into the text 'null', so a check for undefined does not catch
    // it. The null in toJson serves a page that was not built by fromJson.
    out.scan_code_buy = r.textForm('scan_code_buy');
    out.groups = r.list('groups', (j) => Groups.fromJson(j));
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeIfSet(out, 'banner', this.banner);
    writeIfSet(out, 'icons', this.icons);
    out.scan_code_buy = this.scan_code_buy ?? null;
    writeIfSet(out, 'groups', this.groups);
    return out;
  }
}
