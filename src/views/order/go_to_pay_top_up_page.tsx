import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { closePage, pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

// The top-up payment card over the page beneath, as far as the paid membership needs it: the
// amount, the two methods and the payment order. It hands over no payment to WeChat or Alipay
// yet: a payment order the service accepted counts as paid (WeChat: closes with true; Alipay:
// closes this card and the page beneath).

type Method = '1' | '2';

export function GoToPayTopUpPage({ route }: PageProps<{ text: string; money: string; id: number }>) {
  const [method, setMethod] = useState<Method>('1');
  const close = (value?: unknown) => closePage(route.key, route.params, value);
  const pay = useSubmit(async () => {
    const order = await DataUtils2.payorder.outcome({
      customerId: currentMember().memberId,
      type: method,
      audioMemberId: route.params?.id,
    });
    if (order.kind !== 'ok') return;
    if (method === '1') close(true);
    else {
      close();
      pop();
    }
  });
  return (
    <Page name="GoToPayTopUpPage" background={Palette.barrier} bodyStyle={styles.page}>
      <View style={styles.sheet}>
        <View style={styles.head}>
          <Text style={styles.title}>确认付款</Text>
          <Pressable onPress={() => close()} testID="pay-close" hitSlop={10} style={styles.closeIcon}>
            <MaterialIcons name="close" size={22} color={Palette.black} />
          </Pressable>
        </View>
        <Text style={styles.amount} testID="pay-amount">
          {'￥：' + (route.params?.money ?? '')}
        </Text>
        <Text style={styles.label}>选择支付方式：</Text>
        {(
          [
            ['1', '微信支付'],
            ['2', '支付宝支付'],
          ] as const
        ).map(([m, label]) => (
          <Pressable key={m} style={styles.method} onPress={() => setMethod(m)} testID={`pay-method-${m}`}>
            <Text style={styles.methodText}>{label}</Text>
            <MaterialIcons
              name={method === m ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={20}
              color={Palette.accent}
            />
          </Pressable>
        ))}
        <Pressable style={styles.confirm} onPress={pay.submit} disabled={pay.busy} testID="pay-confirm">
          <Text style={styles.confirmText}>确认支付</Text>
        </Pressable>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    padding: Space.l,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  head: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: Palette.text },
  closeIcon: { position: 'absolute', right: 0 },
  amount: {
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
    marginVertical: Space.l,
    color: Palette.text,
  },
  label: { fontSize: 14, color: Palette.mutedText, marginBottom: Space.s },
  method: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space.m },
  methodText: { fontSize: 16, color: Palette.text },
  confirm: {
    marginTop: Space.l,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: Palette.white, fontSize: 17 },
});
