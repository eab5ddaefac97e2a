import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { useSubmit } from '@/components/form';
import { shopPicture } from '@/components/goods_cards';
import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { KColorConstant } from '@/constants/constants';
import { GoodsPalette, OrderPalette, Palette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider, takeOutOfCart } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { Goods } from '@/model/shop/goods_model';
import { GetSellerInfoData } from '@/model/shop/group_details_model';
import type { SettleAccountsOrderModel } from '@/model/shop/settle_account_order_model';
import { ShopReader } from '@/model/shop_reader';
import { Picture } from '@/platform/picture';
import { push, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { getGetSellerInfoData } from '@/utils/data_utils_catalogue';
import { getSubmitOrdersData, submitOrderParams } from '@/utils/data_utils_pay';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok } from '@/utils/outcome';
import type { ParamMap } from '@/utils/utils';
import { fractional } from '@/utils/utils';

import { useSettlement } from './use_settlement';

// Order confirmation: settles the order for the chosen way of receipt, coupon and points, shows
// the goods and places the order, which opens the payment sheet over this page. Three forms: a
// pre-order of the cart (its selected lines, copied one second after opening), a vending
// machine's order (its goods from the settlement) and an unpaid order opened again from the
// orders (its own goods from the settlement, never today's cart). Placing takes only a cart
// pre-order's own lines out of the cart.

export interface ConfirmOrderParams {
  orderCode: string;
  mac?: string;
  /** An unpaid order opened again from the order list or details. */
  unpaid?: boolean;
}

const PICKUP = 2;
const DELIVERY = 1;
/** The cart's lines are copied a moment after opening, as the pre-order left them. */
const COPY_AFTER_MS = 1000;

interface Choice {
  modes: number;
  acomId?: string;
}

/** The settlement's parameters; delivery of the ordinary form adds the current address. */
export function settleParams(orderCode: string, machine: boolean, c: Choice): ParamMap {
  const acom_id = c.acomId ?? '';
  const member_openid = GlobalConfig.openid;
  if (machine || c.modes !== DELIVERY)
    return { order_code: orderCode, member_openid, acom_id, modes: c.modes };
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
  return String(fractional(value));
}

function amountOf(text: string | undefined): number {
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

function Card({ children, style }: { children: React.ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

function Arrow() {
  return <MaterialIcons name="chevron-right" size={22} color={Palette.mutedText} />;
}

function StorePicture({ img }: { img: string | undefined }) {
  if (!img || img === '0') return <Image source={assetPicture('images/logo.png')} style={styles.logo} />;
  return <Picture source={shopPicture(img)} style={styles.storePicture} />;
}

function WayTab({
  label,
  icon,
  on,
  onPress,
  testID,
}: {
  label: string;
  icon: 'storefront' | 'local-shipping';
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      style={[styles.tab, { backgroundColor: on ? Palette.white : OrderPalette.tabIdle }]}
    >
      <MaterialIcons name={icon} size={18} color={KColorConstant.mainColor} />
      <Text style={styles.tabText}>{label}</Text>
    </Pressable>
  );
}

function TimeRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.timeRow}>
      <MaterialIcons name="schedule" size={16} color={Palette.mutedText} />
      <Text style={styles.timeLabel}>{label}</Text>
      <View style={styles.flex} />
      <Text style={styles.red}>{value}</Text>
    </View>
  );
}

function PickupCard({ onChanged }: { onChanged: () => void }) {
  const store = lookup(GlobleProvider).currentStores;
  const choose = async () => {
    await pushForResult('SelfPointPage', { title: '自提点' });
    onChanged();
  };
  return (
    <Card style={styles.squareCorner}>
      <Pressable testID="order-pickup-store" style={styles.row} onPress={() => void choose()}>
        <StorePicture img={store.img} />
        <Text style={styles.storeName}>{store.stores_name ?? '附近暂无门店'}</Text>
        <Arrow />
      </Pressable>
      <View style={styles.line} />
      <TimeRow label="预计到店时间" value="次日10时" />
    </Card>
  );
}

function DeliveryCard({ onChanged }: { onChanged: () => void }) {
  const shop = lookup(GlobleProvider);
  const a = shop.currentAddress;
  const any = (shop.address.data?.length ?? 0) > 0;
  const choose = async () => {
    await pushForResult('ShippingAddressPage');
    onChanged();
  };
  return (
    <Card style={styles.squareCorner}>
      <Pressable testID="order-address" onPress={() => void choose()}>
        {any ? (
          <>
            <Text numberOfLines={5} style={styles.address}>{`${a.address ?? ''}|${a.mbh ?? ''}`}</Text>
            <View style={styles.row}>
              <Text style={styles.muted}>{a.name ?? '未知'}</Text>
              <Text style={[styles.muted, styles.flex]}>{`  ${a.tel ?? '未知'}`}</Text>
              <Arrow />
            </View>
          </>
        ) : (
          <View style={styles.row}>
            <Text style={[styles.address, styles.flex]}> 请填写收货地址</Text>
            <Arrow />
          </View>
        )}
      </Pressable>
      <View style={styles.line} />
      <TimeRow label="预计到货时间" value="次日12时" />
    </Card>
  );
}

