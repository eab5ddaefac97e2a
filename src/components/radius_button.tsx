import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';

// The pill-shaped button of the shop pages; a disabled one is grey and ignores taps.

export interface RadiusButtonProps {
  onPress?: () => void;
  label: unknown;
  color?: string;
  /** Grey and deaf to taps: while its submit runs, or before the page is ready for it. */
  disabled?: boolean;
  height?: number;
  textColor?: string;
  textSize?: number;
  /** A fixed width ("100%" across its parent); by default as wide as its text. */
  width?: number | '100%';
  testID?: string;
  /** Fills the width of its box instead of hugging its label. */
  stretch?: boolean;
}

export function RadiusButton({
  onPress,
  label,
  color,
  disabled = false,
  height = 25,
  textColor = Palette.black,
  textSize = 11,
  width,
  testID,
  stretch = false,
}: RadiusButtonProps) {
  const active = !disabled;
  return (
    <Pressable
      testID={testID}
      disabled={!active}
      onPress={active ? onPress : undefined}
      accessibilityState={{ disabled: !active }}
      style={[
        styles.button,
        stretch ? styles.stretch : null,
        width !== undefined ? { width, minWidth: 0, alignSelf: 'stretch' as const } : null,
        { height, backgroundColor: active ? (color ?? ShopPalette.accent) : Palette.inactiveButton },
      ]}
    >
      <Text style={{ color: active ? textColor : Palette.white, fontSize: textSize }}>{String(label)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    maxWidth: '100%',
    alignSelf: 'flex-start',
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  },
  stretch: { alignSelf: 'stretch' },
});
