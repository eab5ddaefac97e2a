import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CupertinoAlertView } from '@/components/cupertino_alert';
import { DEFAULT_BARRIER, overlay } from '@/components/overlay_host';
import { Palette } from '@/constants/palette';
import { log } from '@/utils/log';

import { TextFontConstant } from './text_font_constant';

// The box side's small dialogs. Each is modal and stays open on a tap beside it; Android back
// closes it with no answer.

const DIALOG = { modal: true, dismissible: true, barrierDismissible: false, barrierColor: DEFAULT_BARRIER };

function Frame({ height, children }: { height: number; children: ReactNode }) {
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={[styles.surface, { height }]} accessibilityRole="alert">
        {children}
      </View>
    </View>
  );
}

function TwoButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <View style={styles.buttons}>
      <Pressable style={[styles.half, styles.leftHalf]} onPress={onCancel} accessibilityRole="button">
        <Text style={TextFontConstant.text6Color1}>取消</Text>
      </Pressable>
      <Pressable style={styles.half} onPress={onConfirm} accessibilityRole="button">
        <Text style={TextFontConstant.text3Color5}>确定</Text>
      </Pressable>
    </View>
  );
}

/** A yes/no question: true for "确定", false for "取消", nothing after Android back. */
export function popPromptPage(text: string): Promise<boolean | undefined> {
  return overlay.show<boolean>(
    (close) => (
      <Frame height={120}>
        <View style={styles.middle}>
          <Text style={[TextFontConstant.text6Color1, styles.centred]}>{text}</Text>
        </View>
        <TwoButtons onCancel={() => close(false)} onConfirm={() => close(true)} />
      </Frame>
    ),
    DIALOG,
  ).closed;
}

/** A notice with one "确定" (true); nothing after Android back. */
export function popNoticePage(title: string, text: string): Promise<boolean | undefined> {
  return overlay.show<boolean>(
    (close) => (
      <Frame height={180}>
        <Text style={[TextFontConstant.text6Color1, styles.centred, styles.title]}>{title}</Text>
        <View style={styles.middle}>
          <Text style={[TextFontConstant.text1Color2, styles.centred]}>{text}</Text>
        </View>
        <Pressable style={styles.full} onPress={() => close(true)} accessibilityRole="button">
          <Text style={TextFontConstant.text6Color1}>确定</Text>
        </Pressable>
      </Frame>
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
      <Frame height={height}>
        <Text style={[TextFontConstant.text6Color1, styles.centred, styles.title]}>{title}</Text>
        <View style={styles.middle}>{content}</View>
        <TwoButtons
          onCancel={() => {
            log('用户取消');
            close();
          }}
          onConfirm={() => onConfirm(() => close())}
        />
      </Frame>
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
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  surface: {
    width: 280,
    maxWidth: '100%',
    backgroundColor: Palette.pageBackground,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: { paddingTop: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', height: 48 },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: Palette.hairline,
  },
  leftHalf: { borderRightWidth: 0.5, borderRightColor: Palette.hairline },
  full: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: Palette.hairline,
  },
});
