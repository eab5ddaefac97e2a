import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/picture';

import { assetPicture } from './asset_pictures';

// The parts that the order list's and the order details' cards share: the store picture, the
// delivery mode's text and the pill outlines of the actions and the state label.

const LOGO = assetPicture('images/logo.png') as number;

/** The store's picture, 60 by 60; without one the app's logo, 50 by 50. */
export function StorePicture({ address }: { address?: string }) {
  return address ? (
    <Picture source={address} style={styles.store} />
  ) : (
    <Picture source={LOGO} style={styles.logo} />
  );
}

/** The delivery mode in brackets; "未知" for none. */
export const modeText = (name?: string) => `[${name ? name : '未知'}]`;

/** A pill: a 1-point border in the text colour (or the one given) with round ends; no tap for a label. */
export function OrderPill({
  label,
  color,
  borderColor,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  borderColor?: string;
  onPress?: () => void;
  testID?: string;
}) {
  const frame = [styles.pill, { borderColor: borderColor ?? color }];
  const text = (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { color }]}>
      {label}
    </Text>
  );
  if (!onPress)
    return (
      <View testID={testID} style={frame}>
        {text}
      </View>
    );
  return (
    <Pressable testID={testID} onPress={onPress} style={frame} accessibilityRole="button" hitSlop={4}>
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  store: { width: 60, height: 60 },
  logo: { width: 50, height: 50, margin: 5 },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 5 },
  text: { fontSize: 12 },
});
