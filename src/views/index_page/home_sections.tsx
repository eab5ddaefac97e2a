/*
 * Turns a home reply into an ordered list of sections and holds the components that draw the
 * banner, the icon grid and the goods groups. The grid and the groups also take the state of the
 * home request and replace their content with a loader or a message until it is done. Presses on
 * icons go to a callback of the caller, while a press on a group's picture opens a page from here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SwipperBanner } from '@/components/banner';
import { HomeGoodsItem, SaleItem, shopPicture } from '@/components/goods_cards';
import { Loading } from '@/components/loading_gif';
import { KtextFontConstant } from '@/constants/constants';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { BannerModel } from '@/model/shop/banner_model';
import type { Goods } from '@/model/shop/goods_model';
import type { Groups, IconsModel, IndexPageGoodsModel } from '@/model/shop/indexpage_goods_model';
import { Picture } from '@/platform/picture';
import { push } from '@/routers/navigation';
import { log } from '@/utils/log';
import { ComWidget } from '@/views/comm/comwidget';

// The sections of the shop home, built anew from each home reply: the head banner, the icon
// grid, one section per goods group of a known layout, and a blank that keeps the last goods
// clear of the cart bar.

export type HomeSection =
  | { kind: 'banner'; banner: BannerModel[] }
  | { kind: 'grid'; icons: IconsModel[] }
  | { kind: 'group'; group: Groups }
  | { kind: 'blank' };

/**
 * The layouts that the goods drawing below knows: "1" a vertical list, "2" a sideways strip, "3" a
 * grid of three columns. A new layout needs an entry here and a case there, or it is left out of
 * the page.
 */
const GROUP_LAYOUTS = new Set(['1', '2', '3']);

/**
 * The order of the pushes is the order on the page. A reply with nothing to show still gives one
 * section, the blank.
 */
export function sectionsOf(home: IndexPageGoodsModel): HomeSection[] {
  const out: HomeSection[] = [];
  const banner = home.banner ?? [];
  const icons = home.icons ?? [];
  if (banner.length > 0) out.push({ kind: 'banner', banner });
  // one icon alone makes no grid
  if (icons.length > 1) out.push({ kind: 'grid', icons });
  // Groups keep the order of the reply. A missing type is compared as an empty text, which isn't a
  // known layout, so the group is dropped.
  for (const group of home.groups ?? []) {
    if (GROUP_LAYOUTS.has(group.group_type ?? '')) out.push({ kind: 'group', group });
  }
  out.push({ kind: 'blank' });
  return out;
}

/** Where the home request the grid and the groups wait on stands. */
export type HomeWait = 'waiting' | 'failed' | 'empty' | 'done';

/**
 * The background fills the whole head, and the carousel is placed over it because it comes later.
 */
export function HeadBanner({ banner }: { banner: BannerModel[] }) {
  return (
    <View testID="home-head-banner" style={styles.head}>
      <View style={StyleSheet.absoluteFill}>{ComWidget.hometopbackground()}</View>
      <View style={styles.bannerBox}>
        <SwipperBanner banner={banner} height={160} />
      </View>
    </View>
  );
}

function CateItem({
  icon,
  index,
  onTap,
}: {
  icon: IconsModel;
  index: number;
  onTap: (i: IconsModel) => void;
}) {
  const { width } = useWindowDimensions();
  // A fifth of the window is less than the cell's width, which leaves room at the sides: at a
  // width of 375 the picture is 75 and the cell 90.
  const side = width / 5;
  return (
    <Pressable testID={`home-icon-${index}`} style={styles.cell} onPress={() => onTap(icon)}>
      {icon.img ? (
        <Picture source={shopPicture(icon.img)} style={{ width: side, height: side }} fit="cover" />
      ) : (
        <MaterialIcons name="warning" size={side} color={Palette.mutedText} />
      )}
      <Text style={styles.iconName} numberOfLines={1}>
        {icon.name ?? ''}
      </Text>
    </Pressable>
  );
}

