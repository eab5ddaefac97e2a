import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';

// One movement of the member's balance or points: when and what on the left, the signed amount
// on the right, blue when it went out and red when it came in.

/** "+" before an amount that does not begin with "-"; "未知" for none. */
export function signedAmount(amount: string | undefined): string {
  if (amount === undefined) return '+未知';
  return amount.startsWith('-') ? amount : '+' + amount;
}

export const isOutgoing = (amount: string | undefined) => amount?.startsWith('-') ?? false;

export function MovementCard({
  addtime,
  xnote,
  amount,
  testID,
}: {
  addtime?: string;
  xnote?: string;
  amount?: string;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.left}>
        <Text style={styles.time}>{addtime ?? ''}</Text>
        <Text style={styles.note}>{xnote ?? ''}</Text>
      </View>
      <Text
        testID={testID && `${testID}-amount`}
        style={[styles.amount, { color: isOutgoing(amount) ? ShopPalette.amountOut : ShopPalette.amountIn }]}
      >
        ￥{signedAmount(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 15,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 12,
  },
  left: { flex: 1 },
  time: { fontSize: 13, color: Palette.mutedText },
  note: { marginTop: 4, fontSize: 15, color: ShopPalette.strong },
  amount: { fontSize: 16, fontWeight: '600' },
});
