import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { lookup } from '@/model/holders';
import type { Goods } from '@/model/shop/goods_model';
import { getSearchData } from '@/utils/data_utils_goods';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok, Outcome } from '@/utils/outcome';

import { HomeGoodsItem } from './goods_cards';
import { PagedListValue, PageRows, usePagedList } from './use_paged_list';

// The paged goods list of the category page, the category lists and the search: pages of 10 by
// "limit" and "offset", a 2-second wait before each load-more, "没有更多了" at the end, and a
// refresh that keeps load-more off once the end was met (only a new query brings it back).

export const GOODS_PAGE = 10;
const LOAD_MORE_WAIT_MS = 2000;

/** One page of a goods query; the query's own key (a category or a search text) comes from `key`. */
export async function goodsPage(
  key: Record<string, unknown>,
  page: number,
): Promise<Outcome<PageRows<Goods>>> {
  const outcome = await getSearchData.outcome({
    member_openid: GlobalConfig.openid,
    stores_id: GlobalConfig.storesId,
    ...key,
    limit: GOODS_PAGE,
    offset: page * GOODS_PAGE,
  });
  // a refusal is a page without goods; only a reply that never came keeps the list as it was
  if (outcome.kind === 'refused') return ok({ rows: [] });
  if (outcome.kind !== 'ok') return outcome;
  const found = outcome.value;
  const rows = found.data?.goods ?? [];
  return ok(found.total ? { rows, total: found.total } : { rows });
}

export function useGoodsList(key: () => Record<string, unknown>, autoLoad = true): PagedListValue<Goods> {
  return usePagedList<Goods>({
    pageSize: GOODS_PAGE,
    firstPage: 0,
    endForLife: true,
    totalCounts: 'received',
    loadMoreDelayMs: LOAD_MORE_WAIT_MS,
    autoLoad,
    onEnd: () => void DialogUtils.showToastDialog('没有更多了'),
    load: (page) => goodsPage(key(), page),
  });
}

/**
 * After a cart event each listed goods takes its mark and count from the cart as it now is, so
 * that an emptied cart shows "加入购物车" again and a line still there keeps its stepper.
 */
export function useCartEventSync(rows: readonly Goods[]): void {
  useEffect(() => {
    const sub = eventBus.on(CartContentEvent, () => {
      const cart = lookup(CartModelProvider);
      for (const goods of rows) {
        const line = cart.goodsList.find((l) => l.goods_id === goods.goods_id);
        goods.inCart = line !== undefined;
        goods.count = line ? (line.count ?? 0) : 0;
      }
      cart.changed();
    });
    return () => sub.cancel();
  }, [rows]);
}

/** The chip texts of a goods row: the category page's or the lists' (category list, search). */
export type ChipStyle = 'category' | 'list';

export function salesText(goods: Goods): string {
  const n = goods.month_sales ?? 0;
  return `月销${n >= 99 ? '99+' : String(n)}`;
}

export function stockText(goods: Goods, style: ChipStyle): string {
  const n = goods.sale_num;
  if (style === 'category') {
    if (goods.stock_pattern === '3') return '不限';
    if (n === 0) return '售罄';
    if (typeof n === 'number' && n >= 99) return '库存99+';
    return `库存 ${String(n ?? '')}`;
  }
  if (n === 0) return '售罄';
  return `库存 ${typeof n === 'number' && n >= 99 ? '99+' : String(n ?? '')}`;
}

export function GoodsChips({ goods, style }: { goods: Goods; style: ChipStyle }) {
  const size = style === 'category' ? 11 : 12;
  const id = String(goods.goods_id ?? '');
  return (
    <View style={styles.chips}>
      <View style={[styles.chip, styles.sales]}>
        <Text testID={`goods-sales-${id}`} style={[styles.salesText, { fontSize: size }]}>
          {salesText(goods)}
        </Text>
      </View>
      <View style={[styles.chip, styles.stock]}>
        <Text testID={`goods-stock-${id}`} style={[styles.stockText, { fontSize: size }]}>
          {stockText(goods, style)}
        </Text>
      </View>
    </View>
  );
}

/** A goods row of the category page (110) or of the lists (130). */
export function GoodsRow({ goods, style }: { goods: Goods; style: ChipStyle }) {
  return (
    <HomeGoodsItem
      goods={goods}
      imageSize={style === 'category' ? 110 : 130}
      infoRow={<GoodsChips goods={goods} style={style} />}
    />
  );
}

export const goodsKey = (g: Goods, i: number) => `${String(g.goods_id ?? '')}-${i}`;

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 5 },
  chip: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  sales: { backgroundColor: ShopPalette.salesChip },
  stock: { backgroundColor: ShopPalette.accent },
  salesText: { color: Palette.white },
  stockText: { color: Palette.text },
});
