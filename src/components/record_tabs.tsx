import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KColorConstant } from '@/constants/constants';
import { Palette, ShopPalette } from '@/constants/palette';

// The tab row of the member's record pages: on white between two light grey bands, the labels
// spread evenly, the selected one in the shop's colour and underlined. A tap on any tab, the
// selected one too, is reported.

export function RecordTabs({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.frame} accessibilityRole="tablist">
      <View style={styles.row}>
        {tabs.map((label, i) => (
          <Pressable
            key={label}
            testID={`record-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <Text style={[styles.label, i === index ? styles.chosen : null]}>{label}</Text>
            <View style={[styles.underline, i === index ? styles.underlineOn : null]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderTopWidth: 5, borderBottomWidth: 5, borderColor: ShopPalette.line },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: Palette.white },
  tab: { alignItems: 'center', paddingTop: 10 },
  label: { fontSize: 15, color: Palette.black },
  chosen: { color: KColorConstant.mainColor },
  underline: { marginTop: 8, height: 2, alignSelf: 'stretch' },
  underlineOn: { backgroundColor: KColorConstant.mainColor },
});
