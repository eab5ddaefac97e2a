/*
 * Turns the route parameters and the member's choices into settlement requests and draws the page
 * from the latest reply. A new way of receipt, coupon or address asks for another settlement,
 * while the points tick only picks another amount out of the reply at hand. Placing sends the same
 * choices with the remark, and needs a pay code in the answer before it opens the payment page and
 * touches the cart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { TextField } from '@/components/text_field';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { takeOutOfCart } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { GetSellerInfoData } from '@/model/shop/group_details_model';
import { ShopReader } from '@/model/shop_reader';
import { push, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { getGetSellerInfoData } from '@/utils/data_utils_catalogue';
import { getSubmitOrdersData, submitOrderParams } from '@/utils/data_utils_pay';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok } from '@/utils/outcome';
import type { ParamMap } from '@/utils/utils';
import { fractional } from '@/utils/utils';

import { DELIVERY, MachineHeader, PICKUP, ReceiptHeader } from './delivery_cards';
import { amountOf, GoodsCard, GoodsLine } from './goods_card';
import { Arrow, Card } from './order_card';
import { checkedCartLines, useCartCopy } from './use_cart_copy';
import { useSettlement } from './use_settlement';

// Order confirmation: settles the order for the chosen way of receipt, coupon and points, shows
// the goods and places the order, which opens the payment sheet over this page. Three forms: a
// pre-order of the cart (its selected lines, copied one second after opening), a vending
// machine's order (its goods from the settlement) and an unpaid order opened again from the
// orders (its own goods from the settlement, never today's cart). Placing takes only a cart
// pre-order's own lines out of the cart.

export interface ConfirmOrderParams {
  orderCode: string;
  /**
   * Its presence alone makes this a machine's order; even an empty string counts.
   */
  mac?: string;
  /** An unpaid order opened again from the order list or details. */
  unpaid?: boolean;
}

/**
 * The choices a settlement depends on. The points tick is kept apart because it needs no new
 * settlement.
 */
interface Choice {
  modes: number;
  /**
   * Undefined until a coupon is chosen, and again after a refused one; the coupon row picks its
   * form by this.
   */
  acomId?: string;
}

/** The settlement's parameters; delivery of the ordinary form adds the current address. */
export function settleParams(orderCode: string, machine: boolean, c: Choice): ParamMap {
  // No coupon is sent as an empty text, so the key is there in each request.
  const acom_id = c.acomId ?? '';
  const member_openid = GlobalConfig.openid;
  // A machine's order leaves the address out whatever the way of receipt.
  if (machine || c.modes !== DELIVERY)
    return { order_code: orderCode, member_openid, acom_id, modes: c.modes };
  // The address is read from the holder at the time of the call, so a new one must be current
  // before this runs. With address 301 current, delivery sends address_id 301.
  return {
    order_code: orderCode,
    member_openid,
    modes: c.modes,
    acom_id,
    address_id: lookup(GlobleProvider).currentAddress.address_id,
  };
}

/** A number in its shortest form with at least one decimal: 12.00 as 12.0, 12.50 as 12.5. */
export function shortAmount(value: number): string {
  // Whole numbers keep one decimal, which String alone would drop: 30 gives 30.0 and 0 gives 0.0.
  return String(fractional(value));
}

