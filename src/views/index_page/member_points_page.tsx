import React from 'react';

import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { IntegralData, MemberIntegralModel } from '@/model/shop/member_integral_model';
import { getMemberIntegralData } from '@/utils/data_utils_member';

import { MemberRecordsPage, statusOfTab } from './member_records_page';

// The member's points and their movements, by the same tabs as the balance. The cards show the
// currency sign before points too; the block above them does not.

const load = (tab: number, offset: number, limit: number) =>
  getMemberIntegralData.outcome({
    openid: lookup(GlobleProvider).openid,
    status: statusOfTab(tab),
    limit,
    offset,
  });

const rowsOf = (m: MemberIntegralModel) => m.data;
const totalOf = (m: MemberIntegralModel) => m.total;
const sumOf = (m: MemberIntegralModel | undefined) => m?.points_sum ?? '';
const amountOf = (row: IntegralData) => row.points_num;

export function MemberPointsPage() {
  return (
    <MemberRecordsPage
      name="MemberPointsPage"
      title="积分明细"
      caption="当前积分"
      load={load}
      rowsOf={rowsOf}
      totalOf={totalOf}
      sumOf={sumOf}
      amountOf={amountOf}
      sumTestID="points-sum"
      listTestID="points-records"
    />
  );
}
