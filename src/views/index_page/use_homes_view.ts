import { useMemo, useState } from 'react';

import { useCartEventSync } from '@/components/goods_list';
import { readyValue, useLoad } from '@/components/use_load';
import { PageRows, PagedListValue, usePagedList } from '@/components/use_paged_list';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import type { BannerModel } from '@/model/shop/banner_model';
import type { Goods } from '@/model/shop/goods_model';
import { GetSellerInfoData } from '@/model/shop/group_details_model';
import { openPreferences } from '@/platform/preferences';
import {
  getGetGoodsLstPageData,
  getGetSellerInfoData,
  getGroupDetailsPageData,
} from '@/utils/data_utils_catalogue';
import { getGoodsListData } from '@/utils/data_utils_goods';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok, Outcome } from '@/utils/outcome';

// What the goods group page lists and how: a goods group or the seckill goods in pages of 12,
// or the goods of one vending machine in one piece, under the machine's own record.

export interface HomesViewParams {
  /** A link that opened the page: its name is the title, its "jump_id" the group. */
  link?: BannerModel;
  title?: string;
  groupId?: string;
  /** A vending machine's mac: its goods, bought one at a time. */
  mac?: string;
}

export type GroupMode =
  { kind: 'group'; groupId: string } | { kind: 'seckill' } | { kind: 'machine'; mac: string };

export const GROUP_PAGE = 12;
const LOAD_MORE_WAIT_MS = 2000;

/** The mode the opener's values choose; a link without a "jump_id" lists the seckill goods. */
export function modeOf({ link, groupId, mac }: HomesViewParams): GroupMode {
  if (link && link.jump_id) return { kind: 'group', groupId: link.jump_id };
  if (groupId !== undefined) return { kind: 'group', groupId };
  if (mac === undefined) return { kind: 'seckill' };
  return { kind: 'machine', mac };
}

export function titleOf({ link, title }: HomesViewParams): string {
  return link ? (link.name ?? '') : (title ?? '');
}

/**
 * One page of a group. Only a reply that counts goods adds them; a refusal is a reply without
 * goods. The group's picture goes to `onPicture` (every page of a group carries the same one).
 */
async function groupPage(
  groupId: string,
  page: number,
  onPicture: (img: string | undefined) => void,
): Promise<Outcome<PageRows<Goods>>> {
  const got = await getGroupDetailsPageData.outcome({
    stores_id: GlobalConfig.storesId,
    group_id: groupId,
    limit: GROUP_PAGE,
    offset: page * GROUP_PAGE,
  });
  if (got.kind === 'refused') {
    onPicture(undefined);
    return ok({ rows: [], total: 0 });
  }
  if (got.kind !== 'ok') return got;
  const reply = got.value;
  onPicture(reply.data?.group?.img_big);
  const total = reply.total ?? 0;
  return ok({ rows: total !== 0 ? (reply.data?.goods ?? []) : [], total });
}

/** The seckill goods: the service counts none, so a page that comes back short is the last. */
async function seckillPage(page: number): Promise<Outcome<PageRows<Goods>>> {
  const got = await getGoodsListData.outcome({
    stores_id: GlobalConfig.storesId,
    limit: GROUP_PAGE,
    offset: page * GROUP_PAGE,
  });
  if (got.kind === 'refused') return ok({ rows: [], total: 0 });
  if (got.kind !== 'ok') return got;
  return ok(got.value.data ?? []);
}

/** The machine's whole list; the member is named only when an openid is saved. */
async function machineGoods(mac: string): Promise<Outcome<PageRows<Goods>>> {
  const openid = (await openPreferences()).getString(PrefKeys.openid);
  const got = await getGetGoodsLstPageData.outcome(
    openid !== undefined ? { member_openid: openid, mac } : { mac },
  );
  if (got.kind === 'refused') return ok([]);
  if (got.kind !== 'ok') return got;
  return ok(got.value.data ?? []);
}

/** The machine's record; an empty one when the service does not know it, none without a reply. */
async function sellerInfo(mode: GroupMode): Promise<Outcome<GetSellerInfoData | undefined>> {
  if (mode.kind !== 'machine') return ok(undefined);
  const got = await getGetSellerInfoData.outcome({ mac: mode.mac });
  return got.kind === 'refused' ? ok(new GetSellerInfoData()) : got;
}

const noMore = () => void DialogUtils.showToastDialog('没有更多了');
const ignore = () => undefined;

export interface HomesView {
  mode: GroupMode;
  list: PagedListValue<Goods>;
  /** The group's picture from its last reply (group mode). */
  picture: string | undefined;
  /** The vending machine, once known. */
  seller: GetSellerInfoData | undefined;
}

export function useHomesView(params: HomesViewParams): HomesView {
  const [mode] = useState(() => modeOf(params));
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const paged = usePagedList<Goods>({
    pageSize: GROUP_PAGE,
    firstPage: 0,
    // once the end was met a refresh keeps load-more off for the life of the page
    endForLife: true,
    totalCounts: 'received',
    loadMoreDelayMs: LOAD_MORE_WAIT_MS,
    onEnd: noMore,
    load: (page) => {
      if (mode.kind === 'group') return groupPage(mode.groupId, page, setPicture);
      if (mode.kind === 'seckill') return seckillPage(page);
      return machineGoods(mode.mac);
    },
  });
  useCartEventSync(paged.rows);
  // a machine's list comes in one piece: it offers no load-more
  const list = useMemo(
    () => (mode.kind === 'machine' ? { ...paged, canLoadMore: false, loadMore: ignore } : paged),
    [paged, mode],
  );
  const seller = useLoad(() => sellerInfo(mode), []);
  return { mode, list, picture, seller: readyValue(seller) };
}
