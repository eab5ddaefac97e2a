import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import type { PageProps } from '@/routers/page_props';

// The call screen, for now only what it was opened with; the audio and video side replaces it.

const SHOWN = ['calltype', 'roomId', 'familyId', 'deviceId', 'iszhujiao', 'serialNumber', 'sessionId', 'objjson'];

function show(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v ?? null);
}

export function ChatHomePage({ route }: PageProps<Record<string, unknown>>) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (
    <Page name="ChatHomePage" title="" scroll bodyStyle={styles.body}>
      {SHOWN.map((k) => (
        <Text key={k} style={styles.line} testID={`call-${k}`}>
          {`${k}: ${show(params[k])}`}
        </Text>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space.l },
  line: { fontSize: 14, color: Palette.text, marginBottom: Space.xs },
});
