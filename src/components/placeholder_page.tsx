import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/palette';

import { Page } from './page';

// A page that is not built yet shows its name, so every route leads somewhere visible.
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <Page name={name} bodyStyle={styles.body}>
      <Text style={styles.text}>{name}</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: Palette.text },
});
