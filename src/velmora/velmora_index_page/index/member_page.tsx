/*
 * Loads the circle of the current box and draws it as a list under a card for the box itself.
 * Whether the viewer is the administrator decides on the extra controls, while the administrator's
 * id marks one entry for the badge and leaves it out of the counts. Entries, rights and
 * applications open pages whose closing triggers a reload, so rows and counts follow what was
 * changed there. The counts are derived from the loaded rows and never kept separately.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildButton } from '@/components/app_bar';
import { LoadedList } from '@/components/loaded_list';
import { Page } from '@/components/page';
import { readyValue, useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { lookup } from '@/model/holders';
import { push, pushForResult, replace } from '@/routers/navigation';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { useCurrentMember } from '@/velmora/model/current_member';
import { FamilyEntry, isAdminEntry } from '@/velmora/model/family_entry';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { SwitchedRight, SWITCHED_RIGHTS } from './family_entry';

// The circle of the current box: its persons and joined boxes; the administrator also sees how
// many entries hold each right, the applications, the invitation code and the add-member sheet.

const DEVICE_PICTURE = require('../../../../assets/images/velmora/device.png');
const APPLICATIONS_PICTURE = require('../../../../assets/images/velmora/shenqing_list.png');
const USER_PICTURE = require('../../../../assets/images/velmora/user.png');

/**
 * Gives a number so that both counters below can simply add it up.
 */
const granted = (entry: FamilyEntry, key: SwitchedRight) => (entry.rights[key] ? 1 : 0);

/** How many of the four shown rights the entry holds. */
export function rightsOf(entry: FamilyEntry): number {
  // Goes through SWITCHED_RIGHTS only, so management never adds to the result. An entry with
  // viewing, management and recreation gives 2.
  return SWITCHED_RIGHTS.reduce((n, r) => n + granted(entry, r.key), 0);
}

/**
 * How many entries hold each right, the administrator's own entry left out: the administrator
 * holds every right anyway, and subtracting one instead would show -1 when that entry lacks it.
 */
export function rightCounts(
  entries: readonly FamilyEntry[],
  adminId: number | undefined,
): Record<SwitchedRight, number> {
  // Each right needs its zero here: adding to an absent key would give NaN. The Record return type
  // makes the compiler report a right that was forgotten.
  const counts = { viewing: 0, intercom: 0, album: 0, recreation: 0 };
  for (const entry of entries) {
    // Skips the administrator as a person. A box that the administrator joined still counts, so
    // the administrator plus such a box with viewing and intercom gives 1, 1, 0, 0.
    if (isAdminEntry(entry, adminId)) continue;
    for (const r of SWITCHED_RIGHTS) counts[r.key] += granted(entry, r.key);
  }
  return counts;
}

/**
 * The index keeps keys distinct even if the same box or member turns up twice. The price is that a
 * row whose position shifts gets another key and is mounted afresh.
 */
function keyOf(entry: FamilyEntry, index: number): string {
  if (entry.box) return `box-${entry.box.number}-${index}`;
  return `member-${entry.idText}-${index}`;
}

/**
 * Draws a person or a joined box; where an entry has a box, the box decides the picture, name and
 * second line. The first row also carries the list heading, which therefore scrolls with the rows
 * and is absent from an empty list.
 */
