import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';
import { PayAnswer, PayApp, setPayAsker } from '@/platform/pay_asker';

import { overlay } from './overlay_host';

// The web build's stand-in of the WeChat and Alipay apps: a small sheet of its own asks the member
// how the payment ends. Closed without an answer (the back key, a tap beside it) it was cancelled.

const TITLE: Record<PayApp, string> = { wechat: '微信支付（模拟）', alipay: '支付宝支付（模拟）' };

const ANSWERS: readonly { answer: PayAnswer; label: string }[] = [
  { answer: 'paid', label: '已支付' },
  { answer: 'cancelled', label: '取消支付' },
  { answer: 'failed', label: '支付失败' },
];

export async function askPayStandIn(app: PayApp): Promise<PayAnswer> {
  const entry = overlay.show<PayAnswer>(
    (close) => (
      <View style={styles.frame} pointerEvents="box-none">
        <View style={styles.sheet} testID="pay-standin-sheet" accessibilityRole="alert">
          <Text style={styles.title}>{TITLE[app]}</Text>
          {ANSWERS.map((a) => (
            <Pressable
              key={a.answer}
              testID={`pay-standin-${a.answer}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => close(a.answer)}
            >
              <Text style={styles.label}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { modal: true, dismissible: true, barrierDismissible: true },
  );
  return (await entry.closed) ?? 'cancelled';
}

/** The web build asks the member; tests and e2e answer through the control surface instead. */
export function installPayStandInSheet(): void {
  setPayAsker(askPayStandIn);
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    paddingBottom: Space.xl,
    borderTopLeftRadius: Space.m,
    borderTopRightRadius: Space.m,
  },
  title: {
    textAlign: 'center',
    color: Palette.mutedText,
    fontSize: 13,
    paddingVertical: Space.l,
  },
  row: {
    alignItems: 'center',
    paddingVertical: Space.l,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
  label: { color: Palette.text, fontSize: 16 },
});
