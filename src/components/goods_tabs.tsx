import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The small coloured label of the goods pages (monthly sales, stock, a card's tags): one line,
// cut with an ellipsis.

export interface GoodsTabsProps {
  bgColor: string;
  textColor: string;
  text: string;
  fontSize: number;
  testID?: string;
}

export function GoodsTabs({ bgColor, textColor, text, fontSize, testID }: GoodsTabsProps) {
  return (
    <View style={[styles.box, { backgroundColor: bgColor }]} testID={testID}>
      <Text style={{ color: textColor, fontSize }} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 2, paddingHorizontal: 5, paddingVertical: 2, flexShrink: 1 },
});