export function CategoryGrid({
  icons,
  wait,
  onTap,
}: {
  icons: IconsModel[];
  wait: HomeWait;
  onTap: (icon: IconsModel) => void;
}) {
  const { width } = useWindowDimensions();
  // A failed request keeps the loader here; the text for a failure is drawn by the group sections.
  if (wait === 'waiting' || wait === 'failed') return <Loading />;
  if (wait === 'empty') return <Text style={styles.message}>错误加载...</Text>;
  // Four cells and three gaps of 5 fill the width: at 375 a cell is (375 - 15) / 4 = 90 wide and
  // 90 / 0.9 = 100 high.
  const cell = (width - 3 * 5) / 4;
  return (
    <View style={styles.grid} testID="home-grid">
      {icons.map((icon, i) => (
        <View key={i} style={{ width: cell, height: cell / 0.9, marginBottom: 5 }}>
          <CateItem icon={icon} index={i} onTap={onTap} />
        </View>
      ))}
    </View>
  );
}

/** A tap on a group's picture: the seckill goods for a strip, the group's goods for a group of gtype "0". */
function openGroup(group: Groups): void {
  // Missing fields are written as the word null, so the line keeps its form.
  log(
    `gtype = ${String(group.gtype ?? null)} groupType=${String(group.group_type ?? null)}type=${String(group.type ?? null)}`,
  );
  // A strip passes on only its title. The group id goes along just for gtype "0", where the page
  // shows that group's goods.
  if (group.group_type === '2') push('HomesViewPage', { title: group.title ?? '' });
  if (group.gtype === '0') push('HomesViewPage', { title: group.title ?? '', groupId: group.group_id ?? '' });
}

function GroupGoods({ group }: { group: Groups }) {
  const { width } = useWindowDimensions();
  // A group without goods draws nothing below its picture, which stays visible and can still be
  // pressed.
  const goods: Goods[] = group.goods ?? [];
  // the wholesale centre's sale cards name the retail price beside their own
  const second = (g: Goods) =>
    GlobalConfig.storesId === GlobalConfig.wholesaleStoresId ? (g.retail_price ?? '') : undefined;
  if (goods.length === 0) return null;
  switch (group.group_type) {
    case '1':
      return (
        <View>
          {goods.map((g) => (
            <HomeGoodsItem key={String(g.goods_id)} goods={g} imageSize={150} />
          ))}
        </View>
      );
    // The strip scrolls sideways inside the fixed height of 220 set in its style, so taller cards
    // would not fit.
    case '2':
      return (
        <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} style={styles.strip}>
          {goods.map((g) => (
            <SaleItem key={String(g.goods_id)} goods={g} secondPrice={second(g)} />
          ))}
        </ScrollView>
      );
    // Takes layout "3", the only one left once the section list has filtered the groups.
    default: {
      // Three cells and two gaps of 5: at a width of 375 a cell is about 121.7 wide and, divided
      // by 0.625, about 194.7 high.
      const cell = (width - 2 * 5) / 3;
      return (
        <View style={styles.grid}>
          {goods.map((g) => (
            <View key={String(g.goods_id)} style={{ width: cell, height: cell / 0.625, marginBottom: 5 }}>
              <SaleItem goods={g} secondPrice={second(g)} />
            </View>
          ))}
        </View>
      );
    }
  }
}

export function GroupSection({ group, wait }: { group: Groups; wait: HomeWait }) {
  // Draws nothing while waiting, since the icon grid already shows a loader and each group would
  // otherwise repeat it.
  if (wait === 'waiting') return null;
  if (wait === 'failed') return <Text style={styles.message}>加载错误......</Text>;
  if (wait === 'empty') return <Text style={styles.message}>错误加载...</Text>;
  // Used only for the test ids; groups without an id would share the same ones.
  const id = group.group_id ?? '';
  return (
    <View testID={`home-group-${id}`}>
      <Pressable testID={`home-group-picture-${id}`} onPress={() => openGroup(group)}>
        <Picture source={shopPicture(group.group_img)} style={styles.groupPicture} fit="fill" />
      </Pressable>
      <GroupGoods group={group} />
    </View>
  );
}

/**
 * The head adds up to 206, and its 160 must match the height given to the carousel, or the lower
 * margin changes.
 */
const styles = StyleSheet.create({
  // the carousel 36 from the top and 10 from the bottom of its background
  head: { height: 36 + 160 + 10, overflow: 'hidden' },
  bannerBox: { position: 'absolute', left: 10, top: 36, height: 160 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.tight },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconName: { ...KtextFontConstant.pointStyle, marginTop: Space.xxs },
  message: { textAlign: 'center', padding: Space.m, color: Palette.mutedText },
  groupPicture: { width: '100%', height: 160 },
  strip: { height: 220 },
});
