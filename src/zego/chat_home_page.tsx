import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/routers/page_props';
import { AppBarWidget } from '@/velmora/constants/app_bar_page';

// The call screen, for now only what it was opened with; the audio and video side replaces it.

const SHOWN = ['calltype', 'roomId', 'familyId', 'deviceId', 'iszhujiao', 'serialNumber', 'sessionId', 'objjson'];

function show(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v ?? null);
}

export function ChatHomePage({ route }: PageProps<'ChatHomePage'>) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (
    <View style={styles.page} testID="page-ChatHomePage">
      <AppBarWidget title="" />
      <ScrollView contentContainerStyle={styles.body}>
        {SHOWN.map((k) => (
          <Text key={k} style={styles.line} testID={`call-${k}`}>
            {`${k}: ${show(params[k])}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16 },
  line: { fontSize: 14, color: '#212121', marginBottom: 6 },
});
