/*
 * Shows the weight classes of one goods in a half-height sheet, and turns a press on a class into
 * a visit to its portions. The chosen weight lives in the sheet's state and decides which rows are
 * marked. The press waits for the portions page to close and passes its result on as the sheet's
 * own, so one back step leaves both; a press outside the sheet closes it without a value.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shopPicture } from '@/components/goods_cards';
import { Page } from '@/components/page';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { Goods } from '@/model/shop/goods_model';
import type { WeighingData, WeighingGoodsModel } from '@/model/shop/weighing_goods_model';
import { Picture } from '@/platform/picture';
import { closePage, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

// The weight classes of a weighed goods in a sheet over the page; a class opens its portions.

export interface WeighingSheetParams {
  goods: Goods;
  weighing: WeighingGoodsModel;
}

/** A class's "kg" as a whole number; anything else is no class a tap can choose. */
export function wholeKg(kg: string | undefined): number | undefined {
  // Surrounding spaces are allowed, signs and decimals are not: " 2 " gives 2, while "1.5", "-1"
  // and "" give undefined.
  if (kg === undefined || !/^\s*\d+\s*$/.test(kg)) return undefined;
  return Number.parseInt(kg, 10);
}

/** "2kg ，共3份"; the lightest class reads "0 ~ 0.49". */
export function classText(c: WeighingData): string {
  // Only the exact text "0" becomes the range; a missing weight or count is left blank.
  const kg = c.kg === '0' ? '0 ~ 0.49' : (c.kg ?? '');
  return `${kg}kg ，共${c.count ?? ''}份`;
}

export function WeighingSheetPage({ route }: PageProps<WeighingSheetParams>) {
  const { goods, weighing } = route.params!;
  // 0 marks the "0" class from the start; a class whose weight is not whole gives undefined and so
  // never matches.
  const [weight, setWeight] = useState(0);
  const { height } = useWindowDimensions();
  const close = (value?: unknown) => closePage(route.key, route.params, value);
  const choose = async (c: WeighingData) => {
    const kg = wholeKg(c.kg);
    if (kg === undefined) return;
    // Set before the push, so that the row is already marked while the portions page lies over the
    // sheet.
    setWeight(kg);
    const changed = await pushForResult('WeighingGoodsListPage', {
      weight: kg,
      barcodeId: goods.barcode_id ?? '',
      goods,
    });
    // leaving the portions closes the sheet beneath them too
    close(changed);
  };
  // A refused answer may carry no list; the sheet then keeps its picture, title and note above
  // zero rows.
  const classes = weighing.data ?? [];
  return (
    <Page name="WeighingSheetPage" chrome={false} style={styles.veil}>
      <Pressable testID="weighing-sheet-outside" style={styles.outside} onPress={() => close()} />
      <View style={[styles.sheet, { height: height / 2 }]}>
        <Picture source={shopPicture(goods.img)} style={styles.picture} fit="contain" />
        <Text style={styles.title}>{goods.goods_title ?? ''}</Text>
        <Text style={styles.note}>重量上下浮动1kg</Text>
        <FlatList
          data={classes}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`weighing-class-${index}`}
              onPress={() => void choose(item)}
              accessibilityState={{ selected: wholeKg(item.kg) === weight }}
              style={[styles.row, wholeKg(item.kg) === weight ? styles.marked : null]}
            >
              <Text style={styles.rowText}>{classText(item)}</Text>
            </Pressable>
          )}
        />
      </View>
    </Page>
  );
}

/**
 * Each row already has a transparent border of the same width, so marking a row changes its colour
 * without shifting the layout.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Palette.barrier, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: Space.inset,
  },
  picture: { width: 80, height: 80, alignSelf: 'center' },
  title: {
    fontWeight: '700',
    fontSize: FontSize.subtitle,
    textAlign: 'center',
    marginTop: Space.xs,
    color: Palette.text,
  },
  note: {
    fontSize: FontSize.caption,
    textAlign: 'center',
    color: Palette.mutedText,
    marginVertical: Space.xs,
  },
  row: {
    padding: Space.inset,
    marginVertical: Space.xxs,
    borderWidth: 1,
    borderColor: Palette.transparent,
    borderRadius: 4,
  },
  marked: { borderColor: ShopPalette.accent },
  rowText: { fontSize: FontSize.bodyLarge, color: Palette.text },
});
