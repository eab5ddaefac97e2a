import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { BottomTab, BottomTabBar } from '@/components/bottom_tab_bar';
import { Page } from '@/components/page';
import { useRootBack } from '@/components/root_back';
import { FontSize, Palette, Space } from '@/constants/palette';
import { launcherBadge } from '@/platform/launcher_badge';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { freshlogin } from '@/utils/data_utils_account';
import { log } from '@/utils/log';
import { CartPage } from '@/views/cart/cart_page';
import { CateGoryPage } from '@/views/category/category';
import { IndexPageHome } from '@/views/index_page/index_page';
import { MyInfoPage } from '@/views/myInfo/my_info';
import { ShowMapScreen } from '@/views/showmap/show_map_screen';

// The shop side's root page: five bottom tabs, a floating button back to the companion side, and
// the root back key. The home and cart tabs stay mounted once shown (they keep their scroll and
// data); the other three are mounted anew each time their tab is shown.

interface Tab {
  label: string;
  icon: string;
  /** The tab's page, read when the tab is first drawn, so a tab's code runs only once it is shown. */
  body: () => () => React.ReactElement;
  keepAlive: boolean;
}

const SHOP_TABS: readonly Tab[] = [
  { label: ' 首页', icon: 'dibu-shouye', body: () => IndexPageHome, keepAlive: true },
  { label: '分类', icon: 'dibu-fenlei', body: () => CateGoryPage, keepAlive: false },
  { label: '附近', icon: 'dibu-fujin', body: () => ShowMapScreen, keepAlive: false },
  { label: '购物车', icon: 'dibu-gouwuche', body: () => CartPage, keepAlive: true },
  { label: '我的', icon: 'dibu-wode', body: () => MyInfoPage, keepAlive: false },
];

const BAR_TABS: BottomTab[] = SHOP_TABS.map((t, i) => ({
  key: t.icon,
  testID: `shop-tab-${i}`,
  label: t.label,
  icon: (active) => (
    <Image
      source={assetPicture(`images/2.0x/${t.icon}${active ? '-xuanzhong' : ''}.png`)}
      style={styles.icon}
    />
  ),
}));

/** Clears the launcher icon's badge where the launcher supports one; a failure leaves it. */
async function checkappdot(): Promise<void> {
  try {
    const badge = launcherBadge();
    if (await badge.isSupported()) await badge.clear();
  } catch {
    // the badge stays
  }
}

/** The shop shell. It always starts at its first tab. */
export function HomePage(_props: PageProps<{ index: number }>) {
  const [index, setIndex] = useState(0);
  // tabs that stay mounted once they have been shown
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    void checkappdot();
    log('===homepage freshlogin ====');
    // the shop sign-in reports its own failures; the shell shows nothing of it
    void freshlogin().catch(() => undefined);
  }, []);

  useRootBack();

  const onTap = (i: number) => {
    if (i === index) return;
    setIndex(i);
    if (SHOP_TABS[i].keepAlive && !kept.has(i)) setKept(new Set([...kept, i]));
  };

  const bar = (
    <BottomTabBar
      tabs={BAR_TABS}
      selected={index}
      onSelect={onTap}
      activeColor={Palette.shopAccent}
      idleColor={Palette.mutedText}
      labelStyle={() => styles.label}
    />
  );

  return (
    // each tab is a page of its own that keeps clear of the top inset itself
    <Page name="HomePage" chrome={false} style={styles.shell}>
      <View style={styles.body}>
        {SHOP_TABS.map((t, i) => {
          const shown = i === index;
          if (!shown && !(t.keepAlive && kept.has(i))) return null;
          const Body = t.body();
          return (
            <View
              key={t.icon}
              testID={`shop-tab-body-${i}`}
              style={shown ? styles.body : styles.hidden}
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              <Body />
            </View>
          );
        })}
        <Pressable
          testID="shop-companion-button"
          accessibilityRole="button"
          accessibilityLabel="返回盒子首页"
          style={styles.fab}
          onPress={() => push('Velmora', { fromLogin: false })}
        >
          <MaterialIcons name="home" size={28} color={Palette.pageBackground} />
        </Pressable>
      </View>
      {bar}
    </Page>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  hidden: { display: 'none' },
  icon: { width: 25, height: 25 },
  label: { fontSize: FontSize.caption, marginTop: Space.hair },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.shopAccent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
