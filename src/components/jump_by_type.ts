import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import type { BannerModel } from '@/model/shop/banner_model';
import { Goods } from '@/model/shop/goods_model';
import { openPreferences } from '@/platform/preferences';
import { push } from '@/routers/navigation';
import { getGoodsDetailsDatas } from '@/utils/data_utils_goods';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';

// The one rule by which a shop link (a carousel page, a pop-up page, an announcement) opens its
// target: its "type" picks the page, and only for the sources that follow that type.

export type LinkSource = 'carousel' | 'popup' | 'announce';

export type Jump =
  | { kind: 'goods'; barcodeId: string }
  | { kind: 'group'; link: BannerModel }
  | { kind: 'article'; link: BannerModel }
  | { kind: 'categoryGoods'; link: BannerModel }
  | { kind: 'stores' }
  | { kind: 'video'; url: string };

const ALL: readonly LinkSource[] = ['carousel', 'popup', 'announce'];
const TABLE: Record<string, { sources: readonly LinkSource[]; jump: (l: BannerModel) => Jump }> = {
  '1': { sources: ALL, jump: (l) => ({ kind: 'goods', barcodeId: l.jump_id ?? '' }) },
  '2': { sources: ALL, jump: (link) => ({ kind: 'group', link }) },
  '3': { sources: ALL, jump: (link) => ({ kind: 'article', link }) },
  '5': { sources: ALL, jump: (link) => ({ kind: 'categoryGoods', link }) },
  '6': { sources: ALL, jump: (link) => ({ kind: 'group', link }) },
  '7': { sources: ['popup', 'announce'], jump: (link) => ({ kind: 'categoryGoods', link }) },
  '8': { sources: ['popup'], jump: () => ({ kind: 'stores' }) },
  '11': { sources: ['carousel'], jump: (l) => ({ kind: 'video', url: l.video ?? '' }) },
};

/** What a link of this source opens; nothing for a type without a row or not followed here. */
export function jumpOf(link: BannerModel, source: LinkSource): Jump | undefined {
  const row = link.type !== undefined && link.type !== null ? TABLE[link.type] : undefined;
  return row && row.sources.includes(source) ? row.jump(link) : undefined;
}

/** The goods of a goods link; nothing when the service refused (its text shown) or gave no reply. */
async function goodsOfLink(barcodeId: string): Promise<Goods | undefined> {
  const openid = (await openPreferences()).getString(PrefKeys.openid);
  const got = await getGoodsDetailsDatas.outcome({
    barcode_id: barcodeId,
    stores_id: GlobalConfig.storesId,
    member_openid: ' ' + String(openid ?? null),
  });
  if (got.kind === 'ok') return got.value;
  // an empty goods page could put a line without an id into the cart
  if (got.kind === 'refused') await DialogUtils.showToastDialog(got.message ?? undefined);
  return undefined;
}

/** Follows a tapped link: the log line, then its target pushed above the current page. */
export async function followLink(link: BannerModel, source: LinkSource): Promise<void> {
  log('点击了type=' + String(link.type ?? null));
  const jump = jumpOf(link, source);
  switch (jump?.kind) {
    case 'goods': {
      const goods = await goodsOfLink(jump.barcodeId);
      if (goods) push('GoodsDetailsPage', { goods });
      return;
    }
    case 'group':
      return push('HomesViewPage', { link: jump.link });
    case 'article':
      return push('OtherPage', { link: jump.link });
    case 'categoryGoods':
      return push('CateGoryListPage', { link: jump.link });
    case 'stores':
      return push('SelfPointPage', { title: '门店' });
    case 'video':
      return push('VideoPage', { url: jump.url });
    default:
      return;
  }
}
