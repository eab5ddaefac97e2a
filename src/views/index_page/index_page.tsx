/*
 * Draws the shop home from the state useHomePage holds: a custom bar on top, a scrolling list of
 * sections, and a strip of announcements and a cart bar laid over that list. The page keeps no
 * store data itself; taps on an icon, a menu entry or the house button go back through
 * switchStore, and the new state then redraws bar and list together. Sections pass through one
 * renderer that picks a component by kind. The scanner, the store menu's filtering and the section
 * components come from sibling modules, so what stays here is layout, the moving line of titles
 * and the wiring between them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '@/components/app_bar';
import { assetPicture } from '@/components/asset_pictures';
import { BottomCart } from '@/components/bottom_cart';
import { useNextFrame } from '@/components/next_frame';
import { Page } from '@/components/page';
import { KtextFontConstant } from '@/constants/constants';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { useHolder } from '@/model/holders';
import type { IconsModel } from '@/model/shop/indexpage_goods_model';
import { useListen } from '@/model/use_listen';
import { isWebBuild } from '@/platform/os';
import { push } from '@/routers/navigation';

import { scanCode } from './home_scan';
import { CategoryGrid, GroupSection, HeadBanner, HomeSection, HomeWait } from './home_sections';
import { openStoreMenu, storeMenuEntries } from './home_store_menu';
import { DEFAULT_STORE, useHomePage } from './use_home_page';

// The shop home, the first tab of the shop shell: the current store's banner, icons and goods
// groups, its announcements, the store menu, the search row with the scanner, and the cart bar
// while goods in the cart are selected.

const BAR_HEIGHT = 50;

/**
 * Runs the titles endlessly to the left. The line is drawn twice with a gap between, and the row
 * moves by exactly one line plus one gap, so at the end of a round the second copy stands where
 * the first began and the jump back to 0 is not seen.
 */
function Marquee({ titles }: { titles: string[] }) {
  const [shift] = useState(() => new Animated.Value(0));
  // One round's distance: the measured text plus 50, which must equal the width of marqueeGap or
  // the line jumps at each restart. It is 0 until the first layout.
  const [width, setWidth] = useState(0);
  // New titles of another length are measured again and change width, which stops the old run and
  // starts one over the new distance.
  useEffect(() => {
    if (width <= 0) return undefined;
    // A stopped run leaves the row part way, and timing starts from the current value, so without
    // this the first round would cover less ground in the full time.
    shift.setValue(0);
    const run = Animated.loop(
      Animated.timing(shift, {
        toValue: -width,
        duration: width * 20,
        easing: Easing.linear,
        useNativeDriver: false,
        // an endless run must not count as an interaction: lists wait for interactions to end
        // before they draw their further rows
        isInteraction: false,
      }),
    );
    run.start();
    // The loop has no end of its own, so it must be stopped when the width changes or the strip
    // goes away.
    return () => run.stop();
  }, [shift, width]);
  const line = titles.join(' '.repeat(10));
  // a still horizontal scroller lets the line run as long as it is, in one line
  return (
    <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
      <Animated.View style={[styles.marqueeRow, { transform: [{ translateX: shift }] }]}>
        <Text style={styles.marqueeText} onLayout={(e) => setWidth(e.nativeEvent.layout.width + 50)}>
          {line}
        </Text>
        <View style={styles.marqueeGap} />
        <Text style={styles.marqueeText}>{line}</Text>
      </Animated.View>
    </ScrollView>
  );
}

/**
 * Listens to the cart here and not in IndexPageHome, so the bar can follow the cart by itself
 * without the page taking part.
 */
function HomeCartBar() {
  const cart = useListen(useHolder(CartModelProvider));
  if (cart.totalNum === 0) return null;
  return (
    <View style={styles.cartBar}>
      <BottomCart />
    </View>
  );
}

