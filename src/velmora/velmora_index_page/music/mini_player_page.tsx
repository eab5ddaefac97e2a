/*
 * Draws a compact player bar straight from the shared PlayerProvide and keeps no song state of its
 * own. The outer component subscribes and decides whether there is a bar; the inner one receives
 * the same instance and reads its fields on each render. Presses go back into that instance, whose
 * notifications bring the new state round again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';

import { FavoriteButton } from './favorite_button';
import { singerLine } from './music_model';
import { AudioToolsState, controlLabel, PlayerProvide } from './player_provide';
import { RotateRecord, useRecordTurn } from './record_anim';
import { withPlayerRight } from './song_play_check';

// The bar under a tab with the box's current song: play/pause, the favourite switch, and a tap
// anywhere else opens the full player. It takes no room until a song has been reported or started.

export function MiniPlayerPage() {
  const player = useListen(useHolder(PlayerProvide));
  // The placeholder song has a name, so before the first report only the empty icon list hides the
  // bar. clear() leaves the icons, so the bar then stays with the placeholder's text.
  if (player.controlIcons.length === 0 || player.music.name === '') return null;
  return <MiniPlayerBar player={player} />;
}

// the turning record's animation (and the code that runs it) only once there is a song to show
function MiniPlayerBar({ player }: { player: PlayerProvide }) {
  // Loading after a skip, paused and ended all pass false here.
  const turn = useRecordTurn(player.playState === AudioToolsState.isPlaying);
  const { music, controlIcons } = player;
  // buildIcons puts play/pause between previous and next. The caller's empty-list check must come
  // first, or this is undefined and controlLabel throws. While playing it is pause-circle-outline,
  // size 33, labelled 暂停.
  const playIcon = controlIcons[1];
  // The inner Pressable takes its own touch, so toggling playback does not also open the full
  // player.
  return (
    <Pressable
      style={styles.bar}
      onPress={() => void new ComFun2().showFullPlayer()}
      testID="mini-player"
      accessibilityRole="button"
      accessibilityLabel="打开播放器"
    >
      <RotateRecord pictureUrl={music.pictureUrl} size={30} animation={turn} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="mini-player-name">
          {music.name}
        </Text>
        <Text style={styles.singer} numberOfLines={1} testID="mini-player-singer">
          {singerLine(music.singer)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => void withPlayerRight(() => player.play())}
          testID="mini-player-play"
          accessibilityRole="button"
          accessibilityLabel={controlLabel(playIcon)}
        >
          <MaterialIcons name={playIcon.name} size={playIcon.size} color={Palette.playerControl} />
        </Pressable>
        <FavoriteButton player={player} size={24} testID="mini-player-favorite" />
      </View>
    </Pressable>
  );
}

/**
 * The names flex into the width left by the picture and the fixed 85 of buttons, so a long title
 * is cut instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Palette.pageBackground,
  },
  names: { flex: 1, marginHorizontal: 12 },
  name: { color: Palette.strongText, fontSize: 15, fontWeight: '400' },
  singer: { color: Palette.miniSinger, fontSize: 10 },
  buttons: { width: 85, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