function WholesaleCard({ onChanged }: { onChanged: () => void }) {
  const shop = lookup(GlobleProvider);
  const store = shop.currentStores;
  const choose = async () => {
    const title = GlobalConfig.storesId === GlobalConfig.wholesaleStoresId ? '用户门店' : '直营店';
    await pushForResult('SelfPointPage', { title });
    onChanged();
  };
  return (
    <Card>
      <Pressable testID="order-wholesale-store" style={styles.row} onPress={() => void choose()}>
        <Text style={styles.storeName}>{shop.selectedDirectStore.stores_name ?? '请选择直营店'}</Text>
        {store.stores_name ? <StorePicture img={store.img} /> : null}
        <Text style={[styles.storeName, styles.flex]}>{store.stores_name ?? '请选择门店'}</Text>
        <Arrow />
      </Pressable>
    </Card>
  );
}

function MachineHeader({ seller }: { seller: GetSellerInfoData | undefined }) {
  return (
    <View style={styles.header}>
      <View style={styles.band} />
      {seller ? (
        <Card>
          <View style={styles.row} testID="order-machine-store">
            <StorePicture img={seller.img} />
            <View style={styles.flex}>
              <Text style={styles.machineName}>{seller.stores_name ?? '未知店铺'}</Text>
              <View style={styles.row}>
                <Text style={styles.muted}>{seller.telphone ?? ''}</Text>
                <Text style={styles.red}>{seller.distance ? `  距离:${seller.distance}km` : ''}</Text>
              </View>
              <Text style={styles.muted}>{seller.region ?? ''}</Text>
            </View>
          </View>
        </Card>
      ) : null}
    </View>
  );
}

interface GoodsLine {
  goods: Goods;
  price: string;
  former: string;
  quantity: string;
}

