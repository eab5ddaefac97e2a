/*
 * Feeds the member's store orders through useRecordList into a paged list without tabs. The load
 * function turns offset and limit into a request for the member's openid, two small functions pick
 * rows and total from the reply, and each order is drawn as a block of label and value lines. The
 * openid is looked up at each load, not when the module is read.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { useRecordList } from '@/components/use_record_list';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { Order, OrderIndexModel } from '@/model/shop/order_index_model';
import { getOfflineConsumption } from '@/utils/data_utils_order_list';
import { ok } from '@/utils/outcome';

// The member's purchases rung up at a store's till, ten at a time. A refusal, like a reply with
// no orders, leaves "暂无数据".

const load = async (_tab: number, offset: number, limit: number) => {
  const got = await getOfflineConsumption.outcome({
    members: lookup(GlobleProvider).openid,
    limit,
    offset,
    son_see: 2,
  });
  // A refusal is turned into a successful empty reply, so the list shows its empty text. Other
  // outcomes pass through unchanged, which leaves a failed request a failure that the list can ask
  // for again.
  return got.kind === 'refused' ? ok(new OrderIndexModel()) : got;
};

// "total" 0 means none, whatever "data" holds
const rowsOf = (m: OrderIndexModel) => (m.total ? m.data?.order : []);
const totalOf = (m: OrderIndexModel) => m.total;

export function OfflineConsumptionPage() {
  const { list } = useRecordList({ load, rowsOf, totalOf });
  // It uses nothing from the component, so the empty dependency list keeps one function for the
  // life of the page.
  const renderRow = useCallback((row: Order, i: number) => <OrderBlock order={row} index={i} />, []);
  return (
    <Page name="OfflineConsumptionPage" title="线下消费" background={Palette.white}>
      <PagedList
        list={list}
        renderRow={renderRow}
        keyOf={keyOf}
        testID="offline-orders"
        emptyText="暂无数据"
        style={styles.list}
      />
    </Page>
  );
}

/**
 * Keys by position, not order_code, which the display code treats as possibly missing and which
 * might not be unique.
 */
const keyOf = (_row: unknown, index: number) => String(index);

/**
 * Draws the five lines in a fixed order. The currency sign is joined on here: "12.50" shows as
 * ￥12.50, and a missing amount leaves the sign alone instead of "undefined".
 */
function OrderBlock({ order, index }: { order: Order; index: number }) {
  return (
    <View testID={`offline-order-${index}`} style={styles.block}>
      <Detailed label="门店" value={order.stores_name} />
      <Detailed label="联系方式" value={order.member_mobile} />
      <Detailed label="订单编号" value={order.order_code} />
      <Detailed label="时间" value={order.addtime} />
      <Detailed
        label="支付金额"
        value={'￥' + (order.pay_money ?? '')}
        money
        testID={`offline-order-${index}-pay`}
      />
    </View>
  );
}

/**
 * One line of a block; a missing value shows as empty text, so the label stays. The money style
 * comes last in the array and therefore overrides the normal text colour.
 */
function Detailed({
  label,
  value,
  money = false,
  testID,
}: {
  label: string;
  value: string | undefined;
  money?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={[styles.value, money ? styles.money : null]}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * flexShrink on the value lets a long text wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  block: {
    paddingHorizontal: Space.gutter,
    paddingVertical: Space.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: ShopPalette.line,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space.xxs },
  label: { fontSize: FontSize.body, fontWeight: '700', color: Palette.bodyText },
  value: {
    fontSize: FontSize.body,
    color: Palette.text,
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: Space.inset,
  },
  money: { color: ShopPalette.price },
});
