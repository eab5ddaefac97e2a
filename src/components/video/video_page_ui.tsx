/*
 * Owns the video controller for one address and draws the picture, the spinner or the message
 * around it. PlayerState holds the controller outside React and calls rebuild when loading ends or
 * fails, so a render reads whatever it holds at that moment. Playing positions take another way:
 * the controller's listener pushes them through the key ref straight to the controls, without
 * redrawing this component. ControllerWidget hands the controller, the loading flag and the shared
 * drag record to the pan layer and the controls below it.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/constants/palette';
import { screenControl } from '@/platform/screen_control';
import { createNetworkVideo, VideoController, VideoSurface } from '@/platform/video_player';

import { ControllerWidget } from './controller_widget';
import { VideoPlayerControlState } from './video_player_control';
import { VideoPlayerPan } from './video_player_pan';

import type { RefObject } from 'react';

// The player: opens the address, plays it once loaded, seeks back to the start and pauses at
// the end, and keeps the screen on while it is shown.

export enum VideoPlayerType {
  network = 'network',
}

export interface VideoPlayerUIProps {
  url?: string;
  title: string;
  type: VideoPlayerType;
  /** Unset: fill what the parent offers. */
  width?: number;
  height?: number;
}

/** The player's controller and what became of its loading, outside React's render. */
class PlayerState {
  videoInit = false;
  videoError = false;
  controller: VideoController | undefined;
  /**
   * Kept so that drop() can remove the very function that was added.
   */
  private listener: (() => void) | undefined;
  /**
   * False once closed; work that resumes after an await checks it before touching the player.
   */
  private live = true;

  constructor(
    private readonly rebuild: () => void,
    private readonly key: RefObject<VideoPlayerControlState | null>,
  ) {}

  async urlChange(url: string | undefined): Promise<void> {
    // Without an address nothing is opened, and the state stays as it was.
    if (!url) return;
    this.drop();
    this.videoInit = false;
    this.videoError = false;
    const c = createNetworkVideo(url);
    // The listener carries its own controller, so a late call from a replaced one can be told
    // apart.
    const listener = () => void this.videoListener(c);
    this.controller = c;
    this.listener = listener;
    // This redraw must come before initialize(): it mounts the VideoSurface that a browser needs
    // in order to load the source.
    this.rebuild();
    // Listening starts before loading, so that a loading error reaches videoListener.
    c.addListener(listener);
    try {
      await c.initialize();
    } catch {
      // the listener has shown "加载出错"
      return;
    }
    // The page may have closed or a newer address arrived during the wait; c is then already
    // disposed and must not be played.
    if (!this.live || this.controller !== c) return;
    this.videoInit = true;
    this.videoError = false;
    this.rebuild();
    await c.play().catch(() => {});
  }

  private async videoListener(c: VideoController): Promise<void> {
    if (!this.live || this.controller !== c) return;
    if (c.value.errorDescription !== undefined) {
      // Only the first report of an error redraws; repeats change nothing on screen.
      if (!this.videoError) {
        this.videoError = true;
        this.rebuild();
      }
      return;
    }
    try {
      const position = await c.position();
      const length = c.value.duration;
      // At 60000 of 60000 ms the video goes back to 0 and pauses. The length > 0 test keeps an
      // unknown length from counting as the end, since 0 >= 0 would hold.
      if (this.videoInit && length > 0 && position >= length) {
        await c.seekTo(0);
        await c.pause();
      }
      if (c.value.isPlaying) this.key.current?.setPosition(position, length);
    } catch {
      // a failed position read changes nothing
    }
  }

  /**
   * Clearing the field makes a second call harmless, and makes pending work on the old controller
   * fail its identity check.
   */
  private drop(): void {
    if (!this.controller) return;
    if (this.listener) this.controller.removeListener(this.listener);
    this.controller.dispose();
    this.controller = undefined;
  }

  /**
   * Needed because React may run an effect's cleanup and then the effect again on the same
   * PlayerState.
   */
  open(): void {
    this.live = true;
  }

  close(): void {
    this.live = false;
    this.drop();
  }
}

export function VideoPlayerUI({ url, title, width, height }: VideoPlayerUIProps) {
  const window = useWindowDimensions();
  // Full screen is not a flag of its own but follows the window: 800 by 400 is full screen, 400 by
  // 400 is not.
  const isFullScreen = window.width > window.height;
  const key = useRef<VideoPlayerControlState | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [player] = useState(() => new PlayerState(rebuild, key));
  // Shared and changed in place: the pan layer writes the time a drag ended, the controls read it
  // at a tap.
  const [drags] = useState(() => ({ endedAt: 0 }));

  useEffect(() => {
    player.open();
    void screenControl()
      .keepAwake(true)
      .catch(() => {});
    return () => {
      player.close();
      void screenControl()
        .keepAwake(false)
        .catch(() => {});
    };
  }, [player]);

  // Effects run in the order written, so open() has set live before this one starts loading.
  useEffect(() => {
    void player.urlChange(url);
  }, [player, url]);

  const c = player.controller;
  const picture = (
    <View style={styles.black}>
      {c ? (
        // the browser loads a source only while a view shows its player
        <VideoSurface
          controller={c}
          testID="video-surface"
          style={
            player.videoInit ? [styles.surface, { aspectRatio: c.value.aspectRatio }] : styles.hiddenSurface
          }
        />
      ) : null}
      {player.videoInit ? null : c && player.videoError ? (
        <Text style={styles.message}>加载出错</Text>
      ) : (
        <ActivityIndicator size={30} color={Palette.white} testID="video-loading" />
      )}
    </View>
  );

  const content =
    url === undefined ? (
      <View style={styles.centre}>
        <Text style={styles.message}>暂无视频信息</Text>
      </View>
    ) : (
      <ControllerWidget
        title={title}
        controlKey={key}
        videoPlayerController={c}
        videoInit={player.videoInit}
        drags={drags}
      >
        <VideoPlayerPan child={picture} />
      </ControllerWidget>
    );

  // Turning the device changes the root's type, so React mounts everything below anew. The
  // controller and the drag record survive because they are held in this component.
  if (isFullScreen) return <View style={{ width: window.width, height: window.height }}>{content}</View>;
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={[styles.fill, { width, height }]}>
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { flex: 1, backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  surface: { width: '100%', maxHeight: '100%' },
  hiddenSurface: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  message: { color: Palette.white, fontSize: 14 },
});
