import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';

// The splash screen's look, drawn by the entry before the app's code is there and by the splash
// page itself, so the screen does not change when one follows the other. Keep this module's
// imports small: everything it imports is in the start.

export function SplashText() {
  return <Text style={styles.text}>欢迎回来！</Text>;
}

/** The splash page's look without the page frame: the page background, the greeting centred. */
export function SplashLook() {
  return (
    <View style={[styles.page, styles.centred]}>
      <SplashText />
    </View>
  );
}

/** What start-up shows when it cannot go on (a missing build setting, the app's code not fetched). */
export function StartFailed({ message }: { message: string }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{message}</Text>
    </View>
  );
}

export const splashStyles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  centred: splashStyles.centred,
  text: { color: ShopPalette.accent, fontSize: 18 },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.pageBackground,
  },
  failedText: { color: Palette.error, fontSize: 16, textAlign: 'center' },
});
