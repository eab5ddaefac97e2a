import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Space } from '@/constants/palette';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { BackArrow } from './app_bar';

// The app bar of a page with top tabs: white, no shadow, the black iOS-style back arrow that
// pops the page, and in the middle the tab labels with a short bar under the selected one. The
// page keeps the selected index and shows the body of that tab.
//
//   const [tab, setTab] = useState(0);
//   <Page name="Devicecall_listPage" appBar={<TopTabs tabs={['通讯录', '通话记录']} index={tab} onSelect={setTab} />}>

export interface TopTabsProps {
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** The width the labels share in the middle of the bar. */
  width?: number;
}

export function TopTabs({ tabs, index, onSelect, width = 160 }: TopTabsProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackArrow />
        <View style={[styles.tabs, { width }]} accessibilityRole="tablist">
          {tabs.map((label, i) => (
            <Pressable
              key={label}
              onPress={() => onSelect(i)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              testID={`tab-${i}`}
            >
              <Text style={i === index ? TextFontConstant.text8Color5 : styles.idle}>{label}</Text>
              <View style={[styles.indicator, i === index ? styles.indicatorOn : null]} />
            </Pressable>
          ))}
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'space-between' },
  tab: { alignItems: 'center', paddingVertical: Space.xxs },
  idle: { fontSize: 16, fontWeight: '600', color: Palette.secondaryText },
  indicator: { marginTop: Space.xxs, width: 16, height: 3, borderRadius: 2 },
  indicatorOn: { backgroundColor: Palette.accent },
});
