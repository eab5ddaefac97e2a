/*
 * Turns the zone's title into at most one request and lists the songs that come back. zoneRequest
 * decides whether and what to ask, loadZone sends it and unwraps the songs, and useLoad holds the
 * outcome for the page. The mark starts from the mirrored song and then moves through the callback
 * that a tap hands to useSongPlay.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { Palette } from '@/constants/palette';
import type { PageProps } from '@/routers/page_props';
import { ok, Outcome } from '@/utils/outcome';
import type { ParamValue } from '@/utils/utils';
import { currentMember } from '@/velmora/model/current_member';
import type { Music, MusicQueryModel } from '@/velmora/model/playrecord_query_model';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { LOCAL_ZONE, VIP_ZONE } from './music_zones';
import { circleParams } from '../music/circle_params';
import { mirroredSongId } from '../music/mirrored_song';
import { MusicPictures } from '../music/music_pictures';
import { useSongPlay } from '../music/use_song_play';

// The songs of one zone of the entertainment tab: the box's own library, or the first 50 songs
// of the VIP or the free zone. Loaded once when the page opens; the tapped song is marked.

export interface RankingMusicParams {
  /**
   * Without a title the page uses empty text, which matches neither named zone and so is asked
   * like the free one.
   */
  title?: string;
}

/** The zone's request, or undefined when it cannot be asked yet (no member, or boxes not known). */
export function zoneRequest(
  title: string,
): { call: 'local' | 'zone'; params: Record<string, ParamValue> } | undefined {
  const { memberId, box } = currentMember();
  // Comes before the zone check, so the local library is not asked without a member either, though
  // its request carries no member id.
  if (memberId === undefined) return undefined;
  // The local library is stored per device, so without a box there is nothing to ask for.
  if (title === LOCAL_ZONE) return box ? { call: 'local', params: { deviceId: box.deviceId } } : undefined;
  const circle = circleParams();
  // Only a missing circle stops the request; an empty object passes, and the request then goes out
  // without circle keys.
  if (!circle) return undefined;
  // The order of the keys counts: a circle key could replace `page` or `number`, but not
  // `customerId` or `isVip`. Any title other than VIP_ZONE gives isVip 0.
  return {
    call: 'zone',
    params: { page: 1, number: 50, ...circle, customerId: memberId, isVip: title === VIP_ZONE ? 1 : 0 },
  };
}

async function loadZone(title: string): Promise<Outcome<Music[] | undefined>> {
  const request = zoneRequest(title);
  // Counts as a success with no songs, so the page shows an empty card and not a failure.
  if (!request) return ok(undefined);
  const call = request.call === 'local' ? DataUtils2.getLocalMusicQueryData : DataUtils2.getMusicQueryData;
  const answer: Outcome<MusicQueryModel> = await call.outcome(request.params);
  // A failed answer is passed on untouched; a good one is reduced to its songs, which may be
  // undefined.
  return answer.kind === 'ok' ? ok(answer.value.data) : answer;
}

function SongRow({
  song,
  index,
  last,
  playing,
  onTap,
}: {
  song: Music;
  /**
   * Counts from 0, while the row shows one more: index 0 reads "1." before the name.
   */
  index: number;
  last: boolean;
  playing: boolean;
  onTap: (song: Music) => void;
}) {
  // A song that is not VIP gets an empty view of the badge's size, so names have the same width in
  // each row.
  return (
    <Pressable testID={`zone-song-${index}`} accessibilityRole="button" onPress={() => onTap(song)}>
      <View style={styles.row}>
        <Text
          style={[styles.name, { color: playing ? Palette.playingTitle : Palette.songName }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`zone-song-name-${index}`}
        >
          {`${index + 1}.${song.name ?? ''}`}
        </Text>
        {song.isVip === 1 ? (
          <Image source={MusicPictures.vip} style={styles.vip} testID={`zone-song-vip-${index}`} />
        ) : (
          <View style={styles.vip} />
        )}
      </View>
      {last ? null : <View style={styles.line} testID={`zone-song-line-${index}`} />}
    </Pressable>
  );
}

export function RankingMusicPage({ route }: PageProps<RankingMusicParams>) {
  const title = route.params?.title ?? '';
  // Just the starting value: a song change elsewhere does not move the mark while the page is
  // open.
  const [playingId, setPlayingId] = useState(mirroredSongId);
  const zone = useLoad(() => loadZone(title), [title]);
  // any other answer keeps the (empty) card as it is
  const songs = zone.status === 'ready' ? (zone.value ?? []) : [];

  const play = useSongPlay('recreation');
  // The mark is set inside the callback, so play decides whether it moves. A song without an id
  // sets 0.
  const onTap = useCallback((song: Music) => play(song, () => setPlayingId(song.id ?? 0)), [play]);
  // Depends on the song count because the last row is found by it, and on the playing id for the
  // mark; `extraData` below makes the list redraw when that id alone changes.
  const renderItem = useCallback(
    ({ item, index }: { item: Music; index: number }) => (
      <SongRow
        song={item}
        index={index}
        last={index === songs.length - 1}
        playing={item.id === playingId}
        onTap={onTap}
      />
    ),
    [songs.length, playingId, onTap],
  );
  return (
    <Page name="RankingMusicPage" title={title} background={Palette.homeBackground}>
      <View style={styles.card}>
        <FlatList
          testID="zone-songs"
          data={songs}
          extraData={playingId}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
          alwaysBounceVertical
        />
      </View>
    </Page>
  );
}

/**
 * `overflow` on the card clips scrolling rows at its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginTop: 15,
    marginHorizontal: 15,
    borderRadius: 10,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  name: { flex: 1, fontSize: 16, fontWeight: '400' },
  vip: { width: 20, height: 13, marginLeft: 5 },
  line: { height: 0.5, backgroundColor: Palette.songRowLine },
});
