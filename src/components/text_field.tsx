import React, { useState } from 'react';
import { ColorValue, Keyboard, StyleSheet, TextInput, TextInputProps, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { CartModelProvider } from '@/model/cart';
import { useHolder } from '@/model/holders';
import type { Goods } from '@/model/shop/goods_model';
import { useListen } from '@/model/use_listen';
import { cutChars } from '@/utils/cut_chars';

import { cartContext } from './cart_context';
import { RadiusButton } from './radius_button';

// The one text field of the pages (no page draws a raw TextInput), and the quantity field of a
// cart line at the wholesale store.

export interface TextFieldProps extends TextInputProps {
  /** The colour of the cursor and the selection; the platform's own when absent. */
  accent?: ColorValue;
  /** Cuts typed and pasted text to this many characters; the platform's `maxLength` counts
   * UTF-16 units and can split an emoji. */
  maxChars?: number;
  /** Lines shown; more than one makes the field multi-line. */
  lines?: number;
}

/**
 * A text field with the app's hint grey. A caller that passes `placeholderTextColor={undefined}`
 * keeps the platform's own hint colour.
 */
export function TextField(props: TextFieldProps) {
  const { accent, maxChars, lines, onChangeText, ...rest } = props;
  const hintColor = 'placeholderTextColor' in props ? props.placeholderTextColor : Palette.placeholderText;
  return (
    <TextInput
      {...(lines === undefined ? {} : { multiline: lines > 1, numberOfLines: lines })}
      {...(accent === undefined ? {} : { cursorColor: accent, selectionColor: accent })}
      {...rest}
      placeholderTextColor={hintColor}
      onChangeText={
        maxChars === undefined || onChangeText === undefined
          ? onChangeText
          : (t) => onChangeText(cutChars(t, maxChars))
      }
    />
  );
}

// The cart line's field: a typed quantity and "添加". The entry empties whenever the cart
// changes, and its hint always shows the line's quantity.

/** The typed quantity when the whole text is a whole number; nothing otherwise. */
export function typedQuantity(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** Writes the typed quantity into the line and lets the cart check it against the stock. */
function setQuantity(line: Goods, quantity: number, cart: CartModelProvider): void {
  line.inCart = true;
  line.count = quantity;
  cart.textFieldIncrement(line, cartContext);
}

export function TextFieldPage({ goods }: { goods: Goods }) {
  const cart = useListen(useHolder(CartModelProvider));
  // the text typed since the cart last changed
  const [typed, setTyped] = useState({ text: '', revision: cart.revision });
  const text = typed.revision === cart.revision ? typed.text : '';
  const id = String(goods.goods_id ?? '');

  const add = () => {
    Keyboard.dismiss();
    const quantity = typedQuantity(text);
    // an empty entry, a sign, a point or other text changes nothing
    if (quantity === undefined) return;
    setQuantity(goods, quantity, cart);
  };

  return (
    <View style={styles.row}>
      <TextField
        testID={`quantity-${id}`}
        style={styles.entry}
        value={text}
        onChangeText={(t) => setTyped({ text: t, revision: cart.revision })}
        keyboardType="number-pad"
        placeholder={`x${goods.count ?? 0}`}
      />
      <View style={styles.gap} />
      <RadiusButton testID={`quantity-add-${id}`} label="添加" width={60} onPress={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  entry: {
    width: 100,
    height: 40,
    paddingHorizontal: 10,
    paddingTop: 2,
    paddingBottom: 0,
    borderWidth: 1,
    borderColor: Palette.black,
    borderRadius: 10,
    fontSize: 14,
    color: Palette.text,
  },
  gap: { width: 10 },
});
