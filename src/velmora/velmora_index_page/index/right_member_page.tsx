/*
 * Lists a circle for one right and gives each person but the administrator a switch that sends the
 * change to the service. The route supplies the right's key and the raw entries; the key is looked
 * up in the table of rights for the title, the starting values and the code sent. Switches are
 * known by the entry's place in the list, so the rows, the starting values and the change handler
 * must all count over the same unfiltered entries.
 */
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { useConfirmedSwitches } from '@/components/use_confirmed_switches';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { JsonObject } from '@/model/record_reader';
import { Picture } from '@/platform/picture';
import type { PageProps } from '@/routers/page_props';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { useCurrentMember } from '@/velmora/model/current_member';
import { FamilyEntry, familyEntryOf, isAdminEntry } from '@/velmora/model/family_entry';
import { DataUtils2, MEMBER_RIGHTS } from '@/velmora/utils/data_utils2';

// One right member by member: a switch for every person of the circle but its administrator.

const USER_PICTURE = require('../../../../assets/images/velmora/user.png');

/** The page's title for a right key. */
export const rightListTitle = (right: string) =>
  `${MEMBER_RIGHTS.find((r) => r.key === right)?.label ?? ''}权限列表 `;

/**
 * The position keeps keys apart when two entries have the same id text.
 */
const keyOf = (entry: FamilyEntry, i: number) => `${entry.idText}-${i}`;

export function RightMemberPage({ route }: PageProps<{ right: string; entries: JsonObject[] }>) {
  const right = route.params?.right ?? '';
  const given = route.params?.entries;
  // Parsed again only when the route hands over another array, not on every render that a switch
  // causes.
  const entries = useMemo(() => (given ?? []).map(familyEntryOf), [given]);
  // An unknown key finds nothing. The page still opens, with every switch off and no code to send.
  const shown = MEMBER_RIGHTS.find((r) => r.key === right);
  const code = shown?.code;
  const { adminId } = useCurrentMember();
  // one switch per entry, by its place in the list given
  const switches = useConfirmedSwitches(
    () =>
      Object.fromEntries(entries.map((e, i) => [String(i), shown ? e.rights[shown.key] : false])) as Record<
        string,
        boolean
      >,
    async (index, on) => {
      // The switch's key is the place as text, so "2" leads back to the third entry.
      const id = entries[Number(index)]?.id;
      // Answering false reports the change as not made, and no request goes out when the entry has
      // no id or the right is unknown.
      if (id === undefined || code === undefined) return false;
      // Only an accepted request confirms the change; a refusal or a failure answers false. The
      // position is sent as 1 for on and 0 for off.
      return (await DataUtils2.setFamilyMemberRight.outcome(id, code, on ? 1 : 0)).kind === 'ok';
    },
  );

  // The index counts the entries that draw nothing too. In a list of administrator, box and
  // person, the person's switch is "2"; filtering the list before drawing would tie the rows to
  // the wrong switches.
  const renderItem = ({ item, index }: { item: FamilyEntry; index: number }) => {
    const { person } = item;
    // joined boxes and the administrator's own entry hold every right there is
    if (!person || isAdminEntry(item, adminId)) return null;
    // Only a real avatar is cut round; the fallback picture is drawn as it is.
    const { avatar } = person;
    return (
      <View>
        <View style={styles.card} testID={`right-member-${item.idText}`}>
          <Picture source={avatar ?? USER_PICTURE} style={[styles.avatar, avatar ? styles.round : null]} />
          <Text style={[TextFontConstant.text7Color1, styles.name]} numberOfLines={1}>
            {person.nickName || GlobalConfig.appName}
          </Text>
          <Switch
            value={switches.values[String(index)]}
            onValueChange={(on) => switches.change(String(index), on)}
            trackColor={{ true: Palette.accent, false: Palette.hairline }}
            thumbColor={Palette.white}
            style={styles.switch}
            testID={`right-member-switch-${item.idText}`}
          />
        </View>
        {index < entries.length - 1 ? <View style={styles.line} /> : null}
      </View>
    );
  };

  return (
    <Page name="RightMemberPage" title={rightListTitle(right)} background={Palette.homeBackground}>
      <FlatList
        data={entries}
        renderItem={renderItem}
        keyExtractor={keyOf}
        style={styles.list}
        testID="right-members"
      />
    </Page>
  );
}

/**
 * The radius 19 is half of the avatar's 38, which makes a circle. Scaling the switch changes its
 * look only, since a transform leaves the space it takes in the layout unchanged.
 */
const styles = StyleSheet.create({
  list: { flex: 1, margin: Space.s },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space.m,
    backgroundColor: Palette.white,
    borderRadius: 4,
  },
  avatar: { width: 38, height: 38 },
  round: { borderRadius: 19 },
  name: { flex: 1, marginLeft: Space.s },
  switch: { transform: [{ scale: 0.6 }] },
  line: { height: 0.5, backgroundColor: Palette.hairline },
});
