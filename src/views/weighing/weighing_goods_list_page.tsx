/*
 * Lists the weighed portions of one goods and keeps their checkboxes in step with the shared cart.
 * A tick is stored on the loaded row itself, in `isCheck`, and not in React state, so `guard`
 * forces a redraw after each action. `tick` changes the flag and the cart in one step. The page's
 * own state holds only the select-all mark and whether the cart was changed, which goes back to
 * the opener on closing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '@/components/app_bar';
import { shopPicture } from '@/components/goods_cards';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup, useHolder } from '@/model/holders';
import type { Goods } from '@/model/shop/goods_model';
import type { WeighedItem } from '@/model/shop/weighed_item';
import type { WeighingListData } from '@/model/shop/weighing_goods_list_model';
import { useListen } from '@/model/use_listen';
import { Picture } from '@/platform/picture';
import { Application } from '@/routers/application';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { getWeighingListData } from '@/utils/data_utils_articles';

// The weighed portions of one weight class; a tick puts a portion on the goods' cart line.

export interface WeighingGoodsListParams {
  weight: number;
  barcodeId: string;
  goods: Goods;
}

/**
 * One row is one portion, hence the fixed count of 1. Adding and removing each build a new object,
 * so the item handed over for removal equals the added one in its fields but is not the same
 * object.
 */
function itemOf(data: WeighingListData): WeighedItem {
  return { num: 1.0, itemId: data._id ?? '', price: data.buying_price ?? '', weight: data.weight ?? '' };
}

/** Ticks or unticks one portion; the cart changes at once. */
function tick(goods: Goods, data: WeighingListData, on: boolean): void {
  const cart = lookup(CartModelProvider);
  // Changes the loaded row in place, which React does not notice; a caller has to trigger the
  // redraw.
  data.isCheck = on;
  if (on) cart.weighingIncrement(goods, itemOf(data));
  else cart.weighingDecrement(goods, itemOf(data));
}

/**
 * Holds no state of its own: it draws `on`, and a press changes nothing until the page passes a
 * new value.
 */
function CheckBox({
  on,
  color,
  testID,
  onPress,
}: {
  on: boolean;
  color: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityState={{ checked: on }} hitSlop={8}>
      <MaterialIcons
        name={on ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={on ? color : Palette.mutedText}
      />
    </Pressable>
  );
}

export function WeighingGoodsListPage({ route }: PageProps<WeighingGoodsListParams>) {
  // The params are asserted to exist, so this page must be opened with them.
  const { weight, barcodeId, goods } = route.params!;
  const signedIn = useListen(useHolder(GlobleProvider)).isLogin;
  // Loaded once per mount. A redraw must not load again, because fresh rows would replace those
  // that carry the ticks.
  const loaded = useLoad(
    () => getWeighingListData.outcome({ barcode_id: barcodeId, stores_id: GlobalConfig.storesId, weight }),
    [],
  );
  // Empty while loading and after a failure too, so both show the same text as a list without
  // rows.
  const items = loaded.status === 'ready' ? (loaded.value.data ?? []) : [];
  // Undefined until the first accepted tick; up to then the mark is worked out from the rows.
  const [allSet, setAll] = useState<boolean | undefined>(undefined);
  const [changed, setChanged] = useState(false);
  // The count itself is never read; raising it only makes the page render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A set mark wins over the rows. With no rows `every` gives true.
  const allChecked = allSet ?? items.every((i) => i.isCheck === true);

  // Without a sign-in the tap is dropped and not kept for later: the callback given to
  // `checklogin` only redraws, and the member has to tap again. Otherwise the redraw follows the
  // action, so that it shows the changed flags.
  const guard = (run: () => void) => {
    if (!signedIn) {
      void new Application().checklogin(() => redraw());
      return;
    }
    run();
    redraw();
  };
  const onItem = (data: WeighingListData) =>
    guard(() => {
      const on = data.isCheck !== true;
      tick(goods, data, on);
      // Has to come after `tick`, since `every` reads the flag just changed. With two of three
      // rows ticked, ticking the third gives true; unticking any row gives false without looking
      // at the others.
      setAll(on ? items.every((i) => i.isCheck === true) : false);
      setChanged(true);
    });
  const onAll = () =>
    guard(() => {
      const on = !allChecked;
      setAll(on);
      for (const data of items) tick(goods, data, on);
      // With an empty list no tick reached the cart, so `changed` keeps its value.
      if (items.length > 0) setChanged(on);
    });
  const back = () => closePage(route.key, route.params, changed);

  // An empty title falls back to the placeholder as well, not just a missing one.
  const bar = (
    <View style={styles.bar}>
      <BackArrow tone="shopOnWhite" narrow onPress={back} testID="weighing-back" />
      <Text style={styles.title} numberOfLines={1}>
        {goods.goods_title || '未知'}
      </Text>
      <Text style={styles.allText}>全选</Text>
      <CheckBox testID="weighing-all" on={allChecked} color={ShopPalette.selectAllTick} onPress={onAll} />
    </View>
  );
  // `items` stays the same array when a flag changes, so the flags are joined into `extraData` to
  // tell the list to redraw. For three rows with the middle one untouched the string is
  // 'true,,true', and ticking it gives 'true,true,true'.
  return (
    <Page name="WeighingGoodsListPage" appBar={bar} background={Palette.white}>
      {items.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>暂无数据</Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(d, i) => `${d._id ?? ''}-${i}`}
          extraData={items.map((i) => i.isCheck).join()}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Picture source={shopPicture(goods.img)} style={styles.picture} fit="cover" />
              <View style={styles.column}>
                <Text style={styles.name}>{goods.goods_title ?? ''}</Text>
                <Text style={styles.line}>{`重量:${item.weight ?? ''}kg`}</Text>
                <View style={styles.priceLine}>
                  <Text style={styles.line}>{`价格:${item.buying_price ?? ''}元`}</Text>
                  <Text style={styles.line}>x1</Text>
                </View>
              </View>
              <CheckBox
                testID={`weighing-item-${item._id ?? ''}`}
                on={item.isCheck === true}
                color={ShopPalette.accent}
                onPress={() => onItem(item)}
              />
            </View>
          )}
        />
      )}
    </Page>
  );
}

/**
 * The title takes all the free width, which keeps "全选" and its box at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingRight: Space.inset,
    backgroundColor: Palette.white,
  },
  title: { flex: 1, fontWeight: '700', fontSize: FontSize.title, color: Palette.text },
  allText: { fontSize: FontSize.body, marginRight: Space.xxs, color: Palette.text },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: FontSize.body, color: Palette.mutedText },
  row: { flexDirection: 'row', alignItems: 'center', padding: Space.m, gap: Space.m },
  picture: { width: 90, height: 90, borderRadius: 4 },
  column: { flex: 1, gap: Space.xs },
  name: { fontSize: FontSize.bodyLarge, color: Palette.text },
  line: { fontSize: FontSize.note, color: Palette.labelText },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
