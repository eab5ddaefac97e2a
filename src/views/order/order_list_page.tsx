/*
 * Draws the order list from the state that useOrderList holds: the current tab, how far that tab's
 * first load has got, and the paged rows. The page turns these into a loading mark, a plain text
 * or the list, while the tab bar stays above. Each row becomes a card that opens other pages
 * through push. After a confirmed cancellation the card calls the list's refresh, so the orders
 * are loaded again instead of being edited in place.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showCancelOrderDialog } from '@/components/cancel_order_dialog';
import { Loading } from '@/components/loading_gif';
import { modeText, OrderPill, StorePicture } from '@/components/order_card_parts';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { TopTabs } from '@/components/top_tabs';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { OrderInfo } from '@/model/shop/order_model';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

import { NO_ORDERS, ORDER_TABS, useOrderList } from './use_order_list';

// The member's shop orders in five tabs by state, each order a card with its goods, its total
// and the actions the service offers for it. A tap on a card opens its details.

export interface OrderListParams {
  /** The tab shown first (0 to 4), also the status of the first load. */
  index?: number;
}

/**
 * The dialog's answer decides: a truthy result reloads the list, anything else leaves it as it
 * stands.
 */
async function cancel(order: OrderInfo, reload: () => void) {
  if (await showCancelOrderDialog(order.order_code ?? '')) reload();
}

/**
 * Each optional button needs its flag to be exactly the number 1, so a missing flag, 0 or the text
 * "1" hides it. With cancel 1, to_pay 1 and to_pj 0 the card shows cancel, pay and the state pill,
 * in that order. The state pill depends on no flag and gets no onPress.
 */
