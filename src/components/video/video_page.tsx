import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Page } from '@/components/page';
import { Palette } from '@/constants/palette';
import { screenControl } from '@/platform/screen_control';
import type { PageProps } from '@/routers/page_props';

import { VideoPlayerType, VideoPlayerUI } from './video_page_ui';

// The page that plays one video: black, without an app bar, the player in the middle.

export function VideoPage({ route }: PageProps<{ url?: string }>) {
  // full screen hides the system bars; they come back when the page closes
  useEffect(
    () => () => {
      void screenControl()
        .showSystemBars(['top', 'bottom'])
        .catch(() => {});
    },
    [],
  );
  return (
    <Page name="VideoPage" chrome={false} style={styles.page}>
      <VideoPlayerUI url={route.params?.url} title="播放视频" type={VideoPlayerType.network} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
});
