/*
 * Keeps the text being typed apart from the text being searched: typing changes state only, while
 * the button copies that state into a ref and resets the list, which asks for goods with the ref
 * as its content. Whether the list has rows decides between the paged list and the hint, and
 * whether the cart bar may appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '@/components/app_bar';
import { BottomCart } from '@/components/bottom_cart';
import { goodsKey, GoodsRow, useGoodsList } from '@/components/goods_list';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { TextField } from '@/components/text_field';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { useHolder } from '@/model/holders';
import type { Goods } from '@/model/shop/goods_model';
import { useListen } from '@/model/use_listen';

// Goods of the current store by a typed text; only "搜索" starts a search.

const renderGoods = (goods: Goods) => <GoodsRow goods={goods} style="list" />;

/**
 * The cart is listened to here and not in SearchPage, so adding the first goods brings the bar up
 * through this component's own redraw.
 */
function SearchCart({ shown }: { shown: boolean }) {
  const cart = useListen(useHolder(CartModelProvider));
  return shown && cart.totalNum !== 0 ? <BottomCart /> : null;
}

export function SearchPage() {
  const [text, setText] = useState('');
  const query = useRef('');
  // The parameters are read from the ref, not from the field: after a search for '苹果', typing '梨'
  // without tapping leaves load-more asking for '苹果'. With false, opening the page sends no
  // request.
  const list = useGoodsList(() => ({ content: query.current }), false);
  const search = () => {
    // The ref is set before the reset so that the new request finds the new text; a state setter
    // would show it only after the next render.
    query.current = text;
    list.reset();
  };
  const bar = (
    <View style={styles.bar}>
      <BackArrow tone="shopOnWhite" narrow testID="search-back" />
      <View style={styles.field}>
        <MaterialIcons name="search" size={20} color={Palette.mutedText} />
        <TextField
          testID="search-field"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={GlobalConfig.appName}
          // the platform's own hint colour
          placeholderTextColor={undefined}
          accent={ShopPalette.accent}
        />
      </View>
      <Pressable testID="search-go" onPress={search} style={styles.go}>
        <Text style={styles.goText}>搜索</Text>
      </Pressable>
    </View>
  );
  // No rows covers both the time before a first search and a search that found nothing, so both
  // show the same hint.
  const any = list.rows.length > 0;
  return (
    <Page name="SearchPage" appBar={bar} background={Palette.white} footer={<SearchCart shown={any} />}>
      {any ? (
        <PagedList testID="search-goods" list={list} renderRow={renderGoods} keyOf={goodsKey} />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.hint}>请搜索...</Text>
        </View>
      )}
    </Page>
  );
}

/**
 * A radius of 17 on a height of 34 gives the field fully round ends, and the input drops its own
 * padding to fit inside. The button is 48 high in a bar of 56, so its tap area is taller than its
 * text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: Palette.white },
  field: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: ShopPalette.band,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.m,
  },
  input: { flex: 1, fontSize: FontSize.body, padding: 0, marginLeft: Space.xxs, color: Palette.text },
  go: { paddingLeft: Space.inset, marginRight: Space.l, height: 48, justifyContent: 'center' },
  goText: { fontSize: FontSize.bodyLarge, color: ShopPalette.search },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: FontSize.body, color: Palette.text },
});
