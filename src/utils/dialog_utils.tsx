import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AlertDialogView, DialogTextButton } from '@/components/material_alert';
import { DEFAULT_BARRIER, overlay, OverlayEntry } from '@/components/overlay_host';
import { LoadingDialog, ToastDialog } from '@/components/toast_dialog';
import { Palette } from '@/constants/palette';

import { close2Logout } from './close_to_logout';

// The toast, the loading box and the photo source choice, each an entry of the root overlay host that
// removes exactly itself.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Modal, left by Android back with no answer, not by a tap beside it. */
const DIALOG = { modal: true, dismissible: true, barrierDismissible: false, barrierColor: DEFAULT_BARRIER };

export class DialogUtils {
  /** The forced re-login that ends every sign-out. */
  static readonly close2Logout = close2Logout;

  /**
   * A modal toast for `durationMs`; resolves once it has closed. Nothing is shown, and it
   * resolves at once, for an absent or empty text or while no overlay host is on screen. A value
   * other than a text (an untyped reply field that is not one) fails and shows nothing.
   */
  static async showToastDialog(text?: string | null, durationMs = 1200): Promise<void> {
    if (text === undefined || text === null) return;
    if (typeof text !== 'string') throw new TypeError(`toast message is a ${typeof text}, not a text`);
    if (text === '' || !overlay.hasHost) return;
    // Android back may take it away early; the wait is the toast's own all the same.
    const entry = overlay.show<void>(() => <ToastDialog text={text} />, DIALOG);
    await wait(durationMs);
    entry.close();
  }

  /** A modal loading box; the caller closes it through the entry (Android back closes it too). */
  static showLoadingDialog({ text = '' }: { text?: string } = {}): OverlayEntry<void> {
    return overlay.show<void>(() => <LoadingDialog text={text} />, DIALOG);
  }

  /** Camera (true), album (false), or no answer when cancelled. */
  showSelectImageType(): Promise<boolean | undefined> {
    return overlay.show<boolean>(
      (close) => (
        <AlertDialogView
          title="选择相片方式"
          content={<View style={styles.space10} />}
          actions={[
            <DialogTextButton key="cancel" label="取消" onPress={() => close(undefined)} />,
            <DialogTextButton key="album" label="相册" onPress={() => close(false)} />,
            <DialogTextButton key="camera" label="拍照" onPress={() => close(true)} />,
          ]}
        />
      ),
      DIALOG,
    ).closed;
  }

  /** The small progress mark that the web page screen shows while its page loads. */
  static uircularProgress() {
    return <ActivityIndicator size="large" color={Palette.shopSpinner} />;
  }
}

const styles = StyleSheet.create({
  space10: { height: 10 },
});
