/*
 * Lays out an alert box from plain data: an optional title, optional content and a row of buttons.
 * It holds no state and never closes itself; a tap just runs the action's `onPress`, and whoever
 * supplied that function must close the overlay.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';

// An iOS-style alert: title, content and one row of actions.

export interface CupertinoAction {
  /**
   * Also the React key of the button, so two actions of one alert need different labels.
   */
  label: string;
  onPress: () => void;
  /**
   * Only makes the label bolder; it changes nothing about what a tap does.
   */
  isDefault?: boolean;
}

/** The alert's view; `confirmDialog`'s "ios" look, and dialogs whose actions decide themselves when to close. */
export function CupertinoAlertView({
  title,
  content,
  actions,
}: {
  /**
   * An empty title draws no line at all, which is what the "ios" look passes when it has none.
   */
  title: string;
  /**
   * A string is wrapped in the alert's own text style, while other nodes go into a view as wide as
   * the body and bring their own styles. An empty string or null draws nothing.
   */
  content?: ReactNode;
  /**
   * The buttons share the 270 width equally, so two get 135 each, with a separator before every
   * one but the first.
   */
  actions: CupertinoAction[];
}) {
  // "box-none" lets touches beside the box pass through this full-size layer to what lies behind
  // it.
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.box} accessibilityRole="alert">
        <View style={styles.body}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {typeof content === 'string' ? (
            content ? (
              <Text style={styles.content}>{content}</Text>
            ) : null
          ) : content ? (
            <View style={styles.contentView}>{content}</View>
          ) : null}
        </View>
        <View style={styles.actions}>
          {actions.map((a, i) => (
            <Pressable
              key={a.label}
              style={[styles.action, i > 0 ? styles.actionSeparator : null]}
              onPress={a.onPress}
              accessibilityRole="button"
            >
              <Text style={[styles.actionText, a.isDefault ? styles.defaultAction : null]}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 270, borderRadius: 13, backgroundColor: Palette.iosAlertBackground, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingVertical: 20, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Palette.black, textAlign: 'center' },
  content: { marginTop: 4, fontSize: 13, color: Palette.black, textAlign: 'center' },
  contentView: { marginTop: 4, alignSelf: 'stretch' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.iosHairline,
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionSeparator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Palette.iosHairline },
  actionText: { fontSize: 17, color: Palette.iosAction },
  defaultAction: { fontWeight: '600' },
});
