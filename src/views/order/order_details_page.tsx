/*
 * Loads one order by its id and draws it from top to bottom, with most parts depending on the
 * receipt mode or on optional parts of the reply. OrderDetailsPage owns the load and both submits
 * and hands them down through Details to OrderCard, whose pills start them. Neither action edits
 * the shown order: each raises a version counter on success, which repeats the load, so the
 * service stays the one source of the order's state. Paying again leaves for the confirmation page
 * instead. The small exported helpers hold the rules for quantities, steps and the pick-up code.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { showCancelOrderDialog } from '@/components/cancel_order_dialog';
import { useSubmit } from '@/components/form';
import { modeText, OrderPill, StorePicture } from '@/components/order_card_parts';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { OrderData, OrderGoods, OrderInfo } from '@/model/shop/order_details_model';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { getConfirmOrderData, getOrdersDetailsData } from '@/utils/data_utils_order';

// One shop order in full: its card with every goods line and item, the order code and time,
// the pick-up store or the courier parcel, the delivery steps, and for a store pick-up the
// pick-up code. From it the member confirms receipt, cancels, or pays again.

export interface OrderDetailsParams {
  /**
   * The id is used only to load the details; the actions and the confirmation page go by the order
   * code found in the reply.
   */
  orderId: string;
}

/** A quantity as a decimal number: a whole number gets ".0" (x2.0). */
export function numText(num: number | undefined): string {
  // 2 gives "2.0", 0 gives "0.0" and 1.5 stays "1.5". A missing quantity gives an empty text, so
  // the goods line then shows just "x" and the unit.
  if (num === undefined) return '';
  return Number.isInteger(num) ? num.toFixed(1) : String(num);
}

/** The last step reached; a missing or broken index reaches none. */
export function reachedStep(status: string | undefined): number {
  // Only plain digits count: "", "-1" and "1.5" all give -1. "0" is a real index and reaches the
  // first step, so a missing status must not be read as 0.
  return status !== undefined && /^\d+$/.test(status) ? Number(status) : -1;
}

/** The pick-up code shows for a normal order picked up in a store. */
export function showsPickUpCode(o: OrderInfo): boolean {
  // Either the mode code or the mode name is enough to count as a pick-up, but the state must be
  // exactly "正常"; a finished or cancelled order therefore shows no code.
  return o.status_name === '正常' && (o.mode === '2' || o.mode_name === '自提');
}

/**
 * Draws the title and quantity, then one row for each single item under it. The weight is compared
 * as text, so exactly "0.000" hides it, while "0.420" shows as "重量：0.420kg". The rows are keyed by
 * index, which is enough because they hold no state of their own.
 */
