/*
 * Shows a paged list whose rows are days, while the paging itself works on single messages. Each
 * page is cut down to the current circle as it arrives, and the rows gathered so far are then
 * grouped by day for drawing. A decision leaves by one of two ways: a card's button sends the
 * status and closes this page with a result for the opener, while a press on the card opens the
 * decision page and reloads the list on return. The member id and the circle are read anew at each
 * load, not kept from the opening.
 */
import React, { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { PagedListValue, usePagedList } from '@/components/use_paged_list';
import { Palette, Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import type { JsonObject } from '@/model/record_reader';
import { Picture } from '@/platform/picture';
import { openPreferences } from '@/platform/preferences';
import { closePage, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { scalarText } from '@/velmora/model/family_entry';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { avatarOf, objectOf } from './family_entry';
import { createTimeText, messageKey } from '../my_info/family_messages';

// The requests that concern the current box's circle, by day: applications of persons to join it
// and interconnection requests of boxes. The administrator agrees or refuses an undecided one here
// or on the decision page.

const PAGE_SIZE = 10;
/** The list type that asks for the requests of the circles the member administers. */
const APPLICATIONS = 3;

/**
 * `user` stands in for an applicant without an avatar; `device` is drawn for interconnection
 * requests, whose sender's avatar is not used.
 */
const PICTURES = {
  user: require('../../../../assets/images/velmora/user.png'),
  device: require('../../../../assets/images/velmora/device.png'),
};

/**
 * Indexed by the entry's status. A number outside the table gives an empty label on the card.
 */
const STATUS_LABELS: Record<number, string> = { 0: '未审批', 1: '已同意', 2: '已拒绝' };

/** The entries of one page that concern the circle: its applications and the interconnections naming it. */
export function keptApplications(rows: readonly JsonObject[], circleId: number | undefined): JsonObject[] {
  // Needed before the comparison below: with an undefined circle, an application that lacks
  // `familyId` would compare equal and be kept.
  if (circleId === undefined) return [];
  // The two types carry the circle in different fields. Other types, such as invitations (1),
  // match neither branch, and the strict comparison also drops an id that came as text.
  return rows.filter(
    (m) => (m.type === 0 && m.familyId === circleId) || (m.type === 2 && m.newFamilyId === circleId),
  );
}

/**
 * One row of the list. `dayGroups` creates a group together with its first entry, so it yields no
 * empty ones.
 */
export interface DayGroup {
  /** "YYYY-MM-DD" of the local day. */
  day: string;
  entries: JsonObject[];
}

/** Entries by local day, the days in the order of their first entry, each day's entries in order. */
export function dayGroups(entries: readonly JsonObject[]): DayGroup[] {
  // A Map iterates in insertion order, which gives the days the order of their first entry. When a
  // later page brings more of a known day, that group grows instead of a second heading appearing.
  const groups = new Map<string, JsonObject[]>();
  for (const e of entries) {
    // The first ten characters are the date part, as in "2023-11-15".
    const day = createTimeText(e).slice(0, 10);
    const group = groups.get(day);
    if (group) group.push(e);
    else groups.set(day, [e]);
  }
  return [...groups].map(([day, list]) => ({ day, entries: list }));
}

/** A day's block is 80 per entry and 20 for its heading. */
export const groupHeight = (group: DayGroup) => 80 * group.entries.length + 20;

/**
 * The id is passed as the service sent it; `deal` checks that it is a number. Status 1 agrees, 2
 * refuses.
 */
type Decide = (messageId: unknown, status: 1 | 2) => void;
type Open = (entry: JsonObject) => void;

/**
 * Status 0 gets the two buttons, anything else a label. The buttons lie inside the pressable card,
 * and the innermost one takes the touch, so deciding does not also open the decision page. Without
 * a customer object the card is empty but can still be pressed.
 */
function EntryCard({ entry, decide, open }: { entry: JsonObject; decide: Decide; open: Open }) {
  const customer = objectOf(entry.customer);
  const avatar = avatarOf(customer);
  return (
    <Pressable style={styles.card} onPress={() => open(entry)} testID={`application-${messageKey(entry, 0)}`}>
      {customer ? (
        <View style={styles.row}>
          {entry.type === 0 ? (
            <View style={styles.avatarBox}>
              <Picture source={avatar ?? PICTURES.user} style={styles.picture} />
            </View>
          ) : (
            <Image source={PICTURES.device} style={styles.picture} />
          )}
          <View style={styles.who}>
            <Text style={TextFontConstant.text7Color1} numberOfLines={1}>
              {scalarText(customer.nickName)}
            </Text>
            <Text style={[TextFontConstant.text1Color2, styles.gap]}>
              {entry.type === 0 ? '申请加入此家庭圈' : '申请设备互联'}
            </Text>
          </View>
          {entry.status === 0 ? (
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.refuse]}
                onPress={() => decide(entry.id, 2)}
                testID={`application-refuse-${messageKey(entry, 0)}`}
              >
                <Text style={TextFontConstant.text1Color2}>拒绝</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.agree]}
                onPress={() => decide(entry.id, 1)}
                testID={`application-agree-${messageKey(entry, 0)}`}
              >
                <Text style={TextFontConstant.text4Color5}>同意</Text>
              </Pressable>
            </View>
          ) : (
            <Text style={[TextFontConstant.text1Color2, styles.status]}>
              {typeof entry.status === 'number' ? (STATUS_LABELS[entry.status] ?? '') : ''}
            </Text>
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The height is set, not measured. Whatever changes the size of the heading or of a card has to be
 * matched in `groupHeight`, or the block no longer fits its content.
 */
function GroupView({ group, decide, open }: { group: DayGroup; decide: Decide; open: Open }) {
  return (
    <View style={[styles.group, { height: groupHeight(group) }]} testID={`applications-day-${group.day}`}>
      <Text style={[TextFontConstant.text1Color2, styles.heading]}>{ComFun.getTimeData(group.day)}</Text>
      {group.entries.map((e, i) => (
        <EntryCard key={messageKey(e, i)} entry={e} decide={decide} open={open} />
      ))}
    </View>
  );
}

/**
 * `dayGroups` makes a day occur once, so the day alone is a sufficient key.
 */
const groupKey = (g: DayGroup) => g.day;

export function FamilyInviteList({ route }: PageProps) {
  // The hook holds single messages, not days; grouping happens afterwards, so the page size and
  // the counts keep referring to what the service sends.
  const list = usePagedList<JsonObject>({
    pageSize: PAGE_SIZE,
    loadMoreDelayMs: 2000,
    // the filter drops entries the service counts: the end is reached when it has sent them all
    totalCounts: 'received',
    onEnd: () => void DialogUtils.showToastDialog('没有更多了'),
    // A page may come back shorter than asked for: ten entries with three invitations among them
    // give seven rows.
    load: async (page, number) => {
      const customerId = (await openPreferences()).getInt(PrefKeys.boxMemberId);
      const outcome = await DataUtils2.getFamilyMessages.outcome({
        page,
        number,
        customerId,
        type: APPLICATIONS,
      });
      // A failure goes to the list unchanged. On success only `rows` is replaced and the reply's
      // other fields are kept. The circle is read after the reply is in, so the filter uses the
      // one current at that moment.
      if (outcome.kind !== 'ok') return outcome;
      return ok({ ...outcome.value, rows: keptApplications(outcome.value.rows, currentMember().circleId) });
    },
  });
  const groups = useMemo(() => dayGroups(list.rows), [list.rows]);
  // `PagedList` gets the paging state and functions of `list`, with the days in place of the
  // messages.
  const grouped: PagedListValue<DayGroup> = useMemo(() => ({ ...list, rows: groups }), [list, groups]);

  // Sends one decision. An id that is no number goes out as undefined. On failure nothing is
  // closed, so the card and its buttons stay for another try.
  const deal = useSubmit(async (messageId: unknown, status: 1 | 2) => {
    const outcome = await DataUtils2.dealFamilyMessage.outcome({
      messageId: typeof messageId === 'number' ? messageId : undefined,
      status,
    });
    // the member page beneath loads its members again; a refusal's message has been shown
    if (outcome.kind === 'ok') closePage(route.key, route.params, true);
  });
  // `submit` and `refresh` are taken out so that the callbacks below depend on these functions and
  // not on the objects around them, which would otherwise decide when `renderRow` changes.
  const { submit } = deal;
  const { refresh } = list;
  // decided there or found decided already: the list shows what the service holds now
  const open = useCallback(
    (message: JsonObject) => void pushForResult('MemberDealPage', { message }).then(() => refresh()),
    [refresh],
  );
  const renderRow = useCallback(
    (g: DayGroup) => <GroupView group={g} decide={submit} open={open} />,
    [submit, open],
  );

  return (
    <Page name="FamilyInviteList" title="申请列表" background={Palette.homeBackground}>
      <PagedList
        list={grouped}
        renderRow={renderRow}
        keyOf={groupKey}
        emptyText="暂无申请"
        moreText="下滑加载..."
        retryButton={false}
        style={styles.list}
        testID="applications"
      />
    </Page>
  );
}

/**
 * The card's vertical margins of 5 count towards the 80 per entry in `groupHeight`. `avatarBox`
 * needs its hidden overflow, since the radius alone would not crop the square picture inside.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: Space.s },
  group: { marginLeft: 10, marginTop: 10, marginRight: 10, marginBottom: Space.s },
  heading: { marginBottom: 10 },
  card: { padding: 10, marginVertical: 5, borderRadius: 10, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: 44, height: 44, borderRadius: 40, overflow: 'hidden', backgroundColor: Palette.white },
  picture: { width: 44, height: 44 },
  who: { flex: 1, marginLeft: 15 },
  gap: { marginTop: 5 },
  buttons: { flexDirection: 'row' },
  button: {
    width: 47,
    height: 25.5,
    marginLeft: 10,
    borderRadius: 13.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { backgroundColor: Palette.white, borderColor: Palette.mutedText },
  agree: { backgroundColor: Palette.agreeFill, borderColor: Palette.agreeBorder },
  status: { marginRight: 10 },
});
