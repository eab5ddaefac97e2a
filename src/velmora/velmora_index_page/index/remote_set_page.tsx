/*
 * Shows three radio choices for the current box and keeps the chosen number in the preferences
 * under a key made from the box number. The shown choice comes from the press made on this page if
 * there is one, else from the stored value, else from a placeholder while the store is being read.
 * A press writes to the store first and moves the mark afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { BoxKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { log } from '@/utils/log';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { isBoxNumber } from '@/velmora/service/mqtt/mqtt_topics';

// "远程观看设置": how live viewing of the current box starts by itself, kept per box.

const CHOICES = [
  { title: '一直开启', value: 1 },
  { title: '仅在WIFI网络下开启', value: 2 },
  { title: '关闭', value: 0 },
];

export function RemoteSetPage() {
  // Read once when the page opens, so reading and writing use the same box number even if the
  // current box changes meanwhile.
  const [number] = useState(() => currentMember().boxNumber ?? '');
  // A box with nothing stored reads as 0, which is "关闭". Without a valid box number no key is
  // built and the answer is 0 as well.
  const stored = useLoad(async () => {
    const prefs = await openPreferences();
    return ok(isBoxNumber(number) ? (prefs.getInt(BoxKeys.watchusenet(number)) ?? 0) : 0);
  }, [number]);
  // Stays undefined until a choice has been stored from this page. It is tested with ?? and not
  // with ||, because 0 is a real choice that must win over the stored value.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // until the store has been read the first choice shows as chosen
  const present = chosen ?? (stored.status === 'ready' ? stored.value : 1);

  // The write is awaited before the mark moves, so a choice that could not be written is not shown
  // as chosen.
  const setpref = async (value: number) => {
    const prefs = await openPreferences();
    // Without a valid box number the press is only logged, and the mark stays where it was.
    if (!isBoxNumber(number)) return log('RemoteSetPage', 'no box to keep the choice for');
    await prefs.setInt(BoxKeys.watchusenet(number), value);
    setChosen(value);
  };

  // Each row compares its own value with present, so exactly one of the values 1, 2 and 0 is
  // checked when present is one of them. The last row has no dividing line.
  return (
    <Page name="RemoteSetPage" title="远程观看设置">
      <Text style={[TextFontConstant.text4Color1, styles.heading]}>播放设置</Text>
      <View style={styles.line} />
      {CHOICES.map((c, i) => (
        <Pressable
          key={c.value}
          style={[styles.item, i < CHOICES.length - 1 && styles.divided]}
          onPress={() => void setpref(c.value)}
          testID={`remote-choice-${c.value}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: present === c.value }}
          aria-checked={present === c.value}
        >
          <Text style={TextFontConstant.text7Color1}>{c.title}</Text>
          <MaterialIcons
            name="check-circle-outline"
            size={22}
            color={present === c.value ? Palette.online : Palette.offline}
          />
        </Pressable>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: Space.l, paddingVertical: Space.m },
  line: { height: 1, backgroundColor: Palette.hairline },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.l,
    height: 50,
    backgroundColor: Palette.pageBackground,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.hairline },
});
