import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import type { QueryData } from '@/velmora/model/playrecord_query_model';

import { useMirroredSongId } from './mirrored_song';
import { PlayerProvide } from './player_provide';

// A song row of the collection lists: its place and name, and in edit mode a selection marker at
// the right. A row that plays its song on a tap is marked while the box plays it; a row without a
// tap shows only the name. The lists select by a number key each, with the helpers below.

const SELECTED = require('../../../../assets/images/velmora/ellipse_2.png') as number;
// the file named check_box_on marks a row that is not selected
const NOT_SELECTED = require('../../../../assets/images/velmora/check_box_on.png') as number;

/** The selection after "全选": all keys in list order, or none when all are selected already. */
export function selectAll(selected: number[], keys: number[]): number[] {
  const distinct = Array.from(new Set(keys));
  if (selected.length === distinct.length) return [];
  return [...selected, ...distinct.filter((k) => !selected.includes(k))];
}

/** The selection with `key` toggled; new keys go to the end. */
export function toggled(selected: number[], key: number): number[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

/** The mirror's state text, beside the row of the song the box plays. */
function PlayingState({ index, prefix }: { index: number; prefix: string }) {
  const player = useListen(useHolder(PlayerProvide));
  return (
    <Text
      style={[TextFontConstant.text2Color8, styles.accent, styles.state]}
      testID={`${prefix}-state-${index}`}
    >
      {player.stateName}
    </Text>
  );
}

/** The row's text follows the player mirror: the song the box plays shows in the accent. */
function RowText({ entry, index, prefix }: { entry: QueryData; index: number; prefix: string }) {
  // only the playing row listens to the whole mirror, so a progress tick redraws no other row
  const playingId = useMirroredSongId();
  const music = entry.music;
  const playing = music !== undefined && music.id === playingId;
  return (
    <View style={styles.text}>
      <Text
        style={[TextFontConstant.text2Color8, playing ? styles.accent : null]}
        numberOfLines={1}
        testID={`${prefix}-name-${index}`}
      >
        {`${index + 1}.${music?.name ?? '未知'}`}
      </Text>
      {playing ? <PlayingState index={index} prefix={prefix} /> : null}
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
  testIdPrefix = 'collection',
}: {
  entry: QueryData;
  index: number;
  editing: boolean;
  selected: boolean;
  /** Without it the row is not tapped and does not follow the player. */
  onTap?: (entry: QueryData) => void;
  onToggle: (entry: QueryData) => void;
  /** The test ids are `<prefix>-row-<index>`, `<prefix>-name-<index>`, … */
  testIdPrefix?: string;
}) {
  const prefix = testIdPrefix;
  return (
    <View>
      <View style={styles.row}>
        {onTap ? (
          <Pressable style={styles.tapArea} onPress={() => onTap(entry)} testID={`${prefix}-row-${index}`}>
            <RowText entry={entry} index={index} prefix={prefix} />
          </Pressable>
        ) : (
          <Text
            style={[TextFontConstant.text2Color8, styles.name]}
            numberOfLines={1}
            testID={`${prefix}-name-${index}`}
          >
            {`${index + 1}.${entry.music?.name ?? '未知'}`}
          </Text>
        )}
        {editing ? (
          <Pressable
            onPress={() => onToggle(entry)}
            testID={`${prefix}-mark-${index}`}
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
  name: { flex: 1, marginRight: 8 },
  text: { flexDirection: 'row', alignItems: 'center' },
  accent: { color: Palette.accent },
  state: { marginLeft: 8 },
  mark: { width: 18, height: 18 },
  divider: { marginTop: 16, height: 0.5, backgroundColor: Palette.hairline },
});
