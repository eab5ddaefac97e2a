/*
 * Hands MemberRecordsPage a loader and a set of small readers that pick the rows, total, sum and
 * amount out of the balance reply. The loader looks up the openid at each call, so a request
 * carries the member current at that moment.
 */
import React from 'react';

import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { MemberBalanceData, MemberBalanceModel } from '@/model/shop/member_balance_model';
import { getMemberBalanceData } from '@/utils/data_utils_member';

import { MemberRecordsPage, statusOfTab } from './member_records_page';

// The member's balance and its movements.

const load = (tab: number, offset: number, limit: number) =>
  getMemberBalanceData.outcome({
    openid: lookup(GlobleProvider).openid,
    status: statusOfTab(tab),
    limit,
    offset,
  });

const rowsOf = (m: MemberBalanceModel) => m.data;
const totalOf = (m: MemberBalanceModel) => m.total;
/**
 * Before a reply has arrived, or when it has no sum, the bare "￥" is shown.
 */
const sumOf = (m: MemberBalanceModel | undefined) => `￥${m?.money_sum ?? ''}`;
const amountOf = (row: MemberBalanceData) => row.money_num;

export function MemberBalancePage() {
  return (
    <MemberRecordsPage
      name="MemberBalancePage"
      title="余额明细"
      caption="当前余额"
      load={load}
      rowsOf={rowsOf}
      totalOf={totalOf}
      sumOf={sumOf}
      amountOf={amountOf}
      sumTestID="balance-sum"
      listTestID="balance-records"
    />
  );
}