export function ConfirmOrderPage({ route }: PageProps<ConfirmOrderParams>) {
  const orderCode = route.params?.orderCode ?? '';
  const mac = route.params?.mac;
  const machine = mac !== undefined;
  const unpaid = route.params?.unpaid === true;
  // Read once when the page opens, so the form stays the same while it is open.
  const [isWholesale] = useState(() => GlobalConfig.storesId === GlobalConfig.wholesaleStoresId);
  // Pick-up is the starting way, so the first settlement carries no address.
  const [choice, setChoice] = useState<Choice>({ modes: PICKUP });
  const [usePoints, setUsePoints] = useState(false);
  const [remark, setRemark] = useState('');
  // Forces a render after changes the receipt header reports, since values such as the current
  // address live outside this component's state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { view, replace, again } = useSettlement(() => settleParams(orderCode, machine, choice));
  // Only a machine has a seller to load; the other forms finish at once with undefined and send
  // nothing.
  const seller = useLoad(
    async () => (mac === undefined ? ok(undefined) : getGetSellerInfoData.outcome({ mac })),
    [mac],
  );
  const fromCart = !machine && !unpaid;
  // The hook is called for each form, as hooks must be, and the flag tells it whether the cart is
  // wanted. These lines are for display; the ones to take out of the cart are fixed separately at
  // the first render.
  const cartLines = useCartCopy(fromCart);
  // the lines this pre-order was made of: only they leave the cart once it is placed
  const [ordered] = useState(() => (fromCart ? checkedCartLines() : []));

  const chooseWay = (modes: number) => {
    // The same object goes to the state and to the request. State changes only with the next
    // render, so reading choice here would settle for the way just left.
    const next = { ...choice, modes };
    setChoice(next);
    again(settleParams(orderCode, machine, next));
  };

  // Undefined while loading and after a failure, so everything derived below has to cope with a
  // missing settlement.
  const settlement = view.status === 'shown' ? view.settlement : undefined;
  const order = settlement?.data?.order?.[0];
  const points = settlement?.data?.points?.[0];
  // The tick counts only if the settlement offers points; otherwise the order's own amount stands.
  // With 7 for the order and 6 with points, ticking shows 6.0 and clearing it shows 7.0 again.
  const payMoney = amountOf(usePoints && points ? points.pay_money : order?.pay_money);

  // A second press while the first is under way places nothing more.
  const place = useSubmit(async () => {
    const shop = lookup(GlobleProvider);
    // Points are passed only when ticked. The address is passed for pick-up too, and
    // submitOrderParams leaves it out there.
    const placed = await getSubmitOrdersData.outcome(
      submitOrderParams({
        orderCode,
        modes: choice.modes,
        acomId: choice.acomId,
        points: usePoints ? points : undefined,
        note: remark,
        addressId: shop.currentAddress.address_id,
      }),
    );
    // Without an accepted order the page stays as it is, with the choices and the cart kept.
    if (placed.kind !== 'ok') return;
    // an accepted reply without a pay code cannot be paid: the cart stays as it is
    const payCode = new ShopReader(placed.value.data).text('pay_code');
    // The reader gives a usable text only for a non-empty string, so missing data, an object or an
    // empty code all end here.
    if (!payCode) return void (await DialogUtils.showToastDialog('提交订单失败'));
    // The payment page opens above this one, which stays in the stack and keeps showing the goods
    // it copied.
    push('GoToPayPage', {
      payCode,
      amount: payMoney,
      memberOpenid: shop.openid,
      orderCode,
      modes: choice.modes,
    });
    // Empty for a machine's order and a reopened one, so neither changes the cart nor announces a
    // change.
    if (ordered.length > 0) takeOutOfCart(ordered);
  });

  const chooseCoupon = async () => {
    // The picker works from the settlement, so there is nothing to open without one.
    if (!settlement) return;
    const id = await pushForResult<unknown>('CouponMemberPage', { settlement });
    // Leaving the picker without a choice gives no string, and nothing is settled again.
    if (typeof id !== 'string') return;
    // The updater works on the latest choice, because the picker may return long after this
    // function was created; the way of receipt is kept.
    setChoice((c) => ({ ...c, acomId: id }));
    // a coupon the service refused is not kept: the row and the amount are as before the choice
    replace(() => setChoice((c) => ({ ...c, acomId: undefined })));
  };

  // The branches go from no answer to a full one. Without a settlement a machine's order shows the
  // failure text, the other forms the muted one, which also covers a settlement without an order
  // entry.
  let body: React.ReactNode;
  if (view.status === 'loading') body = <Loading color={ShopPalette.spinner} size={50} strokeWidth={3} />;
  else if (view.status === 'failed' || (!settlement && machine))
    body = <Text style={styles.centre}>加载错误</Text>;
  else if (!settlement || !order) body = <Text style={[styles.centre, styles.small]}>错误加载...</Text>;
  else {
    const fromSettlement = machine || unpaid;
    // On a machine's line the price is the amount to pay for the whole order, so it follows the
    // points tick. A cart line with three weighings shows quantity 3; with none it falls back to
    // its count.
    const lines: GoodsLine[] = fromSettlement
      ? (settlement.data?.goods ?? []).map((g) => ({
          goods: g,
          price: machine ? shortAmount(payMoney) : (g.price ?? ''),
          former: machine ? (order.original_price ?? '') : (g.original_price ?? ''),
          quantity: g.num ?? '',
        }))
      : cartLines.map((g) => ({
          goods: g,
          price: g.price ?? '',
          former: g.original_price ?? '',
          quantity: String((g.weighingList ?? []).length || (g.count ?? 0)),
        }));
    // Only the first coupon entry is used; it supplies the amount taken off in the text of a
    // chosen coupon.
    const coupon = settlement.data?.coupon?.[0];
    body = (
      <>
        <ScrollView style={styles.flex} contentContainerStyle={styles.column}>
          {machine ? (
            <MachineHeader
              seller={
                seller.status === 'ready'
                  ? seller.value
                  : seller.status === 'refused'
                    ? new GetSellerInfoData()
                    : undefined
              }
            />
          ) : (
            <ReceiptHeader
              wholesale={isWholesale}
              modes={choice.modes}
              onChooseWay={chooseWay}
              onChanged={redraw}
              onAddressChanged={() => {
                // The choice is unchanged here, but building the parameters again picks up the new
                // current address from the holder.
                redraw();
                again(settleParams(orderCode, machine, choice));
              }}
            />
          )}
          <GoodsCard lines={lines} settlement={settlement} ordinary={!machine} />
          {!machine ? (
            <Card>
              <Text style={styles.cardTitle}>订单备注</Text>
              <TextField
                testID="order-remark"
                value={remark}
                onChangeText={setRemark}
                placeholder="我们将尽力满足你的要求"
                style={styles.remark}
              />
            </Card>
          ) : null}
          <Card>
            {choice.acomId === undefined ? (
              <Pressable testID="order-coupon" style={styles.row} onPress={() => void chooseCoupon()}>
                <Text style={[styles.flex, styles.text]}>{'  使用优惠券'}</Text>
                <Arrow />
              </Pressable>
            ) : (
              <Text testID="order-coupon-used" style={styles.text}>
                {`  使用优惠券抵扣${coupon?.coupon_money ?? ''}元`}
              </Text>
            )}
          </Card>
          <Card>
            {points ? (
              <Pressable testID="order-points" style={styles.row} onPress={() => setUsePoints((u) => !u)}>
                <MaterialIcons
                  name={usePoints ? 'check-box' : 'check-box-outline-blank'}
                  size={22}
                  color={ShopPalette.accent}
                />
                <Text style={styles.text}>
                  {`可用${points.point ?? ''}积分抵扣${points.points_money ?? ''}元`}
                </Text>
              </Pressable>
            ) : (
              <Text style={styles.text}>暂无积分可以抵扣</Text>
            )}
          </Card>
        </ScrollView>
        <View style={styles.bottom}>
          <Text style={styles.text}>待支付</Text>
          <Text style={styles.toPay} testID="order-pay-money">{`￥${shortAmount(payMoney)}`}</Text>
          <View style={styles.flex} />
          <Pressable testID="order-submit" style={styles.submit} onPress={place.submit}>
            <Text style={styles.submitText}>立即支付</Text>
          </Pressable>
        </View>
      </>
    );
  }

  // The page frame stays the same for each state, so the title is there during loading and after a
  // failure.
  return (
    <Page name="ConfirmOrderPage" title="确认订单" background={ShopPalette.ground}>
      {body}
    </Page>
  );
}

/**
 * The scrolling part takes the free height and the payment bar below it keeps its 50. The shadow
 * values draw its edge on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingBottom: Space.gutter, alignItems: 'center' },
  centre: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 200, color: Palette.text },
  small: { fontSize: FontSize.caption, color: Palette.mutedText },
  row: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: FontSize.bodyLarge, fontWeight: '600', color: Palette.text },
  remark: { height: 40, fontSize: FontSize.body, color: Palette.text, padding: 0 },
  text: { fontSize: FontSize.body, color: Palette.text },
  bottom: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.inset,
    backgroundColor: Palette.white,
    shadowColor: ShopPalette.barShadow,
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 4,
  },
  toPay: { color: ShopPalette.price, fontSize: FontSize.heading, fontWeight: '700', marginLeft: Space.xxs },
  submit: {
    height: 36,
    paddingHorizontal: 22,
    borderRadius: 18,
    backgroundColor: ShopPalette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white, fontSize: FontSize.bodyLarge },
});
