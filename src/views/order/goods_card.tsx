/*
 * Draws one card from two sources: the caller's ready-made lines give each goods entry its price,
 * former price and quantity as text, and the first order of the settlement gives the total count
 * and the fees. It keeps no state and sends no request, so the card changes only with its props.
 * Weighed items inside a goods entry are the one place where an amount is parsed and formatted
 * here, through amountOf; the other amounts are printed as they arrive.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shopPicture } from '@/components/goods_cards';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { Goods } from '@/model/shop/goods_model';
import type { SettleAccountsOrderModel } from '@/model/shop/settle_account_order_model';
import { Picture } from '@/platform/picture';

import { Card } from './order_card';

// The order confirmation's "产品列表": each line's goods with its price and quantity, and for an
// ordinary order the original price and the fees of the settlement.

export interface GoodsLine {
  goods: Goods;
  /**
   * The price, former price and quantity come without unit or currency sign: the card itself
   * writes "￥" and "元" around the two prices and "共" and "件" around the quantity.
   */
  price: string;
  former: string;
  quantity: string;
}

/** The amount a text of the service reads as; 0 for none. */
export function amountOf(text: string | undefined): number {
  // parseFloat reads the leading number, so "12.50元" gives 12.5, while "￥3" or a missing text
  // gives NaN. The finite check turns NaN and "Infinity" into 0, so toFixed(2) prints "0.00" for
  // them.
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

/**
 * When "ordinary" is false, only the original price and the fee row are left out. The line's index
 * is part of its key because the same goods may stand in two lines.
 */
export function GoodsCard({
  lines,
  settlement,
  ordinary,
}: {
  lines: GoodsLine[];
  settlement: SettleAccountsOrderModel;
  ordinary: boolean;
}) {
  // Settlement data may be absent or hold no order; the count and the fees then fall back to empty
  // text instead of throwing.
  const order = settlement.data?.order?.[0];
  return (
    <Card>
      <View style={styles.row}>
        <Text style={styles.cardTitle}>产品列表</Text>
        <View style={styles.flex} />
        <Text style={styles.muted}>{`共${order?.nums ?? ''}件`}</Text>
      </View>
      {lines.map(({ goods, price, former, quantity }, i) => (
        <View key={`${String(goods.goods_id ?? '')}-${i}`} style={styles.goodsRow} testID="order-goods">
          <Picture source={shopPicture(goods.img)} style={styles.goodsPicture} />
          <View style={styles.flex}>
            <Text style={styles.goodsTitle} testID="order-goods-title">
              {goods.goods_title ?? ''}
            </Text>
            {(goods.weighingList ?? []).map((item) => (
              <View key={String(item.itemId)} style={styles.row}>
                <Text style={styles.muted}>{`￥${amountOf(String(item.price ?? '')).toFixed(2)}  `}</Text>
                <Text style={styles.muted}>{`${String(item.weight ?? '')}kg  x 1`}</Text>
              </View>
            ))}
            <View style={styles.row}>
              <Text style={styles.goodsPrice}>{`￥${price}元`}</Text>
              <Text style={styles.struck}>{`￥${former}元`}</Text>
              <View style={styles.flex} />
              <Text style={styles.muted}>{`共${quantity}件`}</Text>
            </View>
          </View>
        </View>
      ))}
      {ordinary ? (
        <>
          <Text style={[styles.struck, styles.right]}>{`￥${order?.original_price ?? ''}`}</Text>
          <View style={styles.row}>
            <Text style={styles.fee}>{`包装费:${order?.order_pack ?? ''}`}</Text>
            <Text style={styles.fee}>{`运费:${order?.freight ?? ''}`}</Text>
            <Text style={styles.fee}>{`优惠:${order?.discount_money ?? ''}`}</Text>
          </View>
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  muted: { color: Palette.mutedText, fontSize: FontSize.note },
  cardTitle: { fontSize: FontSize.bodyLarge, fontWeight: '600', color: Palette.text },
  goodsRow: { flexDirection: 'row', marginTop: Space.m },
  goodsPicture: { width: 100, height: 100, marginRight: Space.s, borderRadius: 4 },
  goodsTitle: { fontSize: FontSize.subtitle, fontWeight: '600', color: Palette.text },
  goodsPrice: { color: ShopPalette.price, fontWeight: '700' },
  struck: {
    fontSize: FontSize.mini,
    color: Palette.mutedText,
    textDecorationLine: 'line-through',
    marginLeft: Space.xxs,
  },
  right: { alignSelf: 'flex-end', marginTop: Space.xs },
  fee: { flex: 1, fontSize: FontSize.caption, color: Palette.mutedText },
});
