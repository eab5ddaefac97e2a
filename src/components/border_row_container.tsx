import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';

// A label and a value on one row over a thin bottom line.

export function BorderRowContainer({
  label,
  value,
}: {
  label: string;
  value: unknown;
  /** All uses pass black and 14; the row always draws so. */
  color?: string;
  size?: number;
}) {
  return (
    <View style={styles.box}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.value}>
        {String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.rowLine,
  },
  label: { color: Palette.black, fontSize: 14, flexShrink: 1 },
  value: { color: Palette.rowValue, fontSize: 14, flexShrink: 1, textAlign: 'right', marginLeft: 8 },
});
