import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { CupertinoAlertView } from './cupertino_alert';
import {
  AlertDialogView,
  DIALOG_BLUE,
  DIALOG_GREY,
  DialogRaisedButton,
  PopButton,
  SimpleDialogView,
} from './material_alert';
import { DEFAULT_BARRIER, overlay } from './overlay_host';

// The one question to the member: "确定" answers true, "取消" false. Each look is the one its
// side has always drawn, so a page picks the look of its side rather than a dialog of its own.

export type ConfirmLook =
  /** The box side's framed question: the text over "取消" | "确定". */
  | 'box'
  /** The shop's alert: a title ("温馨提示" unless given), the text, raised buttons. */
  | 'shop'
  /** The album's upload question: centred title and text over two round buttons. */
  | 'photos'
  /** The iOS-style alert of the notices; Android back leaves it open. */
  | 'ios';

export interface Confirm {
  look: ConfirmLook;
  text: string;
  title?: string;
  /** The label that answers true; "确定" unless given. */
  ok?: string;
  /** The label that answers false; "取消" unless given; null: no such button (a notice), but the box look always has both. */
  cancel?: string | null;
}

/** Modal, left by Android back with no answer, not by a tap beside it. */
const QUESTION = { modal: true, dismissible: true, barrierDismissible: false, barrierColor: DEFAULT_BARRIER };
const IOS = { modal: true, dismissible: false, barrierColor: Palette.lightBarrier };

/** Asks and answers the button tapped; undefined after Android back. */
export function confirmDialog({
  look,
  text,
  title,
  ok = '确定',
  cancel = '取消',
}: Confirm): Promise<boolean | undefined> {
  return overlay.show<boolean>(
    (close) => {
      const yes = () => close(true);
      const no = () => close(false);
      switch (look) {
        case 'box':
          return (
            <BoxFrame height={120}>
              <View style={styles.middle}>
                <Text style={[TextFontConstant.text6Color1, styles.centred]}>{text}</Text>
              </View>
              <BoxQuestionButtons onCancel={no} onConfirm={yes} cancel={cancel ?? undefined} ok={ok} />
            </BoxFrame>
          );
        case 'shop':
          return (
            <AlertDialogView
              title={title ?? '温馨提示'}
              content={text}
              actions={[
                ...(cancel === null ? [] : [<DialogRaisedButton key="cancel" label={cancel} onPress={no} />]),
                <DialogRaisedButton key="ok" label={ok} onPress={yes} />,
              ]}
            />
          );
        case 'photos':
          return (
            <SimpleDialogView>
              <Text style={[TextFontConstant.titleStyle, styles.centred]}>{title}</Text>
              <Text style={[TextFontConstant.text4Color1, styles.centred, styles.question]}>{text}</Text>
              <View style={styles.popRow}>
                {cancel === null ? null : (
                  <PopButton color={DIALOG_GREY} label={cancel} onPress={no} marginLeft />
                )}
                <PopButton color={DIALOG_BLUE} label={ok} onPress={yes} marginLeft={false} />
              </View>
            </SimpleDialogView>
          );
        case 'ios':
          return (
            <CupertinoAlertView
              title={title ?? ''}
              content={text}
              actions={[
                ...(cancel === null ? [] : [{ label: cancel, onPress: no }]),
                { label: ok, onPress: yes, isDefault: true },
              ]}
            />
          );
      }
    },
    look === 'ios' ? IOS : QUESTION,
  ).closed;
}

/** The box side's dialog surface: a fixed height, the buttons along its bottom edge. */
export function BoxFrame({ height, children }: { height: number; children: ReactNode }) {
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={[styles.surface, { height }]} accessibilityRole="alert">
        {children}
      </View>
    </View>
  );
}

/** "取消" | "确定" along the bottom edge of a `BoxFrame`. */
export function BoxQuestionButtons({
  onCancel,
  onConfirm,
  cancel = '取消',
  ok = '确定',
}: {
  onCancel: () => void;
  onConfirm: () => void;
  cancel?: string;
  ok?: string;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable style={[styles.half, styles.leftHalf]} onPress={onCancel} accessibilityRole="button">
        <Text style={TextFontConstant.text6Color1}>{cancel}</Text>
      </Pressable>
      <Pressable style={styles.half} onPress={onConfirm} accessibilityRole="button">
        <Text style={TextFontConstant.text3Color5}>{ok}</Text>
      </Pressable>
    </View>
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
  buttons: { flexDirection: 'row', height: 48 },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: Palette.hairline,
  },
  leftHalf: { borderRightWidth: 0.5, borderRightColor: Palette.hairline },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  question: { marginTop: 28, marginBottom: 22 },
  popRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
