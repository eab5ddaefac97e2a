/*
 * Draws a goods selection as one paged list whose rows, columns, header and footer follow from the
 * mode. The route parameters go to useHomesView, which answers the mode, the list, the group
 * picture and the machine's record; the page itself only chooses how to draw them. The machine's
 * mac travels on to each sale card and also decides whether the cart bar is shown.
 */
import React, { useCallback } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { BottomCart } from '@/components/bottom_cart';
import { HomeGoodsItem, SaleItem, shopPicture } from '@/components/goods_cards';
import { goodsKey } from '@/components/goods_list';
import { GoodsTabs } from '@/components/goods_tabs';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { Goods } from '@/model/shop/goods_model';
import type { GetSellerInfoData } from '@/model/shop/group_details_model';
import { Picture } from '@/platform/picture';
import type { PageProps } from '@/routers/page_props';

import { HomesViewParams, titleOf, useHomesView } from './use_homes_view';

// The goods of one selection: a goods group (its picture over a grid of sale cards), the
// seckill goods (rows with their stock and limit), or a vending machine's goods under the
// machine's card, each bought at once. The cart bar stands under the first two.

const GRID_GAP = 5;
/**
 * The cell width subtracts this on both sides and the grid style applies it, so both must keep
 * using the same constant.
 */
const GRID_PADDING = 8;

/** A seckill goods' stock: "售罄" at 0, "99+" from 99 up, else the value as it came. */
export function seckillStock(goods: Goods): string {
  // the record reads a missing stock as "null"
  const num = goods.num === undefined || goods.num === 'null' ? '' : goods.num;
  // Number('') is 0, so a blank value is turned into NaN first; otherwise a goods with unknown
  // stock would read as sold out.
  const n = num.trim() !== '' ? Number(num) : NaN;
  // Compares numbers, not texts, so "0.00" counts as sold out too.
  if (n === 0) return '售罄';
  // "150" becomes "99+", "2.5" stays "2.5", and a missing stock leaves nothing after the label.
  // Text that is no finite number is shown as it came.
  return `库存 ${Number.isFinite(n) && n >= 99 ? '99+' : num}`;
}

/**
 * The row under a seckill goods' title data: stock and purchase limit. Missing limit or unit
 * become empty text, so "undefined" is never printed.
 */
