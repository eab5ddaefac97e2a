/*
 * Takes the log row handed over in the route, draws its box in a header and pages through that
 * box's calls below it. The row's number and the stored member id together select the rows, and
 * usePagedList turns each page into the state that PagedList draws. CallRow takes its picture,
 * text colour and key from the helpers shared with the history tab, and its last column from
 * durationText.
 */
import React, { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { usePagedList } from '@/components/use_paged_list';
import { Palette, Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import type { SqlRow } from '@/platform/database';
import { openPreferences } from '@/platform/preferences';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { CALL_LOG_PAGE_SIZE, Calllog } from '@/velmora/service/callmsg_model';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';

import { callLogKey, DEVICE_PICTURE, directionPicture, isMissed, rowText } from './call_log_rows';

// Every logged call with one box, newest first.

export interface CallDetailsParams {
  /**
   * The tapped history row, passed whole. The page reads `objid` and `number` from it; without an
   * item both header texts are blank, but the log is still asked, with a null number.
   */
  item?: SqlRow;
}

/** "未接通" unless the call was answered and lasted. */
export function durationText(row: SqlRow): string {
  // A column can hold any SQL value, so whatever is not a number, null included, counts as 0 ms.
  const ms = typeof row.duration === 'number' ? row.duration : 0;
  // Both tests matter: status 1 with 0 ms and status 0 with 5000 ms each give the fixed text,
  // while status 1 with 5000 ms is formatted.
  return row.status === 1 && ms > 0 ? ComFun2.formatDuration(ms) : '未接通';
}

function CallRow({ row }: { row: SqlRow }) {
  // Index 0 is a fallback for the test id: a row whose `_id` is 7 gives `call-detail-7`, one
  // without a numeric `_id` gives `call-detail-row-0`.
  return (
    <View style={styles.row} testID={`call-detail-${callLogKey(row, 0)}`}>
      <Image source={directionPicture(row)} style={styles.direction} />
      <View style={styles.rowBody}>
        <Text style={isMissed(row) ? TextFontConstant.text3Color7 : TextFontConstant.text5Color1}>
          {ComFun.getTimeDistance(rowText(row.addtime))}
        </Text>
        <Text style={TextFontConstant.text1Color2}>{row.type === 0 ? '视频' : '音频'}</Text>
      </View>
      <Text style={TextFontConstant.text1Color2}>{durationText(row)}</Text>
    </View>
  );
}

/**
 * Needs nothing from the page, so it sits outside it and keeps one identity across renders.
 */
const renderRow = (row: SqlRow) => <CallRow row={row} />;

export function CallDetailsPage({ route }: PageProps<CallDetailsParams>) {
  const item = route.params?.item ?? {};
  // A number that is not text becomes null, which blanks the whole header line, label included.
  const number = typeof item.number === 'string' ? item.number : null;
  // the log is on the phone: a read that throws shows the retry row
  const getCallHistory = useCallback(
    async (pageIndex: number) => {
      // Opened for each page asked, so the member id is the one stored at that moment; with none
      // stored it becomes empty text, not the word "undefined".
      const prefs = await openPreferences();
      const me = String(prefs.getInt(PrefKeys.boxMemberId) ?? '');
      return ok(await Calllog.getInstance().getlogdetaillist(me, number, pageIndex));
    },
    [number],
  );
  // Pages count from 0, and the index goes to the log query unchanged.
  const list = usePagedList<SqlRow>({ pageSize: CALL_LOG_PAGE_SIZE, firstPage: 0, load: getCallHistory });
  return (
    <Page name="CallDetailsPage" title="通话详情">
      <View style={styles.header}>
        <Image source={DEVICE_PICTURE} style={styles.device} />
        <Text style={[TextFontConstant.text5Color1, styles.name]}>{rowText(item.objid)}</Text>
        <Text style={TextFontConstant.text1Color2}>{number === null ? '' : `澜果号：${number}`}</Text>
      </View>
      <PagedList
        list={list}
        renderRow={renderRow}
        keyOf={callLogKey}
        testID="call-details"
        style={styles.list}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  header: {
    marginTop: Space.s,
    marginHorizontal: Space.m,
    paddingVertical: Space.l,
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.hairline,
    borderRadius: Space.s,
  },
  device: { width: 56, height: 65, resizeMode: 'contain' },
  name: { marginTop: Space.s, marginBottom: Space.s },
  list: { flex: 1, marginTop: Space.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.m,
    marginBottom: Space.xxs,
    padding: Space.m,
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.hairline,
    borderRadius: Space.xxs,
  },
  direction: { width: 20, height: 20 },
  rowBody: { flex: 1, marginLeft: Space.m },
});
