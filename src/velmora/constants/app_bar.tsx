import { MaterialIcons } from '@expo/vector-icons';
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/routers/navigation';

import { TextFontConstant } from './text_font_constant';

/** The box side's app bar: white, no shadow, centred title, a black back arrow. */
export function AppBarWidget({ title, actions }: { title: string; actions?: ReactNode[] }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable onPress={pop} style={styles.back} accessibilityRole="button" accessibilityLabel="back">
          <MaterialIcons name="arrow-back" size={24} color="#000" />
        </Pressable>
        <Text style={[TextFontConstant.titleStyle, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  actions: { minWidth: 56, flexDirection: 'row', justifyContent: 'flex-end' },
});
