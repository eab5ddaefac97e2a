/*
 * Draws a sum above a tabbed, paged list of movements, for any reply type M and row type R. The
 * caller passes functions that load a page and pick values out of it, while useRecordList holds
 * the tab, the latest model and the list state. Choosing a tab goes to that hook, whose results
 * feed both the sum and the list.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MovementCard } from '@/components/movement_card';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { TabRow } from '@/components/top_tabs';
import { RecordListOptions, useRecordList } from '@/components/use_record_list';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { PageName } from '@/routers/page_params';

// The member's balance or points: the sum above, then its movements by the tabs all, income
// ("sr") and spending ("zc").

export const RECORD_TABS = ['全部', '收入', '支出'] as const;

/** The "status" of a record tab: none for 全部. */
export const statusOfTab = (tab: number) => (tab === 1 ? 'sr' : tab === 2 ? 'zc' : null);

/**
 * Rows need addtime and xnote because the card reads them directly; the amount's field differs by
 * page, so it comes through amountOf.
 */
export interface MemberRecordsPageProps<
  M,
  R extends { addtime?: string; xnote?: string },
> extends RecordListOptions<M, R> {
  name: PageName;
  title: string;
  caption: string;
  /** The sum shown under the caption, from the latest reply. */
  sumOf: (model: M | undefined) => string;
  /**
   * Best defined outside the component: renderRow depends on it, and a new function on each render
   * would give the list a new renderRow each time.
   */
  amountOf: (row: R) => string | undefined;
  /** The test ids of the sum and of the list. */
  sumTestID: string;
  listTestID: string;
}

export function MemberRecordsPage<M, R extends { addtime?: string; xnote?: string }>({
  name,
  title,
  caption,
  sumOf,
  amountOf,
  sumTestID,
  listTestID,
  ...options
}: MemberRecordsPageProps<M, R>) {
  // The rest of the props, such as load, rowsOf and totalOf, go to the hook untouched. Before a
  // reply the model may be undefined, which sumOf has to accept.
  const { tab, selectTab, model, list } = useRecordList(options);
  const renderRow = useCallback(
    (row: R, i: number) => (
      <MovementCard testID={`movement-${i}`} addtime={row.addtime} xnote={row.xnote} amount={amountOf(row)} />
    ),
    [amountOf],
  );
  return (
    <Page name={name} title={title} background={ShopPalette.ground}>
      <View style={styles.block}>
        <Text style={styles.caption}>{caption}</Text>
        <Text testID={sumTestID} style={styles.sum}>
          {sumOf(model)}
        </Text>
      </View>
      <TabRow tone="onWhite" tabs={RECORD_TABS} index={tab} onSelect={selectTab} testID="record-tab" />
      <PagedList
        list={list}
        renderRow={renderRow}
        keyOf={keyOf}
        testID={listTestID}
        emptyText=""
        endText="No more"
        style={styles.list}
      />
    </Page>
  );
}

/**
 * The row type has no id, so the position serves as key. That suits a list that grows at its end.
 */
const keyOf = (_row: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  block: { backgroundColor: Palette.white, paddingVertical: Space.l, alignItems: 'center' },
  caption: { fontSize: FontSize.body, color: Palette.mutedText },
  sum: { marginTop: Space.xs, fontSize: FontSize.headline, fontWeight: '700', color: ShopPalette.strong },
  list: { flex: 1 },
});
