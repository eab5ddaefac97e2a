/*
 * Shows one circle entry and lets the administrator change or remove it. The raw entry from the
 * route is parsed into a typed one, which decides the card to draw, while the raw JSON is handed
 * on to the pages a person's card opens. Comparing the entry with the current member's
 * administrator and box gives two flags that decide on the switches and the delete button. A
 * switch change and a removal both go to the service first, and the page acts only on an `ok`
 * outcome: the switch moves, or the page closes.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { confirmDialog } from '@/components/confirm_dialog';
import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { useConfirmedSwitches } from '@/components/use_confirmed_switches';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { JsonObject } from '@/model/record_reader';
import { Picture } from '@/platform/picture';
import { closePage, push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { useCurrentMember } from '@/velmora/model/current_member';
import {
  FamilyEntry,
  familyEntryOf,
  FamilyPerson,
  isAdminEntry,
  JoinedBox,
  joinedBoxOf,
} from '@/velmora/model/family_entry';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { SWITCHED_RIGHTS, SwitchedRight } from './family_entry';

// One entry of the circle: a person with the links to the profile, the personal collection and the
// interest tags, or a joined box with its administrator. The administrator also switches the
// person's rights and removes the entry.

const PICTURES = {
  user: require('../../../../assets/images/velmora/user.png'),
  device: require('../../../../assets/images/velmora/device.png'),
  arrow: require('../../../../assets/images/velmora/roe_arrow.png'),
  cell: require('../../../../assets/images/velmora/group_16.png'),
};

/** The value under "个人收藏". */
export const collectionText = (person: FamilyPerson) =>
  person.collectionCount === 0 ? '无收藏 >' : ` ${person.collectionCount}首歌曲 >`;

/** The value under "兴趣标签". */
export const tagsText = (person: FamilyPerson) => (person.tagCount === 0 ? '未设置 >' : '已设置 >');

function Cell({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.cell} onPress={onPress} testID={testID}>
      <Image source={PICTURES.cell} style={styles.cellPicture} />
      <Text style={[TextFontConstant.text5Color1, styles.cellLabel]}>{label}</Text>
      <Text style={TextFontConstant.text1Color2}>{value}</Text>
    </Pressable>
  );
}

/**
 * Takes the entry twice: `person` is the parsed form for display, `entry` the raw JSON that the
 * profile, collection and tag pages receive as their parameter.
 */
function PersonCard({ entry, person }: { entry: JsonObject; person: FamilyPerson }) {
  // Without an avatar the user picture stands in, and only a real avatar is rounded. The name
  // falls back with `||`, so an empty nickname shows the app name too.
  const { avatar } = person;
  return (
    <View style={styles.card} testID="right-person">
      <Pressable style={styles.row} onPress={() => push('SetMyInfoPage', { entry })} testID="right-profile">
        <Picture source={avatar ?? PICTURES.user} style={[styles.avatar, avatar ? styles.round : null]} />
        <View style={styles.grow}>
          <Text style={TextFontConstant.text5Color1} numberOfLines={1}>
            {person.nickName || GlobalConfig.appName}
          </Text>
          <Text style={TextFontConstant.text1Color2}>{`澜果账号:${person.account}`}</Text>
        </View>
        <Text style={TextFontConstant.text1Color2}>更多</Text>
        <Image source={PICTURES.arrow} style={styles.arrow} />
      </Pressable>
      <View style={styles.cells}>
        <Cell
          label="个人收藏"
          value={collectionText(person)}
          onPress={() => push('PersonalCollectionPage', { entry })}
          testID="right-collection"
        />
        <Cell
          label="声纹ID"
          value="暂未开通 >"
          onPress={() => void DialogUtils.showToastDialog('此功能正在开发中~')}
          testID="right-voiceprint"
        />
        <Cell
          label="兴趣标签"
          value={tagsText(person)}
          onPress={() => push('InterestTagPage', { entry })}
          testID="right-tags"
        />
      </View>
    </View>
  );
}

function BoxCard({ box }: { box: JoinedBox }) {
  // `admin` can be missing: its name line then shows the app name and its account line stays
  // empty, while the rest of the card is unaffected.
  const { admin } = box;
  return (
    <View testID="right-box">
      <View style={[styles.card, styles.row]}>
        <Image source={PICTURES.device} style={styles.device} />
        <View style={styles.grow}>
          <Text style={TextFontConstant.text5Color1} numberOfLines={1}>
            {box.name || GlobalConfig.appName}
          </Text>
          <Text style={TextFontConstant.text1Color2}>{`澜果号：${box.number}`}</Text>
        </View>
      </View>
      <Text style={[TextFontConstant.text5Color1, styles.heading]}>管理员信息</Text>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={TextFontConstant.text7Color1}>管理员:</Text>
          <Text style={[TextFontConstant.text1Color2, styles.value]} numberOfLines={1} ellipsizeMode="tail">
            {admin?.nickName || GlobalConfig.appName}
          </Text>
        </View>
        <View style={styles.line} />
        <View style={styles.row}>
          <Text style={TextFontConstant.text7Color1}>澜果账号</Text>
          <Text style={[TextFontConstant.text1Color2, styles.value]} numberOfLines={1}>
            {admin?.account}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `disabled` follows `removal.busy`, so presses are ignored for as long as a removal reports
 * itself as running.
 */
function DeleteButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <Pressable style={styles.delete} onPress={onPress} disabled={disabled} testID="right-delete">
      <Text style={[TextFontConstant.text5Color1, styles.deleteText]}>删除</Text>
    </Pressable>
  );
}

