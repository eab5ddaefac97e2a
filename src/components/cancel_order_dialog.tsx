import React, { useRef } from 'react';

import { Palette } from '@/constants/palette';
import { cancelOrderData } from '@/utils/data_utils_order_list';
import { log } from '@/utils/log';

import { CupertinoAlertView } from './cupertino_alert';
import { overlay } from './overlay_host';

// "是否取消订单" of the order list and the order details. "确定" cancels the order: the service's
// "info" is the call's own toast; a reply closes the dialog (true when the order was cancelled),
// no reply leaves it open. A second tap while the call runs is ignored.

function CancelDialog({ orderCode, close }: { orderCode: string; close: (cancelled?: boolean) => void }) {
  const running = useRef(false);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const got = await cancelOrderData.outcome({ order_code: orderCode });
      if (got.kind === 'ok' || got.kind === 'refused') close(got.kind === 'ok');
    } finally {
      running.current = false;
    }
  };
  return (
    <CupertinoAlertView
      title="是否取消订单"
      actions={[
        {
          label: '取消',
          onPress: () => {
            log('order', '用户取消');
            close(false);
          },
        },
        { label: '确定', onPress: () => void confirm() },
      ]}
    />
  );
}

/** Asks, and cancels the order on "确定"; true once the service has cancelled it. */
export async function showCancelOrderDialog(orderCode: string): Promise<boolean> {
  const entry = overlay.show<boolean>((close) => <CancelDialog orderCode={orderCode} close={close} />, {
    modal: true,
    dismissible: false,
    barrierColor: Palette.lightBarrier,
  });
  return (await entry.closed) === true;
}
