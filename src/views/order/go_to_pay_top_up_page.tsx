import React, { useState } from 'react';

import { useSubmit } from '@/components/form';
import { useMounted } from '@/components/mount_guard';
import { PayAmount, PaySheet } from '@/components/pay_sheet';
import { useWeChatPay, weChatPayRequest } from '@/components/wechat_pay';
import { GlobalConfig } from '@/globleConfig';
import { weChat } from '@/platform/wechat';
import { closePage, pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { PayMethodList, payWithAlipay } from './pay_methods';

// The payment sheet of a top-up or a membership plan, over its caller: WeChat Pay or Alipay with
// the payment the box service prepares. It closes with true after WeChat Pay; after Alipay it
// closes together with its caller. The sheet hears only the WeChat answers of its own payment
// (a late answer of the order sheet's payment is not a top-up), and a tap on "确认支付" while a
// payment is being prepared is ignored. A plan is named by its id alone; a balance top-up (plan 0)
// also sends its chosen amount as "money", so that the box service can tell two top-ups apart.

export interface TopUpParams {
  /** Both callers pass an empty text; it is not read. */
  text: string;
  /** The amount as the caller writes it, shown unchanged. */
  money: string;
  /** The membership plan; 0 for a balance top-up. */
  id: number;
}

const METHODS = [
  { code: 2, name: '支付宝支付', picture: 'images/alipay.png' },
  { code: 1, name: '微信支付', picture: 'images/weixpay.png' },
] as const;

const TAG = 'GoToPayTopUpPage';
const SIGN_IN_AGAIN = '请重新登录！';

/** The payment's "transId" of the box service; nothing when it could not be had. */
async function gatTopUp(type: number, audioMemberId: number, money: string): Promise<string | undefined> {
  const outcome = await DataUtils2.payorder.outcome({
    customerId: currentMember().memberId,
    type: String(type),
    audioMemberId,
    ...(audioMemberId === 0 ? { money } : {}),
  });
  // the answer carries the payment's fields: only what became of it is logged
  log(TAG, 'payorder', outcome.kind === 'refused' ? `refused ${String(outcome.code)}` : outcome.kind);
  if (outcome.kind !== 'ok') return undefined;
  const data = outcome.value as { transId?: unknown } | null | undefined;
  const transId = data && typeof data === 'object' ? data.transId : undefined;
  return transId === undefined || transId === null ? undefined : String(transId);
}

function decodeObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function GoToPayTopUpPage({ route }: PageProps<TopUpParams>) {
  const [shown] = useState(() => route.params?.money ?? '');
  const plan = route.params?.id ?? 0;
  const [chosen, setChosen] = useState<{ code: number; name: string }>({ code: 1, name: '微信支付' });
  const mounted = useMounted();
  const startWeChat = useWeChatPay();
  const close = (value?: unknown) => closePage(route.key, route.params, value);

  const wxPayTo = async () => {
    const transId = await gatTopUp(chosen.code, plan, shown);
    const fields = transId === undefined ? undefined : decodeObject(transId);
    if (!fields) return;
    if (!(await weChat().isInstalled())) {
      await DialogUtils.showToastDialog('请安装微信');
      return;
    }
    // a failed answer keeps the sheet, and a later success of this payment still closes it
    await startWeChat(weChatPayRequest(fields, GlobalConfig.appName), (code) => {
      if (!mounted()) return 'done';
      if (code !== 0) {
        void DialogUtils.showToastDialog('微信支付失败');
        return 'listen';
      }
      void DialogUtils.showToastDialog('支付成功').then(() => close(true));
      return 'done';
    });
  };

  const aliPayTo = async () => {
    const transId = await gatTopUp(chosen.code, plan, shown);
    if ((await payWithAlipay(TAG, transId)) !== 'paid') return;
    close();
    pop();
  };

  const confirm = useSubmit(async () => {
    // the payment is the signed-in box member's: without one nothing is asked for
    if (currentMember().memberId === undefined) {
      await DialogUtils.showToastDialog(SIGN_IN_AGAIN);
      return;
    }
    if (chosen.name === '微信支付') await wxPayTo();
    else if (chosen.name === '支付宝支付') await aliPayTo();
  });

  return (
    <PaySheet name="GoToPayTopUpPage" height={400} onClose={() => close()}>
      <PayAmount text={shown} />
      <PayMethodList
        methods={METHODS}
        chosen={chosen.code}
        onChoose={(i) => setChosen({ code: METHODS[i].code, name: METHODS[i].name })}
        onConfirm={confirm.submit}
      />
    </PaySheet>
  );
}
