import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { useKept } from '@/components/use_kept';
import { useLoad } from '@/components/use_load';
import { Palette } from '@/constants/palette';
import type { PageProps } from '@/routers/page_props';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { playableSong, playDay, songName, songOf } from './play_record_rows';
import { PlayerProvide } from './player_provide';
import { useSongPlay } from './use_song_play';

// The songs last played in the current box's circle, newest as the service lists them, at most
// 50; a tap plays one again on the box after the viewing right.

const RECORD_SIZE = 50;

/** The record once: nothing is asked without a current box. */
function loadRecord() {
  const { memberId, circleId } = currentMember();
  if (circleId === undefined) return Promise.resolve(ok<unknown[]>([]));
  return DataUtils2.getPlayrecordQueryData.outcome({
    pageNo: 1,
    pageSize: RECORD_SIZE,
    customerId: memberId,
    familyId: circleId,
    queryTimeType: 0,
  });
}

function RecordRow({
  entry,
  index,
  marked,
  onTap,
}: {
  entry: unknown;
  index: number;
  marked: boolean;
  onTap: (entry: unknown) => void;
}) {
  return (
    <Pressable onPress={() => onTap(entry)} testID={`record-row-${index}`}>
      <View style={styles.row}>
        <Text
          style={[styles.name, marked ? styles.marked : null]}
          numberOfLines={1}
          testID={`record-name-${index}`}
        >
          {`${index + 1}.${songName(entry)}`}
        </Text>
        <Text style={TextFontConstant.text2Color2} testID={`record-day-${index}`}>
          {playDay(entry)}
        </Text>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

export function PlayRecordingPage(_props: PageProps) {
  // the mark is the mirror's song at opening; afterwards only taps here move it
  const [playingName, setPlayingName] = useState(() => PlayerProvide.getInstance().music.name);
  const play = useSongPlay('viewing');

  const load = useLoad(loadRecord, []);
  // a refusal answers an empty list; a failed load, or one without "data", keeps what is shown
  const records = useKept(load, (v) => v, []);

  const onTap = useCallback(
    (entry: unknown) => {
      const song = playableSong(entry);
      // an entry without a song has nothing to play
      if (song) play(song, () => setPlayingName(song.name ?? ''));
    },
    [play],
  );

  return (
    <Page name="PlayRecordingPage" title="播放记录" background={Palette.homeBackground} scroll>
      <View style={[styles.card, styles.header]}>
        <Text style={TextFontConstant.titleStyle} testID="record-header">
          {`播放的单曲记录(${records.length})`}
          <Text style={styles.limit}>[限最近50条]</Text>
        </Text>
      </View>
      <View style={[styles.card, styles.list]} testID="record-list">
        {records.map((entry, i) => (
          <RecordRow
            key={i}
            entry={entry}
            index={i}
            marked={songOf(entry) !== undefined && songName(entry) === playingName}
            onTap={onTap}
          />
        ))}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, marginHorizontal: 10 },
  header: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 12 },
  limit: { fontSize: 9, fontWeight: '400', color: Palette.recordNote },
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  name: { flex: 1, fontSize: 16, fontWeight: '400', color: Palette.songName, marginRight: 8 },
  marked: { color: Palette.recordPlaying },
  line: { marginTop: 16, height: 0.5, backgroundColor: Palette.songRowLine },
});
