import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AlertDialogView, DialogTextButton } from '@/components/material_alert';
import { DEFAULT_BARRIER, overlay } from '@/components/overlay_host';
import { Palette } from '@/constants/palette';
import { backDesktopChannel } from '@/platform/back_desktop';
import { isBrowserBack } from '@/platform/browser_back';
import { isAndroid } from '@/platform/os';
import { errorText, log } from '@/utils/log';

// Leaving the app from a root page: the app never closes itself; on Android the host only
// sends it to the home screen, where it keeps running.

export class AndroidBackTop {
  /** Asks the Android host to show the home screen; always false. */
  static async backDeskTop(): Promise<boolean> {
    try {
      const done = await backDesktopChannel().invokeMethod('backDesktop');
      if (done === true) log('返回到桌面');
    } catch (e) {
      log('通信失败(设置回退到安卓手机桌面:设置失败)' + errorText(e));
    }
    return false;
  }
}

/** On Android sends the app to the home screen without waiting; false everywhere. */
export async function exitApp(): Promise<boolean> {
  if (isAndroid()) void AndroidBackTop.backDeskTop();
  return false;
}

/** The exit confirmation: true for "确定", false for "取消", nothing after a tap outside or back. */
export function onWillPop(): Promise<boolean | undefined> {
  return overlay.show<boolean>(
    (close) => (
      <AlertDialogView
        title="退出提示"
        content="确定将退出app吗？确定后系统将返回桌面。"
        actions={[
          <Pressable
            key="cancel"
            style={styles.button}
            onPress={() => close(false)}
            accessibilityRole="button"
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>,
          <DialogTextButton key="ok" label="确定" onPress={() => close(true)} />,
        ]}
      />
    ),
    { modal: true, dismissible: true, barrierDismissible: true, barrierColor: DEFAULT_BARRIER },
  ).closed;
}

/** The back key of a root page: asks, and on consent leaves; the page is never popped. */
export async function doubleExit(): Promise<void> {
  if ((await onWillPop()) === true) void exitApp();
}

/**
 * The browser's back button on a root page (web build) does what the back key does: it closes the
 * top dialog, or asks whether to leave; the page itself is never removed by it.
 */
export function useBrowserBackExit(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!isBrowserBack()) return;
        e.preventDefault();
        if (!overlay.back()) void doubleExit();
      }),
    [navigation],
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 14, fontWeight: '500', color: Palette.disabledText },
});