function MemberRow({
  entry,
  first,
  adminId,
  onOpen,
}: {
  entry: FamilyEntry;
  first: boolean;
  adminId: number | undefined;
  onOpen: (entry: FamilyEntry) => void;
}) {
  const { box, person } = entry;
  // A missing or empty avatar falls back to the default picture, so no image is requested for an
  // empty address.
  const avatar = person?.avatar;
  // True for the administrator's entry, whoever is looking. It adds the badge and drops the rights
  // text, since that entry's rights are not counted either.
  const own = isAdminEntry(entry, adminId);
  return (
    <View>
      {first ? <Text style={[TextFontConstant.text5Color1, styles.heading]}>成员列表</Text> : null}
      <Pressable
        style={styles.row}
        onPress={() => onOpen(entry)}
        testID={box ? `member-box-${box.number}` : `member-${entry.idText}`}
      >
        {box ? (
          <Image source={DEVICE_PICTURE} style={styles.picture} />
        ) : (
          <Image
            source={avatar ? { uri: avatar } : USER_PICTURE}
            style={[styles.picture, avatar ? styles.avatar : null]}
            testID={avatar ? 'member-avatar' : 'member-avatar-default'}
          />
        )}
        <View style={styles.rowBody}>
          <View style={styles.nameLine}>
            <Text style={[TextFontConstant.text5Color1, styles.shrink]} numberOfLines={1}>
              {box ? box.name || '暂无' : person?.nickName || '未命名'}
            </Text>
            {own ? (
              <View style={styles.badge}>
                <Text style={TextFontConstant.text6Color5}>管理员</Text>
              </View>
            ) : null}
          </View>
          {box ? (
            <Text style={TextFontConstant.text1Color2}>{`澜果号：${box.number}`}</Text>
          ) : own ? null : (
            <Text style={TextFontConstant.text1Color2}>{`已开启 ${rightsOf(entry)} 项权限`}</Text>
          )}
        </View>
        <MaterialIcons name="chevron-right" size={20} color={Palette.mutedText} />
      </Pressable>
    </View>
  );
}

/**
 * Draws one line per switched right, in the order of SWITCHED_RIGHTS, with a separator before each
 * line but the first. A press hands back the right's key, not its label.
 */
