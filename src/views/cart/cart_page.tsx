/*
 * Shows the shared cart as a list of lines above a bar for selecting, summing and paying, either
 * as a tab or as a page of its own. The list and the bar listen to the same cart, so a tap that
 * changes it in one place redraws both. Paying passes the submit guard, then the sign-in check,
 * then the check that something is selected, and only then asks for a pre-order. Weighed goods
 * show a box of their own rows, and at the wholesale store the lines also get a quantity field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '@/components/app_bar';
import { assetPicture } from '@/components/asset_pictures';
import { useSubmit } from '@/components/form';
import { HomeGoodsItem } from '@/components/goods_cards';
import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { TextFieldPage } from '@/components/text_field';
import { KtextFontConstant } from '@/constants/constants';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider, emptyCart } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup, useHolder } from '@/model/holders';
import type { Goods } from '@/model/shop/goods_model';
import type { WeighedItem } from '@/model/shop/weighed_item';
import { ShopReader } from '@/model/shop_reader';
import { useListen } from '@/model/use_listen';
import { Application } from '@/routers/application';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { getPreOrderData } from '@/utils/data_utils_order';

// The cart: its lines with their selection, "清空", and the bar with select-all, the total and
// the pay button. The cart tab of the shop shell and the page the cart icon opens; only the
// opened page has a back arrow.

const WEIGHED_MARK = 'FFVIP';

/**
 * The first five characters of the barcode decide: "FFVIP77" is weighed, "690" is not. A missing
 * barcode reads as an empty text and counts as not weighed. The slice length has to match the
 * length of the mark, or nothing would be weighed any more.
 */
function isWeighed(goods: Goods): boolean {
  return (goods.barcode ?? '').slice(0, 5) === WEIGHED_MARK;
}

/** A pre-order of the selected lines; the confirmation opens only for "成功". */
async function getPreOrder(): Promise<void> {
  const reply = await getPreOrderData();
  // A missing reply fails this comparison too, and so does a reply with status "y" but another
  // text. In these cases the member stays on the cart with the lines untouched.
  if (reply?.info !== '成功') return;
  push('ConfirmOrderPage', { orderCode: new ShopReader(reply.data).text('order_code') ?? '' });
}

/**
 * Keeps no state of its own: it draws `on` and leaves the change to `onPress`, so the mark moves
 * only when the cart has changed and the parent redraws. The checked state is also given to
 * accessibility, which is where the tests read it.
 */
function CheckBox({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} hitSlop={8} accessibilityState={{ checked: on }}>
      <MaterialIcons
        name={on ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={ShopPalette.accent}
      />
    </Pressable>
  );
}

/**
 * Rows are keyed by item id, so the ids must differ within a line. Delete hands the item back to
 * the cart, which lowers the line's price: with items of 3.10, 2.05 and 1.00, deleting the first
 * takes 6.15 to 3.05. Deleting the last item removes the whole line. The "x 1" is fixed text, as
 * each row stands for one weighed item.
 */
function WeighedRows({ line, cart }: { line: Goods; cart: CartModelProvider }) {
  // A line without a list of items draws no rows instead of failing on `map`.
  const items: WeighedItem[] = line.weighingList ?? [];
  return (
    <>
      {items.map((item) => (
        <View key={String(item.itemId)} style={styles.weighedRow} testID={`weighed-${String(item.itemId)}`}>
          <Text style={styles.weighedText}>{`${String(item.weight ?? '')}kg x 1`}</Text>
          <View style={styles.flex} />
          <Text style={styles.weighedPrice}>{`￥${String(item.price ?? '')}`}</Text>
          <View style={styles.flex} />
          <Pressable
            testID={`weighed-delete-${String(item.itemId)}`}
            onPress={() => cart.weighingDecrement(line, item)}
            hitSlop={6}
          >
            <MaterialIcons name="delete" size={30} color={Palette.mutedText} />
          </Pressable>
        </View>
      ))}
    </>
  );
}

