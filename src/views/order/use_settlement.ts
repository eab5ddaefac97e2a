import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/components/mount_guard';
import { useLoad } from '@/components/use_load';
import type { SettleAccountsOrderModel } from '@/model/shop/settle_account_order_model';
import { settleAccountsOrderData } from '@/utils/data_utils_order';
import type { Outcome } from '@/utils/outcome';
import type { ParamMap } from '@/utils/utils';

// The settlements of one order confirmation. The body waits for the settlement the page opened
// with, or the one a chosen coupon asked for (`replace`); a way tab or the address page settle
// again behind the shown one (`again`). The newest settlement that arrived is shown; a refusal
// keeps the one before (and tells `replace`'s caller), and an answer older than the one shown is
// dropped.

export type SettlementView =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'shown'; settlement: SettleAccountsOrderModel | undefined };

export function useSettlement(params: () => ParamMap): {
  view: SettlementView;
  /** Settles anew with the body waiting; `onRefused` runs when the service refuses that settlement. */
  replace: (onRefused?: () => void) => void;
  /** Settles again with these parameters (the state just chosen), behind the shown settlement. */
  again: (params: ParamMap) => void;
} {
  const mounted = useMounted();
  const asked = useRef(0);
  const [latest, setLatest] = useState<{ n: number; settlement: SettleAccountsOrderModel }>();
  const paramsRef = useRef(params);
  useEffect(() => {
    paramsRef.current = params;
  });

  const settle = useCallback(
    async (given?: ParamMap): Promise<Outcome<SettleAccountsOrderModel>> => {
      const n = ++asked.current;
      const outcome = await settleAccountsOrderData.outcome(given ?? paramsRef.current());
      if (outcome.kind === 'ok' && mounted()) {
        const settlement = outcome.value;
        setLatest((cur) => (cur && cur.n > n ? cur : { n, settlement }));
      }
      return outcome;
    },
    [mounted],
  );

  const onRefusedRef = useRef<(() => void) | undefined>(undefined);
  const future = useLoad(async () => {
    const outcome = await settle();
    const onRefused = onRefusedRef.current;
    onRefusedRef.current = undefined;
    if (outcome.kind === 'refused' && mounted()) onRefused?.();
    return outcome;
  }, []);
  const { reload } = future;
  const replace = useCallback(
    (onRefused?: () => void) => {
      onRefusedRef.current = onRefused;
      reload();
    },
    [reload],
  );

  const view: SettlementView =
    future.status === 'loading'
      ? { status: 'loading' }
      : future.status === 'failed'
        ? { status: 'failed' }
        : { status: 'shown', settlement: latest?.settlement };
  return {
    view,
    replace,
    again: useCallback((given: ParamMap) => void settle(given), [settle]),
  };
}
