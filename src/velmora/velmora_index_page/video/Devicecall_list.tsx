import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { TopTabs } from '@/components/top_tabs';
import { usePagedList } from '@/components/use_paged_list';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { isJsonObject } from '@/model/record_reader';
import type { SqlRow } from '@/platform/database';
import { openPreferences } from '@/platform/preferences';
import { push, pushForResult } from '@/routers/navigation';
import { ComFun } from '@/utils/comfun';
import { ok, Outcome, readOutcome } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { CALL_LOG_PAGE_SIZE, Calllog } from '@/velmora/service/callmsg_model';
import { DataUtils2, FamilyMemberEntry } from '@/velmora/utils/data_utils2';

import {
  callLogKey,
  DETAILS_PICTURE,
  DEVICE_PICTURE,
  directionPicture,
  isMissed,
  rowText,
} from './call_log_rows';

// The intercom page: the current box and its family circle (call the box from here), and the
// member's calls, one row per box.

const USER_PICTURE = require('../../../../assets/images/velmora/user.png');
const CONTACTS_PAGE = 1000;

/** The member side of an entry: an entry with a box too is drawn once as each. */
function memberSide(entry: FamilyMemberEntry): FamilyMemberEntry {
  if (!isJsonObject(entry.deviceRelation)) return entry;
  const { deviceRelation: _box, ...member } = entry;
  return member;
}

const isMemberRow = (e: FamilyMemberEntry) => isJsonObject(e.customer) && !isJsonObject(e.deviceRelation);

/** The current box's entries: box entries first, then member entries, each in the service's order. */
export async function getFamellyuserLIst(): Promise<Outcome<FamilyMemberEntry[]>> {
  const entries = await DataUtils2.familyMbrList.outcome({ number: currentMember().boxNumber ?? '' });
  return readOutcome(entries, (list) => [
    ...list.filter((e) => isJsonObject(e.deviceRelation)),
    ...list.filter((e) => isJsonObject(e.customer)).map(memberSide),
  ]);
}

function BoxRow({ entry, onCall }: { entry: FamilyMemberEntry; onCall: (entry: FamilyMemberEntry) => void }) {
  const relation = entry.deviceRelation as Record<string, unknown>;
  return (
    <Pressable
      style={styles.boxCard}
      onPress={() => onCall(entry)}
      testID={`contact-box-${rowText(relation.number)}`}
    >
      <Image source={DEVICE_PICTURE} style={styles.picture} />
      <View style={styles.body}>
        <Text style={TextFontConstant.text5Color1} numberOfLines={1} ellipsizeMode="tail">
          {rowText(relation.name)}
        </Text>
        <Text style={TextFontConstant.text1Color2}>{`澜果号：${rowText(relation.number)}`}</Text>
      </View>
      <View style={styles.callMark}>
        <MaterialIcons name="videocam" size={18} color={Palette.accent} />
      </View>
    </Pressable>
  );
}

function MemberRow({
  entry,
  heading,
  admin,
}: {
  entry: FamilyMemberEntry;
  heading: boolean;
  admin: boolean;
}) {
  const customer = entry.customer as Record<string, unknown>;
  const avatar = typeof customer.avatar === 'string' && customer.avatar !== '' ? customer.avatar : undefined;
  const name =
    customer.nickName === undefined || customer.nickName === null
      ? GlobalConfig.appName
      : rowText(customer.nickName);
  return (
    <View>
      {heading ? <Text style={[TextFontConstant.text5Color1, styles.heading]}>联系人</Text> : null}
      <View style={styles.memberCard} testID={`contact-member-${rowText(entry.customerId)}`}>
        <Image
          source={avatar ? { uri: avatar } : USER_PICTURE}
          style={[styles.picture, styles.avatar]}
          testID={avatar ? 'member-avatar' : 'member-avatar-default'}
        />
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text style={[TextFontConstant.text5Color1, styles.shrink]} numberOfLines={1}>
              {name}
            </Text>
            {admin ? (
              <View style={styles.badge}>
                <Text style={TextFontConstant.text6Color5}>管理员</Text>
              </View>
            ) : null}
          </View>
          <Text style={TextFontConstant.text1Color2}>{`澜果账号:${rowText(customer.phone)}`}</Text>
        </View>
      </View>
    </View>
  );
}

