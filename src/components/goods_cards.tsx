import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactNode, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup, useHolder } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import type { Goods } from '@/model/shop/goods_model';
import { useListen } from '@/model/use_listen';
import { Picture, PictureProps } from '@/platform/picture';
import { openPreferences } from '@/platform/preferences';
import { Application } from '@/routers/application';
import { push } from '@/routers/navigation';
import { getSellerOrderData } from '@/utils/data_utils_order';
import { DialogUtils } from '@/utils/dialog_utils';

import { cartContext } from './cart_context';
import { CountTotal } from './count_total';
import { RadiusButton } from './radius_button';

// The two goods cards of the catalogue. Both follow the cart: a card's `Goods` may be the cart
// line itself, so the card redraws on every cart change rather than keeping state of its own.

const STOCK_NOT_COUNTED = '3';

/** Whether the goods can be put into the cart: uncounted stock, or any stock but none at all. */
export function canSell(goods: Goods): boolean {
  return goods.stock_pattern === STOCK_NOT_COUNTED || goods.sale_num !== 0;
}

/** A shop picture address: absolute as it came, otherwise behind the shop's address. */
export function shopPicture(address: string | undefined): string | undefined {
  if (!address) return undefined;
  if (address.startsWith('http')) return address;
  return GlobalConfig.base.replace(/\/+$/, '') + '/' + address.replace(/^\/+/, '');
}

/** Follows the cart and gives the card a redraw of its own. */
function useCardRedraw(): [CartModelProvider, () => void] {
  const cart = useListen(useHolder(CartModelProvider));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return [cart, redraw];
}

/** Puts the goods into the cart for a signed-in member; a sign-in started here only redraws. */
function addToCart(goods: Goods, cart: CartModelProvider, redraw: () => void): void {
  if (!lookup(GlobleProvider).isLogin) {
    void new Application().checklogin(() => redraw());
    return;
  }
  goods.inCart = true;
  // the count is not preset: the record may already be the cart line with a count of its own
  cart.increment(goods, cartContext);
  redraw();
}

/** The card's goods left the cart through its stepper. */
function leaveCart(goods: Goods, zeroCount: boolean): void {
  if (zeroCount) goods.count = 0;
  goods.inCart = false;
}

interface AddButtonProps {
  goods: Goods;
  cart: CartModelProvider;
  redraw: () => void;
  id: string;
  /** Of the record the card shows now. */
  sellable: boolean;
}

function AddButton({ goods, cart, redraw, id, sellable }: AddButtonProps) {
  return (
    <RadiusButton
      testID={`goods-add-${id}`}
      label="加入购物车"
      disabled={!sellable}
      onPress={() => addToCart(goods, cart, redraw)}
    />
  );
}

function NoPicture({ size }: { size: number }) {
  return (
    <View style={[styles.noPicture, { width: size, height: size }]}>
      <MaterialIcons name="help-outline" size={Math.min(40, size / 2)} color={Palette.mutedText} />
    </View>
  );
}

/** The goods' picture, stretched; the question-mark box when it has none or it cannot be loaded. */
function CardPicture({
  address,
  style,
  missingSize,
}: {
  address: string | undefined;
  style: PictureProps['style'];
  missingSize: number;
}) {
  const [failed, setFailed] = useState(false);
  if (!address || failed) return <NoPicture size={missingSize} />;
  return <Picture source={shopPicture(address)} style={style} fit="fill" onError={() => setFailed(true)} />;
}

export interface HomeGoodsItemProps {
  goods: Goods;
  checkbox?: ReactNode;
  infoRow?: ReactNode;
  imageSize?: number;
  detail?: ReactNode;
  trailing?: ReactNode;
}

const CART_LAYOUT = 120;

/** The full-width row card. */
export function HomeGoodsItem({
  goods,
  checkbox,
  infoRow,
  imageSize = 130,
  detail,
  trailing,
}: HomeGoodsItemProps) {
  const [cart, redraw] = useCardRedraw();
  // read from the record shown now: a reload gives the card a new record
  const sellable = canSell(goods);
  const id = String(goods.goods_id ?? '');
  const cartLayout = imageSize === CART_LAYOUT;
  const price = goods.barcode ? goods.listPrice : goods.price;
  const control =
    trailing ??
    (goods.inCart === true && (goods.count ?? 0) !== 0 ? (
      <CountTotal
        testID={`goods-count-${id}`}
        goods={goods}
        provider={cart}
        onZero={() => {
          leaveCart(goods, true);
          redraw();
        }}
      />
    ) : (
      <AddButton goods={goods} cart={cart} redraw={redraw} id={id} sellable={sellable} />
    ));
  const stock =
    goods.stock_pattern === STOCK_NOT_COUNTED
      ? ''
      : `剩余数量${String(goods.sale_num ?? '')}/${goods.unit ?? ''}`;
  return (
    <Pressable
      testID={`goods-row-${id}`}
      style={styles.row}
      onPress={() => push('GoodsDetailsPage', { goods })}
    >
      {checkbox}
      <CardPicture
        address={goods.img}
        style={[styles.rowPicture, { width: imageSize, height: imageSize }]}
        missingSize={imageSize}
      />
      <View style={styles.gap} />
      {detail ?? (
        <View style={[styles.column, { height: imageSize }]}>
          <Text style={styles.title} numberOfLines={2}>
            {goods.goods_title ?? ''}
          </Text>
          <View style={styles.priceLine}>
            <Text testID={`goods-price-${id}`} style={styles.price}>
              {`￥${price ?? ''}/${goods.unit ?? ''}`}
            </Text>
            {cartLayout ? <Text style={styles.struck}>{`￥${goods.original_price ?? ''}`}</Text> : null}
          </View>
          {infoRow ?? (
            <View>
              {cartLayout ? null : <Text style={styles.struck}>{`￥${goods.original_price ?? ''}`}</Text>}
              <Text style={styles.stock}>{stock}</Text>
            </View>
          )}
          <View style={[styles.control, { height: cartLayout ? 20 : 25 }]}>{control}</View>
          <View style={styles.divider} />
        </View>
      )}
    </Pressable>
  );
}

