/*
 * Shows a goods' evaluations as a paged list of full cards. usePagedList decides when to load and
 * calls load with a page number; load turns that into an offset and returns the rows with the
 * total, and PagedList draws them through renderRow.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { usePagedList } from '@/components/use_paged_list';
import { ShopPalette } from '@/constants/palette';
import type { EvaluateData } from '@/model/shop/goods_evaluate_model';
import type { Goods } from '@/model/shop/goods_model';
import type { PageProps } from '@/routers/page_props';
import { getGoodsEvaluateData } from '@/utils/data_utils_catalogue';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok } from '@/utils/outcome';

import { ContaiList } from './evaluate_card';
import { goodsRequest } from './goods_requests';

// Every evaluation of one goods, ten to a page; pages add up until the reply's total is reached.

const LIMIT = 10;
const LOAD_MORE_WAIT_MS = 2000;

export function GoodsEvaluatePage({ route }: PageProps<{ goods: Goods }>) {
  // Undefined when the route has no goods; goodsRequest then sends an empty barcode.
  const barcodeId = route.params?.goods?.barcode_id;
  const list = usePagedList<EvaluateData>({
    pageSize: LIMIT,
    firstPage: 0,
    loadMoreDelayMs: LOAD_MORE_WAIT_MS,
    onEnd: () => void DialogUtils.showToastDialog('没有更多了'),
    // Pages count from 0, so page 0 asks from offset 0 and page 1 from offset 10.
    load: async (page, size) => {
      const { params } = await goodsRequest(barcodeId);
      // any reply is read, whatever its status; none is an empty list (the client has shown why)
      const got = await getGoodsEvaluateData({ ...params, limit: size, offset: page * size });
      return ok({ rows: got.data ?? [], total: got.total ?? 0 });
    },
  });
  // Memoized with no dependencies, so the list gets the same function on every render.
  const renderRow = useCallback((row: EvaluateData) => <ContaiList data={row} />, []);
  return (
    <Page name="GoodsEvaluatePage" title="产品评价" background={ShopPalette.lightGround}>
      <PagedList list={list} renderRow={renderRow} keyOf={keyOf} testID="evaluations" style={styles.list} />
    </Page>
  );
}

/**
 * The key is the row's position, which holds while pages are only added at the end.
 */
const keyOf = (_row: EvaluateData, index: number) => String(index);

const styles = StyleSheet.create({ list: { flex: 1 } });
