import React, { ReactNode, useId, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// The shop's my-info header: a gradient box whose bottom edge sags in a curve.

const HEIGHT = 210;

/** The clip of the header for a w × h area: straight sides 0.7 h long, a bottom that sags to 0.95 h. */
export function TrapezoidPath(w: number, h: number): string {
  return `M 0 0 L ${w} 0 L ${w} ${0.7 * h} Q ${w / 2} ${1.2 * h} 0 ${0.7 * h} Z`;
}

/** Gradient stops of the colours; one colour is used as two equal stops. */
export function gradientStops(colors: string[]): { offset: number; color: string }[] {
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return list.map((color, i) => ({ offset: list.length === 1 ? 0 : i / (list.length - 1), color }));
}

export function RadRectangle({ children, colors }: { children?: ReactNode; colors: string[] }) {
  const [width, setWidth] = useState(0);
  const id = 'rad' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={onLayout} testID="rad-rectangle">
      <Svg width="100%" height={HEIGHT} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={`${id}g`} x1="0.5" y1="0" x2="0.5" y2="1">
            {gradientStops(colors).map((s, i) => (
              <Stop key={i} offset={s.offset} stopColor={s.color} />
            ))}
          </LinearGradient>
          <ClipPath id={`${id}c`}>
            <Path d={TrapezoidPath(width, HEIGHT)} />
          </ClipPath>
        </Defs>
        <Rect x={0} y={0} width={width} height={HEIGHT} fill={`url(#${id}g)`} clipPath={`url(#${id}c)`} />
      </Svg>
      <View style={styles.child}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: HEIGHT, overflow: 'hidden' },
  child: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
