import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useSubmit } from '@/components/form';
import { shopPicture } from '@/components/goods_cards';
import { AlertDialogView } from '@/components/material_alert';
import { useMounted } from '@/components/mount_guard';
import { overlay } from '@/components/overlay_host';
import { PayAmount, PaySheet } from '@/components/pay_sheet';
import { useLoad } from '@/components/use_load';
import { useWeChatPay, weChatPayRequest } from '@/components/wechat_pay';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { isShopObject, plainJson, textForm } from '@/model/shop_json';
import { ShopReader } from '@/model/shop_reader';
import { isIOS } from '@/platform/os';
import { weChat } from '@/platform/wechat';
import { Application } from '@/routers/application';
import { backTo, closePage, push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { getOrdersDetailsData } from '@/utils/data_utils_order';
import { BALANCE_TOO_LOW, getConfirmPayData, getOrdersSuccessData, getPayData } from '@/utils/data_utils_pay';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { ok } from '@/utils/outcome';
import { saidYesOrNo } from '@/utils/shop_answers';

import { PayMethodList, payWithAlipay } from './pay_methods';

// The payment sheet of a placed order: the methods the shop lists for it, then WeChat Pay,
// Alipay or the member card (with the payment password from the keyboard, kept in memory). A
// paid order is reported, the app goes back to the shop shell and the shop
// views reload. A tap on "确认支付" while a payment runs is ignored. Payment answers are logged by
// their code and message only. A card payment without a clear answer (no reply, or a status
// neither "y" nor "n") may still have charged: the sheet asks the shop what became of the order
// before paying again, and a paid order goes the paid way.

export interface GoToPayParams {
  payCode: string;
  amount: number;
  memberOpenid: string;
  orderCode: string;
  /** 2 store pick-up, 1 delivery. */
  modes: number;
}

interface PayMethod {
  code: number;
  name?: string;
  img?: string;
}

const WECHAT = '微信支付';
const ALIPAY = '支付宝支付';
const CARD = '会员卡支付';
const PAID = '支付成功';
const TAG = 'GoToPayPage';

/** The methods of the order and whether the card needs the password (only the number 1 says so). */
export function readPayMethods(data: unknown): { methods: PayMethod[]; ifPwd: boolean } {
  const d = new ShopReader(plainJson(data));
  const methods =
    d.list('pay_methods', (json) => {
      const m = new ShopReader(json);
      const code = Number.parseInt(m.text('pay_method') ?? '', 10);
      return { code: Number.isFinite(code) ? code : -1, name: m.text('name'), img: m.text('img') };
    }) ?? [];
  return { methods, ifPwd: d.any('if_pwd') === 1 };
}

const origin = () => (isIOS() ? 2 : 1);

/**
 * Whether the shop holds the order as paid: true, false (still to pay), or nothing when it cannot
 * say. Asked by the order's code, the one key the sheet has.
 */
async function orderPaid(orderCode: string): Promise<boolean | undefined> {
  const got = await getOrdersDetailsData.outcome({ order_code: orderCode });
  const info = got.kind === 'ok' ? got.value.data?.order_info : undefined;
  if (!info || info.order_code !== orderCode) return undefined;
  if (info.to_pay === 1) return false;
  return info.to_pay === 0 && info.status_name !== '已取消' ? true : undefined;
}

/** The reply's status and message, never its data (the payment's fields) nor the password. */
function logReply(what: string, reply: { status?: unknown; info?: unknown } | undefined): void {
  log(TAG, what, reply ? `${textForm(reply.status) ?? ''} ${textForm(reply.info) ?? ''}` : 'no reply');
}

/** A refusal as the reply's "status" and "info" it came with. */
const refusalReply = (no: { code: unknown; message: string | null }) => ({
  status: no.code,
  info: no.message,
});

/** "会员卡余额不足": cancel, or top up (the sheet stays, so the member can pay again after). */
function inputLogout(): void {
  const entry = overlay.show<boolean>(
    (close) => (
      <AlertDialogView
        title="余额不足"
        content={BALANCE_TOO_LOW}
        actions={[
          <Pressable key="cancel" testID="balance-cancel" style={styles.action} onPress={() => close(false)}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>,
          <Pressable key="top-up" testID="balance-top-up" style={styles.action} onPress={() => close(true)}>
            <Text style={styles.topUp}>去充值</Text>
          </Pressable>,
        ]}
      />
    ),
    { modal: true, dismissible: true },
  );
  // the top-up page opens over the sheet once the dialog is gone
  void entry.closed.then((topUp) => {
    if (topUp === true) push('Recharge');
  });
}

export function GoToPayPage({ route }: PageProps<GoToPayParams>) {
  const p = route.params;
  const payCode = p?.payCode ?? '';
  const mounted = useMounted();
  const startWeChat = useWeChatPay();
  const [chosen, setChosen] = useState<{ code: number; name?: string }>();
  // a card payment ended without a clear answer, and the shop has not yet said the order is unpaid
  const unsure = useRef(false);
  const list = useLoad(
    async () =>
      ok(
        readPayMethods(
          await getConfirmPayData({
            pay_code: payCode,
            member_openid: p?.memberOpenid ?? '',
            origin: origin(),
            is_disparity: 1,
          }),
        ),
      ),
    [payCode],
  );
  const methods = list.status === 'ready' ? list.value.methods : [];
  const ifPwd = list.status === 'ready' && list.value.ifPwd;
  const close = () => closePage(route.key, route.params);

  const payParams = (pwd?: string) => ({
    pay_code: payCode,
    pay_method: String(chosen?.code ?? ''),
    origin: origin(),
    ...(pwd !== undefined ? { pwd } : {}),
  });
  const getPay = async () => {
    const reply = await getPayData(payParams());
    logReply('pay', reply);
    return reply;
  };

  const paid = () => {
    void getOrdersSuccessData({ order_code: p?.orderCode ?? '', modes: p?.modes ?? 2 }).then((r) =>
      logReply('paid order reported', r),
    );
    // the cart keeps its lines: placing the order took its own lines out already
    backTo('HomePage', { index: 0 });
    eventBus.fire(new CartContentEvent());
  };

  const wxPayTo = async () => {
    if (!(await weChat().isInstalled())) {
      await DialogUtils.showToastDialog('请安装微信');
      return;
    }
    const data = (await getPay())?.data;
    if (!isShopObject(data)) return;
    // the answer comes when the member is back from WeChat; a failed or cancelled one says nothing
    await startWeChat(weChatPayRequest(data, GlobalConfig.appName), (code) => {
      if (code === 0 && mounted()) void DialogUtils.showToastDialog(PAID).then(paid);
      return 'done';
    });
  };

  const aliPayTo = async () => {
    const reply = await getPay();
    const end = await payWithAlipay(TAG, typeof reply?.data === 'string' ? reply.data : undefined);
    if (end === 'paid') {
      if (mounted()) await DialogUtils.showToastDialog(PAID);
      paid();
    } else if (end === 'failed' && mounted()) close();
  };

  /** After an unclear payment: the paid way for a paid order; answers whether to pay again. */
  const lookAgain = async (): Promise<boolean> => {
    const state = await orderPaid(p?.orderCode ?? '');
    log(TAG, 'order looked up after an unclear payment', String(state));
    if (state === true) {
      unsure.current = false;
      if (!mounted()) return false;
      await DialogUtils.showToastDialog(PAID);
      paid();
      return false;
    }
    if (state === false) unsure.current = false;
    // an order the shop cannot account for may be paid again: the shop refuses a second charge
    return true;
  };

  const memberCardPay = async (pwd?: string) => {
    const got = await getPayData.outcome(payParams(pwd));
    const said = got.kind === 'ok' ? got.value : got.kind === 'refused' ? refusalReply(got) : undefined;
    logReply('pay', said);
    if (!saidYesOrNo(got)) {
      unsure.current = true;
      await lookAgain();
      return;
    }
    const info = textForm(said?.info);
    if (info === BALANCE_TOO_LOW) {
      inputLogout();
      return;
    }
    if (got.kind !== 'ok') return;
    await DialogUtils.showToastDialog(info);
    if (info === PAID) paid();
  };

  const membershipCardPayTo = async () => {
    if (unsure.current && !(await lookAgain())) return;
    if (!ifPwd) return memberCardPay();
    const pwd = await ComFun.askPassword();
    if (pwd !== undefined) await memberCardPay(pwd);
  };

  const confirm = useSubmit(async () => {
    await new Application().checklogin(async () => {
      switch (chosen?.name) {
        case WECHAT:
          return wxPayTo();
        case ALIPAY:
          return aliPayTo();
        case CARD:
          return membershipCardPayTo();
        default:
          await DialogUtils.showToastDialog('暂无开通');
      }
    });
  });

  return (
    <PaySheet name="GoToPayPage" height={500} onClose={close}>
      <PayAmount text={(p?.amount ?? 0).toFixed(2)} />
      <PayMethodList
        methods={methods.map((m) => ({
          code: m.code,
          name: m.name ?? '未知',
          picture: shopPicture(m.img) ?? 'images/alipay.png',
        }))}
        chosen={chosen?.code}
        onChoose={(i) => setChosen({ code: methods[i].code, name: methods[i].name })}
        onConfirm={confirm.submit}
      />
    </PaySheet>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: Space.inset, paddingVertical: Space.s },
  cancel: { color: Palette.mutedText, fontSize: FontSize.bodyLarge },
  topUp: { color: ShopPalette.accent, fontSize: FontSize.bodyLarge },
});
