import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/palette';
import type { ShellName } from '@/routers/page_params';

import { Page } from './page';

// A page that is not built yet shows its name, so every route leads somewhere visible. A tab of
// a page that is not built yet uses it too, under the tab's own name, which is no route (it joins
// `TabName` in page_params.ts).
export function PlaceholderPage({ name }: { name: ShellName }) {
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
