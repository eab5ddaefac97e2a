import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BoxFrame, BoxQuestionButtons } from '@/components/confirm_dialog';
import { CupertinoAlertView } from '@/components/cupertino_alert';
import { DEFAULT_BARRIER, overlay } from '@/components/overlay_host';
import { Palette } from '@/constants/palette';
import { log } from '@/utils/log';

import { TextFontConstant } from './text_font_constant';

// The box side's small dialogs; its yes/no question is `confirmDialog`'s "box" look. Each is
// modal and stays open on a tap beside it; Android back closes it with no answer.

const DIALOG = { modal: true, dismissible: true, barrierDismissible: false, barrierColor: DEFAULT_BARRIER };

/** A notice with one "确定" (true); nothing after Android back. */
export function popNoticePage(title: string, text: string): Promise<boolean | undefined> {
  return overlay.show<boolean>(
    (close) => (
      <BoxFrame height={180}>
        <Text style={[TextFontConstant.text6Color1, styles.centred, styles.title]}>{title}</Text>
        <View style={styles.middle}>
          <Text style={[TextFontConstant.text1Color2, styles.centred]}>{text}</Text>
        </View>
        <Pressable style={styles.full} onPress={() => close(true)} accessibilityRole="button">
          <Text style={TextFontConstant.text6Color1}>确定</Text>
        </Pressable>
      </BoxFrame>
    ),
    DIALOG,
  ).closed;
}

/** A confirmation around a content view; "确定" runs `onConfirm`, which closes the dialog once its work succeeded. */
export function popSwitchDevice(
  height: number,
  title: string,
  content: ReactNode,
  onConfirm: (close: () => void) => void,
): void {
  overlay.show<void>(
    (close) => (
      <BoxFrame height={height}>
        <Text style={[TextFontConstant.text6Color1, styles.centred, styles.title]}>{title}</Text>
        <View style={styles.middle}>{content}</View>
        <BoxQuestionButtons
          onCancel={() => {
            log('用户取消');
            close();
          }}
          onConfirm={() => onConfirm(() => close())}
        />
      </BoxFrame>
    ),
    DIALOG,
  );
}

/** "是否添加该设备" over the content, iOS-style; "添加" runs `onAdd`, which closes the dialog itself. */
export function popUpPage(content: ReactNode, onAdd: (close: () => void) => void): void {
  overlay.show<void>(
    (close) => (
      <CupertinoAlertView
        title="是否添加该设备"
        content={content}
        actions={[
          {
            label: '取消',
            onPress: () => {
              log('用户取消');
              close();
            },
          },
          { label: '添加', onPress: () => onAdd(() => close()) },
        ]}
      />
    ),
    DIALOG,
  );
}

const styles = StyleSheet.create({
  title: { paddingTop: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  full: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: Palette.hairline,
  },
});
