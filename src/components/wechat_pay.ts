import { useCallback, useEffect, useRef } from 'react';

import { weChat, WeChatPayRequest } from '@/platform/wechat';
import { errorText, log } from '@/utils/log';

// Every WeChat payment answers on the one stream of the WeChat app, whichever sheet started it.
// An attempt hears only the payment answers after its own start, until it is done; a newer
// attempt takes over from an older one still listening, and an answer that comes while no
// attempt listens (a late one of an attempt given up) belongs to nobody. Answers are logged by
// their code only.

export interface WeChatPayAttempt {
  /** Gives the attempt up: answers that still come are not its own. */
  cancel(): void;
}

/** What the attempt makes of one of its answers: done, or listening on for another. */
export type OnWeChatAnswer = (errCode: number) => 'done' | 'listen';

let listening: WeChatPayAttempt | undefined;

/** Starts a payment in the WeChat app; nothing when it could not start. */
export async function startWeChatPay(
  request: WeChatPayRequest,
  onAnswer: OnWeChatAnswer,
): Promise<WeChatPayAttempt | undefined> {
  listening?.cancel();
  let off: () => void = () => undefined;
  const me: WeChatPayAttempt = {
    cancel() {
      off();
      if (listening === me) listening = undefined;
    },
  };
  off = weChat().onResponse((r) => {
    if (r.type !== 'pay') return;
    log('wechat pay', `errCode ${r.errCode}`);
    if (onAnswer(r.errCode) === 'done') me.cancel();
  });
  listening = me;
  try {
    if (!(await weChat().pay(request))) throw new Error('not started');
  } catch (e) {
    log('wechat pay', 'not started:', errorText(e));
    me.cancel();
    return undefined;
  }
  return me;
}

/** WeChat payments of one sheet: the one still listening is given up when the sheet closes. */
export function useWeChatPay(): (
  request: WeChatPayRequest,
  onAnswer: OnWeChatAnswer,
) => Promise<WeChatPayAttempt | undefined> {
  const current = useRef<WeChatPayAttempt | undefined>(undefined);
  useEffect(() => () => current.current?.cancel(), []);
  return useCallback(async (request: WeChatPayRequest, onAnswer: OnWeChatAnswer) => {
    const attempt = await startWeChatPay(request, onAnswer);
    current.current = attempt;
    return attempt;
  }, []);
}

/** The request from the fields the service prepared, each taken as text. */
export function weChatPayRequest(data: Record<string, unknown>, appName: string): WeChatPayRequest {
  const text = (k: string) => (data[k] === undefined || data[k] === null ? '' : String(data[k]));
  const stamp = text('timestamp').trim();
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp: /^[+-]?\d+$/.test(stamp) ? Number.parseInt(stamp, 10) : undefined,
    sign: text('sign'),
    extData: appName + '付款',
  };
}
