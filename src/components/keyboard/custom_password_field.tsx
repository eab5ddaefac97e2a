import React from 'react';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { Palette } from '@/constants/palette';

import { PASSWORD_LENGTH } from './keye_event';

// The six-cell box of the payment password: one dot per typed digit, never the digits.

/** What `MyCustom` paints for a box of the given size: the cells' dividers and the dots' centres. */
export function MyCustom(width: number, height: number, typed: number) {
  const w = width / PASSWORD_LENGTH;
  const dividers: number[] = [];
  for (let x = w; x < width - 1e-9; x += w) dividers.push(x);
  const dots: { cx: number; cy: number; r: number }[] = [];
  for (let i = 0; i < Math.min(typed, PASSWORD_LENGTH); i++)
    dots.push({ cx: i * w + w / 2, cy: height / 2, r: w / 8 });
  return { radius: height / 12, dividers, dots };
}

export function CustomJPasswordField({
  count,
  width = 250,
  height = 40,
}: {
  count: number;
  width?: number;
  height?: number;
}) {
  const p = MyCustom(width, height, count);
  return (
    <Svg width={width} height={height}>
      <Rect
        x={0.5}
        y={0.5}
        width={width - 1}
        height={height - 1}
        rx={p.radius}
        stroke={Palette.keyboardOutline}
        strokeWidth={1}
        fill="none"
      />
      {p.dividers.map((x) => (
        <Line key={x} x1={x} y1={0} x2={x} y2={height} stroke={Palette.keyboardOutline} strokeWidth={1} />
      ))}
      {p.dots.map((d, i) => (
        <Circle key={i} testID="password-dot" cx={d.cx} cy={d.cy} r={d.r} fill={Palette.black} />
      ))}
    </Svg>
  );
}
