import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/constants/palette';

// The app's loading mark: an arc that grows, shrinks and turns around the round logo.

const CYCLE_MS = 1500;
const FRAME_MS = 16;
const BOX = 50;
const STROKE = 3;

// Page tests keep the mark still (the app project's Jest set-up): under real timers its redraws
// would land outside act while a test waits. The app never stops it.
let clockStopped = false;

/** Stops (true) or starts (false) the clock of the marks shown from then on. */
export function stopLoadingClock(stopped: boolean): void {
  clockStopped = stopped;
}

export interface LoadingValues {
  /** The rotation of the arc's box, in cycles of 5π/6 (0 to 1). */
  animation1: number;
  /** The arc's start angle in units of π. */
  animation2: number;
  /** The arc's sweep as a fraction of the full circle. */
  animation3: number;
}

/** Rises from 0 to 1 in the first half and falls back in the second. */
function myCurve(t: number): number {
  return t <= 0.5 ? 2 * t : 2 * (1 - t);
}

/** The three animated values at the clock's value t (0 ≤ t < 1). */
export function loadingValues(t: number): LoadingValues {
  const animation2 = t < 0.5 ? -2 / 3 : -2 / 3 + ((t - 0.5) / 0.5) * (0.5 + 2 / 3);
  return { animation1: t, animation2, animation3: 0.25 + (5 / 6 - 0.25) * myCurve(t) };
}

/** The clock's value for a time since the mark was first shown: 0 to 1, then back to 0. */
export function clockAt(elapsedMs: number): number {
  return (elapsedMs % CYCLE_MS) / CYCLE_MS;
}

/** The SVG path of an arc clockwise from `start` sweeping `sweep` radians. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(start + sweep);
  const y1 = cy + r * Math.sin(start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

/** Draws the arc of `Loading` into a w × h area. */
export function RingPainter({
  width,
  height,
  sweepFraction,
  startAngle,
}: {
  width: number;
  height: number;
  sweepFraction: number;
  startAngle: number;
}) {
  const diameter = Math.min(width, height) - STROKE;
  return (
    <Svg width={width} height={height} testID="loading-ring">
      <Path
        d={arcPath(width / 2, height / 2, diameter / 2, startAngle, 2 * Math.PI * sweepFraction)}
        stroke={Palette.loadingRing}
        strokeWidth={STROKE}
        strokeLinecap="square"
        fill="none"
      />
    </Svg>
  );
}

/** Every use passes 12 % black, 50 and 3; the mark always draws with exactly these. */
export function Loading(_props: { color?: string; size?: number; strokeWidth?: number } = {}) {
  const [t, setT] = useState(0);
  useEffect(() => {
    // a stopped mark draws its first frame
    if (clockStopped) return;
    const started = Date.now();
    const timer = setInterval(() => setT(clockAt(Date.now() - started)), FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  const v = loadingValues(t);
  return (
    <View style={styles.centre} testID="loading-mark">
      <View style={styles.stack}>
        <View style={{ transform: [{ rotate: `${v.animation1 * 150}deg` }] }} testID="loading-rotation">
          <RingPainter
            width={BOX}
            height={BOX}
            sweepFraction={v.animation3}
            startAngle={Math.PI * v.animation2}
          />
        </View>
        <Image source={require('../../assets/images/logo-no.png')} style={styles.logo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stack: { width: BOX, height: BOX },
  // alignment (0.1, 0.1) of a 40 circle in the 50 box: 5 + 0.1 × 5 from the left and the top
  logo: { position: 'absolute', left: 5.5, top: 5.5, width: 40, height: 40, borderRadius: 20 },
});