export function FamilyMemberRightPage({ route }: PageProps<{ entry: JsonObject }>) {
  const given = route.params?.entry;
  // Parsed again only when the route hands over another object, so redraws from a moving switch
  // keep the same entry.
  const entry: FamilyEntry = useMemo(() => familyEntryOf(given), [given]);
  const { isAdmin, adminId, boxNumber } = useCurrentMember();
  const { person } = entry;
  const box = joinedBoxOf(entry);
  const memberId = entry.id;

  // The first function gives the starting values from the parsed entry, the second carries out one
  // change and tells whether it held. `Object.fromEntries` loses the key names in its type, hence
  // the cast; the keys are those of `SWITCHED_RIGHTS`.
  const rights = useConfirmedSwitches(
    () =>
      Object.fromEntries(SWITCHED_RIGHTS.map((r) => [r.key, entry.rights[r.key]])) as Record<
        SwitchedRight,
        boolean
      >,
    async (key, on) => {
      // The `!` holds because `key` comes from the same list. Switching intercom on for entry 502
      // sends code 2 and status 1. An entry without an id returns false and sends nothing, and an
      // outcome other than `ok` gives false too, which leaves the switch where it was.
      const code = SWITCHED_RIGHTS.find((r) => r.key === key)!.code;
      if (memberId === undefined) return false;
      return (await DataUtils2.setFamilyMemberRight.outcome(memberId, code, on ? 1 : 0)).kind === 'ok';
    },
  );
  // Nothing is sent unless the dialog answers exactly true, so a cancelled dialog ends here. After
  // a refusal the page stays open with the entry still shown.
  const removal = useSubmit(async () => {
    if ((await confirmDialog({ look: 'box', text: '是否删除？' })) !== true) return;
    const outcome = await DataUtils2.getFamilyDeleteData.outcome({ memberId });
    // the member page beneath loads its list again when this page closes
    if (outcome.kind === 'ok') closePage(route.key, route.params, true);
  });

  // With administrator 1001, entry 501 gives false and 502 gives true: the administrator's own
  // entry can be neither switched nor removed here.
  const otherPerson = person !== undefined && !isAdminEntry(entry, adminId);
  // The same guard for boxes: with 880001 current, its own entry gives false and 880009 gives
  // true, so the box in use has no delete button.
  const otherBox = box !== undefined && box.number !== boxNumber;

  // A person takes precedence over a box, and an entry that is neither leaves just a thin line.
  // The switches need `otherPerson`, while the delete button also serves `otherBox`. Each `Switch`
  // is controlled by `rights.values`, so a tap alone does not move it for good. The divider is
  // skipped for the first right, which puts three lines between the four.
  return (
    <Page name="FamilyMemberRightPage" title="成员详情" background={Palette.homeBackground} scroll>
      {person ? (
        <PersonCard entry={entry.json} person={person} />
      ) : box ? (
        <BoxCard box={box} />
      ) : (
        <View style={styles.line} />
      )}
      {isAdmin && otherPerson ? (
        <View testID="right-switches">
          <Text style={[TextFontConstant.text5Color1, styles.heading]}>权限设置</Text>
          <Text style={[TextFontConstant.text1Color2, styles.note]}>
            开启后，本成员收藏列表能够在设备上显示和播放
          </Text>
          <View style={[styles.card, styles.bordered]}>
            {SWITCHED_RIGHTS.map((r, i) => (
              <View key={r.key}>
                {i > 0 ? <View style={styles.line} /> : null}
                <View style={styles.row}>
                  <Text style={[TextFontConstant.text7Color1, styles.grow]}>{r.label}</Text>
                  <Switch
                    value={rights.values[r.key]}
                    onValueChange={(on) => rights.change(r.key, on)}
                    trackColor={{ true: Palette.accent, false: Palette.hairline }}
                    thumbColor={Palette.white}
                    style={styles.switch}
                    testID={`right-switch-${r.key}`}
                  />
                </View>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {isAdmin && (otherPerson || otherBox) ? (
        <DeleteButton onPress={removal.submit} disabled={removal.busy} />
      ) : null}
    </Page>
  );
}

/**
 * `round` is half of the 38 point avatar and makes it a circle; change the two together. The 0.6
 * scale of `switch` is a transform, which shrinks the drawing but not the space the switch takes
 * in its row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Space.m,
    marginTop: Space.m,
    padding: Space.m,
    backgroundColor: Palette.white,
    borderRadius: Space.s,
  },
  bordered: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.hairline },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1, marginLeft: Space.m },
  avatar: { width: 38, height: 38 },
  round: { borderRadius: 19 },
  arrow: { width: 15, height: 15 },
  device: { width: 60, height: 60 },
  cells: { flexDirection: 'row', marginTop: Space.m },
  cell: { flex: 1, alignItems: 'center' },
  cellPicture: { width: 30, height: 30 },
  cellLabel: { marginVertical: Space.xxs },
  heading: { marginHorizontal: Space.m, marginTop: Space.l },
  note: { marginHorizontal: Space.m, marginTop: Space.xxs },
  value: { flex: 1, textAlign: 'right', marginLeft: Space.m },
  line: { height: 0.5, backgroundColor: Palette.hairline },
  switch: { transform: [{ scale: 0.6 }] },
  deleteText: { color: Palette.alert },
  delete: {
    height: 45,
    marginHorizontal: Space.l,
    marginTop: Space.m,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.alert,
    borderRadius: 4,
  },
});
