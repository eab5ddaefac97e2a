import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { Palette } from '@/constants/palette';
import { isWebBuild } from '@/platform/os';

import { WebRefreshButton } from './load_view';

// The pull header of both lists (the paged one and the plain one): "下拉刷新" while the member
// pulls, "松开刷新" from the end of a refresh until the next pull. Only iOS draws the title. The
// web build, which has no pull gesture, gets a refresh button over the rows instead.

export const PULL_TEXT = '下拉刷新';
export const REFRESHED_TEXT = '松开刷新';

export function usePullHeader(loading: boolean, refresh: () => void, testID: string) {
  const refreshing = useRef(false);
  const [refreshed, setRefreshed] = useState(false);
  useEffect(() => {
    if (loading || !refreshing.current) return;
    refreshing.current = false;
    setRefreshed(true);
  }, [loading]);
  const onRefresh = useCallback(() => {
    refreshing.current = true;
    refresh();
  }, [refresh]);
  const onScrollBeginDrag = useCallback(() => setRefreshed(false), []);
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      title={refreshed ? REFRESHED_TEXT : PULL_TEXT}
      titleColor={Palette.black}
    />
  );
  const webRefresh = isWebBuild() ? <WebRefreshButton testID={testID} onPress={onRefresh} /> : null;
  return { onRefresh, onScrollBeginDrag, refreshControl, webRefresh };
}
