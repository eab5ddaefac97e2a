/*
 * Supplies the layout pieces of the address editor. They hold no state: rows wrap whatever control
 * they are given, and buttons report presses to their caller.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';

// The address editor's parts: a white row with its label in a fixed column (a TextField, the
// place or the default box in it), and its wide bordered buttons.

export function AddressRow({ label, children }: { label?: string; children: ReactNode }) {
  // Without a label the 100-wide column is still drawn, so the content stays aligned with the
  // labelled rows.
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        {label !== undefined ? <Text style={styles.labelText}>{label}</Text> : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The defaults give the accent-filled main button; the delete button passes its own pair of
 * colours.
 */
export function AddressButton({
  text,
  onPress,
  color = ShopPalette.accent,
  textColor = Palette.white,
  testID,
  disabled,
}: {
  text: string;
  onPress: () => void;
  color?: string;
  textColor?: string;
  testID: string;
  disabled?: boolean;
}) {
  // Read through the hook so the button follows rotation and resizing: a 390-wide window gives
  // 358, which leaves 16 on each side when centred.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { width: width - 32, backgroundColor: color }]}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Rows use minHeight, not height, so that the three-line address field can make its row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: Palette.pageBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  label: { width: 100, alignItems: 'center' },
  labelText: { fontSize: FontSize.bodyLarge, color: Palette.text },
  content: { flex: 1, paddingRight: Space.inset },
  button: {
    height: 44,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: FontSize.subtitle },
});