function GoodsLine({ goods }: { goods: OrderGoods }) {
  return (
    <View style={styles.goods}>
      <View style={styles.row}>
        <Text numberOfLines={2} style={[styles.goodsTitle, styles.flex]}>
          {goods.goods_title ?? ''}
        </Text>
        <Text numberOfLines={2} style={styles.goodsNum}>
          {'x' + numText(goods.num) + (goods.unit ?? '')}
        </Text>
      </View>
      {(goods.subgoods ?? []).map((item, i) => (
        <View key={i} style={[styles.row, styles.item]}>
          <View>
            <Text numberOfLines={2} style={styles.text}>
              {'唯一码：' + (item.only_coding ?? '')}
            </Text>
            <Text numberOfLines={2} style={styles.text}>
              {'批次号：' + (item.product_sn ?? '') + '  '}
            </Text>
            <View style={styles.rule} />
          </View>
          {item.weight !== '0.000' ? (
            <Text numberOfLines={2} style={styles.text}>
              {'重量：' + (item.weight ?? '') + 'kg'}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Each action pill has its own field in the order, so several can show at once. The comparisons
 * are strict: logistics_status is matched as the text "2", but cancel and to_pay as the number 1.
 * The state pill is always drawn, comes last and has no press action.
 */
function OrderCard({ data, confirm, cancel }: { data: OrderData; confirm: () => void; cancel: () => void }) {
  // A reply without order_info is replaced by an empty OrderInfo, so the card draws with empty
  // texts instead of failing on a missing object.
  const o = data.order_info ?? new OrderInfo();
  const code = o.order_code ?? '';
  return (
    <View style={styles.card} testID="details-card">
      <View style={styles.row}>
        <StorePicture address={o.stores_img} />
        <View style={[styles.flex, styles.head]}>
          <Text numberOfLines={2} style={styles.storeName}>
            {o.stores_name ?? ''}
          </Text>
          <View style={styles.row}>
            <Text numberOfLines={2} style={[styles.text, styles.mode]}>
              {modeText(o.mode_name)}
            </Text>
            <Text numberOfLines={2} style={styles.text}>
              {(o.order_time ?? '') + '下单'}
            </Text>
          </View>
          <View style={styles.divider} />
        </View>
      </View>
      {(data.goods ?? []).map((g, i) => (
        <GoodsLine key={i} goods={g} />
      ))}
      <View style={styles.amounts}>
        <Text numberOfLines={2} style={styles.text}>
          {'共' + String(o.nums ?? '') + '件,总金额'}
          <Text style={styles.price}>{'￥' + (o.price ?? '')}</Text>
        </Text>
        <Text numberOfLines={2} style={styles.paid}>
          {'实付'}
          <Text style={styles.price}>{'￥' + (o.pay_money ?? '')}</Text>
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {o.logistics_status === '2' ? (
          <OrderPill testID="details-receive" label="确认收货" color={ShopPalette.accent} onPress={confirm} />
        ) : null}
        {o.cancel === 1 ? (
          <OrderPill
            testID="details-cancel"
            label="取消订单"
            color={ShopPalette.cancelOrder}
            onPress={cancel}
          />
        ) : null}
        {o.to_pay === 1 ? (
          <OrderPill
            testID="details-pay"
            label="去支付"
            color={ShopPalette.accent}
            onPress={() => push('ConfirmOrderPage', { orderCode: code, unpaid: true })}
          />
        ) : null}
        <OrderPill
          testID="details-state"
          label={o.status_name ?? ''}
          color={ShopPalette.orderGrey}
          borderColor={ShopPalette.orderRule}
        />
      </View>
    </View>
  );
}

/**
 * A missing list and an empty one are treated alike and give the text that there is no delivery
 * information.
 */
function Steps({ data }: { data: OrderData }) {
  const steps = data.box_info ?? [];
  if (steps.length === 0)
    return (
      <Text style={[styles.infoText, styles.steps]} testID="details-no-steps">
        暂无配送信息
      </Text>
    );
  // The status is an index counted from 0. With "1" and four steps, steps 0 and 1 take the reached
  // colour and steps 2 and 3 stay grey.
  const reached = reachedStep(data.box_info_status);
  return (
    <View style={styles.steps} testID="details-steps">
      {steps.map((s, i) => {
        // The dot and its text share this colour. The line below a step keeps its own grey, and
        // the last step has none, so four steps have three lines.
        const colour = i <= reached ? ShopPalette.stepReached : ShopPalette.orderGrey;
        return (
          <View key={i}>
            <View style={styles.row}>
              <View style={[styles.dot, { backgroundColor: colour }]} testID={`step-dot-${i}`} />
              <Text style={[styles.stepText, { color: colour }]}>
                {(s.title ?? '') + ' ' + (s.desc ?? '')}
              </Text>
            </View>
            {i < steps.length - 1 ? <View style={styles.stepLine} testID={`step-line-${i}`} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A 10 high coloured strip centred in a 30 high space, which leaves 10 free above and below it.
 * The test id tells the band above the steps from the one after them.
 */
const Band = ({ testID }: { testID?: string }) => (
  <View style={styles.bandSpace} testID={testID}>
    <View style={styles.band} />
  </View>
);

/**
 * Lays out the card, the order's texts, the steps and the pick-up code. The courier block depends
 * on send_info.type being the number 2 and not on the receipt mode. The band above the steps needs
 * box_info to be present, though it may be empty. A missing delivery code is given to the QR
 * component as a single space, because that library does not accept an empty value.
 */
function Details({ data, confirm, cancel }: { data: OrderData; confirm: () => void; cancel: () => void }) {
  // The QR picture is half the window's width; the hook draws it again at the new size when the
  // window changes, such as on rotation.
  const { width } = useWindowDimensions();
  const order = data.order_info ?? new OrderInfo();
  // Only the code "1" means delivery to the home. A missing or other mode counts as a store order
  // here, while showsPickUpCode asks for a positive sign of pick-up, so such an order can show its
  // store and steps without a code.
  const atStore = order.mode !== '1';
  return (
    <ScrollView alwaysBounceVertical testID="details">
      <OrderCard data={data} confirm={confirm} cancel={cancel} />
      <View style={styles.gap} />
      <View style={styles.info}>
        <Text style={styles.infoText}>{'订单编号：' + (order.order_code ?? '')}</Text>
        <Text style={styles.infoText}>{'购买时间：' + (order.order_time ?? '')}</Text>
        {data.shop_info && atStore ? (
          <View testID="details-store">
            <Text style={styles.infoText}>{'门店：' + (data.shop_info.stores_name ?? '')}</Text>
            <Text style={styles.infoText}>{'地址：' + (data.shop_info.address ?? '')}</Text>
            <Text style={styles.infoText}>{'姓名：' + (data.shop_info.name ?? '')}</Text>
            <Text style={styles.infoText}>{'电话：' + (data.shop_info.tel ?? '')}</Text>
          </View>
        ) : null}
        {data.send_info?.type === 2 ? (
          <View testID="details-courier">
            <Text style={styles.infoText}>{'快递：' + (data.send_info.name ?? '')}</Text>
            <Text style={styles.infoText}>{'物流单号：' + (data.send_info.logistics_number ?? '')}</Text>
          </View>
        ) : null}
      </View>
      {data.box_info && atStore ? <Band testID="details-steps-band" /> : null}
      {atStore ? <Steps data={data} /> : null}
      <Band />
      {showsPickUpCode(order) ? (
        <View style={styles.pickUp} testID="details-pick-up">
          <Text style={styles.pickUpTitle}>-提货码-</Text>
          <Text style={styles.text}>凭提货码到门店提货</Text>
          <View style={styles.gap} />
          <View testID="details-pick-up-qr">
            <QRCode
              value={order.delivery_code || ' '}
              size={width / 2}
              logo={require('../../../assets/images/logo.png')}
              logoSize={30}
            />
          </View>
          <Text style={styles.pickUpTitle} testID="details-pick-up-code">
            {order.delivery_code ?? ''}
          </Text>
          <View style={styles.gap} />
        </View>
      ) : null}
    </ScrollView>
  );
}

export function OrderDetailsPage({ route }: PageProps<OrderDetailsParams>) {
  const orderId = route.params?.orderId ?? '';
  // a successful action loads the details again; the shown ones stay until the new ones are in
  const [version, setVersion] = useState(0);
  // Both values in the list start a load when they change: another order id, or a version raised
  // by one of the actions below.
  const details = useLoad(() => getOrdersDetailsData.outcome({ order_id: orderId }), [orderId, version]);
  // Anything but a ready load leaves the page without a body, so a refused or unanswered first
  // load shows just the empty page.
  const data = details.status === 'ready' ? details.value.data : undefined;
  // The code is empty until the details are in, but the pills that use it are not drawn before
  // then, so no action can be sent with that fallback.
  const code = data?.order_info?.order_code ?? '';
  // Confirms receipt directly, without a question first. A refusal or a lost reply leaves the
  // version as it is, so the shown details and the button stay and the member can try again.
  const receive = useSubmit(async () => {
    const got = await getConfirmOrderData.outcome({ order_code: code });
    if (got.kind === 'ok') setVersion((v) => v + 1);
  });
  // The dialog does the asking and the cancelling, and its answer tells whether the order was
  // cancelled. Closing it without a cancel causes no reload.
  const cancel = useSubmit(async () => {
    if (await showCancelOrderDialog(code)) setVersion((v) => v + 1);
  });
  return (
    <Page name="OrderDetailsPage" title="">
      {data ? <Details data={data} confirm={receive.submit} cancel={cancel.submit} /> : null}
    </Page>
  );
}

// the line between two steps runs under the middle of their dots
const STEP_DOT = 15;

/**
 * The step line's left margin comes from the dot's size: (15 - 1) / 2 = 7, which leaves 7 on each
 * side of the 1 wide line. Deriving it keeps the line centred when the dot's size is changed.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    paddingTop: Space.m,
    paddingLeft: Space.m,
    paddingRight: Space.m,
    borderBottomWidth: 10,
    borderBottomColor: ShopPalette.band,
    backgroundColor: Palette.white,
  },
  head: { marginLeft: Space.m },
  storeName: { fontSize: FontSize.subtitle, color: Palette.black },
  text: { fontSize: FontSize.caption, color: Palette.black },
  mode: { color: ShopPalette.accent, marginRight: Space.xs },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ShopPalette.orderRule,
    marginVertical: Space.xs,
  },
  goods: { marginTop: Space.xs },
  goodsTitle: { fontSize: FontSize.title, color: Palette.black },
  goodsNum: { fontSize: FontSize.subtitle, color: Palette.black },
  item: { paddingLeft: Space.m, justifyContent: 'space-between' },
  rule: { height: 0.5, width: 240, backgroundColor: ShopPalette.orderRule, marginVertical: Space.xs },
  amounts: { alignItems: 'flex-end', marginTop: Space.xs },
  price: { color: ShopPalette.price },
  paid: { fontSize: FontSize.body, color: Palette.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: Space.s },
  gap: { height: 10 },
  info: { paddingHorizontal: Space.m },
  infoText: { fontSize: FontSize.subtitle, color: Palette.black, marginTop: Space.hair },
  bandSpace: { height: 30, justifyContent: 'center' },
  band: { height: 10, backgroundColor: ShopPalette.band },
  steps: { paddingHorizontal: Space.s },
  dot: { width: STEP_DOT, height: STEP_DOT, borderRadius: STEP_DOT / 2 },
  stepText: { marginLeft: Space.tight, fontSize: FontSize.caption },
  stepLine: { width: 1, height: 20, marginLeft: (STEP_DOT - 1) / 2, backgroundColor: ShopPalette.orderGrey },
  pickUp: { alignItems: 'center' },
  pickUpTitle: { fontSize: FontSize.heading, color: Palette.black },
});