function GoodsCard({
  lines,
  settlement,
  ordinary,
}: {
  lines: GoodsLine[];
  settlement: SettleAccountsOrderModel;
  ordinary: boolean;
}) {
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

/** The selected cart lines as they are a moment after the page opened; the page keeps its copy. */
function useCartCopy(take: boolean): Goods[] {
  const [lines, setLines] = useState<Goods[]>([]);
  useEffect(() => {
    if (!take) return;
    const timer = setTimeout(
      () => setLines(CartModelProvider.goodsList.filter((l) => l.isCheck === true)),
      COPY_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [take]);
  return lines;
}

export function ConfirmOrderPage({ route }: PageProps<ConfirmOrderParams>) {
  const orderCode = route.params?.orderCode ?? '';
  const mac = route.params?.mac;
  const machine = mac !== undefined;
  const unpaid = route.params?.unpaid === true;
  const [isWholesale] = useState(() => GlobalConfig.storesId === GlobalConfig.wholesaleStoresId);
  const [choice, setChoice] = useState<Choice>({ modes: PICKUP });
  const [usePoints, setUsePoints] = useState(false);
  const [remark, setRemark] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { view, replace, again } = useSettlement(() => settleParams(orderCode, machine, choice));
  const seller = useLoad(
    async () => (mac === undefined ? ok(undefined) : getGetSellerInfoData.outcome({ mac })),
    [mac],
  );
  const fromCart = !machine && !unpaid;
  const cartLines = useCartCopy(fromCart);
  // the lines this pre-order was made of: only they leave the cart once it is placed
  const [ordered] = useState(() =>
    fromCart ? CartModelProvider.goodsList.filter((l) => l.isCheck === true) : [],
  );

  const chooseWay = (modes: number) => {
    const next = { ...choice, modes };
    setChoice(next);
    again(settleParams(orderCode, machine, next));
  };

  const settlement = view.status === 'shown' ? view.settlement : undefined;
  const order = settlement?.data?.order?.[0];
  const points = settlement?.data?.points?.[0];
  const payMoney = amountOf(usePoints && points ? points.pay_money : order?.pay_money);

  const place = useSubmit(async () => {
    const shop = lookup(GlobleProvider);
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
    if (placed.kind !== 'ok') return;
    // an accepted reply without a pay code cannot be paid: the cart stays as it is
    const payCode = new ShopReader(placed.value.data).text('pay_code');
    if (!payCode) return void (await DialogUtils.showToastDialog('提交订单失败'));
    push('GoToPayPage', {
      payCode,
      amount: payMoney,
      memberOpenid: shop.openid,
      orderCode,
      modes: choice.modes,
    });
    if (ordered.length > 0) takeOutOfCart(ordered);
  });

  const chooseCoupon = async () => {
    if (!settlement) return;
    const id = await pushForResult<unknown>('CouponMemberPage', { settlement });
    if (typeof id !== 'string') return;
    setChoice((c) => ({ ...c, acomId: id }));
    // a coupon the service refused is not kept: the row and the amount are as before the choice
    replace(() => setChoice((c) => ({ ...c, acomId: undefined })));
  };

  let body: React.ReactNode;
  if (view.status === 'loading') body = <Loading color={GoodsPalette.spinner} size={50} strokeWidth={3} />;
  else if (view.status === 'failed' || (!settlement && machine))
    body = <Text style={styles.centre}>加载错误</Text>;
  else if (!settlement || !order) body = <Text style={[styles.centre, styles.small]}>错误加载...</Text>;
  else {
    const fromSettlement = machine || unpaid;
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
            <View style={styles.header}>
              <View style={styles.band} />
              {isWholesale ? (
                <WholesaleCard onChanged={redraw} />
              ) : (
                <>
                  <View style={styles.tabs}>
                    <WayTab
                      testID="way-pickup"
                      label="门店自提"
                      icon="storefront"
                      on={choice.modes === PICKUP}
                      onPress={() => chooseWay(PICKUP)}
                    />
                    <WayTab
                      testID="way-delivery"
                      label="配送到家"
                      icon="local-shipping"
                      on={choice.modes === DELIVERY}
                      onPress={() => chooseWay(DELIVERY)}
                    />
                  </View>
                  {choice.modes === PICKUP ? (
                    <PickupCard onChanged={redraw} />
                  ) : (
                    <DeliveryCard
                      onChanged={() => {
                        redraw();
                        again(settleParams(orderCode, machine, choice));
                      }}
                    />
                  )}
                </>
              )}
            </View>
          )}
          <GoodsCard lines={lines} settlement={settlement} ordinary={!machine} />
          {!machine ? (
            <Card>
              <Text style={styles.cardTitle}>订单备注</Text>
              <TextInput
                testID="order-remark"
                value={remark}
                onChangeText={setRemark}
                placeholder="我们将尽力满足你的要求"
                placeholderTextColor={Palette.placeholderText}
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
                  color={KColorConstant.mainColor}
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

  return (
    <Page name="ConfirmOrderPage" title="确认订单" background={OrderPalette.ground}>
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingBottom: 15, alignItems: 'center' },
  centre: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 200, color: Palette.text },
  small: { fontSize: 12, color: Palette.mutedText },
  card: {
    width: '96%',
    marginTop: 15,
    padding: 10,
    backgroundColor: Palette.white,
    borderRadius: 10,
  },
  squareCorner: { borderTopLeftRadius: 0, marginTop: 0 },
  header: { width: '100%', alignItems: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 100, backgroundColor: OrderPalette.band },
  tabs: { flexDirection: 'row', alignSelf: 'flex-start', marginLeft: '2%', marginTop: 15 },
  tab: {
    width: 120,
    height: 50,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { marginLeft: 4, fontSize: 15, color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline, marginVertical: 8 },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  storePicture: { width: 40, height: 40, borderRadius: 4 },
  storeName: { marginHorizontal: 8, fontSize: 15, color: Palette.text },
  machineName: { fontSize: 18, color: Palette.text },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  timeLabel: { marginLeft: 4, color: Palette.text },
  red: { color: OrderPalette.price },
  muted: { color: Palette.mutedText, fontSize: 13 },
  address: { fontSize: 15, color: Palette.text, marginBottom: 4 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: Palette.text },
  goodsRow: { flexDirection: 'row', marginTop: 10 },
  goodsPicture: { width: 100, height: 100, marginRight: 8, borderRadius: 4 },
  goodsTitle: { fontSize: 16, fontWeight: '600', color: Palette.text },
  goodsPrice: { color: OrderPalette.price, fontWeight: '700' },
  struck: { fontSize: 11, color: Palette.mutedText, textDecorationLine: 'line-through', marginLeft: 4 },
  right: { alignSelf: 'flex-end', marginTop: 6 },
  fee: { flex: 1, fontSize: 12, color: Palette.mutedText },
  remark: { height: 40, fontSize: 14, color: Palette.text, padding: 0 },
  text: { fontSize: 14, color: Palette.text },
  bottom: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Palette.white,
    shadowColor: OrderPalette.shadow,
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 4,
  },
  toPay: { color: OrderPalette.price, fontSize: 18, fontWeight: '700', marginLeft: 4 },
  submit: {
    height: 36,
    paddingHorizontal: 22,
    borderRadius: 18,
    backgroundColor: KColorConstant.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white, fontSize: 15 },
});
