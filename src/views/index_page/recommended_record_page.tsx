import React, { useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { useRecordList } from '@/components/use_record_list';
import { FontSize, Palette, Space } from '@/constants/palette';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { getRecommendedRecord } from '@/utils/data_utils_member';
import type { ShopReply } from '@/utils/HttpUtils';
import { ok } from '@/utils/outcome';

// The members the member has recommended, as the service sums them up: its "info" text, or
// "暂无数据" when its "total" is 0. The reply is a summary, not records, so the list holds that
// one reply and asks for no further page (a later page would replace the summary by an empty one).

const load = async (_tab: number, offset: number, limit: number) => {
  const got = await getRecommendedRecord.outcome({
    member_openid: lookup(GlobleProvider).openid,
    limit,
    offset,
  });
  // a refusal is shown like any other reply
  return got.kind === 'refused' ? ok<ShopReply>({ status: got.code, info: got.message }) : got;
};

const rowsOf = (reply: ShopReply) => [reply];
const totalOf = () => 0;

/** What the page shows of a reply. */
export const summaryOf = (reply: ShopReply) =>
  reply.total === 0 ? '暂无数据' : typeof reply.info === 'string' ? reply.info : '';

export function RecommendedRecordPage() {
  const { height } = useWindowDimensions();
  const { list } = useRecordList({ load, rowsOf, totalOf });
  const renderRow = useCallback(
    (reply: ShopReply) => (
      <View style={[reply.total === 0 ? styles.centred : styles.top, { minHeight: height * 0.8 }]}>
        <Text testID="recommended-summary" style={reply.total === 0 ? styles.empty : styles.info}>
          {summaryOf(reply)}
        </Text>
      </View>
    ),
    [height],
  );
  return (
    <Page name="RecommendedRecordPage" title="推荐记录" background={Palette.white}>
      <PagedList
        list={list}
        renderRow={renderRow}
        keyOf={keyOf}
        testID="recommended-record"
        style={styles.list}
      />
    </Page>
  );
}

const keyOf = (_row: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  list: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center', padding: Space.l },
  top: { padding: Space.l },
  empty: { fontSize: FontSize.body, color: Palette.mutedText },
  info: { fontSize: FontSize.bodyLarge, color: Palette.text },
});
