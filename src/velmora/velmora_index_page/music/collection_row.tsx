import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import type { QueryData } from '@/velmora/model/playrecord_query_model';

import { PlayerProvide } from './player_provide';

// A song row of the collection lists: its place and name, marked while the box plays it, and in
// edit mode a selection marker at the right.

const SELECTED = require('../../../../assets/images/velmora/ellipse_2.png') as number;
// the file named check_box_on marks a row that is not selected
const NOT_SELECTED = require('../../../../assets/images/velmora/check_box_on.png') as number;

/** The row's text follows the player mirror: the song the box plays shows in the accent. */
function RowText({ entry, index }: { entry: QueryData; index: number }) {
  const player = useListen(useHolder(PlayerProvide));
  const music = entry.music;
  const playing = music !== undefined && music.id === player.music.id;
  return (
    <View style={styles.text}>
      <Text
        style={[TextFontConstant.text2Color8, playing ? styles.accent : null]}
        numberOfLines={1}
        testID={`collection-name-${index}`}
      >
        {`${index + 1}.${music?.name ?? '未知'}`}
      </Text>
      {playing ? (
        <Text
          style={[TextFontConstant.text2Color8, styles.accent, styles.state]}
          testID={`collection-state-${index}`}
        >
          {player.stateName}
        </Text>
      ) : null}
    </View>
  );
}

export function CollectionRow({
  entry,
  index,
  editing,
  selected,
  onTap,
  onToggle,
}: {
  entry: QueryData;
  index: number;
  editing: boolean;
  selected: boolean;
  onTap: (entry: QueryData) => void;
  onToggle: (entry: QueryData) => void;
}) {
  return (
    <View>
      <View style={styles.row}>
        <Pressable style={styles.tapArea} onPress={() => onTap(entry)} testID={`collection-row-${index}`}>
          <RowText entry={entry} index={index} />
        </Pressable>
        {editing ? (
          <Pressable
            onPress={() => onToggle(entry)}
            testID={`collection-mark-${index}`}
            accessibilityRole="checkbox"
            aria-checked={selected}
            hitSlop={8}
          >
            <Image source={selected ? SELECTED : NOT_SELECTED} style={styles.mark} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  tapArea: { flex: 1 },
  text: { flexDirection: 'row', alignItems: 'center' },
  accent: { color: Palette.accent },
  state: { marginLeft: 8 },
  mark: { width: 18, height: 18 },
  divider: { marginTop: 16, height: 0.5, backgroundColor: Palette.hairline },
});