/** The box of a weighed line: its title, one row per weighed item, its price and the number of items. */
function WeighedBox({
  line,
  cart,
  field,
}: {
  /**
   * The line's price is printed as the cart keeps it, not summed here from the rows, while the
   * number beside it is the length of the item list.
   */
  line: Goods;
  cart: CartModelProvider;
  field?: React.ReactNode;
}) {
  // Used only for the test ids; the cart calls get the line object itself.
  const id = String(line.goods_id ?? '');
  return (
    <View style={styles.weighedBox}>
      <Text style={styles.weighedTitle}>{line.goods_title ?? '未知'}</Text>
      <WeighedRows line={line} cart={cart} />
      <View style={styles.weighedFoot}>
        <Text style={styles.linePrice} testID={`line-price-${id}`}>{`￥${line.price ?? '未知'}`}</Text>
        <Text testID={`line-items-${id}`}>{`x${(line.weighingList ?? []).length}`}</Text>
      </View>
      {field}
    </View>
  );
}

export function CartListWidget() {
  // Subscribes to the shared cart, so a change of selection, count or weighed items redraws the
  // list. Without it a tap would change the cart but not the screen.
  const cart = useListen(useHolder(CartModelProvider));
  const { height } = useWindowDimensions();
  // `switchSelect` below takes a position in this list. The lines must therefore be drawn in the
  // cart's own order; filtering or sorting them first would tick the wrong line.
  const lines = cart.goodsList;
  // The empty view takes the window's height less 100, but never below zero: a height of 800 gives
  // 700, and one of 80 gives 0 instead of -20.
  if (lines.length === 0) {
    return (
      <View style={[styles.empty, { height: Math.max(0, height - 100) }]} testID="cart-empty">
        <View style={styles.emptyGap} />
        <Image source={assetPicture('images/backgroud/nocart.png')} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>购物车是空的……</Text>
      </View>
    );
  }
  // Read during the render and not listened to, so a change of store shows only at the next
  // redraw.
  const wholesale = GlobalConfig.storesId === GlobalConfig.wholesaleStoresId;
  return (
    <View style={styles.list} testID="cart-lines">
      {lines.map((line, index) => {
        // Also the React key of the line, so two lines with the same goods id would clash. The
        // cart's way of raising an existing line instead of adding a second one keeps this true.
        const id = String(line.goods_id ?? '');
        // Created at the wholesale store only; elsewhere it stays undefined, and neither the card
        // nor the weighed box gets a field.
        const field = wholesale ? <TextFieldPage goods={line} /> : undefined;
        return (
          <View key={id} style={index > 0 ? styles.separated : null}>
            <HomeGoodsItem
              goods={line}
              imageSize={120}
              checkbox={
                <CheckBox
                  testID={`cart-check-${id}`}
                  on={line.isCheck === true}
                  onPress={() => cart.switchSelect(index)}
                />
              }
              detail={
                isWeighed(line) ? (
                  // the box takes the card's column: the field stands in the box
                  <WeighedBox line={line} cart={cart} field={field} />
                ) : undefined
              }
              trailing={field}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Both ends of the row have the same fixed width, the right one being empty, so the title stays in
 * the middle with or without the arrow. The top inset keeps the row clear of the status bar.
 */
function CartAppBar({ back }: { back: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.barSide}>{back ? <BackArrow /> : null}</View>
        <Text style={KtextFontConstant.titleStyle}>购物车</Text>
        <View style={styles.barSide} />
      </View>
    </View>
  );
}

function BottomBar({ besideButton }: { besideButton: boolean }) {
  const cart = useListen(useHolder(CartModelProvider));
  // Affects the button's colour only. The button can still be pressed when signed out, because
  // that tap is what leads to the sign-in.
  const signedIn = lookup(GlobleProvider).isLogin;
  // one pre-order, and one confirmation, however often the button is tapped while it runs
  const { submit: pay } = useSubmit(() =>
    new Application().checklogin(async () => {
      // The selection is looked at after the sign-in check and at the time of the tap, so a total
      // of 0 ends here without a request. Awaiting the pre-order keeps the run open until the
      // reply is handled, which the guard needs to hold off further taps.
      if (cart.totalNum > 0) await getPreOrder();
    }),
  );
  // The select-all box passes on the opposite of the present state: with one of two lines ticked
  // it selects both, and with both ticked it clears both. Total and count come from the cart and
  // cover selected lines only.
  return (
    <View style={[styles.bottom, besideButton ? styles.besideButton : null]} testID="cart-bar">
      <CheckBox
        testID="cart-all"
        on={cart.isCheckedAll}
        onPress={() => cart.switchAllCheck(!cart.isCheckedAll)}
      />
      <Text style={styles.allText}>全选</Text>
      <View style={styles.flex} />
      <Text style={styles.sumLabel}>合计:</Text>
      <Text style={styles.sum} testID="cart-total">{`￥${cart.totalPrice}`}</Text>
      <View style={styles.payGap} />
      <RadiusButton
        testID="cart-pay"
        label={`去支付(${cart.totalNum})`}
        height={30}
        textSize={14}
        textColor={Palette.white}
        color={signedIn ? ShopPalette.accent : ShopPalette.payNotSignedIn}
        onPress={pay}
      />
    </View>
  );
}

export function CartPage(props: Partial<PageProps> = {}) {
  // The returned cart is not used; the call is here so that the page redraws when the cart
  // changes.
  useListen(useHolder(CartModelProvider));
  const clear = () => {
    // Checked at the tap, not at the render, so signing out while the page is open counts at once.
    // The tap then does nothing, without a message or a sign-in page.
    if (!lookup(GlobleProvider).isLogin) return;
    emptyCart();
  };
  // Whether a route was passed tells the two uses apart. With one, the page shows a back arrow and
  // the bar runs the full width; without one, there is no arrow and the bar leaves room at its
  // right end.
  return (
    <Page
      name="CartPage"
      appBar={<CartAppBar back={props.route !== undefined} />}
      scroll
      background={ShopPalette.ground}
      // as a tab, the bar keeps clear of the shell's round button at its right end
      footer={<BottomBar besideButton={props.route === undefined} />}
    >
      <View style={styles.head}>
        <Text style={styles.headTitle}>产品信息</Text>
        <Pressable testID="cart-clear" style={styles.clear} onPress={clear} hitSlop={6}>
          <MaterialIcons name="delete-outline" size={16} color={Palette.mutedText} />
          <Text style={styles.clearText}>清空</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <CartListWidget />
    </Page>
  );
}

/**
 * `besideButton` is laid over `bottom` and sets the right padding alone. That beats the horizontal
 * padding on this side, while the left inset stays as it was.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { backgroundColor: Palette.white },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barSide: { width: 48, alignItems: 'center' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.white,
    paddingHorizontal: Space.inset,
    paddingVertical: Space.m,
  },
  headTitle: { fontWeight: '700', fontSize: FontSize.bodyLarge, color: Palette.text },
  clear: { flexDirection: 'row', alignItems: 'center' },
  clearText: { fontSize: FontSize.note, color: Palette.mutedText, marginLeft: Space.hair },
  divider: { height: 5, backgroundColor: ShopPalette.ground },
  list: { backgroundColor: Palette.white },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.hairline },
  empty: { alignItems: 'center' },
  emptyGap: { height: 100 },
  emptyPicture: { width: 200, height: 160, resizeMode: 'contain' },
  emptyText: { color: Palette.mutedText, marginTop: Space.s },
  weighedBox: { flex: 1, paddingVertical: Space.xxs },
  weighedTitle: {
    fontSize: FontSize.bodyLarge,
    fontWeight: '600',
    color: Palette.text,
    marginBottom: Space.xxs,
  },
  weighedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.hairline,
    borderRadius: 6,
    paddingHorizontal: Space.xs,
    marginVertical: Space.hair,
  },
  weighedText: { fontSize: FontSize.note, color: Palette.text },
  weighedPrice: { color: ShopPalette.price, fontWeight: '700' },
  weighedFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Space.xxs,
  },
  linePrice: { color: ShopPalette.price, fontSize: FontSize.headline, fontWeight: '700' },
  bottom: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
    paddingHorizontal: Space.inset,
  },
  besideButton: { paddingRight: 84 },
  allText: { marginLeft: Space.xxs, color: Palette.text },
  sumLabel: { color: Palette.text },
  sum: { color: ShopPalette.price, fontWeight: '700' },
  payGap: { width: 10 },
});
