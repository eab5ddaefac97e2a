import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, ShopPalette, Space } from '@/constants/palette';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { AppBarWidget, BackArrow } from './app_bar';

// The app bar of a page with top tabs. The box tone: white, no shadow, the black iOS-style back
// arrow that pops the page, and in the middle the tab labels with a short bar under the selected
// one. The shop tone: the shop's coloured bar with its title, and under it a row of the tabs
// spread evenly. The page keeps the selected index and shows the body of that tab; a tap on any
// tab, the selected one too, is reported.
//
//   const [tab, setTab] = useState(0);
//   <Page name="Devicecall_listPage" appBar={<TopTabs tabs={['通讯录', '通话记录']} index={tab} onSelect={setTab} />}>
//   <Page name="OrderListPage" appBar={<TopTabs tone="shop" title="订单列表" tabs={…} index={tab} onSelect={choose} />}>

interface TabsProps {
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** The tabs' test ids are this and the index: `tab-0`, `tab-1`, … by default. */
  testID?: string;
}

export interface TopTabsProps extends TabsProps {
  tone?: 'box' | 'shop';
  /** The shop tone's title, above the tabs. */
  title?: string;
  /** The width the labels share in the middle of the box tone's bar. */
  width?: number;
}

export function TopTabs({ tone = 'box', title = '', width = 160, ...tabs }: TopTabsProps) {
  const insets = useSafeAreaInsets();
  if (tone === 'shop') {
    return <AppBarWidget tone="shop" title={title} below={<TabRow tone="onShop" {...tabs} />} />;
  }
  const { index, onSelect, testID = 'tab' } = tabs;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackArrow />
        <View style={[styles.tabs, { width }]} accessibilityRole="tablist">
          {tabs.tabs.map((label, i) => (
            <Pressable
              key={label}
              onPress={() => onSelect(i)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              testID={`${testID}-${i}`}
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

/**
 * The shop's row of tabs, spread evenly, the selected one underlined. `onShop`: under the title on
 * the shop's coloured bar, the selected label white. `onWhite`: under a white app bar (the member's
 * record pages), between two light grey bands, the selected one in the shop's colour.
 */
export function TabRow({
  tone,
  tabs,
  index,
  onSelect,
  testID = 'tab',
}: TabsProps & { tone: 'onShop' | 'onWhite' }) {
  const look = tone === 'onShop' ? onShop : onWhite;
  const row = tabs.map((label, i) => (
    <Pressable
      key={label}
      testID={`${testID}-${i}`}
      onPress={() => onSelect(i)}
      style={look.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected: i === index }}
    >
      <Text
        numberOfLines={tone === 'onShop' ? 2 : undefined}
        style={[look.label, i === index ? look.chosen : null]}
      >
        {label}
      </Text>
      <View style={[look.underline, i === index ? look.underlineOn : null]} />
    </Pressable>
  ));
  if (tone === 'onShop') {
    return (
      <View style={onShop.row} accessibilityRole="tablist">
        {row}
      </View>
    );
  }
  return (
    <View style={onWhite.frame} accessibilityRole="tablist">
      <View style={onWhite.row}>{row}</View>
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

const onShop = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 48 },
  label: { fontSize: 15, color: Palette.black },
  chosen: { color: Palette.white },
  underline: { marginTop: 4, width: 28, height: 2 },
  underlineOn: { backgroundColor: Palette.white },
});

const onWhite = StyleSheet.create({
  frame: { borderTopWidth: 5, borderBottomWidth: 5, borderColor: ShopPalette.line },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: Palette.white },
  tab: { alignItems: 'center', paddingTop: 10 },
  label: { fontSize: 15, color: Palette.black },
  chosen: { color: Palette.shopAccent },
  underline: { marginTop: 8, height: 2, alignSelf: 'stretch' },
  underlineOn: { backgroundColor: Palette.shopAccent },
});
