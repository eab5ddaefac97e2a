import Slider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { overlay } from '@/components/overlay_host';
import { Palette } from '@/constants/palette';
import { lookup } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { errorText, log } from '@/utils/log';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { draggedVolume, releasedVolume, sendmqtt, setVolum } from '../index/device_volume';

import type { PlayerProvide } from './player_provide';

// The full player's volume: a dialog holding only the slider, closed by a tap beside it. Only the
// value a drag ends on goes to the box; the values passed on the way only show.

/** While dragging: the value shows, nothing is sent. */
function dragVolume(v: number): void {
  setVolum(draggedVolume(v));
}

/** The end of a drag (or a tap on the track): the whole value is kept and sent. */
function endVolume(v: number): void {
  log('onChangeEnd:', v);
  const value = releasedVolume(v);
  setVolum(value);
  sendmqtt(value).catch((e: unknown) => log('volume', 'not sent:', errorText(e)));
}

function VolumeSlider() {
  const holder = useListen(lookup(GlobleProvider2));
  return (
    <View style={styles.card} testID="volume-dialog">
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={100}
        step={5}
        value={holder.volum}
        minimumTrackTintColor={Palette.accent}
        maximumTrackTintColor={Palette.accentTrack}
        thumbTintColor={Palette.accent}
        onSlidingStart={(v) => log('onChangeStart:', v)}
        onValueChange={dragVolume}
        onSlidingComplete={endVolume}
        accessibilityLabel="音量"
        accessibilityValue={{ text: `${Math.round(holder.volum)} vol` }}
        testID="volume-slider"
      />
      <Text style={styles.value} testID="volume-value">
        {holder.volum}
      </Text>
    </View>
  );
}

/** Asks the box for its state (its volume report fills the slider), then opens the slider. */
export function openVolumeDialog(player: PlayerProvide): void {
  void player.sendmqtt('notify');
  overlay.show<void>(
    () => (
      <View style={styles.centre} pointerEvents="box-none">
        <VolumeSlider />
      </View>
    ),
    { modal: true, dismissible: true, barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: 300,
    height: 56,
    borderRadius: 8,
    backgroundColor: Palette.pageBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  slider: { flex: 1, height: 30 },
  value: { width: 26, textAlign: 'right', color: Palette.text },
});
