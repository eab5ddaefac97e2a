/*
 * Draws one of three bodies under a fixed app bar, depending on the state of the category request:
 * the rail with its goods, an error text or a spinner. Once the categories are ready, Body owns
 * the selection: a tap stores the index, then resets the goods list, whose query function reads
 * that index to ask for the chosen category. The loaded rows are also handed to useCartEventSync.
 * The cart bar is drawn after the body in every state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomCart } from '@/components/bottom_cart';
import { goodsKey, GoodsRow, useCartEventSync, useGoodsList } from '@/components/goods_list';
import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { useLoad } from '@/components/use_load';
import { KtextFontConstant } from '@/constants/constants';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { GateGoryData, GateGoryModel } from '@/model/shop/gategory_model';
import type { Goods } from '@/model/shop/goods_model';
import { push } from '@/routers/navigation';
import { getGateGoryData } from '@/utils/data_utils_catalogue';
import { DialogUtils } from '@/utils/dialog_utils';
import type { Outcome } from '@/utils/outcome';

// The shop's categories in a rail, the chosen one's goods beside it, the cart bar over the foot.

async function loadCategories(): Promise<Outcome<GateGoryModel>> {
  // Two kinds of failure raise a toast here, and the outcome is returned unchanged either way, so
  // the page still picks its body from it.
  const outcome = await getGateGoryData.outcome({ stores_id: GlobalConfig.storesId });
  if (outcome.kind === 'refused' || outcome.kind === 'unreadable')
    void DialogUtils.showToastDialog('请求错误...');
  return outcome;
}

/**
 * The pill looks like a search field but takes no typing: its text is fixed, and a tap opens
 * SearchPage.
 */
function AppBar() {
  return (
    <View style={styles.appBar}>
      <Text style={KtextFontConstant.titleStyle}>分类</Text>
      <Pressable testID="category-search" style={styles.pill} onPress={() => push('SearchPage')}>
        <MaterialIcons name="search" size={20} color={Palette.mutedText} />
        <Text style={KtextFontConstant.promptStyle}>戒指</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept at module level so the list gets the same function on every render.
 */
const renderGoods = (goods: Goods) => <GoodsRow goods={goods} style="category" />;

/**
 * Mounted only once the categories are ready, so the first entry is selected at the start.
 */
function Body({ categories }: { categories: GateGoryData[] }) {
  const [selected, setSelected] = useState(0);
  // Holds the same index as the state, but can be read at once: after a tap on entry 2 with entry
  // 0 selected, the current closure still sees selected as 0 while the ref already gives 2.
  const selectedRef = useRef(0);
  const { height } = useWindowDimensions();
  // With no categories the optional chaining yields an undefined category_id, and the second
  // argument is false.
  const list = useGoodsList(
    () => ({ category_id: categories[selectedRef.current]?.category_id }),
    categories.length > 0,
  );
  useCartEventSync(list.rows);
  const choose = useCallback(
    (index: number) => {
      // The ref must be written before the reset, or the query could go out for the former
      // category. Tapping the entry already chosen resets the list as well.
      selectedRef.current = index;
      setSelected(index);
      list.reset();
    },
    [list],
  );
  // Both columns get the same explicit height, so a window 800 high gives 600 for each.
  const column = height - 200;
  return (
    <View style={styles.body}>
      <ScrollView testID="category-rail" style={[styles.rail, { height: column }]}>
        {categories.map((c, i) => (
          <Pressable
            key={`${c.category_id ?? ''}-${i}`}
            testID={`category-${i}`}
            onPress={() => choose(i)}
            style={[styles.entry, i === selected ? styles.entrySelected : null]}
          >
            {i === selected ? <View style={styles.bar} /> : null}
            <Text style={[styles.entryText, i === selected ? styles.bold : styles.medium]}>
              {c.name ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.goods, { height: column }]}>
        {categories.length === 0 ? (
          <View style={styles.centre}>
            <Text style={KtextFontConstant.promptErrorStyle}>暂无数据</Text>
          </View>
        ) : (
          <PagedList
            testID="category-goods"
            list={list}
            renderRow={renderGoods}
            keyOf={goodsKey}
            emptyText="暂无数据"
            contentContainerStyle={styles.listEnd}
          />
        )}
      </View>
    </View>
  );
}

export function CateGoryPage() {
  const categories = useLoad(loadCategories, []);
  let body;
  // A ready reply without data becomes an empty array, which Body shows as the no-data text. A
  // status other than ready or refused falls through to the spinner.
  if (categories.status === 'ready') body = <Body categories={categories.value.data ?? []} />;
  else if (categories.status === 'refused')
    body = (
      <View style={styles.centre}>
        <Text style={KtextFontConstant.promptErrorStyle}>错误加载...</Text>
      </View>
    );
  else
    body = (
      <View style={styles.centre}>
        <Loading />
      </View>
    );
  return (
    <Page name="CateGoryPage" appBar={<AppBar />} background={Palette.white}>
      {body}
      <View style={styles.cartBar}>
        <BottomCart />
      </View>
    </Page>
  );
}

/**
 * The rail's 25% and the goods' 75% fill the row. The cart bar is absolute and takes no room in
 * the layout, so listEnd adds 60 below the last goods row.
 */
const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: Space.l,
    backgroundColor: Palette.white,
  },
  pill: {
    flex: 1,
    marginLeft: Space.xl,
    height: 34,
    borderRadius: 17,
    backgroundColor: ShopPalette.band,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.m,
    gap: Space.xxs,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  rail: { width: '25%', flexGrow: 0, backgroundColor: ShopPalette.ground },
  entry: { height: 48, justifyContent: 'center', paddingLeft: Space.m },
  entrySelected: { backgroundColor: Palette.white },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: ShopPalette.accent,
  },
  entryText: { fontSize: FontSize.note, color: Palette.text },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  goods: { width: '75%' },
  listEnd: { paddingBottom: 60 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cartBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
});
