/*
 * The page holds no playback state of its own: it redraws whenever the shared player notifies and
 * reads song, position, mode and download mark from it. A tap on mode, download or a transport
 * control, and the end of a position drag, first passes `withPlayerRight`, and the change to the
 * player runs inside that callback. Favourite, menu and volume are called without that check here.
 * Opening the page stops the live view through the event bus, and closing it stops the player's
 * timer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette } from '@/constants/palette';
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { Picture } from '@/platform/picture';
import { pop } from '@/routers/navigation';
import { ComFun } from '@/utils/comfun';
import { log } from '@/utils/log';
import { webPicture } from '@/utils/web_picture';

import { FavoriteButton } from './favorite_button';
import { singerLine } from './music_model';
import { MusicPictures } from './music_pictures';
import { OpacityTapWidget } from './opacity_tap_widget';
import { AudioToolsState, controlLabel, PlayerProvide } from './player_provide';
import { MUSIC_BG, RotateRecord, useRecordTurn } from './record_anim';
import { withPlayerRight } from './song_play_check';
import { openVolumeDialog } from './volume_dialog';

// The full player: what the current box plays, with its turning record, the position, favourite,
// download, mode, the box collection, previous / play-pause / next and the box volume. Every
// control acts through the player mirror, the volume through its own message.

const MODES = [
  { picture: require('../../../../assets/images/velmora/xhuan.png') as number, label: '列表循环' },
  { picture: require('../../../../assets/images/velmora/suijibf.png') as number, label: '随机播放' },
  { picture: require('../../../../assets/images/velmora/dxhuan.png') as number, label: '单曲循环' },
];

/**
 * The order has to match `player.controlIcons`: the same index picks the icon, the key, the test
 * id and the command. Reordering one list alone would put an icon on the wrong action.
 */
const ACTIONS = ['pre', 'play', 'next'] as const;

/** The mode button: list loop, shuffle, one song, and round again. */
function nextMode(player: PlayerProvide): void {
  // Runs 0, 1, 2, then 0 again. Nothing is sent explicitly here; the page test expects the box to
  // receive the new mode from this assignment alone.
  player.mode = player.mode < 2 ? player.mode + 1 : 0;
}

/** The download button asks the box only while the song is not downloaded. */
function download(player: PlayerProvide): void {
  // `downed` is 0 before a download, 2 once it has been asked for and 1 when the song is on the
  // box. Both other values return here, so repeated taps do not repeat the request.
  if (player.downed !== 0) return;
  void player.sendmqtt('down');
  // Set at once, without waiting for the send or for the box. It turns the icon into a clock until
  // a report brings a new value.
  player.downed = 2;
}

/** While dragging the position follows the finger; nothing is sent before the drag ends. */
function dragPosition(player: PlayerProvide, v: number): void {
  // The slider runs from 0 to 1, so `v` is a share of the song: 0.5 of 150 seconds gives 75, and
  // 0.999 gives 149.85, cut to 149. Whole seconds are what the position text is made from.
  player.songProgress = Math.trunc(v * player.music.duration);
  log('onChanged:', v);
}

/**
 * Shows three states with two branches: a finished song gets a plain icon without a press, while
 * the others share one button. In the waiting state it can still be pressed, but `download` then
 * does nothing.
 */
function DownloadButton({ player }: { player: PlayerProvide }) {
  if (player.downed === 1)
    return <MaterialIcons name="download-done" size={26} color={Palette.white} testID="player-downloaded" />;
  return (
    <Pressable
      onPress={() => void withPlayerRight(() => download(player))}
      testID="player-download"
      accessibilityRole="button"
      accessibilityLabel="下载"
    >
      <MaterialIcons
        name={player.downed === 2 ? 'schedule' : 'file-download'}
        size={26}
        color={Palette.playerControl}
      />
    </Pressable>
  );
}

/**
 * `useListen` redraws the page on each player notification, so the values below are read afresh on
 * every render and must not be kept across renders.
 */
