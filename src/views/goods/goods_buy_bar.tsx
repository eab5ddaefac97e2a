import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cartContext } from '@/components/cart_context';
import { CartIcon } from '@/components/cart_icon';
import { RadiusButton } from '@/components/radius_button';
import { Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { useHolder } from '@/model/holders';
import type { Goods } from '@/model/shop/goods_model';
import { useListen } from '@/model/use_listen';
import { Application } from '@/routers/application';
import { push } from '@/routers/navigation';
import { getWeighingData } from '@/utils/data_utils_catalogue';
import { getPreOrderData, getSellerOrderData } from '@/utils/data_utils_order';
import { DialogUtils } from '@/utils/dialog_utils';
import { modalBottomSheet } from '@/utils/weighing_sheet';

import { savedOpenid } from './goods_requests';

// The bar along the bottom of the goods details page: the cart, then "加入购物车" and
// "立即购买", or "已售罄". At a vending machine buying goes through a machine order.

const COUNTED = '2';

/** Available: stock not counted, or any "sale_num" but the number 0 (none counts as available). */
export function isAvailable(goods: Goods): boolean {
  return goods.stock_pattern === '3' || goods.sale_num !== 0;
}

/** Whether the buttons act: a goods with an id, of counted stock above 0 or stock that is not counted. */
export function canBuy(goods: Goods): boolean {
  // an empty record (no goods id) cannot be a cart line nor be ordered
  if (goods.goods_id === undefined || goods.goods_id === null || goods.goods_id === '') return false;
  if (goods.stock_pattern !== COUNTED) return true;
  const n = typeof goods.sale_num === 'number' ? goods.sale_num : Number(goods.sale_num);
  return Number.isFinite(n) && n > 0;
}

/** Weighed goods carry barcodes that begin "FFVIP" (a shorter barcode is not weighed). */
export function isWeighed(goods: Goods): boolean {
  return (goods.barcode ?? '').startsWith('FFVIP');
}

/** A pre-order of the selected cart lines; "成功" opens the order confirmation. */
export async function getPreOrder(): Promise<void> {
  const reply = await getPreOrderData();
  if (reply?.info !== '成功') return;
  const data = reply.data as { order_code?: unknown } | undefined;
  push('ConfirmOrderPage', { orderCode: String(data?.order_code ?? '') });
}

async function machineOrder(goods: Goods, mac: string, onOpenid: (openid: string) => void): Promise<void> {
  const openid = await savedOpenid();
  onOpenid(openid);
  const ordered = await getSellerOrderData.outcome({
    mac,
    member_openid: openid,
    barcode_id: goods.barcode_id ?? '',
  });
  if (ordered.kind === 'refused') return void (await DialogUtils.showToastDialog(ordered.message ?? ''));
  if (ordered.kind !== 'ok') return;
  const data = ordered.value.data as { order_code?: unknown } | undefined;
  push('ConfirmOrderPage', { orderCode: String(data?.order_code ?? ''), mac });
}

export interface BuyBarProps {
  goods: Goods;
  mac?: string;
  /** Called after an add to the cart, for the back button's announcement. */
  onCartChanged: () => void;
  onOpenid: (openid: string) => void;
}

export function BottomShopCart({ goods, mac, onCartChanged, onOpenid }: BuyBarProps) {
  const cart = useListen(useHolder(CartModelProvider));
  // a change of the shop sign-in redraws the bar (and the page above it)
  useListen(useHolder(GlobleProvider));
  const machine = mac !== undefined;
  const app = new Application();

  const addToCart = () =>
    void app.checklogin(() => {
      if (!canBuy(goods)) return;
      goods.inCart = true;
      cart.increment(goods, cartContext);
      onCartChanged();
    });

  const buyNow = () =>
    void app.checklogin(async () => {
      if (machine) return machineOrder(goods, mac, onOpenid);
      if (!canBuy(goods)) return;
      if (isWeighed(goods)) {
        const weighing = await getWeighingData({
          barcode_id: goods.barcode_id ?? '',
          stores_id: GlobalConfig.storesId,
        });
        // whatever the sheet ends with, the pre-order follows
        await modalBottomSheet(goods, weighing);
        await getPreOrder();
        return;
      }
      // the count is the cart's: the page's goods may be the cart line itself
      goods.inCart = true;
      cart.increment(goods, cartContext);
      void getPreOrder();
    });

  const addColour = canBuy(goods) ? ShopPalette.accent : ShopPalette.unavailable;

  return (
    <View style={styles.bar} testID="goods-buy-bar">
      {machine ? (
        <Image
          source={require('../../../assets/images/2.0x/gouwuche.png')}
          style={styles.cartPicture}
          testID="goods-machine-cart"
        />
      ) : (
        <CartIcon color={Palette.black} />
      )}
      <View style={styles.flex} />
      {isAvailable(goods) ? (
        <>
          {machine ? null : (
            <ShoppingButton
              text="加入购物车"
              onTap={addToCart}
              color={addColour}
              textColor={Palette.black}
              testID="goods-add"
            />
          )}
          <ShoppingButton
            text="立即购买"
            onTap={buyNow}
            circularLeft={false}
            machine={machine}
            testID="goods-buy"
          />
        </>
      ) : (
        <RadiusButton
          label="已售罄"
          height={40}
          textSize={16}
          color={ShopPalette.unavailable}
          textColor={Palette.black}
          testID="goods-sold-out"
        />
      )}
      <View style={styles.gap} />
    </View>
  );
}

function ShoppingButton({
  onTap,
  text,
  circularLeft = true,
  color = ShopPalette.price,
  textColor = Palette.white,
  machine = false,
  testID,
}: {
  onTap: () => void;
  text: string;
  circularLeft?: boolean;
  color?: string;
  textColor?: string;
  machine?: boolean;
  testID: string;
}) {
  const r = 15;
  const corners = circularLeft
    ? { borderTopLeftRadius: r, borderBottomLeftRadius: r }
    : machine
      ? { borderRadius: r }
      : { borderTopRightRadius: r, borderBottomRightRadius: r };
  return (
    <Pressable
      onPress={onTap}
      style={[styles.button, corners, { backgroundColor: color }]}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={{ color: textColor, fontSize: 14 }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingLeft: Space.s,
  },
  flex: { flex: 1 },
  gap: { width: 8 },
  cartPicture: { width: 30, height: 30, tintColor: Palette.black },
  button: { width: 100, height: 40, alignItems: 'center', justifyContent: 'center' },
});
