import React, { Component, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/constants/palette';
import { pop } from '@/routers/navigation';
import { log } from '@/utils/log';

// What throws while drawing stays where it was drawn: the part (or page) shows its fallback and
// the rest of the app lives on. The error is logged by its name and message only.

export class ErrorBoundary extends Component<
  { fallback: ReactNode; children?: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('ErrorBoundary', error instanceof Error ? `${error.name}: ${error.message}` : 'thrown');
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A page that threw: its failure text and a way back. */
export function PageFailed() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="page-failed">
      <Pressable
        onPress={() => pop()}
        accessibilityRole="button"
        style={styles.back}
        testID="page-failed-back"
      >
        <Text style={styles.backText}>返回</Text>
      </Pressable>
      <Text style={styles.text}>页面出错了</Text>
    </View>
  );
}

/** Each page of the stack inside its own boundary. */
export function PageBoundary({ children }: { children?: ReactNode }) {
  return <ErrorBoundary fallback={<PageFailed />}>{children}</ErrorBoundary>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  back: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  backText: { fontSize: 16, color: Palette.text },
  text: { marginTop: 40, textAlign: 'center', fontSize: 15, color: Palette.mutedText },
});
