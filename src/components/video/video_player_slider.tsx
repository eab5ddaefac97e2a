/*
 * Shows the progress on a slider and seeks when the thumb is let go. While a drag is held in
 * state, its value and time label replace the player's position; the redraws coming from the
 * controls then cannot pull the thumb back. The hide timer belongs to the controls: a drag clears
 * it and letting go starts it again.
 */
import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';

import { useControllerWidget } from './controller_widget';
import { mmss, sliderTime, sliderValue } from './video_math';

// The progress slider (0 to 100): it follows the player at each redraw of the controls unless
// the member is dragging it; letting go seeks.

export function VideoPlayerSlider({
  startPlayControlTimer,
  timer,
}: {
  startPlayControlTimer: () => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}) {
  const { videoPlayerController: controller, videoInit } = useControllerWidget();
  const [drag, setDrag] = useState<{ value: number; label: string } | undefined>(undefined);
  const length = controller?.value.duration ?? 0;
  // A drag to the far left has the value 0, which ?? keeps; || would fall back to the player's
  // position.
  const shown = drag?.value ?? (videoInit && controller ? sliderValue(controller.value.position, length) : 0);

  const change = (v: number) => {
    if (!videoInit) return;
    // The bars must not fade away under the finger.
    if (timer) clearTimeout(timer);
    setDrag({ value: v, label: mmss(sliderTime(v, length)) });
  };

  return (
    <View style={styles.box}>
      {drag ? (
        <Text style={styles.label} testID="video-slider-label">
          {drag.label}
        </Text>
      ) : null}
      <Slider
        style={styles.slider}
        testID="video-slider"
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={shown}
        maximumTrackTintColor={Palette.white}
        minimumTrackTintColor={Palette.white}
        thumbTintColor={Palette.white}
        onSlidingStart={(v) => change(v)}
        onValueChange={(v) => {
          // Only a drag opened by onSlidingStart is followed; a change reported without one is
          // ignored.
          if (drag) change(v);
        }}
        onSlidingComplete={(v) => {
          if (!videoInit || !controller) return;
          // Restarts the 3 s before the bars fade, now that the thumb is released.
          startPlayControlTimer();
          setDrag(undefined);
          // a video of no length has nowhere to seek to
          if (length > 0) void controller.seekTo(sliderTime(v, length)).catch(() => {});
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  slider: { flex: 1, height: 40 },
  label: { position: 'absolute', top: -18, alignSelf: 'center', color: Palette.white, fontSize: 12 },
});
