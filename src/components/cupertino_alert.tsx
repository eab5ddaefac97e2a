import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from './overlay_host';
import { Palette } from '@/constants/palette';

// An iOS-style alert: title, content and one row of actions.

export interface AlertAction<T> {
  label: string;
  value: T;
  isDefault?: boolean;
}

export function showCupertinoAlert<T>(title: string, content: string, actions: AlertAction<T>[]) {
  return overlay.show<T>(
    (close) => (
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.box} accessibilityRole="alert">
          <View style={styles.body}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {content ? <Text style={styles.content}>{content}</Text> : null}
          </View>
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable key={a.label} style={styles.action} onPress={() => close(a.value)} accessibilityRole="button">
                <Text style={[styles.actionText, a.isDefault ? styles.defaultAction : null]}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    ),
    { modal: true, dismissible: false, barrierColor: Palette.lightBarrier },
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 270, borderRadius: 13, backgroundColor: Palette.iosAlertBackground, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingVertical: 20, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Palette.black, textAlign: 'center' },
  content: { marginTop: 4, fontSize: 13, color: Palette.black, textAlign: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.iosHairline },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: Palette.iosAction },
  defaultAction: { fontWeight: '600' },
});