export function FullPlayerPage0() {
  const player = useListen(useHolder(PlayerProvide));
  const { width, height } = useWindowDimensions();
  // Only isPlaying turns the record; paused and loading songs both count as not playing here.
  const playing = player.playState === AudioToolsState.isPlaying;
  const turn = useRecordTurn(playing);

  // Depends on the player object, which stays the same across notifications, so the event fires on
  // opening and not on each redraw. The cleanup touches the timer and leaves the play state alone,
  // so a song that is playing is not paused by leaving the page.
  useEffect(() => {
    eventBus.fire(new VedioCallEvent());
    // the position stands still until the next report or command
    return () => player.stopTimer();
  }, [player]);

  const { music } = player;
  // A value other than 0 or 1 takes the last entry, so the index cannot leave the list. A reported
  // mode of 5 would show 单曲循环, and the next tap would go to 0.
  const mode = MODES[player.mode === 0 || player.mode === 1 ? player.mode : 2];
  const slider = player.sliderValue();
  // The same text feeds the label beside the slider and the slider's accessibility value, so 15
  // seconds is both shown and spoken as 00:15.
  const position = ComFun.dealDuration(String(player.songProgress));

  // The blurred picture and its tint come first so that the later siblings draw over them. The
  // title's width limit leaves room for the two 48-wide bar buttons and the VIP badge: on a
  // 360-wide window it is 200. The record starts 100 above a quarter of the height, which centres
  // its 200 size there: with a height of 800 it spans 100 to 300.
  return (
    <Page name="FullPlayerPage0" background={Palette.playerBackground} statusBar="light">
      <View style={StyleSheet.absoluteFill}>
        <Picture
          source={webPicture(music.pictureUrl) ?? MUSIC_BG}
          style={styles.fill}
          blurRadius={10}
          testID="player-background"
        />
        <View style={[StyleSheet.absoluteFill, styles.tint]} />
      </View>

      <View style={styles.topBar}>
        <Pressable
          onPress={() => pop()}
          testID="player-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.barButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={Palette.white} />
        </Pressable>
        <View style={styles.titleRow}>
          {music.isVip === 1 ? (
            <Image source={MusicPictures.vipRed} style={styles.vip} testID="player-vip" />
          ) : null}
          <Text
            style={[styles.name, { maxWidth: Math.max(0, width - 160) }]}
            numberOfLines={1}
            testID="player-name"
          >
            {music.name}
          </Text>
        </View>
        <Pressable
          onPress={() => openVolumeDialog(player)}
          testID="player-volume"
          accessibilityRole="button"
          accessibilityLabel="音量"
          style={styles.barButton}
        >
          <MaterialIcons name="volume-up" size={24} color={Palette.white} />
        </Pressable>
      </View>

      <Text style={styles.singer} testID="player-singer">
        {singerLine(music.singer)}
      </Text>

      <View style={[styles.recordPlace, { top: height / 4 - 100 }]}>
        <RotateRecord pictureUrl={music.pictureUrl} size={200} animation={turn} testID="player-record" />
      </View>

      <View style={styles.bottom}>
        <View style={styles.buttonRow}>
          <FavoriteButton player={player} size={26} testID="player-favorite" />
          <DownloadButton player={player} />
          <Pressable
            onPress={() => void withPlayerRight(() => nextMode(player))}
            testID="player-mode"
            accessibilityRole="button"
            accessibilityLabel={mode.label}
          >
            <Image source={mode.picture} style={styles.mode} />
          </Pressable>
          <Pressable
            onPress={() => player.showMenu()}
            testID="player-menu"
            accessibilityRole="button"
            accessibilityLabel="收藏列表"
          >
            <MaterialIcons name="menu" size={26} color={Palette.playerControl} />
          </Pressable>
        </View>

        <View style={styles.progressRow}>
          <Text style={styles.small} testID="player-position">
            {position}
          </Text>
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={1}
            value={slider}
            minimumTrackTintColor={Palette.white}
            maximumTrackTintColor={Palette.playerControl}
            thumbTintColor={Palette.white}
            onSlidingStart={(v) => log('onChangeStart:', v)}
            onValueChange={(v) => dragPosition(player, v)}
            onSlidingComplete={(v) => {
              // The end of the drag is the one place where the slider acts on the box. `seek` gets
              // the share from 0 to 1, not seconds, and runs only after the member's right is
              // confirmed.
              log('onChangeEnd:', v);
              void withPlayerRight(() => player.seek(v));
            }}
            accessibilityLabel="播放进度"
            accessibilityValue={{ text: position }}
            testID="player-progress"
          />
          <Text style={styles.small} testID="player-duration">
            {player.songDuration()}
          </Text>
        </View>
        <Text style={[styles.small, styles.centred]} testID="player-state">
          {player.stateName}
        </Text>

        <View style={styles.controlRow}>
          {player.controlIcons.map((icon, i) => (
            <OpacityTapWidget
              key={ACTIONS[i]}
              onTap={() =>
                void withPlayerRight(() => {
                  // The branches follow the order of `ACTIONS`, with the last one taking any index
                  // above 1. They run after the right check, so they act on the player as it is
                  // then, not as it was at the tap.
                  if (i === 0) player.pre();
                  else if (i === 1) player.play();
                  else void player.next();
                })
              }
              testID={`player-${ACTIONS[i]}`}
              label={controlLabel(icon)}
            >
              <MaterialIcons name={icon.name} size={icon.size} color={Palette.playerControl} />
            </OpacityTapWidget>
          ))}
        </View>
      </View>
    </Page>
  );
}

/**
 * Bar, singer line, record and control panel are placed absolutely, so none pushes another. The
 * bar covers 20 to 64 and the singer starts at 80; a taller bar needs the singer moved too. The
 * bottom panel has a fixed height of 200, which its rows have to share.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  tint: { backgroundColor: Palette.playerTint },
  topBar: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flex: 1 },
  vip: { width: 20, height: 13, marginRight: 4 },
  name: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  singer: {
    position: 'absolute',
    top: 80,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Palette.playerFaded,
    fontSize: 16,
    fontWeight: '300',
  },
  recordPlace: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 200, justifyContent: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  mode: { width: 21, height: 21 },
  progressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 12 },
  slider: { flex: 1, height: 30, marginHorizontal: 8 },
  small: { color: Palette.white, fontSize: 12 },
  centred: { textAlign: 'center' },
  controlRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 8 },
});
