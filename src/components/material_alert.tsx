/*
 * Builds the bodies of pop-ups from props alone; showing and closing them is up to the caller.
 * Both dialog views share one frame that centres a surface between the screen's insets. The
 * buttons are separate pieces to be passed in as actions or content, and they do no more than run
 * their onPress, so a handler that should end the dialog has to close it itself.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { DEFAULT_TEXT_COLOR, useInsets } from './toast_dialog';

// Material dialog layouts: the alert (title, content, actions along the bottom edge) and the
// simple dialog (a column of its own content), with the app theme's buttons.

function DialogFrame({ children }: { children: ReactNode }) {
  const insets = useInsets();
  // Each inset gets 24 more: a top inset of 47 pads by 71. With box-none the frame takes no
  // touches itself, so a tap beside the surface goes to whatever lies behind it.
  return (
    <View
      style={[styles.frame, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      pointerEvents="box-none"
    >
      <View style={styles.surface}>{children}</View>
    </View>
  );
}

export function AlertDialogView({
  title,
  content,
  actions,
  titleStyle,
}: {
  title: string;
  /**
   * A string is wrapped in a Text with the theme's content style, as React Native allows no bare
   * string in a View. Any other node is placed as it is and brings its own style.
   */
  content: ReactNode;
  /**
   * Placed in array order against the right edge, wrapping to another line when they do not fit.
   * The array is rendered directly, so each element needs a key.
   */
  actions: ReactNode[];
  /** Over the theme's title style (20, near black). */
  titleStyle?: TextStyle;
}) {
  return (
    <DialogFrame>
      <View accessibilityRole="alert">
        <Text style={[styles.alertTitle, titleStyle]}>{title}</Text>
        <View style={styles.alertContent}>
          {typeof content === 'string' ? <Text style={styles.alertContentText}>{content}</Text> : content}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </DialogFrame>
  );
}

export function SimpleDialogView({ children }: { children: ReactNode }) {
  // Only 12 above and 16 below are padded here; the children set their own side margins.
  return (
    <DialogFrame>
      <View style={styles.simple} accessibilityRole="alert">
        {children}
      </View>
    </DialogFrame>
  );
}

/** A flat button in the theme's primary colour. */
export function DialogTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Short labels still get a width of 64, and longer ones widen the button; the height stays 36.
  return (
    <Pressable style={styles.textButton} onPress={onPress} accessibilityRole="button">
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/** A raised button in the theme's button colour, with the normal (dark) label. */
export function DialogRaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.raisedButton} onPress={onPress} accessibilityRole="button">
      <Text style={styles.raisedButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/** The box side's pill button of its pop-ups; the margin of 38 stands on its left or right. */
export function PopButton({
  color,
  label,
  onPress,
  marginLeft,
}: {
  /**
   * Fills the pill only; the label's style is fixed.
   */
  color: string;
  label: string;
  onPress: () => void;
  /**
   * True puts the margin on the left and none on the right, false the other way round.
   */
  marginLeft: boolean;
}) {
  // The margin belongs to a wrapper outside the pressable: in a row the piece takes 38 + 90 = 128,
  // of which only the pill's 90 react to a tap.
  return (
    <View style={marginLeft ? styles.popLeft : styles.popRight}>
      <Pressable
        style={[styles.popButton, { backgroundColor: color }]}
        onPress={onPress}
        accessibilityRole="button"
      >
        <Text style={TextFontConstant.text2Color3}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * iOS draws the shadow from the shadow values and Android from elevation, so both are given.
 */
const elevated = {
  elevation: 2,
  shadowColor: Palette.shadow,
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};

const titleText: TextStyle = { fontSize: 20, fontWeight: '500', color: DEFAULT_TEXT_COLOR };

/**
 * The frame keeps 40 free on each side: a 360 wide screen leaves 280, exactly the surface's
 * minimum width.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  surface: {
    minWidth: 280,
    maxWidth: '100%',
    backgroundColor: Palette.pageBackground,
    borderRadius: 4,
    elevation: 24,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
  },
  alertTitle: { ...titleText, paddingHorizontal: 24, paddingTop: 24 },
  alertContent: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  alertContentText: { fontSize: 16, color: DEFAULT_TEXT_COLOR },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8, gap: 8 },
  simple: { paddingTop: 12, paddingBottom: 16 },
  textButton: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonLabel: { fontSize: 14, fontWeight: '500', color: ShopPalette.accent },
  raisedButton: {
    minWidth: 88,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 2,
    backgroundColor: ShopPalette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevated,
  },
  raisedButtonLabel: { fontSize: 14, fontWeight: '500', color: DEFAULT_TEXT_COLOR },
  popLeft: { marginLeft: 38 },
  popRight: { marginRight: 38 },
  popButton: {
    width: 90,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevated,
  },
});

export const DIALOG_GREY = Palette.dialogGrey;
export const DIALOG_BLUE = Palette.accent;
