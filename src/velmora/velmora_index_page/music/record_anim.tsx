import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { isWebBuild } from '@/platform/os';
import { Picture } from '@/platform/picture';
import { webPicture } from '@/utils/web_picture';

// The turning record of the players: the song's picture in a circle, one turn in 15 s while the
// box plays. A pause stops it where it stands, and the next start goes on from that angle.

export const MUSIC_BG = require('../../../../assets/images/musicbg.jpeg') as number;

const TURN_MS = 15000;

/** Turns (0 to 1, repeating) that run while `playing` and keep their angle when it stops. */
export function useRecordTurn(playing: boolean): Animated.Value {
  const [turn] = useState(() => new Animated.Value(0));
  const kept = useRef(0);
  useEffect(() => {
    if (!playing) return;
    let running = true;
    const run = () => {
      const from = kept.current;
      turn.setValue(from);
      Animated.timing(turn, {
        toValue: 1,
        duration: (1 - from) * TURN_MS,
        easing: Easing.linear,
        // the web build has no native driver
        useNativeDriver: !isWebBuild(),
      }).start(({ finished }) => {
        if (!finished || !running) return;
        kept.current = 0;
        run();
      });
    };
    run();
    return () => {
      running = false;
      turn.stopAnimation((v) => (kept.current = v % 1));
    };
  }, [playing, turn]);
  return turn;
}

export function RotateRecord({
  pictureUrl,
  size,
  animation,
  testID,
}: {
  pictureUrl: string;
  size: number;
  animation: Animated.Value;
  testID?: string;
}) {
  const rotate = animation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.record, { width: size, height: size, borderRadius: size / 2, transform: [{ rotate }] }]}
      testID={testID}
    >
      <Picture source={webPicture(pictureUrl) ?? MUSIC_BG} style={styles.fill} fit="cover" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  record: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
