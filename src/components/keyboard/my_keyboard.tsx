/*
 * Lays out the twelve keys and reports each press as a new KeyeEvent, without keeping any digits
 * itself. The rows come from a table that pairs the label shown with the key code `applyKey`
 * understands. A downward drag anywhere on the sheet asks the parent to hide it through `onHide`;
 * the parent decides whether the sheet is mounted.
 */
import React, { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/constants/palette';

import { KeyeEvent } from './keye_event';

// The digit sheet of the payment-password keyboard (the system keyboard is never used).

const ROWS: { label: string; key: string }[][] = [
  [
    { label: '1', key: '1' },
    { label: '2', key: '2' },
    { label: '3', key: '3' },
  ],
  [
    { label: '4', key: '4' },
    { label: '5', key: '5' },
    { label: '6', key: '6' },
  ],
  [
    { label: '7', key: '7' },
    { label: '8', key: '8' },
    { label: '9', key: '9' },
  ],
  [
    { label: '删除', key: 'del' },
    { label: '0', key: '0' },
    { label: '确定', key: 'commit' },
  ],
];

/** A downward drag this far closes the sheet. */
const HIDE_DRAG = 40;

export function CustomKbBtn({
  text,
  callback,
  width,
}: {
  text: string;
  callback: () => void;
  width: number;
}) {
  return (
    <Pressable onPress={callback} style={[styles.key, { width }]} accessibilityRole="button">
      <Text style={styles.keyText}>{text}</Text>
    </Pressable>
  );
}

export function MyKeyboard({ callback, onHide }: { callback: (e: KeyeEvent) => void; onHide: () => void }) {
  // Read through the hook so the keys follow a rotation: each takes a third of the window, 130 for
  // a width of 390.
  const { width } = useWindowDimensions();
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it has moved more than 10 down and more down than sideways, so
        // plain taps still reach the keys. A move of 12 down and 5 across is claimed; 12 down and
        // 20 across is not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // A claimed drag can still end too short: released at 40 the sheet stays, at 41 it
          // closes.
          if (g.dy > HIDE_DRAG) onHide();
        },
      }),
    [onHide],
  );
  return (
    <View style={styles.sheet} testID="digit-sheet" {...drag.panHandlers}>
      <View style={styles.strip}>
        <Text style={styles.hint}>下滑隐藏</Text>
      </View>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((k) => (
            <CustomKbBtn
              key={k.key}
              text={k.label}
              width={width / 3}
              callback={() => callback(new KeyeEvent(k.key))}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The heights depend on each other: the strip's 30 and four rows of 50 make 230, which must fit in
 * the sheet's 250. A key's border of 10 on both sides leaves 30 of its 50 for the label.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 250, backgroundColor: Palette.white },
  strip: { height: 30, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 12, color: Palette.mutedText },
  row: { flexDirection: 'row' },
  key: {
    height: 50,
    borderWidth: 10,
    borderColor: Palette.keyboardKeyBorder,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { fontSize: 20, color: Palette.keyboardText },
});
