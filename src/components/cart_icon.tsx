/*
 * Shows the cart picture with its badge and decides on a tap where the member goes. The badge
 * follows the cart through `useListen`, while the sign-in state is looked up only at the moment of
 * the tap. A signed-in member is sent to the cart page; anyone else is handed to `checklogin`,
 * whose callback just redraws the icon.
 */
import React, { useReducer } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';
import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup, useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { Application } from '@/routers/application';
import { push } from '@/routers/navigation';

import { assetPicture } from './asset_pictures';

/** The cart picture with a badge of the selected quantity; opens the cart for a signed-in member. */
export function CartIcon({ color = ShopPalette.accent }: { color?: string }) {
  const cart = useListen(useHolder(CartModelProvider));
  // A counter whose value is never read: each call yields a new number, which is enough to make
  // React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // At zero the badge is left out altogether rather than showing "0".
  const total = cart.totalNum;
  const open = () => {
    if (lookup(GlobleProvider).isLogin) push('CartPage');
    // after a sign-in started here the cart does not open by itself
    else void new Application().checklogin(() => redraw());
  };
  return (
    <Pressable testID="cart-icon" onPress={open} style={styles.icon}>
      <Image
        source={assetPicture('images/2.0x/gouwuche.png')}
        style={[styles.picture, { tintColor: color }]}
      />
      {total !== 0 ? (
        <View testID="cart-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{String(total)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
  badge: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: ShopPalette.price,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11 },
});