function OrderCard({ order, reload }: { order: OrderInfo; reload: () => void }) {
  // An order without a code still renders, with nothing after the number's label. The details page
  // is opened by order_id, not by this code.
  const code = order.order_code ?? '';
  return (
    <Pressable
      testID={`order-${code}`}
      onPress={() => push('OrderDetailsPage', { orderId: order.order_id ?? '' })}
      style={styles.card}
    >
      <View style={styles.cardRow}>
        <StorePicture address={order.stores_img} />
        <View style={styles.cardBody}>
          <Text numberOfLines={2} style={styles.storeName}>
            {order.stores_name ?? ''}
          </Text>
          <Text numberOfLines={2} style={styles.text}>
            {'订单编号:' + code}
          </Text>
          <View style={styles.line}>
            <Text numberOfLines={2} style={[styles.text, styles.mode]}>
              {modeText(order.mode_name)}
            </Text>
            <Text numberOfLines={2} style={styles.text}>
              {(order.order_time ?? '') + '下单'}
            </Text>
          </View>
          {(order.goods ?? []).map((g, i) => (
            <View key={i} style={styles.goods}>
              <Text numberOfLines={2} style={[styles.goodsText, styles.flex]}>
                {g.goods_title ?? ''}
              </Text>
              <Text numberOfLines={2} style={styles.goodsText}>
                {'x' + String(g.num ?? '')}
              </Text>
            </View>
          ))}
          <View style={styles.total}>
            <Text numberOfLines={2} style={styles.totalText}>
              {'共' + String(order.nums ?? '') + '件,总金额'}
            </Text>
            <Text numberOfLines={2} style={[styles.totalText, styles.price]}>
              {'￥' + (order.price ?? '')}
            </Text>
          </View>
          <View style={styles.divider} />
        </View>
      </View>
      <View style={styles.actions}>
        {order.cancel === 1 ? (
          <OrderPill
            testID={`order-cancel-${code}`}
            label="取消订单"
            color={ShopPalette.cancelOrder}
            onPress={() => void cancel(order, reload)}
          />
        ) : null}
        {order.to_pay === 1 ? (
          <OrderPill
            testID={`order-pay-${code}`}
            label="去支付"
            color={ShopPalette.accent}
            onPress={() => push('ConfirmOrderPage', { orderCode: code, unpaid: true })}
          />
        ) : null}
        <OrderPill
          testID={`order-state-${code}`}
          label={order.status_name ?? ''}
          color={ShopPalette.orderGrey}
          borderColor={ShopPalette.orderRule}
        />
        {order.to_pj === 1 ? (
          <OrderPill
            testID={`order-evaluate-${code}`}
            label="去评价"
            color={ShopPalette.accent}
            onPress={() => push('EvaluateInfoPage', { orderCode: code })}
          />
        ) : null}
        {/* offered by the service; buying again is not done from here */}
        {order.re_pay === 1 ? (
          <OrderPill
            testID={`order-again-${code}`}
            label="再次购买"
            color={ShopPalette.orderGrey}
            onPress={() => {}}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The index keeps keys apart when ids are missing or repeated: two orders without an id at places
 * 0 and 1 get "-0" and "-1". An order that moves to another place therefore gets a new key and is
 * mounted afresh.
 */
const keyOf = (o: OrderInfo, i: number) => `${o.order_id ?? ''}-${i}`;

export function OrderListPage({ route }: PageProps<OrderListParams>) {
  // The parameter is just a starting value: the hook keeps the tab in its own state, so a later
  // change of the parameter does not switch tabs. An index outside 0 to 4 starts on tab 0.
  const { tab, chooseTab, first, list } = useOrderList(route.params?.index ?? 0);
  const { refresh } = list;
  // Stays the same function for as long as refresh does, so a render of the page alone gives the
  // list no new row renderer.
  const renderRow = useCallback(
    (order: OrderInfo) => <OrderCard order={order} reload={refresh} />,
    [refresh],
  );
  // 'failed' and 'done' share the last branch, where the retry button is the one difference. The
  // rows belong to the hook's list, not to this branch, so showing the loading mark does not by
  // itself discard them.
  let body: React.ReactNode;
  if (first === 'pending') body = <Loading />;
  else if (first === 'noOrders')
    body = (
      <View style={styles.centre}>
        <Text numberOfLines={2} style={styles.text} testID="orders-none">
          {NO_ORDERS}
        </Text>
      </View>
    );
  else
    body = (
      <PagedList
        testID="orders"
        list={list}
        renderRow={renderRow}
        keyOf={keyOf}
        loadingText=""
        emptyText=""
        retryButton={first === 'failed'}
        moreText="下滑加载..."
        style={styles.flex}
      />
    );
  // The tabs sit outside the body, so another one can be chosen during a first load; the hook then
  // ignores the late first-load state of the earlier choice.
  return (
    <Page
      name="OrderListPage"
      appBar={
        <TopTabs
          tone="shop"
          title="订单列表"
          tabs={ORDER_TABS}
          index={tab}
          onSelect={chooseTab}
          testID="order-tab"
        />
      }
    >
      {body}
    </Page>
  );
}

/**
 * In a style array the later entry wins: the amount takes its size from totalText, and price
 * replaces the black.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Palette.white,
    borderBottomWidth: 10,
    borderBottomColor: ShopPalette.band,
    padding: Space.m,
  },
  cardRow: { flexDirection: 'row' },
  cardBody: { flex: 1, marginLeft: Space.m },
  storeName: { fontSize: FontSize.bodyLarge, color: Palette.black },
  text: { fontSize: FontSize.caption, color: Palette.black, marginTop: Space.hair },
  line: { flexDirection: 'row', alignItems: 'center' },
  mode: { color: ShopPalette.accent, marginRight: Space.xs },
  goods: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space.xxs },
  goodsText: { fontSize: FontSize.note, color: Palette.black },
  total: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: Space.xs },
  totalText: { fontSize: FontSize.body, color: Palette.black },
  price: { color: ShopPalette.price },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ShopPalette.orderRule,
    marginTop: Space.s,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: Space.s },
});