export interface SaleItemProps {
  goods: Goods;
  /** The second, small price: original_price, or what the owner page shows instead. */
  secondPrice?: string;
  /** The vending machine the goods is sold at: the card then buys at once. */
  mac?: string;
}

async function buyAtMachine(goods: Goods, mac: string): Promise<void> {
  const prefs = await openPreferences();
  const ordered = await getSellerOrderData.outcome({
    mac,
    member_openid: String(prefs.getString(PrefKeys.openid) ?? null),
    barcode_id: goods.barcode_id ?? '',
  });
  if (ordered.kind === 'refused')
    return void (await DialogUtils.showToastDialog(ordered.message ?? undefined));
  if (ordered.kind !== 'ok') return;
  const reply = ordered.value;
  const data = reply.data as { order_code?: unknown } | null | undefined;
  if (data && typeof data === 'object') {
    push('ConfirmOrderPage', { orderCode: String(data.order_code ?? ''), mac });
  } else {
    await DialogUtils.showToastDialog(typeof reply.info === 'string' ? reply.info : undefined);
  }
}

/** The narrow tile of the home's and the group page's strips and grids. */
export function SaleItem({ goods, secondPrice, mac }: SaleItemProps) {
  const [cart, redraw] = useCardRedraw();
  // read from the record shown now: a reload gives the card a new record
  const sellable = canSell(goods);
  const { width } = useWindowDimensions();
  const edge = width * 0.29;
  const id = String(goods.goods_id ?? '');
  let control: ReactNode;
  if (mac !== undefined) {
    control = (
      <RadiusButton
        testID={`goods-buy-${id}`}
        label="立即购买"
        disabled={!sellable}
        onPress={() => void new Application().checklogin(() => buyAtMachine(goods, mac))}
      />
    );
  } else if (goods.inCart === true) {
    control = (
      <CountTotal
        testID={`goods-count-${id}`}
        goods={goods}
        provider={cart}
        onZero={() => {
          leaveCart(goods, false);
          redraw();
        }}
      />
    );
  } else {
    control = <AddButton goods={goods} cart={cart} redraw={redraw} id={id} sellable={sellable} />;
  }
  return (
    <View style={styles.sale}>
      <Pressable
        testID={`goods-tile-${id}`}
        style={{ width: edge }}
        onPress={() => push('GoodsDetailsPage', { goods, mac })}
      >
        <CardPicture
          address={goods.img}
          style={[styles.salePicture, { width: edge, height: edge }]}
          missingSize={100}
        />
        <Text numberOfLines={1} style={styles.saleTitle}>
          {goods.goods_title ?? ''}
        </Text>
        <Text numberOfLines={1}>
          <Text style={styles.salePrice}>{goods.price ?? ''}</Text>
          <Text style={styles.salePrice2}>{`￥${secondPrice ?? goods.original_price ?? ''}`}</Text>
        </Text>
      </Pressable>
      <View style={styles.gap} />
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: Palette.white,
  },
  rowPicture: { borderRadius: 6 },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.homeBackground },
  gap: { width: 8, height: 4 },
  column: { flex: 1, justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: '700', fontSize: 14, color: Palette.text },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: 18, fontWeight: '700', color: ShopPalette.price },
  struck: { fontSize: 11, color: Palette.mutedText, textDecorationLine: 'line-through', marginLeft: 4 },
  stock: { fontSize: 11, color: Palette.mutedText },
  control: { alignItems: 'flex-end', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline },
  sale: { alignItems: 'center' },
  salePicture: { borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.hairline },
  saleTitle: { fontSize: 12, color: Palette.text },
  salePrice: { fontSize: 14, fontWeight: '700', color: ShopPalette.price },
  salePrice2: { fontSize: 10, color: Palette.placeholderText },
});
