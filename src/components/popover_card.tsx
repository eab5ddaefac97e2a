import React, { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { Palette, Space } from '@/constants/palette';
import type { PageName } from '@/routers/page_params';

import { Page } from './page';

// The card of the pages that show over the page beneath (consent, share, version): a veiled
// page, a white card with rounded corners and a hairline border, and plain text buttons.

export function PopoverCard({
  name,
  height,
  cardStyle,
  children,
}: {
  name: PageName;
  height: number;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Page name={name} background={Palette.veil} bodyStyle={styles.page}>
      <View style={[styles.card, { height }, cardStyle]}>{children}</View>
    </Page>
  );
}

/** A text button of a card: 64 wide at least, 40 high, the label in 16. */
export function CardButton({
  label,
  color,
  onPress,
  testID,
  style,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: Palette.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 12 },
});

const styles = StyleSheet.create({
  page: { justifyContent: 'center', padding: Space.xl },
  card: {
    backgroundColor: Palette.pageBackground,
    borderRadius: 14,
    borderWidth: 0.33,
    borderColor: Palette.hairline,
    padding: 20,
  },
  button: { minWidth: 64, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
});
