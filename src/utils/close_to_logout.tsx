import React from 'react';
import { StyleSheet } from 'react-native';

import { AlertDialogView, DialogTextButton } from '@/components/material_alert';
import { overlay } from '@/components/overlay_host';
import { Palette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { reset } from '@/routers/navigation';

import { errorText, log } from './log';

// The end of every sign-out: the member must sign in again. Confirming signs the shop out too and
// leaves the sign-in page as the only page. Back is blocked here: the box session is already gone.

async function confirm(close: () => void): Promise<void> {
  const cart = lookup(CartModelProvider);
  log('正在退出……');
  eventBus.fire(new CartContentEvent());
  cart.empty();
  GlobalConfig.storesId = 10;
  GlobalConfig.openid = GlobalConfig.defaultOpenid;
  await lookup(GlobleProvider).setlogout();
  reset('LoginPage');
  close();
}

export async function close2Logout(): Promise<void> {
  lookup(GlobleProvider);
  let busy = false;
  overlay.show<void>(
    (close) => (
      <AlertDialogView
        title="登录验证"
        titleStyle={styles.title}
        content="请重新登录！"
        actions={[
          <DialogTextButton
            key="ok"
            label="确定"
            onPress={() => {
              if (busy) return;
              busy = true;
              confirm(() => close()).then(
                () => undefined,
                (e: unknown) => {
                  // the dialog stays open; nothing is shown to the member
                  busy = false;
                  log('close2Logout', 'sign-out failed:', errorText(e));
                },
              );
            }}
          />,
        ]}
      />
    ),
    { modal: true, dismissible: false, barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: Palette.dialogMutedText },
});
