/*
 * Draws one song as a pressable row whose look depends on its section, its position and what the
 * box is playing. The parent passes the song and the two callbacks, and the row holds no state of
 * its own. The playing song's id and favourite mark come from the mirrored-song hooks instead of
 * props, so title colour and heart can change while the props stay equal. A press on the heart
 * goes to its own callback, a press elsewhere on the row plays the song.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { ComFun } from '@/utils/comfun';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import type { Music } from '@/velmora/model/playrecord_query_model';

import { useMirroredFavourite, useMirroredSongId } from '../music/mirrored_song';
import { MusicPictures } from '../music/music_pictures';

// One song row of the entertainment tab: the hot list's rank, the name (in blue for the song the
// box plays), the VIP mark, the singer, the collection heart and the quality tag.

export type YuleSection = '个性推荐' | '热榜' | '全部';

/**
 * Latin names for the test ids. The Record type makes a new section fail the type check until it
 * has an entry here.
 */
const SECTION_KEYS: Record<YuleSection, string> = { 个性推荐: 'recommend', 热榜: 'hot', 全部: 'all' };
/**
 * In rank order, for indexes 0 to 2; the row's "index < 3" test must match this length.
 */
const BADGES = [MusicPictures.gold, MusicPictures.silver, MusicPictures.copper];

export interface SongRowProps {
  song: Music;
  /**
   * Zero-based place within the section; the hot list shows it plus one from the fourth row on.
   */
  index: number;
  section: YuleSection;
  /**
   * Only permits the VIP mark; the song's own isVip must also be 1.
   */
  showVip: boolean;
  /** Hearts show only with a current box. */
  hasBox: boolean;
  /** The tab knows the song to be in the circle's collection. */
  collected: boolean;
  onPlay: (song: Music) => void;
  onHeart: (song: Music) => void;
}

function Heart({
  song,
  collected,
  testID,
  onHeart,
}: Pick<SongRowProps, 'song' | 'collected' | 'onHeart'> & { testID: string }) {
  // If song 7 is playing, its heart follows the mirrored favourite even when collected is false,
  // while song 8 still follows collected.
  const playingId = useMirroredSongId();
  const favourite = useMirroredFavourite();
  // the box's current song shows the player's mark; the tap still goes by the tab's own marks
  const lit = song.id === playingId ? favourite : collected;
  return (
    <Pressable
      onPress={() => onHeart(song)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={lit ? '取消收藏' : '收藏'}
      accessibilityState={{ checked: lit }}
      hitSlop={8}
      style={styles.heart}
    >
      <Image
        source={lit ? MusicPictures.collected : MusicPictures.notCollected}
        style={styles.heartPicture}
      />
    </Pressable>
  );
}

function SongRowView({ song, index, section, showVip, hasBox, collected, onPlay, onHeart }: SongRowProps) {
  // The name may take the window width less 190, so 200 at a width of 390; the floor of 0 keeps a
  // narrow window from giving a negative maxWidth.
  const { width } = useWindowDimensions();
  const playingId = useMirroredSongId();
  // Built from the place, not the song: the hot list's third row is "yule-hot-2" whichever song
  // stands there.
  const key = `yule-${SECTION_KEYS[section]}-${index}`;
  // Any value other than 1, a missing one included, gets the 高清 tag.
  const lossless = song.detract === 1;
  // The fifth row of the two shorter sections has no divider; in 全部 each row keeps its line.
  const lastOfFive = section !== '全部' && index === 4;
  return (
    <Pressable onPress={() => onPlay(song)} testID={key} accessibilityRole="button">
      <View style={styles.row}>
        {section === '热榜' ? (
          index < 3 ? (
            <Image source={BADGES[index]} style={styles.badge} testID={`${key}-badge`} />
          ) : (
            <Text style={[TextFontConstant.text2Color8, styles.rank]} testID={`${key}-rank`}>
              {index + 1}
            </Text>
          )
        ) : null}
        <View style={styles.names}>
          <View style={styles.nameRow}>
            <Text
              style={[
                styles.name,
                { maxWidth: Math.max(0, width - 190) },
                { color: song.id === playingId ? Palette.playingTitle : Palette.songName },
              ]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`${key}-name`}
            >
              {song.name ?? ''}
            </Text>
            {showVip && song.isVip === 1 ? (
              <Image source={MusicPictures.vipRed} style={styles.vip} testID={`${key}-vip`} />
            ) : null}
          </View>
          <Text style={styles.singer} numberOfLines={1}>
            {song.singer ?? ''}
          </Text>
        </View>
        {hasBox ? (
          <Heart song={song} collected={collected} onHeart={onHeart} testID={`${key}-heart`} />
        ) : null}
        {new ComFun().Mylable(lossless ? '无损' : '高清', lossless ? styles.lossless : styles.highDefinition)}
      </View>
      {lastOfFive ? null : <View style={styles.line} testID={`${key}-line`} />}
    </Pressable>
  );
}

/**
 * The props are compared shallowly, so a parent that passes new callback functions on each render
 * loses the saving.
 */
export const YuleSongRow = memo(SongRowView);

/**
 * Badge and rank share width 22 and right margin 8, so names line up from third to fourth place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  badge: { width: 22, height: 22, marginRight: 8 },
  rank: { width: 22, marginRight: 8, textAlign: 'center' },
  names: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '400' },
  vip: { width: 20, height: 13, marginHorizontal: 5 },
  singer: { fontSize: 12, color: Palette.faintSinger, marginTop: 2 },
  heart: { paddingHorizontal: 10 },
  heartPicture: { width: 14, height: 14 },
  lossless: { fontSize: 9, fontWeight: '600', color: Palette.lossless },
  highDefinition: { fontSize: 9, fontWeight: '600', color: Palette.highDefinition },
  line: { height: 0.5, backgroundColor: Palette.songRowLine },
});
