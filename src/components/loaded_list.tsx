/*
 * Feeds a loaded array to FlatList and uses the list's empty slot for the states without rows.
 * `usePullHeader` turns the loading flag and `reload` into the refresh handlers and the web
 * button, which stands above the caller's header. The same `reload` serves the retry button, so
 * both ways of loading again meet in the caller's `useLoad` state.
 */
import React, { ReactElement, ReactNode, useCallback } from 'react';
import { FlatList, ListRenderItem, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { EMPTY_TEXT, LoadPlaceholder } from './load_view';
import { usePullHeader } from './pull_header';

import type { LoadState } from './use_load';

// A list the service answers whole (no pages): the rows of a `useLoad` value over FlatList, with
// the loading text, the empty text or the retry button in their place, and pull to refresh.

export const LOADED_LIST_EMPTY_TEXT = EMPTY_TEXT;

export interface LoadedListProps<T> {
  state: LoadState<readonly T[]> & { reload: () => void };
  /** Keep it stable (module level or useCallback). */
  renderRow: (row: T, index: number) => ReactElement | null;
  /**
   * Must be unique among the rows, as FlatList uses it as the React key.
   */
  keyOf: (row: T, index: number) => string;
  emptyText?: string;
  header?: ReactNode;
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
}

export function LoadedList<T>({
  state,
  renderRow,
  keyOf,
  emptyText = LOADED_LIST_EMPTY_TEXT,
  header,
  footer,
  style,
  contentContainerStyle,
  testID,
}: LoadedListProps<T>) {
  // Until the state is ready the list gets no rows, which is what makes FlatList draw
  // ListEmptyComponent with the loading text or retry button.
  const rows = state.status === 'ready' ? state.value : [];
  const { onRefresh, onScrollBeginDrag, refreshControl, webRefresh } = usePullHeader(
    state.status === 'loading',
    state.reload,
    testID,
  );
  // Changes only with `renderRow`; an unstable `renderRow` would give FlatList a new `renderItem`
  // at every render and redraw its rows.
  const renderItem = useCallback<ListRenderItem<T>>(({ item, index }) => renderRow(item, index), [renderRow]);
  return (
    <FlatList
      testID={testID}
      style={style}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={false}
      onRefresh={onRefresh}
      refreshControl={refreshControl}
      onScrollBeginDrag={onScrollBeginDrag}
      ListHeaderComponent={
        <>
          {webRefresh}
          {header}
        </>
      }
      ListFooterComponent={footer ? <>{footer}</> : null}
      ListEmptyComponent={
        <View style={styles.placeholder}>
          {state.status === 'ready' ? (
            <Text style={TextFontConstant.text3Color2}>{emptyText}</Text>
          ) : (
            <LoadPlaceholder state={state} testID={testID} />
          )}
        </View>
      }
      contentContainerStyle={[rows.length === 0 && styles.grow, contentContainerStyle]}
    />
  );
}

/**
 * `grow` applies only without rows: it stretches the content to the list's full height, so the
 * placeholder's `flex: 1` has room to centre in.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
});
