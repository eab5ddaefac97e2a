/*
 * Draws the stepper and passes its taps to the cart provider. The count is kept on the `goods`
 * object, not in this component's state, so each tap first calls the provider, then reads or
 * redraws the count it left there.
 */
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';
import type { CartModelProvider } from '@/model/cart';
import type { Goods } from '@/model/shop/goods_model';

import { cartContext } from './cart_context';

export interface CountTotalProps {
  goods: Goods;
  /** Runs instead of a redraw when "-" leaves the count at 0 or below. */
  onZero: () => void;
  provider: CartModelProvider;
  testID?: string;
}

/** The "-" count "+" stepper of a goods card. */
export function CountTotal({ goods, onZero, provider, testID = 'count-total' }: CountTotalProps) {
  // React does not notice a change made inside `goods`, so the new count appears only when this
  // forces a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A quarter of the window: at 360 wide the row gets 90, of which the two buttons take 50.
  const { width } = useWindowDimensions();
  const minus = () => {
    provider.decrement(goods);
    // Must come after `decrement`, as it tests the new count: 2 down to 1 redraws, 1 down to 0
    // calls `onZero`. A missing count is taken as 0.
    if ((goods.count ?? 0) <= 0) onZero();
    else redraw();
  };
  const plus = () => {
    // `cartContext` lets the provider show its limit messages as toasts.
    provider.increment(goods, cartContext);
    redraw();
  };
  return (
    <View testID={testID} style={[styles.row, { width: width / 4 }]}>
      <Pressable testID={`${testID}-minus`} onPress={minus} style={[styles.box, styles.minus]}>
        <Text style={styles.minusText}>-</Text>
      </Pressable>
      <Text testID={`${testID}-count`} style={styles.count}>
        {String(goods.count ?? 0)}
      </Text>
      <Pressable testID={`${testID}-plus`} onPress={plus} style={[styles.box, styles.plus]}>
        <Text style={styles.plusText}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  box: { width: 25, height: 20, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  minus: { borderWidth: 1, borderColor: ShopPalette.accent },
  plus: { backgroundColor: ShopPalette.accent },
  minusText: { color: ShopPalette.accent, fontSize: 14 },
  plusText: { color: Palette.white, fontSize: 14 },
  count: { fontSize: 14, color: Palette.text },
});
