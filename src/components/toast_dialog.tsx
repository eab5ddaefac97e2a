import React, { ReactNode, useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/constants/palette';

// The views of the toast and the loading box.

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screen's safe-area insets; none when the app has no safe-area provider (tests). */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/**
 * Places its child horizontally centred at 0.8 on the vertical scale from -1 (top) to 1
 * (bottom): nine tenths of the free height above the child, one tenth below.
 */
export function NearBottom({ children }: { children: ReactNode }) {
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={styles.above} pointerEvents="none" />
      {children}
      <View style={styles.below} pointerEvents="none" />
    </View>
  );
}

/** The white message box shared by the toast and the error banner. */
export function MessageBox({ text }: { text: string }) {
  return (
    <View style={styles.messageBox}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

export function ToastDialog({ text }: { text: string }) {
  const insets = useInsets();
  return (
    <View
      style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      pointerEvents="box-none"
    >
      <NearBottom>
        <MessageBox text={text} />
      </NearBottom>
    </View>
  );
}

export function LoadingDialog({ text = '' }: { text?: string }) {
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.loadingBox} accessible accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={Palette.accent} />
        <Text style={styles.caption}>{text}</Text>
      </View>
    </View>
  );
}

export const DEFAULT_TEXT_COLOR = Palette.dialogText;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  above: { flex: 9 },
  below: { flex: 1 },
  messageBox: {
    maxWidth: '100%',
    backgroundColor: Palette.pageBackground,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  message: { fontSize: 12, color: DEFAULT_TEXT_COLOR },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: 120,
    height: 120,
    backgroundColor: Palette.pageBackground,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // an empty caption still takes its line, as a text line does
  caption: { marginTop: 20, fontSize: 12, lineHeight: 16, minHeight: 16, color: DEFAULT_TEXT_COLOR },
});
