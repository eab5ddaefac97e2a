import React, { ReactNode, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, Ellipse, G, Rect } from 'react-native-svg';

import { Palette } from '@/constants/palette';

// The download's progress as a circle that fills from the bottom: the empty part in the
// background colour, the done part in the theme's colour, a view in the middle.

export interface CircleDownloadWidgetProps {
  /** 0 to 1. */
  progress: number;
  centerView?: ReactNode;
  /** The empty part; grey 400 when none is given. */
  backgroundColor?: string;
  size: number;
}

export function CircleDownloadWidget({
  progress,
  centerView,
  backgroundColor,
  size,
}: CircleDownloadWidgetProps) {
  // an id that is also a valid SVG reference on the web
  const clipId = 'circle' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <View style={{ width: size, height: size }}>
      <CircleDownloadCustomPainter
        width={size}
        height={size}
        progress={progress}
        backgroundColor={backgroundColor ?? Palette.downloadEmpty}
        fillColor={Palette.accent}
        clipId={clipId}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{centerView}</View>
    </View>
  );
}

export interface CircleDownloadCustomPainterProps {
  width: number;
  height: number;
  progress: number;
  backgroundColor: string;
  fillColor: string;
  clipId: string;
}

/** Everything inside the ellipse that fills the area: the background, then the part from H × (1 − progress) down. */
export function CircleDownloadCustomPainter({
  width: w,
  height: h,
  progress,
  backgroundColor,
  fillColor,
  clipId,
}: CircleDownloadCustomPainterProps) {
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <Svg width={w} height={h} testID="download-circle-paint">
      <Defs>
        <ClipPath id={clipId}>
          <Ellipse cx={w / 2} cy={h / 2} rx={w / 2} ry={h / 2} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Rect x={0} y={0} width={w} height={h} fill={backgroundColor} testID="download-circle-empty" />
        <Rect x={0} y={h * (1 - p)} width={w} height={h * p} fill={fillColor} testID="download-circle-done" />
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
