import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBarWidget } from '@/components/app_bar';
import { MovementCard } from '@/components/movement_card';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { RecordTabs } from '@/components/record_tabs';
import { useRecordList } from '@/components/use_record_list';
import { MemberPalette } from '@/constants/member_palette';
import { Palette } from '@/constants/palette';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { MemberBalanceData, MemberBalanceModel } from '@/model/shop/member_balance_model';
import { DataUtils } from '@/utils/dataUtils';

// The member's balance and its movements: all, income ("sr") or spending ("zc").

export const RECORD_TABS = ['全部', '收入', '支出'] as const;

/** The "status" of a record tab: none for 全部. */
export const statusOfTab = (tab: number) => (tab === 1 ? 'sr' : tab === 2 ? 'zc' : null);

const load = (tab: number, offset: number, limit: number) =>
  DataUtils.getMemberBalanceData.outcome({
    openid: lookup(GlobleProvider).openid,
    status: statusOfTab(tab),
    limit,
    offset,
  });

const rowsOf = (m: MemberBalanceModel) => m.data;
const totalOf = (m: MemberBalanceModel) => m.total;

export function MemberBalancePage() {
  const { tab, selectTab, model, list } = useRecordList({ load, rowsOf, totalOf });
  const renderRow = useCallback(
    (row: MemberBalanceData, i: number) => (
      <MovementCard testID={`movement-${i}`} addtime={row.addtime} xnote={row.xnote} amount={row.money_num} />
    ),
    [],
  );
  return (
    <Page
      name="MemberBalancePage"
      appBar={<AppBarWidget title="余额明细" />}
      background={MemberPalette.ground}
    >
      <View style={styles.block}>
        <Text style={styles.caption}>当前余额</Text>
        <Text testID="balance-sum" style={styles.sum}>
          ￥{model?.money_sum ?? ''}
        </Text>
      </View>
      <RecordTabs tabs={RECORD_TABS} index={tab} onSelect={selectTab} />
      <PagedList
        list={list}
        renderRow={renderRow}
        keyOf={keyOf}
        testID="balance-records"
        emptyText=""
        endText="No more"
        style={styles.list}
      />
    </Page>
  );
}

const keyOf = (_row: unknown, index: number) => String(index);

export const recordStyles = StyleSheet.create({
  block: { backgroundColor: Palette.white, paddingVertical: 16, alignItems: 'center' },
  caption: { fontSize: 14, color: Palette.mutedText },
  sum: { marginTop: 6, fontSize: 20, fontWeight: '700', color: MemberPalette.strong },
  list: { flex: 1 },
});
const styles = recordStyles;
