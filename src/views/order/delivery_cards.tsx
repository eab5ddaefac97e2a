/*
 * Renders the receipt block at the head of an order page, through two entry points: ReceiptHeader
 * for orders with a choice and MachineHeader for a seller handed in as data. The cards under
 * ReceiptHeader get no store or address as props; they read the shared GlobleProvider while
 * rendering. A press pushes a chooser page, waits for it, ignores its result and calls back to the
 * parent. A choice thus travels through GlobleProvider, and the parent decides what to refresh.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { shopPicture } from '@/components/goods_cards';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { GetSellerInfoData } from '@/model/shop/group_details_model';
import { Picture } from '@/platform/picture';
import { pushForResult } from '@/routers/navigation';

import { Arrow, Card } from './order_card';

// The order confirmation's head: how the order is received. A store to pick it up at or an
// address to deliver it to (two tabs), the wholesale store's direct store and store, or the
// vending machine's store. Each choice opens its chooser and tells the page once it is back.

export const PICKUP = 2;
/**
 * ReceiptHeader compares modes with this just to light the tab. The card below is picked by a test
 * for PICKUP alone, so a value such as 0 would show the delivery card with neither tab selected.
 */
export const DELIVERY = 1;

/**
 * Falls back to the bundled logo when there is no image name. The string '0' needs its own test
 * because it is truthy and would otherwise go to shopPicture as a name.
 */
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
  /**
   * Decided by the caller: the tab keeps no state, so its look changes once the parent passes a
   * new value.
   */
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
      style={[styles.tab, { backgroundColor: on ? Palette.white : ShopPalette.tabIdle }]}
    >
      <MaterialIcons name={icon} size={18} color={ShopPalette.accent} />
      <Text style={styles.tabText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The empty flex view takes the spare width and so pushes the value to the right edge.
 */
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
    // onChanged has to wait for this: called earlier, it would let the parent read the store from
    // before the choice. Whatever the chooser resolves to, onChanged runs; a rejection would skip
    // it.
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
  // Whether there is an address is read from the list, while the texts come from currentAddress. A
  // list without data counts as length 0 and shows the prompt. With one entry, an address 'A' and
  // mbh '5' give 'A|5'; without mbh the bar stays, as 'A|'.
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

/**
 * Shows two names from different fields of GlobleProvider: selectedDirectStore, then
 * currentStores, whose picture appears only beside a name, so the prompt to choose stands without
 * a logo. One press area covers both.
 */
function WholesaleCard({ onChanged }: { onChanged: () => void }) {
  const shop = lookup(GlobleProvider);
  const store = shop.currentStores;
  const choose = async () => {
    // Worked out at the press rather than at render, so it follows the storesId of that moment.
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

/**
 * Without a seller just the coloured band is drawn. The distance text needs a truthy distance: 3
 * gives '距离:3km' after two spaces, a missing one leaves it empty.
 */
export function MachineHeader({ seller }: { seller: GetSellerInfoData | undefined }) {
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

/** The ways of receipt over the chosen way's card, or the wholesale store's card. */
export function ReceiptHeader({
  wholesale,
  modes,
  onChooseWay,
  onChanged,
  onAddressChanged,
}: {
  /**
   * Takes precedence over modes: when true, neither the tabs nor the pickup and delivery cards are
   * rendered.
   */
  wholesale: boolean;
  modes: number;
  /**
   * Called on each tab press, also for the tab already on; the header does not change modes
   * itself.
   */
  onChooseWay: (modes: number) => void;
  /** A store was chosen. */
  onChanged: () => void;
  /** An address was chosen: the settlement changes with it. */
  onAddressChanged: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.band} />
      {wholesale ? (
        <WholesaleCard onChanged={onChanged} />
      ) : (
        <>
          <View style={styles.tabs}>
            <WayTab
              testID="way-pickup"
              label="门店自提"
              icon="storefront"
              on={modes === PICKUP}
              onPress={() => onChooseWay(PICKUP)}
            />
            <WayTab
              testID="way-delivery"
              label="配送到家"
              icon="local-shipping"
              on={modes === DELIVERY}
              onPress={() => onChooseWay(DELIVERY)}
            />
          </View>
          {modes === PICKUP ? (
            <PickupCard onChanged={onChanged} />
          ) : (
            <DeliveryCard onChanged={onAddressChanged} />
          )}
        </>
      )}
    </View>
  );
}

/**
 * The band is absolute, so it takes no room in the layout and lies behind what is rendered after
 * it. squareCorner drops the top-left radius and top margin, letting a card join the tabs that
 * start at the left.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  squareCorner: { borderTopLeftRadius: 0, marginTop: 0 },
  header: { width: '100%', alignItems: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 100, backgroundColor: ShopPalette.accent },
  tabs: { flexDirection: 'row', alignSelf: 'flex-start', marginLeft: '2%', marginTop: Space.gutter },
  tab: {
    width: 120,
    height: 50,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { marginLeft: Space.xxs, fontSize: FontSize.bodyLarge, color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline, marginVertical: Space.s },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  storePicture: { width: 40, height: 40, borderRadius: 4 },
  storeName: { marginHorizontal: Space.s, fontSize: FontSize.bodyLarge, color: Palette.text },
  machineName: { fontSize: FontSize.heading, color: Palette.text },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  timeLabel: { marginLeft: Space.xxs, color: Palette.text },
  red: { color: ShopPalette.price },
  muted: { color: Palette.mutedText, fontSize: FontSize.note },
  address: { fontSize: FontSize.bodyLarge, color: Palette.text, marginBottom: Space.xxs },
});