function RightsOverview({
  counts,
  onOpen,
}: {
  counts: Record<SwitchedRight, number>;
  onOpen: (key: SwitchedRight) => void;
}) {
  return (
    <View testID="member-rights">
      <Text style={[TextFontConstant.text5Color1, styles.heading]}>权限列表</Text>
      <View style={styles.overview}>
        {SWITCHED_RIGHTS.map((r, i) => (
          <View key={r.key}>
            {i > 0 ? <View style={styles.separator} /> : null}
            <Pressable style={styles.rightRow} onPress={() => onOpen(r.key)} testID={`member-right-${r.key}`}>
              <Text style={[TextFontConstant.text5Color1, styles.grow]}>{r.label}</Text>
              <Text style={TextFontConstant.text1Color2}>{`已开启${counts[r.key]}个成员`}</Text>
              <MaterialIcons name="chevron-right" size={20} color={Palette.mutedText} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

export function MemberPage() {
  const { box, isAdmin, adminId } = useCurrentMember();
  // The load depends on this number alone, so switching to another box fetches its circle, while a
  // change in the box's name does not.
  const number = box?.number;
  // the service answers the whole circle in one reply
  const list = useLoad(() => DataUtils2.familyMbrList.outcome({ number }), [number]);
  // Taken out of the list state so that the callbacks below depend on this function and not on the
  // whole state.
  const { reload } = list;

  // Expects the promise of a page that is already being opened, waits until it settles and then
  // reloads. The page's result is ignored, so closing it without a change reloads too. A rejected
  // promise would skip the reload.
  const afterClose = useCallback(
    async (opened: Promise<unknown>) => {
      await opened;
      reload();
    },
    [reload],
  );
  // Memoised because renderRow depends on it; a new function on every render would give the list a
  // new row renderer each time.
  const openEntry = useCallback(
    (entry: FamilyEntry) => void afterClose(pushForResult('FamilyMemberRightPage', { entry: entry.json })),
    [afterClose],
  );
  const loaded = readyValue(list);
  // Until the load is ready there is no value and the rows are empty. The memo keeps that empty
  // array the same between renders, so the counts are not worked out again each time.
  const rows = useMemo(() => loaded ?? [], [loaded]);
  // Hands over the raw json of all loaded entries, boxes and the administrator included, so the
  // opened page needs no list request of its own.
  const gotorightset = (right: SwitchedRight) =>
    void afterClose(pushForResult('RightMemberPage', { right, entries: rows.map((e) => e.json) }));
  const counts = useMemo(() => rightCounts(rows, adminId), [rows, adminId]);

  const renderRow = useCallback(
    (entry: FamilyEntry, index: number) => (
      <MemberRow entry={entry} first={index === 0} adminId={adminId} onOpen={openEntry} />
    ),
    [adminId, openEntry],
  );
  // Looks the box up at the moment of the press and does nothing if there is none. The button lies
  // inside the pressable card, but the inner pressable takes the touch, so the box list does not
  // open.
  const openQrcode = () => {
    const device = lookup(GlobleProvider2).deviceQuery;
    if (device) new ComFun2().openqrcode(device);
  };

  // The add-member sheet is pushed without afterClose, so closing it does not reload the list,
  // unlike the applications page. The rights overview is the list's footer and needs at least one
  // row, which keeps it away after an empty or failed load. The box card replaces this page
  // instead of stacking on it.
  return (
    <Page
      name="MemberPage"
      title="成员管理"
      background={Palette.homeBackground}
      actions={
        isAdmin
          ? [
              <Pressable
                key="applications"
                onPress={() => void afterClose(pushForResult('FamilyInviteList'))}
                testID="member-applications"
                style={styles.action}
              >
                <Image source={APPLICATIONS_PICTURE} style={styles.actionPicture} />
              </Pressable>,
            ]
          : undefined
      }
      footer={
        isAdmin ? (
          <View style={styles.footer}>
            {buildButton('添加成员', () => push('addbottonform'), { testID: 'member-add' })}
          </View>
        ) : undefined
      }
    >
      <Pressable style={styles.card} onPress={() => replace('DeviceListPage')} testID="member-box-card">
        <Image source={DEVICE_PICTURE} style={styles.picture} />
        <View style={styles.rowBody}>
          <Text style={[TextFontConstant.text5Color1, styles.shrink]} numberOfLines={1}>
            {box?.name || '暂无'}
          </Text>
          <View style={styles.nameLine}>
            <Text style={TextFontConstant.text1Color2}>{`澜果号：${number || '1234567'}`}</Text>
            {isAdmin ? (
              <Pressable onPress={openQrcode} testID="member-qrcode" style={styles.qr}>
                <MaterialIcons name="qr-code" size={18} color={Palette.accent} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.chip}>
          <Text style={TextFontConstant.text6Color5}>切换</Text>
        </View>
      </Pressable>
      <LoadedList
        state={list}
        renderRow={renderRow}
        keyOf={keyOf}
        testID="members"
        style={styles.list}
        footer={isAdmin && rows.length > 0 ? <RightsOverview counts={counts} onOpen={gotorightset} /> : null}
      />
    </Page>
  );
}

/**
 * The avatar radius of 19 is half of the picture's 38, which makes it a circle. The shrink style
 * lets a long name give way to the badge beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Space.m,
    padding: Space.m,
    backgroundColor: Palette.white,
    borderRadius: Space.s,
  },
  picture: { width: 38, height: 38, resizeMode: 'contain' },
  avatar: { borderRadius: 19 },
  rowBody: { flex: 1, marginLeft: Space.m },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  qr: { marginLeft: Space.xs },
  chip: {
    paddingHorizontal: Space.m,
    paddingVertical: Space.xxs,
    borderRadius: 12,
    backgroundColor: Palette.adminBadge,
  },
  list: { flex: 1 },
  heading: { marginHorizontal: Space.m, marginTop: Space.m, marginBottom: Space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.m,
    padding: Space.m,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  badge: {
    marginLeft: Space.xs,
    paddingHorizontal: Space.xxs,
    backgroundColor: Palette.adminBadge,
    borderRadius: 2,
  },
  overview: { marginHorizontal: Space.m, backgroundColor: Palette.white, borderRadius: Space.s },
  rightRow: { flexDirection: 'row', alignItems: 'center', padding: Space.m },
  separator: { height: 0.5, marginHorizontal: Space.m, backgroundColor: Palette.hairline },
  action: { padding: Space.s },
  actionPicture: { width: 14, height: 14 },
  footer: { margin: Space.l, alignItems: 'center' },
});
