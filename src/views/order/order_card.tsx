import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';

// The white card the order confirmation is made of, and the arrow of a row that opens a choice.

export function Card({ children, style }: { children: React.ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export function Arrow() {
  return <MaterialIcons name="chevron-right" size={22} color={Palette.mutedText} />;
}

const styles = StyleSheet.create({
  card: {
    width: '96%',
    marginTop: Space.gutter,
    padding: Space.m,
    backgroundColor: Palette.white,
    borderRadius: 10,
  },
});
