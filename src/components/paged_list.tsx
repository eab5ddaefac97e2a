import React, { memo, ReactElement, ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  FlatListProps,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';

import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { EMPTY_TEXT, LOADING_TEXT, RetryButton } from './load_view';
import { usePullHeader } from './pull_header';

import type { PagedListValue } from './use_paged_list';

// The list view of `usePagedList`: rows over FlatList, pull to refresh, load-more at the end,
// and the placeholder of the first page (loading text, empty text or the round retry button).

export const PAGED_LIST_LOADING_TEXT = LOADING_TEXT;
export const PAGED_LIST_EMPTY_TEXT = EMPTY_TEXT;
/** The pull header before a refresh, and once one has finished (shown where the platform draws a title: iOS). */
export {
  PULL_TEXT as PAGED_LIST_PULL_TEXT,
  REFRESHED_TEXT as PAGED_LIST_REFRESHED_TEXT,
} from './pull_header';
export const PAGED_LIST_MORE_TEXT = '下滑加载...';

const PLACEHOLDER = TextFontConstant.text3Color2;
const SPINNER = TextFontConstant.text1Color2.color;
/** How near the end, in screens, a scroll asks for more. */
const END_THRESHOLD = 0.3;

export interface PagedListProps<T> {
  list: PagedListValue<T>;
  /** Keep it stable (module level or useCallback): rows redraw only when their row changes. */
  renderRow: (row: T, index: number) => ReactElement | null;
  keyOf: (row: T, index: number) => string;
  loadingText?: string;
  emptyText?: string;
  /** Under the rows while more can be loaded; default "下滑加载...", '' for none. */
  moreText?: string;
  /** Under the rows once the end is reached. */
  endText?: string;
  /** Default true; false keeps the loading text when the first page failed. */
  retryButton?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Rows laid out as a grid of this many columns (fixed for the list's life). */
  numColumns?: number;
  /** The style of each grid line (with `numColumns` above 1). */
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /** How many screens of rows stay drawn around the visible ones (FlatList's default 21). */
  windowSize?: number;
  /** Rows of heights known beforehand: their lengths and offsets, the header not counted. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  testID?: string;
}

interface RowProps<T> {
  row: T;
  index: number;
  render: (row: T, index: number) => ReactElement | null;
}

function RowView<T>({ row, index, render }: RowProps<T>) {
  return render(row, index);
}
const Row = memo(RowView) as typeof RowView;

export function PagedList<T>({
  list,
  renderRow,
  keyOf,
  loadingText = PAGED_LIST_LOADING_TEXT,
  emptyText = PAGED_LIST_EMPTY_TEXT,
  moreText = PAGED_LIST_MORE_TEXT,
  endText,
  retryButton = true,
  header,
  footer,
  contentContainerStyle,
  style,
  numColumns = 1,
  columnWrapperStyle,
  windowSize,
  getItemLayout,
  testID = 'paged-list',
}: PagedListProps<T>) {
  const { status, rows, canLoadMore, loadingMore, refresh, loadMore, retry } = list;

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => <Row row={item} index={index} render={renderRow} />,
    [renderRow],
  );

  // FlatList also reports the end of a list shorter than the screen when it first lays it out;
  // only the member's scrolling (or a pull-up on such a short list) asks for more
  const scrolled = useRef(false);
  useEffect(() => {
    // a list that starts over is laid out anew
    if (status !== 'loading') return;
    scrolled.current = false;
  }, [status]);
  // FlatList reports an end once per content length, and only once its window of rows has caught
  // up: one passed over at layout, or reached while rows were still coming, is never reported
  // again. A scroll that comes near the end asks itself (a load already on its way ignores it).
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = true;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= END_THRESHOLD * layoutMeasurement.height) loadMore();
    },
    [loadMore],
  );

  const { onRefresh, onScrollBeginDrag, refreshControl, webRefresh } = usePullHeader(
    status === 'loading',
    refresh,
    testID,
  );
  const onEndReached = useCallback(() => {
    if (scrolled.current) loadMore();
  }, [loadMore]);
  const onScrollEndDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement } = e.nativeEvent;
      if (contentSize.height <= layoutMeasurement.height) loadMore();
    },
    [loadMore],
  );

  let placeholder: ReactNode;
  if (status === 'empty') placeholder = <Text style={PLACEHOLDER}>{emptyText}</Text>;
  else if (status === 'failed' && retryButton) placeholder = <RetryButton onPress={retry} testID={testID} />;
  else placeholder = <Text style={PLACEHOLDER}>{loadingText}</Text>;

  let tail: ReactNode = null;
  if (loadingMore) tail = <ActivityIndicator testID={`${testID}-loading-more`} color={SPINNER} />;
  else if (status === 'ready' && canLoadMore && moreText) tail = <Text style={PLACEHOLDER}>{moreText}</Text>;
  else if (status === 'ready' && !canLoadMore && endText) tail = <Text style={PLACEHOLDER}>{endText}</Text>;

  return (
    <FlatList
      testID={testID}
      style={style}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? columnWrapperStyle : undefined}
      windowSize={windowSize}
      getItemLayout={getItemLayout}
      refreshing={false}
      onRefresh={onRefresh}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={200}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEndDrag}
      onEndReached={canLoadMore ? onEndReached : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      ListHeaderComponent={
        <>
          {webRefresh}
          {header}
        </>
      }
      ListFooterComponent={
        <>
          {tail ? <View style={styles.tail}>{tail}</View> : null}
          {footer}
        </>
      }
      ListEmptyComponent={<View style={styles.placeholder}>{placeholder}</View>}
      contentContainerStyle={[rows.length === 0 && styles.grow, contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  tail: { alignItems: 'center', paddingVertical: 10 },
});
