/*
 * Shows a bottom panel with one row per map app and hands the route's coordinates to the pressed
 * row's opener. The rows come from a fixed table, so the page itself knows nothing of link formats
 * or failures. The opener's result is dropped, and closing goes through closePage with this
 * route's own key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Page } from '@/components/page';
import { Palette } from '@/constants/palette';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { MapUtil } from '@/utils/mapUtil';

// The chooser of map apps over the page beneath. It stays open after an app was opened, so the
// member finds it again on coming back; only its close icon or the back key closes it.

export interface MapUtilParams {
  /**
   * Both coordinates stay text all the way to the link, so their digits are not altered by number
   * formatting.
   */
  longitude: string;
  latitude: string;
}

/**
 * A row's position becomes its testID (map-app-0 is the first), so reordering shifts the ids the
 * tests press. The methods are stored detached and called as e.open(...), so inside them `this` is
 * the table entry, not MapUtil; they must not rely on it.
 */
const ENTRIES: { name: string; open: (lng: string, lat: string) => Promise<boolean> }[] = [
  { name: '高德地图', open: MapUtil.gotoAMap },
  { name: '腾讯地图', open: MapUtil.gotoTencentMap },
  { name: '百度地图', open: MapUtil.gotoBaiduMap },
  { name: '苹果地图', open: MapUtil.gotoAppleMap },
];

export function MapUtilPage({ route }: PageProps<MapUtilParams>) {
  // Missing params become empty strings, which the openers answer with the "打开失败" toast instead of
  // a link.
  const { longitude = '', latitude = '' } = route.params ?? {};
  // Only the side insets are used: as margins they keep the panel clear of cutouts when the device
  // is held sideways.
  const insets = useSafeAreaInsets();
  return (
    <Page name="MapUtilPage" chrome={false} style={styles.veil}>
      <View style={[styles.panel, { marginLeft: insets.left, marginRight: insets.right }]}>
        <Pressable
          onPress={() => closePage(route.key, route.params)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="map-close"
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={Palette.black} />
        </Pressable>
        <ScrollView>
          {ENTRIES.map((e, i) => (
            <Pressable
              key={e.name}
              testID={`map-app-${i}`}
              accessibilityRole="button"
              style={styles.entry}
              onPress={() => void e.open(longitude, latitude)}
            >
              <Text style={styles.entryText}>{e.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Page>
  );
}

/**
 * The veil fills the screen and flex-end pushes the fixed-height panel to its bottom; overflow
 * hidden clips the rows to the rounded top corners.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Palette.lightBarrier, justifyContent: 'flex-end' },
  panel: {
    height: 260,
    backgroundColor: Palette.pageBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  close: { alignSelf: 'flex-start', padding: 10 },
  entry: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  entryText: { fontSize: 15, color: Palette.text },
});
