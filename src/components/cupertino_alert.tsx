import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from './overlay_host';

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
    { modal: true, dismissible: false, barrierColor: 'rgba(0,0,0,0.2)' },
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 270, borderRadius: 13, backgroundColor: 'rgba(248,248,248,0.96)', overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingVertical: 20, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  content: { marginTop: 4, fontSize: 13, color: '#000', textAlign: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: '#007aff' },
  defaultAction: { fontWeight: '600' },
});
