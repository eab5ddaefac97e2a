import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import type { LoadState } from './use_load';

// What a page shows of a `useLoad` value before it is ready: the loading text, then the round
// retry button once the load was refused or failed (the client has already said why). A failed
// load is never drawn as an empty one.

export const LOADING_TEXT = '加载中……';
/** What a list that came back without rows shows. */
export const EMPTY_TEXT = '没有数据哦';

const PLACEHOLDER = TextFontConstant.text3Color2;
const RETRY_BACKGROUND = TextFontConstant.text1Color6.color;
const RETRY_ICON = TextFontConstant.text1Color3.color;
const SPINNER = TextFontConstant.text1Color2.color;

/** The round retry button (`<testID>-retry`). */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={`${testID}-retry`}
      accessibilityRole="button"
      accessibilityLabel="重试"
      onPress={onPress}
      style={styles.retry}
    >
      <MaterialIcons name="refresh" size={28} color={RETRY_ICON} />
    </Pressable>
  );
}

/** The refresh button over a list on the web build, which has no pull gesture (`<testID>-refresh`). */
export function WebRefreshButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={`${testID}-refresh`}
      accessibilityRole="button"
      accessibilityLabel="刷新"
      onPress={onPress}
      style={styles.webRefresh}
    >
      <MaterialIcons name="refresh" size={18} color={SPINNER} />
    </Pressable>
  );
}

/** The loading text or the retry button of a state that is not ready. */
export function LoadPlaceholder({
  state,
  testID,
  loadingText = LOADING_TEXT,
}: {
  state: LoadState<unknown> & { reload: () => void };
  testID: string;
  loadingText?: string;
}) {
  if (state.status === 'loading') return <Text style={PLACEHOLDER}>{loadingText}</Text>;
  return <RetryButton onPress={state.reload} testID={testID} />;
}

export interface LoadViewProps<T> {
  state: LoadState<T> & { reload: () => void };
  /** What the ready value shows. */
  children: (value: T) => ReactNode;
  /** The retry button's test id is `<testID>-retry`. */
  testID: string;
  loadingText?: string;
  style?: StyleProp<ViewStyle>;
}

/** The ready value drawn by `children`; until then the loading text or the retry button, centred. */
export function LoadView<T>({ state, children, testID, loadingText, style }: LoadViewProps<T>) {
  if (state.status === 'ready') return <>{children(state.value)}</>;
  return (
    <View style={[styles.placeholder, style]}>
      <LoadPlaceholder state={state} testID={testID} loadingText={loadingText} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  retry: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RETRY_BACKGROUND,
  },
  webRefresh: { alignSelf: 'flex-end', padding: 6 },
});
