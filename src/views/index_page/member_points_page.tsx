import React, { useCallback } from 'react';
import { Text, View } from 'react-native';

import { AppBarWidget } from '@/components/app_bar';
import { MovementCard } from '@/components/movement_card';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { RecordTabs } from '@/components/record_tabs';
import { useRecordList } from '@/components/use_record_list';
import { MemberPalette } from '@/constants/member_palette';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { IntegralData, MemberIntegralModel } from '@/model/shop/member_integral_model';
import { DataUtils } from '@/utils/dataUtils';

import { RECORD_TABS, recordStyles as styles, statusOfTab } from './member_balance_page';

// The member's points and their movements, by the same tabs as the balance. The cards show the
// currency sign before points too; the block above them does not.

const load = (tab: number, offset: number, limit: number) =>
  DataUtils.getMemberIntegralData.outcome({
    openid: lookup(GlobleProvider).openid,
    status: statusOfTab(tab),
    limit,
    offset,
  });

const rowsOf = (m: MemberIntegralModel) => m.data;
const totalOf = (m: MemberIntegralModel) => m.total;

export function MemberPointsPage() {
  const { tab, selectTab, model, list } = useRecordList({ load, rowsOf, totalOf });
  const renderRow = useCallback(
    (row: IntegralData, i: number) => (
      <MovementCard
        testID={`movement-${i}`}
        addtime={row.addtime}
        xnote={row.xnote}
        amount={row.points_num}
      />
    ),
    [],
  );
  return (
    <Page
      name="MemberPointsPage"
      appBar={<AppBarWidget title="积分明细" />}
      background={MemberPalette.ground}
    >
      <View style={styles.block}>
        <Text style={styles.caption}>当前积分</Text>
        <Text testID="points-sum" style={styles.sum}>
          {model?.points_sum ?? ''}
        </Text>
      </View>
      <RecordTabs tabs={RECORD_TABS} index={tab} onSelect={selectTab} />
      <PagedList
        list={list}
        renderRow={renderRow}
        keyOf={keyOf}
        testID="points-records"
        emptyText=""
        endText="No more"
        style={styles.list}
      />
    </Page>
  );
}

const keyOf = (_row: unknown, index: number) => String(index);