function SeckillInfo({ goods }: { goods: Goods }) {
  const id = String(goods.goods_id ?? '');
  return (
    <View style={styles.seckillInfo}>
      <GoodsTabs
        testID={`goods-stock-${id}`}
        bgColor={ShopPalette.accent}
        textColor={Palette.text}
        text={seckillStock(goods)}
        fontSize={12}
      />
      <Text testID={`goods-limit-${id}`} style={styles.limit}>
        {`限购${goods.limit_num ?? ''}${goods.unit ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * Needs nothing from the page, so it stands outside the component and remains the same function
 * across renders.
 */
const renderSeckill = (goods: Goods) => (
  <HomeGoodsItem goods={goods} imageSize={130} infoRow={<SeckillInfo goods={goods} />} />
);

/**
 * A picture value of "0" counts as no picture and brings the logo, as a missing one does. The name
 * falls back with ||, so an empty name also reads "未知店铺"; the distance is left out when it is
 * empty.
 */
function MachineCard({ seller }: { seller: GetSellerInfoData }) {
  const img = seller.img;
  return (
    <>
      <View testID="machine-card" style={styles.card}>
        {img && img !== '0' ? (
          <Picture source={shopPicture(img)} style={styles.machinePicture} />
        ) : (
          <Image
            testID="machine-logo"
            source={assetPicture('images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />
        )}
        <View style={styles.cardLines}>
          <Text style={styles.cardText}>
            当前售卖机：<Text style={styles.machineName}>{seller.stores_name || '未知店铺'}</Text>
          </Text>
          <View style={styles.phoneLine}>
            <Text style={styles.cardText}>{seller.telphone ?? ''}</Text>
            {seller.distance ? (
              <Text testID="machine-distance" style={styles.distance}>{`距离:${seller.distance}km`}</Text>
            ) : null}
          </View>
          <Text style={styles.cardText}>{seller.region ?? ''}</Text>
        </View>
      </View>
      <View style={styles.divider} />
    </>
  );
}

export function HomesViewPage({ route }: PageProps<HomesViewParams>) {
  const params = route.params ?? {};
  const { mode, list, picture, seller } = useHomesView(params);
  const { width } = useWindowDimensions();
  // Three cells share what two paddings and two gaps leave: at a width of 390, (390 - 16 - 10) / 3
  // is about 121.3, and the height below is that over 0.625, about 194.
  const cell = (width - 2 * GRID_PADDING - 2 * GRID_GAP) / 3;
  // Doubles as the page's test for the machine mode: undefined shows the cart bar and keeps the
  // machine card away.
  const mac = mode.kind === 'machine' ? mode.mac : undefined;
  // Stays the same function until the cell width or the machine changes, so other renders hand the
  // list an unchanged renderRow.
  const renderSale = useCallback(
    (goods: Goods) => (
      <View style={[styles.cell, { width: cell, height: cell / 0.625 }]}>
        <SaleItem goods={goods} mac={mac} />
      </View>
    ),
    [cell, mac],
  );
  const header =
    mode.kind === 'group' && picture ? (
      <Picture testID="group-picture" source={shopPicture(picture)} style={styles.groupPicture} />
    ) : null;
  // True for a group and for a machine. The three columns chosen by it below must match the
  // divisor in the cell width.
  const grid = mode.kind !== 'seckill';
  // The machine card stands above the list, not in its header, and waits until the machine's
  // record is there.
  return (
    <Page
      name="HomesViewPage"
      title={titleOf(params)}
      background={Palette.white}
      footer={
        mac === undefined ? (
          <View style={styles.cartBar}>
            <BottomCart />
          </View>
        ) : null
      }
    >
      {mac !== undefined && seller ? <MachineCard seller={seller} /> : null}
      <PagedList
        testID="group-goods"
        list={list}
        renderRow={grid ? renderSale : renderSeckill}
        keyOf={goodsKey}
        emptyText=""
        header={header}
        numColumns={grid ? 3 : 1}
        columnWrapperStyle={styles.gridLine}
        contentContainerStyle={grid ? styles.grid : undefined}
      />
    </Page>
  );
}

/**
 * The gap in gridLine is the one subtracted in the cell width; changing only one of them would
 * make three cells too wide or too narrow for a line.
 */
const styles = StyleSheet.create({
  seckillInfo: { flexDirection: 'row', alignItems: 'center', gap: Space.s },
  limit: { fontSize: FontSize.caption, color: Palette.mutedText },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Space.m,
    padding: Space.m,
    borderRadius: 8,
    backgroundColor: Palette.white,
    gap: Space.m,
  },
  machinePicture: { width: 40, height: 40 },
  logo: { width: 40, height: 40 },
  cardLines: { flex: 1, gap: Space.hair },
  cardText: { fontSize: FontSize.note, color: Palette.bodyText },
  machineName: { fontSize: FontSize.subtitle, color: Palette.text, fontWeight: '600' },
  phoneLine: { flexDirection: 'row', justifyContent: 'space-between' },
  distance: { fontSize: FontSize.note, color: Palette.redMark },
  divider: { height: 1, backgroundColor: Palette.hairline },
  groupPicture: { height: 160, borderRadius: 8, marginBottom: GRID_GAP },
  grid: { padding: GRID_PADDING },
  gridLine: { gap: GRID_GAP, marginBottom: GRID_GAP },
  cell: { alignItems: 'center' },
  cartBar: { backgroundColor: Palette.white },
});
