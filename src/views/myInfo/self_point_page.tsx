/*
 * Shows one list of stores whose source depends on the page's title: two kinds are requested for
 * the phone's position, the others come from what the holder already has. Both ways end in the
 * same `Outcome`, so the page needs a single loading path. The outcome becomes either a list,
 * possibly empty, or `undefined`, which shows the "暂无门店" text. Each store is drawn by
 * `SelfPointItem`, which also decides whether it appears at all and whether a tap leads anywhere.
 */
import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { shopPicture } from '@/components/goods_cards';
import { machineOnline, nearbyMachines, nearbyStores } from '@/components/nearby_stores';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { Stores } from '@/model/shop/shop_address_model';
import { Picture } from '@/platform/picture';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ok, Outcome, readOutcome } from '@/utils/outcome';

// One list page for pick-up points, stores, the member's stores, direct stores and vending
// machines; the kind is the title. It chooses nothing: a card opens an online terminal's goods.

/** The pick-up points are the stores of nature 2, as the shop home asks for them. */
const PICK_UP_NATURE = 2;

/** The list of the kind: loaded near the phone, or taken once from the holder (missing when never loaded). */
function placesOf(kind: string): Promise<Outcome<Stores[] | undefined>> {
  const shop = lookup(GlobleProvider);
  // A loaded answer without stores becomes an empty list, which keeps it apart from the
  // `undefined` of a holder that was never loaded.
  const stores = (o: Outcome<{ stores?: Stores[] }>) => readOutcome(o, (m) => m.stores ?? []);
  if (kind === '自提点') return nearbyStores(PICK_UP_NATURE).then(stores);
  if (kind === '售卖机') return nearbyMachines().then(stores);
  // Each title not named above, except "门店", ends at the direct stores, an empty title included.
  const held = kind === '门店' ? shop.selfAddress : shop.directStore;
  // Wrapped as a successful outcome, so held stores pass through `useLoad` just like requested
  // ones; a missing list stays `undefined` inside it.
  return Promise.resolve(ok(held.stores));
}

/**
 * Text of a card, cut after three lines. Without options it takes the title colour and size 15.
 */
function itemText(text: string, { color, size }: { color?: string; size?: number } = {}) {
  return (
    <Text style={{ color: color ?? Palette.iconTitle, fontSize: size ?? 15 }} numberOfLines={3}>
      {text}
    </Text>
  );
}

function terminalState(store: Stores) {
  // Tested before the status, because the status says something only about a store that has a
  // terminal.
  if (!store.mac) return itemText('设备状态异常', { color: Palette.mutedText, size: 12 });
  if (store.pos_status === '0') return itemText('离线', { color: Palette.mutedText, size: 12 });
  return itemText('在线', { color: Palette.online, size: 12 });
}

function SelfPointItem({ store, kind, index }: { store: Stores; kind: string; index: number }) {
  // Hides the wholesale centre when either its name or its id matches. The configured id is turned
  // into text for the comparison, as store ids are texts. Returning nothing here, instead of
  // filtering the list, keeps the positions of the other cards.
  if (
    store.stores_name === GlobalConfig.wholesaleName ||
    store.stores_id === String(GlobalConfig.wholesaleStoresId)
  )
    return null;
  // "0" is the service's own mark for no picture, as on the machine's goods page
  const img = store.img && store.img !== '0' ? store.img : undefined;
  return (
    <Pressable
      testID={`place-${index}`}
      style={styles.card}
      onPress={() => {
        // Tapping a card whose terminal is not online does nothing. The mac tells the goods page
        // which machine to show.
        if (machineOnline(store)) push('HomesViewPage', { title: '售卖机商品列表', mac: store.mac });
      }}
    >
      {img ? (
        <Picture source={shopPicture(img)} style={styles.picture} fit="fill" />
      ) : (
        <Image testID={`place-logo-${index}`} source={assetPicture('images/logo.png')} style={styles.logo} />
      )}
      <View style={styles.lines}>
        <View style={styles.row}>
          <View style={styles.grow}>{itemText(store.stores_name ?? '未知店铺', { size: 18 })}</View>
          {kind === '售卖机' ? terminalState(store) : null}
        </View>
        <View style={styles.row}>
          <View style={styles.grow}>{itemText(store.telphone ?? '', { size: 13 })}</View>
          {itemText(store.distance !== undefined ? `距离:${store.distance}km` : '', {
            color: Palette.alert,
            size: 13,
          })}
        </View>
        {itemText(store.region ?? '')}
      </View>
    </Pressable>
  );
}

export function SelfPointPage({ route }: PageProps<{ title: string }>) {
  // Serves as the page's heading and as the choice of source, so a changed title also changes
  // where the stores come from.
  const kind = route.params?.title ?? '';
  // the list is fixed when the page starts
  const [load] = useState(() => () => placesOf(kind));
  const places = useLoad(load, []);
  // Three cases: while loading an empty list is shown, so "暂无门店" does not flash up; a ready load
  // gives its value, which may be `undefined`; a failed load gives `undefined` too and so the same
  // text.
  const list = places.status === 'ready' ? places.value : places.status === 'loading' ? [] : undefined;
  // The key joins the id and the position, so stores that share an id or lack one still differ:
  // two without an id become "-0" and "-1".
  return (
    <Page name="SelfPointPage" title={`${kind}列表`} background={Palette.homeBackground}>
      {list === undefined ? (
        <View style={styles.centre}>
          <Text>暂无门店</Text>
        </View>
      ) : (
        <FlatList
          testID="places"
          data={list}
          keyExtractor={(s, i) => `${s.stores_id ?? ''}-${i}`}
          renderItem={({ item, index }) => <SelfPointItem store={item} kind={kind} index={index} />}
        />
      )}
    </Page>
  );
}

/**
 * Picture and logo both take 40 by 40, so the text beside them starts at the same place whichever
 * is drawn.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.pageBackground,
    borderRadius: 15,
    marginHorizontal: Space.m,
    marginTop: Space.m,
    padding: Space.inset,
  },
  picture: { width: 40, height: 40, borderRadius: 4 },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  lines: { flex: 1, marginLeft: Space.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
