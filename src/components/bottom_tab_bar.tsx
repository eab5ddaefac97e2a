/*
 * Draws a row of equally wide tabs and reports taps by index. It keeps no selection of its own:
 * the caller passes `selected`, gets `onSelect` on a tap, and must pass the new index back for the
 * highlight to move.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/constants/palette';

// The bottom bar of a page with tabs (the companion main page, the shop shell): one item per tab,
// its icon above its label, the selected one in its own colour.

export interface BottomTab {
  /**
   * The React key of the item, so it must be unique within one bar.
   */
  key: string;
  testID: string;
  label: string;
  icon: (active: boolean, color: string) => ReactNode;
}

export function BottomTabBar({
  tabs,
  selected,
  onSelect,
  activeColor,
  idleColor,
  labelStyle,
}: {
  tabs: readonly BottomTab[];
  /**
   * An index into `tabs`; a value outside the list highlights none of them.
   */
  selected: number;
  onSelect: (index: number) => void;
  activeColor: string;
  idleColor: string;
  /**
   * A colour set here has no effect, since the tab's own colour comes later in the label's style
   * array.
   */
  labelStyle: (active: boolean) => TextStyle;
}) {
  // The bottom inset is added under the 56-high items: an inset of 34 gives 90 plus the hairline.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {tabs.map((t, i) => {
        const active = i === selected;
        const color = active ? activeColor : idleColor;
        return (
          <Pressable
            key={t.key}
            testID={t.testID}
            style={styles.item}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
          >
            {t.icon(active, color)}
            <Text style={[labelStyle(active), { color }]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.pageBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
