import { useCallback, useEffect, useRef, useState } from 'react';

import { useSubmit } from '@/components/form';
import { useMounted } from '@/components/mount_guard';
import { readyValue, useLoad } from '@/components/use_load';
import { PrefKeys } from '@/model/pref_keys';
import { IfcashoutModel } from '@/model/shop/ifcashout_model';
import { openPreferences } from '@/platform/preferences';
import { randomHex } from '@/platform/random';
import { weChat, WeChatResponse } from '@/platform/wechat';
import type { CallingPage } from '@/utils/calling_page';
import { getCashoutmethodData, getIfcashoutData, getSubmitcashoutData } from '@/utils/data_utils_member';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok, Outcome, readOutcome } from '@/utils/outcome';
import { saidYesOrNo } from '@/utils/shop_answers';

// The withdrawal's flows: the eligibility and the offered ways, the WeChat authorisation and the
// application. Each authorisation request carries a random state of its own, and only an answer
// with that state, while that request waits, becomes the code: an answer meant for another
// request (the sign-in page's WeChat sign-in, an older tap) is not taken. "提交" runs once at a time.

export type WayLabel = '支付宝' | '微信' | '现金' | '银行卡';

/** The label of a way number: 0 支付宝, 1 微信, 2 现金, any other 银行卡. */
export function wayLabel(way: unknown): WayLabel {
  switch (Number(way)) {
    case 0:
      return '支付宝';
    case 1:
      return '微信';
    case 2:
      return '现金';
    default:
      return '银行卡';
  }
}

/** "acc_type" of a way: 1 微信, 0 支付宝, 3 现金 and 银行卡. */
export const accType = (way: WayLabel) => (way === '微信' ? '1' : way === '支付宝' ? '0' : '3');

export interface WithdrawFields {
  acct: string;
  name: string;
  money: string;
}

/** The first failed check's text, or nothing. */
export function withdrawCheck(eligibility: IfcashoutModel, f: WithdrawFields): string | undefined {
  if (eligibility.info === '有提现申请待审核中') return '有提现申请待审核中';
  if (f.acct === '') return '账号不能为空';
  if (f.name === '') return '姓名不能为空';
  if (!isPayableSum(f.money)) return '金额不能为空或0';
  return undefined;
}

/** A positive sum in plain digits with at most two decimals ("5", "0.01", "12.50"). */
const isPayableSum = (money: string) => /^[0-9]+(\.[0-9]{1,2})?$/.test(money) && Number(money) > 0;

export const AUTH_SCOPE = 'snsapi_userinfo';

const openid = async () => (await openPreferences()).getString(PrefKeys.openid);

export function useWithdraw(page: CallingPage) {
  const mounted = useMounted();
  const [way, setWay] = useState<WayLabel>('支付宝');
  const [code, setCode] = useState<string | undefined>(undefined);
  const [fields, setFields] = useState<WithdrawFields>({ acct: '', name: '', money: '' });
  const pendingState = useRef<string | undefined>(undefined);

  // any reply of the service is the answer ("n" is the usual one: nothing waits for review)
  const eligibility = useLoad(async (): Promise<Outcome<IfcashoutModel>> => {
    const got = await getIfcashoutData.outcome({ openid: await openid() });
    if (got.kind !== 'refused') return got;
    return ok(IfcashoutModel.fromJson({ status: got.code, info: got.message }));
  }, []);
  const ways = useLoad(
    async () =>
      readOutcome(await getCashoutmethodData.outcome({}), (data) =>
        Array.isArray(data) ? (data as unknown[]) : undefined,
      ),
    [],
  );

  useEffect(() => {
    let last: WeChatResponse | undefined;
    return weChat().onResponse((r) => {
      // an answer equal to the one before it is left out
      const same =
        last &&
        last.type === r.type &&
        last.errCode === r.errCode &&
        last.state === r.state &&
        last.code === r.code;
      last = r;
      if (same || r.type !== 'auth') return;
      if (pendingState.current === undefined || r.state !== pendingState.current) return;
      pendingState.current = undefined;
      if (r.errCode === 0 && r.code && mounted()) setCode(r.code);
    });
  }, [mounted]);

  const authorise = useCallback(() => {
    const state = randomHex(16);
    pendingState.current = state;
    void weChat()
      .sendAuth({ scope: AUTH_SCOPE, state })
      .catch(() => {
        if (pendingState.current === state) pendingState.current = undefined;
      });
  }, []);

  const { busy, submit } = useSubmit(async () => {
    if (eligibility.status !== 'ready') return;
    const problem = withdrawCheck(eligibility.value, fields);
    if (problem) return void (await DialogUtils.showToastDialog(problem));
    const filed = await getSubmitcashoutData.outcome(page, {
      member_openid: await openid(),
      type: way === '微信' ? '1' : '0',
      acc_type: accType(way),
      money: fields.money,
      acct: fields.acct,
      name: fields.name,
      openid: '',
      // the authorisation belongs to a WeChat application only
      code: way === '微信' ? (code ?? null) : null,
    });
    // without a clear answer the application may have been filed: ask again before another
    if (!saidYesOrNo(filed) && mounted()) eligibility.reload();
  });

  const waysShown = readyValue(ways);
  return { way, setWay, ways: waysShown, code, fields, setFields, authorise, submit, busy };
}
