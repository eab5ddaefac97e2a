import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  AlertDialogView,
  DIALOG_BLUE,
  DIALOG_GREY,
  DialogRaisedButton,
  DialogTextButton,
  PopButton,
  SimpleDialogView,
} from '@/components/material_alert';
import { DEFAULT_BARRIER, overlay, OverlayEntry } from '@/components/overlay_host';
import { LoadingDialog, ToastDialog } from '@/components/toast_dialog';
import { Palette } from '@/constants/palette';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { close2Logout } from './close_to_logout';

// Toasts, the loading box and the yes/no dialogs, each an entry of the root overlay host that
// removes exactly itself.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Modal, left by Android back with no answer, not by a tap beside it. */
const DIALOG = { modal: true, dismissible: true, barrierDismissible: false, barrierColor: DEFAULT_BARRIER };

export class DialogUtils {
  /** The forced re-login that ends every sign-out. */
  static readonly close2Logout = close2Logout;

  /**
   * A modal toast for `durationMs`; resolves once it has closed. Nothing is shown, and it
   * resolves at once, for an absent or empty text or while no overlay host is on screen.
   */
  static async showToastDialog(text?: string | null, durationMs = 1200): Promise<void> {
    if (text === undefined || text === null || text === '' || !overlay.hasHost) return;
    // Android back may take it away early; the wait is the toast's own all the same.
    const entry = overlay.show<void>(() => <ToastDialog text={text} />, DIALOG);
    await wait(durationMs);
    entry.close();
  }

  /** A toast of an untyped value, such as a reply's message field; a value other than a text fails. */
  static async showToast(value: unknown, durationMs = 1200): Promise<void> {
    if (value === undefined || value === null) return DialogUtils.showToastDialog(null, durationMs);
    if (typeof value !== 'string') throw new TypeError(`toast message is a ${typeof value}, not a text`);
    return DialogUtils.showToastDialog(value, durationMs);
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

  /** Whether to upload the chosen photos; no answer after Android back. */
  static popPromptPage(): Promise<boolean | undefined> {
    return overlay.show<boolean>(
      (close) => (
        <SimpleDialogView>
          <Text style={[TextFontConstant.titleStyle, styles.centred]}>上传照片</Text>
          <Text style={[TextFontConstant.text4Color1, styles.centred, styles.question]}>
            请问确定上传照片吗?
          </Text>
          <View style={styles.popRow}>
            <PopButton color={DIALOG_GREY} label="取消" onPress={() => close(false)} marginLeft />
            <PopButton color={DIALOG_BLUE} label="确定" onPress={() => close(true)} marginLeft={false} />
          </View>
        </SimpleDialogView>
      ),
      DIALOG,
    ).closed;
  }

  /** A confirmation with the given message; no answer after Android back. */
  showMyDialog(message: string): Promise<boolean | undefined> {
    return overlay.show<boolean>(
      (close) => (
        <AlertDialogView
          title="温馨提示"
          content={message}
          actions={[
            <DialogRaisedButton key="cancel" label="取消" onPress={() => close(false)} />,
            <DialogRaisedButton key="ok" label="确定" onPress={() => close(true)} />,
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
  centred: { textAlign: 'center' },
  question: { marginTop: 28, marginBottom: 22 },
  popRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