function HistoryRow({ row }: { row: SqlRow }) {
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

const renderHistory = (row: SqlRow) => <HistoryRow row={row} />;

const TABS = ['通讯录', '通话记录'];

export function Devicecall_listPage() {
  const [tab, setTab] = useState(0);
  const [firstMemberEntry, setFirstMemberEntry] = useState<FamilyMemberEntry>({});
  const { adminId } = currentMember();

  const contacts = usePagedList<FamilyMemberEntry>({
    pageSize: CONTACTS_PAGE,
    firstPage: 0,
    load: async () => {
      const rows = await getFamellyuserLIst();
      const first = rows.kind === 'ok' ? rows.value.find(isMemberRow) : undefined;
      if (first) setFirstMemberEntry(first);
      return rows;
    },
  });

  // the log is on the phone: a read that throws shows the retry row
  const history = usePagedList<SqlRow>({
    pageSize: CALL_LOG_PAGE_SIZE,
    firstPage: 0,
    load: async (pageIndex) => {
      const prefs = await openPreferences();
      const me = String(prefs.getInt(PrefKeys.boxMemberId) ?? '');
      return ok(await Calllog.getInstance().getloglist(me, pageIndex));
    },
  });
  const resetHistory = history.reset;

  const onCall = useCallback(
    (entry: FamilyMemberEntry) => {
      const relation = entry.deviceRelation as Record<string, unknown>;
      // the page shows again after the call: its history includes that call, once written
      void pushForResult<Promise<void>>('ChatHomePage', {
        deviceId: rowText(relation.number),
        objjson: relation,
      })
        .then((logged) => logged)
        .then(() => resetHistory());
    },
    [resetHistory],
  );

  const renderContact = useCallback(
    (entry: FamilyMemberEntry) =>
      isJsonObject(entry.deviceRelation) ? (
        <BoxRow entry={entry} onCall={onCall} />
      ) : (
        <MemberRow
          entry={entry}
          heading={entry === firstMemberEntry}
          admin={adminId !== undefined && entry.customerId === adminId}
        />
      ),
    [onCall, firstMemberEntry, adminId],
  );

  return (
    <Page name="Devicecall_listPage" appBar={<TopTabs tabs={TABS} index={tab} onSelect={setTab} />}>
      <View style={[styles.fill, tab === 0 ? null : styles.hidden]}>
        <PagedList list={contacts} renderRow={renderContact} keyOf={contactKey} testID="contacts" />
      </View>
      <View style={[styles.fill, tab === 1 ? null : styles.hidden]}>
        <PagedList
          list={history}
          renderRow={renderHistory}
          keyOf={callLogKey}
          testID="call-history"
          contentContainerStyle={styles.historyList}
        />
      </View>
    </Page>
  );
}

function contactKey(entry: FamilyMemberEntry, index: number): string {
  if (isJsonObject(entry.deviceRelation)) return `box-${rowText(entry.deviceRelation.number)}-${index}`;
  return `member-${rowText(entry.customerId)}-${index}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  picture: { width: 38, height: 38, resizeMode: 'contain' },
  avatar: { borderRadius: 19 },
  body: { flex: 1, marginLeft: Space.m },
  boxCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Space.m,
    padding: Space.m,
    borderRadius: Space.s,
    backgroundColor: Palette.white,
  },
  callMark: {
    paddingHorizontal: Space.s,
    paddingVertical: Space.xxs,
    borderWidth: 1,
    borderColor: Palette.accent,
    borderRadius: Space.xxs,
  },
  heading: { marginHorizontal: Space.m, marginTop: Space.s, marginBottom: Space.xxs },
  memberCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.m,
    marginVertical: Space.xxs,
    padding: Space.m,
    borderRadius: Space.s,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.hairline,
    backgroundColor: Palette.white,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badge: {
    marginLeft: Space.xxs,
    width: 30,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.adminBadge,
    borderRadius: 2,
  },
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
