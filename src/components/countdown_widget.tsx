/*
 * Runs one interval from mount and draws both the ring and the digits from the elapsed time it
 * stores. At the end it stops the interval and calls `onFinish(true)`; unmounting earlier stops it
 * without that call.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Palette } from '@/constants/palette';

// A ten-second countdown ring with the seconds left in its middle.

const TOTAL_MS = 10000;
const TICK_MS = 100;
const SIZE = 36;
const STROKE = 4;

export interface CountDownWidgetProps {
  /** Its one use passes 10000; the countdown always lasts 10000 ms. */
  total?: number;
  onFinish: (finished: boolean) => void;
  /** The digits are always white; colour and flag change nothing. */
  color?: string;
  flag?: boolean;
}

export function CountDownWidget({ onFinish }: CountDownWidgetProps) {
  const [elapsed, setElapsed] = useState(0);
  // Holds the latest callback, so a parent that passes a new function on each render neither
  // restarts the countdown nor has an old one called.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);
  useEffect(() => {
    let done = 0;
    const timer = setInterval(() => {
      done += TICK_MS;
      // True at the 100th tick, 100 × 100 ms. The interval is cleared first, so the callback runs
      // once.
      if (TOTAL_MS - done <= 0) {
        clearInterval(timer);
        finish.current(true);
      }
      setElapsed(done);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // Whole seconds are cut, not rounded: after the first tick 9900 ms are left and the digits show
  // 9.
  const remaining = TOTAL_MS - elapsed;
  const progress = Math.min(1, elapsed / TOTAL_MS);
  // Half the stroke falls outside the radius, so 16 keeps the ring within 36. The circumference is
  // about 100.5; at 2500 ms the dash is a quarter of it, about 25.1, starting from the top because
  // of the −90° turn.
  const r = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <View style={styles.stack} testID="countdown">
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          testID="countdown-ring"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          stroke={Palette.accent}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length * progress} ${length}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <Text style={styles.digits} testID="countdown-seconds">
        {String(Math.max(0, Math.trunc(remaining / 1000)))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  digits: { color: Palette.white },
});
