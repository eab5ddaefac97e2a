import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PayMethodRow } from '@/components/pay_sheet';
import { FontSize, Palette, Space } from '@/constants/palette';
import { alipay } from '@/platform/alipay';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';

// What the two payment sheets share: the list of methods under "选择支付方式：" with the
// "确认支付" button, and the Alipay step once a sheet has the order text of its payment.

export interface PayMethodEntry {
  code: number;
  name: string;
  /** A network address, or an asset path beginning "images/". */
  picture: string;
}

/** The method rows, one of them marked as chosen, and the button below them. */
export function PayMethodList({
  methods,
  chosen,
  onChoose,
  onConfirm,
}: {
  methods: readonly PayMethodEntry[];
  /** The code of the chosen method; none is marked without one. */
  chosen: number | undefined;
  onChoose: (index: number) => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <Text style={styles.label}>选择支付方式：</Text>
      {methods.map((m, i) => (
        <PayMethodRow
          key={`${m.code}-${i}`}
          code={m.code}
          name={m.name}
          picture={m.picture}
          chosen={chosen !== undefined && chosen === m.code}
          onChoose={() => onChoose(i)}
        />
      ))}
      <View style={styles.gap} />
      <View style={styles.button}>
        {new ComFun().buildMyButton('确认支付', onConfirm, { testID: 'pay-confirm' })}
      </View>
    </>
  );
}

/** How an Alipay payment ended: paid, failed (the member was told) or never started (only logged). */
export type AlipayEnd = 'paid' | 'failed' | 'not started';

/**
 * Pays the order text with Alipay. Only the result's status and memo are logged, never the
 * order. Without an order text nothing starts.
 */
export async function payWithAlipay(tag: string, order: string | undefined): Promise<AlipayEnd> {
  if (!order) return 'not started';
  let status: string | undefined;
  try {
    const result = await alipay().pay(order);
    status = result ? String(result.resultStatus) : undefined;
    log(tag, 'alipay', status ?? 'no result', result?.memo ?? '');
  } catch (e) {
    log(tag, 'alipay not started:', errorText(e));
    return 'not started';
  }
  if (status === '9000') return 'paid';
  await DialogUtils.showToastDialog('支付宝支付失败');
  return 'failed';
}

const styles = StyleSheet.create({
  label: { fontSize: FontSize.caption, fontWeight: '700', marginLeft: Space.l, color: Palette.text },
  gap: { height: 15 },
  button: { alignItems: 'center' },
});
