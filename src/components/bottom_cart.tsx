/*
 * Draws the cart bar and runs the pre-order behind its pay button. The bar listens to the cart
 * holder, so a change in the goods or the total redraws its label and its enabled state. A tap
 * goes through `useSubmit` to `barPreOrder`, which asks the service and then either empties the
 * cart or opens the confirmation page with the order code.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider, emptyCart } from '@/model/cart';
import { useHolder } from '@/model/holders';
import { ShopReader } from '@/model/shop_reader';
import { useListen } from '@/model/use_listen';
import { push } from '@/routers/navigation';
import { checkcartmanyu, getPreOrderData } from '@/utils/data_utils_order';
import { DialogUtils } from '@/utils/dialog_utils';

import { CartIcon } from './cart_icon';
import { useSubmit } from './form';
import { RadiusButton } from './radius_button';

/** A pre-order of the selected lines; the wholesale store takes weighed goods without a confirmation. */
export async function barPreOrder(): Promise<void> {
  const ordered = await getPreOrderData.outcome();
  // Any outcome other than "ok" ends here with the cart untouched, so the member can tap again.
  if (ordered.kind !== 'ok') return;
  const reply = ordered.value;
  // Both conditions must hold. This branch empties the cart only after the awaited toast call has
  // finished, and it opens no page.
  if (GlobalConfig.storesId === GlobalConfig.wholesaleStoresId && checkcartmanyu()) {
    await DialogUtils.showToastDialog(typeof reply.info === 'string' ? reply.info : undefined);
    emptyCart();
    return;
  }
  const code = new ShopReader(reply.data).text('order_code');
  // Without an order code there is nothing to confirm, so the member stays on the list.
  if (!code) return;
  push('ConfirmOrderPage', { orderCode: code });
}

/** The cart bar at the foot of the shop's goods lists. */
export function BottomCart() {
  const cart = useListen(useHolder(CartModelProvider));
  const any = cart.goodsList.length > 0;
  // a second tap while the pre-order runs makes no second one
  const { submit } = useSubmit(barPreOrder);
  return (
    <View testID="bottom-cart" style={styles.bar}>
      <CartIcon />
      <View style={styles.button}>
        <RadiusButton
          testID="bottom-cart-pay"
          label={`￥${cart.totalPrice} 去支付 >`}
          height={30}
          textSize={16}
          disabled={!any}
          stretch
          onPress={submit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
    paddingHorizontal: 8,
  },
  button: { flex: 1, alignItems: 'stretch', paddingLeft: 8 },
});
