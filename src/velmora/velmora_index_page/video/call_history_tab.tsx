/*
 * Keeps loading and drawing apart: useCallHistory reads the stored member id and asks the log for
 * one page at a time, and CallHistoryTab draws the list it is given. The tab holds no state of its
 * own, so whoever owns the hook can reset the list without the tab taking part. A tapped row
 * passes itself on to CallDetailsPage.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedList } from '@/components/paged_list';
import { usePagedList } from '@/components/use_paged_list';
import { Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import type { SqlRow } from '@/platform/database';
import { openPreferences } from '@/platform/preferences';
import { push } from '@/routers/navigation';
import { ComFun } from '@/utils/comfun';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { CALL_LOG_PAGE_SIZE, Calllog } from '@/velmora/service/callmsg_model';

import {
  callLogKey,
  DETAILS_PICTURE,
  DEVICE_PICTURE,
  directionPicture,
  isMissed,
  rowText,
} from './call_log_rows';

// The intercom page's second tab: the member's calls from the log on the phone, one row per box.

function HistoryRow({ row }: { row: SqlRow }) {
  // The whole row travels as `item`, because the details page needs its `objid` for the header and
  // its `number` for the query. The direction test id follows the same rule as directionPicture:
  // `call` 0 is outgoing, any other value incoming.
  return (
    <Pressable
      style={styles.historyRow}
      onPress={() => push('CallDetailsPage', { item: row })}
      testID={`history-${rowText(row.number)}`}
    >
      <Image source={DEVICE_PICTURE} style={styles.picture} />
      <View style={styles.body}>
        <Text
          style={isMissed(row) ? TextFontConstant.text3Color7 : TextFontConstant.text5Color1}
          numberOfLines={1}
        >
          {rowText(row.objid)}
        </Text>
        <Text style={TextFontConstant.text1Color2}>{ComFun.getTimeDistance(rowText(row.addtime))}</Text>
      </View>
      <View style={styles.trailing}>
        <Image
          source={directionPicture(row)}
          style={styles.small}
          testID={row.call === 0 ? 'dir-out' : 'dir-in'}
        />
        <Image source={DETAILS_PICTURE} style={[styles.small, styles.detailsIcon]} />
      </View>
    </Pressable>
  );
}

/**
 * Outside the component, so the list gets the same function on each render.
 */
const renderHistory = (row: SqlRow) => <HistoryRow row={row} />;

/** The history list; its page keeps it, since a call from the contacts tab starts it over. */
export function useCallHistory() {
  // the log is on the phone: a read that throws shows the retry row
  return usePagedList<SqlRow>({
    pageSize: CALL_LOG_PAGE_SIZE,
    firstPage: 0,
    load: async (pageIndex) => {
      // The member id is read again for each page rather than once for the hook, so a reset also
      // picks up a changed id.
      const prefs = await openPreferences();
      const me = String(prefs.getInt(PrefKeys.boxMemberId) ?? '');
      return ok(await Calllog.getInstance().getloglist(me, pageIndex));
    },
  });
}

/**
 * The prop type is derived from the hook, so the two cannot drift apart.
 */
export function CallHistoryTab({ history }: { history: ReturnType<typeof useCallHistory> }) {
  return (
    <PagedList
      list={history}
      renderRow={renderHistory}
      keyOf={callLogKey}
      testID="call-history"
      contentContainerStyle={styles.historyList}
    />
  );
}

/**
 * `trailing` is 46 wide and holds two 14-wide pictures, which leaves 18 for the gap between them.
 */
const styles = StyleSheet.create({
  picture: { width: 38, height: 38, resizeMode: 'contain' },
  body: { flex: 1, marginLeft: Space.m },
  historyList: { paddingTop: Space.s },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: Space.m,
  },
  trailing: { width: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  small: { width: 14, height: 14 },
  detailsIcon: { marginLeft: Space.m },
});