export function IndexPageHome() {
  const { state, switchStore, freshdata } = useHomePage();
  const insets = useSafeAreaInsets();
  const { storeTitle, storesId, sections, wait } = state;
  // Decides only whether the arrow is drawn. The title can be pressed either way; storeMenuEntries
  // makes its own checks, and with no entries no menu opens.
  const hasRoles = (state.userStore?.dian_info?.length ?? 0) > 0;

  // Kept stable because the section renderer depends on it; a new function on each render would
  // renew the renderer too.
  const onIcon = useCallback(
    (icon: IconsModel) => {
      // The icon is recognised by its exact name. This one changes the store in place; an icon
      // with another name opens the category list.
      if (icon.name === '批发中心') switchStore(GlobalConfig.wholesaleStoresId, GlobalConfig.wholesaleName);
      else push('CateGoryListPage', { iconsModel: icon });
    },
    [switchStore],
  );

  const onTitle = async () => {
    // The menu hangs from the bar's title row: with a top inset of 24 this passes 74, and the menu
    // adds its own 10.
    const chosen = await openStoreMenu(
      storeMenuEntries(state.userStore, state.directStores, storeTitle),
      insets.top + BAR_HEIGHT,
    );
    // The entries were filtered to the wholesale store's id, so the text parses back to that
    // number. Closing the menu without a choice leaves the store as it is.
    if (chosen) switchStore(Number.parseInt(chosen.stores_id ?? '', 10), chosen.stores_name ?? '');
  };

  const renderSection = useSectionRenderer(wait, onIcon);
  // a new reply's sections below the first screen are drawn on the frame after the first ones
  const shown = useNextFrame(sections.length > FIRST_SCREEN_SECTIONS, sections)
    ? sections
    : sections.slice(0, FIRST_SCREEN_SECTIONS);

  // The bar pads itself by the top inset. The default store gets the vending machine entry and
  // another store gets the house button back to the default, so the two are not shown together.
  const appBar = (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <BackArrow
          tone="shopOnWhite"
          narrow
          label="返回上一页"
          onPress={() => push('Velmora', { fromLogin: false })}
          testID="home-back"
        />
        <View style={styles.titleEnds}>
          <Pressable testID="home-store-title" style={styles.storeTitle} onPress={() => void onTitle()}>
            <Text style={styles.storeTitleText} numberOfLines={1} testID="home-store-title-text">
              {storeTitle}
            </Text>
            {hasRoles ? <MaterialIcons name="arrow-drop-down" size={20} color={Palette.black} /> : null}
          </Pressable>
          {storesId === DEFAULT_STORE ? (
            <Pressable
              testID="home-vending"
              style={styles.vending}
              onPress={() => push('SelfPointPage', { title: '售卖机' })}
            >
              <Text style={KtextFontConstant.pointStyle}>售卖机</Text>
              <MaterialIcons name="arrow-drop-down" size={16} color={Palette.cardText} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.searchRow}>
        {storesId !== DEFAULT_STORE ? (
          <Pressable
            testID="home-store-back"
            accessibilityRole="button"
            accessibilityLabel="返回默认门店"
            style={styles.house}
            onPress={() => switchStore(DEFAULT_STORE, GlobalConfig.appName)}
          >
            <MaterialIcons name="home" size={26} color={Palette.white} />
          </Pressable>
        ) : null}
        <Pressable testID="home-search" style={styles.search} onPress={() => push('SearchPage')}>
          <MaterialIcons name="search" size={20} color={Palette.mutedText} />
          <Text style={KtextFontConstant.promptStyle}>{GlobalConfig.appName}</Text>
        </Pressable>
        <Pressable
          testID="home-scan"
          accessibilityRole="button"
          accessibilityLabel="扫码"
          style={styles.scan}
          onPress={() => void scanCode()}
        >
          <Image source={assetPicture('images/2.0x/shouye-saoma.png')} style={styles.scanIcon} />
        </Pressable>
      </View>
    </View>
  );

  // The strip and the cart bar come after the list because they are positioned over it. The list's
  // top padding hangs on the same announce value as the strip, so the first section is not
  // covered.
  return (
    <Page name="IndexPageHome" appBar={appBar} background={Palette.homeBackground} safeBottom={false}>
      <ScrollView
        testID="home-list"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={freshdata}
            colors={[Palette.white]}
            progressBackgroundColor={Palette.shopAccent}
          />
        }
        alwaysBounceVertical
        contentContainerStyle={state.announce ? styles.belowStrip : undefined}
      >
        {isWebBuild() ? (
          <Pressable
            testID="home-list-refresh"
            accessibilityRole="button"
            accessibilityLabel="刷新"
            style={styles.webRefresh}
            onPress={freshdata}
          >
            <MaterialIcons name="refresh" size={18} color={Palette.mutedText} />
          </Pressable>
        ) : null}
        {shown.map((section, i) => (
          <React.Fragment key={sectionKey(section, i)}>{renderSection(section)}</React.Fragment>
        ))}
      </ScrollView>
      {state.announce ? (
        <Pressable testID="home-announce" style={styles.strip} onPress={() => push('AnnouncePage')}>
          <Marquee titles={state.announceTitles} />
        </Pressable>
      ) : null}
      <HomeCartBar />
    </Page>
  );
}

// the banner, the grid and the first group fill a phone's first screen
const FIRST_SCREEN_SECTIONS = 3;

/**
 * A group with an id keeps its key when its place changes, for example "group-7"; this needs ids
 * that differ within the list. Other sections, and groups without an id, are keyed by position,
 * such as "banner-0".
 */
function sectionKey(section: HomeSection, index: number): string {
  return section.kind === 'group' ? `group-${section.group.group_id ?? index}` : `${section.kind}-${index}`;
}

/**
 * Gives a new renderer only when wait or onIcon changes, so the grid and the groups see the
 * current wait.
 */
function useSectionRenderer(wait: HomeWait, onIcon: (icon: IconsModel) => void) {
  return useCallback(
    (item: HomeSection) => {
      switch (item.kind) {
        case 'banner':
          return <HeadBanner banner={item.banner} />;
        case 'grid':
          return <CategoryGrid icons={item.icons} wait={wait} onTap={onIcon} />;
        case 'group':
          return <GroupSection group={item.group} wait={wait} />;
        default:
          // A kind not named above takes an empty space 40 high.
          return <View style={styles.blank} />;
      }
    },
    [wait, onIcon],
  );
}

// the list starts below the announcement strip laid over it
const STRIP_HEIGHT = 32;

const styles = StyleSheet.create({
  bar: { backgroundColor: ShopPalette.homeBar, paddingBottom: Space.xs },
  titleRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleEnds: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: Space.inset,
  },
  storeTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  storeTitleText: { fontSize: FontSize.headline, fontWeight: 'bold', color: Palette.black },
  vending: { flexDirection: 'row', alignItems: 'center' },
  searchRow: { height: 35, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.m },
  house: { paddingRight: Space.s },
  search: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.m,
    columnGap: Space.xs,
  },
  scan: { paddingLeft: Space.m },
  scanIcon: { width: 25, height: 25 },
  belowStrip: { paddingTop: STRIP_HEIGHT },
  webRefresh: { alignItems: 'center', paddingVertical: Space.xxs },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    backgroundColor: ShopPalette.announceStrip,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  marqueeRow: { flexDirection: 'row', alignItems: 'center' },
  marqueeText: { fontSize: FontSize.bodyLarge, color: ShopPalette.announceText },
  marqueeGap: { width: 50 },
  cartBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  blank: { height: 40 },
});
