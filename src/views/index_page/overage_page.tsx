/*
 * Shows a member's three amounts above a paged history. The two are loaded separately: the amounts
 * by one call of their own, the history page by page through the record list, and both read the
 * saved openid again for each request. The list's status rules the whole body, so while it is
 * loading neither amounts nor rows are drawn. The amounts never block the page: until they arrive,
 * or if they don't, zeros stand in their place.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Loading } from '@/components/loading_gif';
import { signedAmount, isOutgoing } from '@/components/movement_card';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { useLoad } from '@/components/use_load';
import { useRecordList } from '@/components/use_record_list';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import { OverageData, OverageModel } from '@/model/shop/overage_model';
import { openPreferences } from '@/platform/preferences';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { getInfoData, getOverage } from '@/utils/data_utils_member';
import { ok } from '@/utils/outcome';

// The member's earnings: what is available, not yet credited and withdrawn, the history ten
// entries at a time, and the way to a withdrawal.

export interface OverageParams {
  type: string;
  storeId: string;
}

/**
 * Read at the time of each request rather than kept, so a request carries whatever openid is saved
 * at that moment, or undefined when there is none.
 */
const openid = async () => (await openPreferences()).getString(PrefKeys.openid);
/**
 * Only a missing value becomes "0.00". A number 0 gives "0", 4 gives "4", and an empty string
 * stays empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '0.00' : String(v));

/** The amounts of any reply, whatever its status; "0.00" each without one. */
async function loadAmounts(type: string, storeId: string) {
  const reply = await getInfoData({ openid: await openid(), type, store_id: storeId });
  // No reply still counts as a successful load, but with an undefined value, which the page then
  // replaces with its zeros.
  if (!reply) return ok(undefined);
  // The reply's status is deliberately not looked at. The field names differ from their use here:
  // data is the available amount, total the pending one and cashout the withdrawn one.
  return ok({ available: text(reply.data), pending: text(reply.total), withdrawn: text(reply.cashout) });
}

export function OveragePage({ route }: PageProps<OverageParams>) {
  // Both parameters fall back to "0", also when the page is opened without any.
  const { type = '0', storeId = '0' } = route.params ?? {};
  // The empty dependency list ties this load to the page, not to the list: pulling the history
  // down does not ask for the amounts again.
  const amounts = useLoad(() => loadAmounts(type, storeId), []);
  // Loading, a failure and a ready but undefined value all end in the same zeros, so an error in
  // the amounts is not told apart from a member without earnings.
  const shown = (amounts.status === 'ready' && amounts.value) || {
    available: '0.00',
    pending: '0.00',
    withdrawn: '0.00',
  };
  const { list } = useRecordList({
    load: async (_tab, offset, limit) => {
      // Asking for the outcome keeps a refusal apart from other failures. Only the refusal is
      // turned into an empty model, which leads to the "暂无数据" text; anything else is handed to the
      // list as it came.
      const got = await getOverage.outcome({
        openid: await openid(),
        limit,
        offset,
        type,
        store_id: storeId,
      });
      // a refusal is a history without entries and without a total
      return got.kind === 'refused' ? ok(new OverageModel()) : got;
    },
    rowsOf: (m: OverageModel) => m.data,
    totalOf: (m: OverageModel) => m.total,
    loadMoreDelayMs: 2000,
  });
  // The row needs nothing from the render it was made in, so the empty dependency list is correct
  // and the list gets the same function every time. Using page state in here would need that state
  // listed.
  const renderRow = useCallback((row: OverageData, i: number) => <OverageItem data={row} index={i} />, []);
  return (
    <Page
      name="OveragePage"
      title="收益明细"
      actions={[
        <Pressable
          key="withdraw"
          testID="overage-withdraw"
          onPress={() => push('WithdrawPage')}
          style={styles.action}
        >
          <Text style={styles.actionText}>提现</Text>
        </Pressable>,
      ]}
      background={ShopPalette.ground}
    >
      {list.status === 'loading' ? (
        // the amounts belong to the body: they give way to the loading mark with the list
        <View style={styles.loading} testID="overage-loading">
          <Loading />
        </View>
      ) : (
        <>
          <View style={styles.amounts}>
            <Amount label="可用余额" value={shown.available} testID="overage-available" />
            <Amount label="待入账" value={shown.pending} testID="overage-pending" />
            <Amount label="已提现" value={shown.withdrawn} testID="overage-withdrawn" />
          </View>
          <PagedList
            list={list}
            renderRow={renderRow}
            keyOf={keyOf}
            testID="overage-records"
            emptyText="暂无数据"
            endText="No more"
            style={styles.list}
          />
        </>
      )}
    </Page>
  );
}

/**
 * The sign and the value must stay two separate children in this order, as the tests pick the
 * value out by its position.
 */
function Amount({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={styles.amountLabel}>{label}</Text>
      <View style={styles.gap} />
      <Text testID={testID} style={styles.amount}>
        ￥{value}
      </Text>
    </View>
  );
}

/**
 * Fields the service left out show as blank text, so a sparse entry keeps its layout. The amount's
 * text and its colour both come from money_num, and the index goes into the test ids, counted from
 * 0.
 */
function OverageItem({ data, index }: { data: OverageData; index: number }) {
  return (
    <View style={styles.card} testID={`overage-${index}`}>
      <Text style={styles.note}>{data.xnote ?? ''}</Text>
      <View style={styles.line}>
        <Text numberOfLines={1} style={styles.muted}>
          {data.track_code ?? ''}
        </Text>
        <Text style={[styles.muted, styles.status]}>{data.statusname ?? ''}</Text>
        <View style={styles.fill} />
        <Text numberOfLines={1} style={styles.muted}>
          {data.addtime ?? ''}
        </Text>
      </View>
      <View style={styles.line}>
        <Text
          testID={`overage-${index}-amount`}
          numberOfLines={1}
          style={[
            styles.fill,
            { color: isOutgoing(data.money_num) ? ShopPalette.amountOut : ShopPalette.amountIn },
          ]}
        >
          交易:{signedAmount(data.money_num)}
        </Text>
        <View style={styles.gap15} />
        <Text style={styles.muted}>余额:{data.money_sum ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The index keeps keys unique when ids are missing or repeated: an entry without _id in place 3
 * gets "-3". An entry that moves to another place therefore gets a new key.
 */
const keyOf = (row: OverageData, index: number) => `${row._id ?? ''}-${index}`;

/**
 * The list and the loading mark both take flex 1, so either one fills the space it is given: the
 * list what is left under the amounts, the mark the whole body.
 */
const styles = StyleSheet.create({
  action: { marginRight: Space.l, padding: Space.xxs },
  actionText: { fontSize: FontSize.subtitle, color: Palette.text },
  amounts: { backgroundColor: Palette.white, padding: Space.inset },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.xxs },
  amountLabel: { fontSize: FontSize.bodyLarge, color: Palette.text },
  gap: { width: 10 },
  amount: { fontSize: FontSize.headline, fontWeight: '700', color: ShopPalette.price },
  list: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    marginHorizontal: Space.s,
    marginTop: Space.s,
    padding: Space.inset,
  },
  note: { fontSize: FontSize.subtitle, fontWeight: '700', color: Palette.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xs },
  muted: { fontSize: FontSize.note, color: Palette.mutedText },
  status: { marginLeft: Space.s },
  fill: { flex: 1 },
  gap15: { width: 15 },
});
