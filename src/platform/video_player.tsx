/*
 * Plays a network video through an expo-video player and mirrors the player's events into the
 * controller's value. Seconds from the player become whole milliseconds on the way in, and seeking
 * converts back. The controller owns its player and listeners, so whoever creates one must dispose
 * of it. The drawing component shows the real player's view for such a controller and a plain box
 * for others.
 */
import { createVideoPlayer, VideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { View } from 'react-native';

import { isTestBuild } from '@/build_settings';

import { isWebBuild } from './os';
import { VideoController, VideoControllerStandIn, VideoValueHolder, videoStandIn } from './video_player_api';

import type { StyleProp, ViewStyle } from 'react-native';

export type { VideoController, VideoValue } from './video_player_api';
export { videoStandIn } from './video_player_api';

// Network video through expo-video, on phones and in the browser (where it is a <video>). The
// browser loads the source only once a view shows the player, so the page keeps the view
// mounted while it waits.

const TIME_EVENTS_S = 0.25;

class ExpoVideoController extends VideoValueHolder implements VideoController {
  readonly player: VideoPlayer;
  /**
   * Every listener added to the player, kept so that dispose() can remove them together.
   */
  private readonly subs: { remove(): void }[] = [];

  constructor(url: string) {
    super();
    this.player = createVideoPlayer({ uri: url });
    // In seconds, so about four position updates per second; at expo-video's default of 0 no
    // timeUpdate events come.
    this.player.timeUpdateEventInterval = TIME_EVENTS_S;
    const p = this.player;
    this.subs.push(
      p.addListener('statusChange', ({ status, error }) => {
        // This listener outlives initialize(), so an error during later playback also reaches the
        // value.
        if (status === 'error') this.update({ errorDescription: error?.message ?? 'error' });
        else if (status === 'readyToPlay') this.update({ duration: this.ms(p.duration) });
      }),
      p.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
      p.addListener('timeUpdate', ({ currentTime }) =>
        this.update({ position: this.ms(currentTime), duration: this.ms(p.duration) }),
      ),
      p.addListener('volumeChange', ({ volume }) => this.update({ volume })),
      p.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        // Without a track size, or with height 0, the aspect ratio is left as it was, which avoids
        // dividing by zero. 1920 by 1080 gives about 1.78.
        const size = availableVideoTracks[0]?.size;
        this.update({
          duration: this.ms(duration),
          ...(size && size.height > 0 ? { aspectRatio: size.width / size.height } : {}),
        });
      }),
    );
  }

  /**
   * 12.3456 s becomes 12345. NaN, infinite and negative times become 0, so an unknown duration
   * reads as 0.
   */
  private ms(seconds: number): number {
    return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
  }

  /**
   * Resolves once the player is ready and rejects on an error; other statuses leave it waiting.
   */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      // the browser's player tells its new status before it keeps it: read the event's
      const settle = (status: string, error?: { message?: string }) => {
        if (status === 'readyToPlay') {
          this.update({ duration: this.ms(this.player.duration) });
          resolve();
        } else if (status === 'error') reject(new Error(error?.message ?? 'error'));
        else return false;
        return true;
      };
      // The player may have settled before this call, and then no further event need come, so the
      // current status is tried before listening.
      if (settle(this.player.status)) return;
      const sub = this.player.addListener('statusChange', ({ status, error }) => {
        if (settle(status, error)) sub.remove();
      });
      this.subs.push(sub);
    });
  }

  async play(): Promise<void> {
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async seekTo(ms: number): Promise<void> {
    this.player.currentTime = ms / 1000;
    // Shows the new position at once instead of at the next timeUpdate.
    this.update({ position: ms });
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = volume;
    this.update({ volume });
  }

  async position(): Promise<number> {
    // Asks the player itself, so the answer can be newer than the position in the value.
    return this.ms(this.player.currentTime);
  }

  dispose(): void {
    // Listeners go first so that no event updates the value while the player is released; the
    // player must not be used afterwards.
    for (const s of this.subs) s.remove();
    this.player.release();
  }
}

/** A controller for a network address; Jest gets the stand-in, the web build plays for real. */
export function createNetworkVideo(url: string): VideoController {
  return isTestBuild() && !isWebBuild() ? videoStandIn.create(url) : new ExpoVideoController(url);
}

/** Draws the controller's picture, without the player's own controls. */
export function VideoSurface({
  controller,
  style,
  testID,
}: {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (controller instanceof ExpoVideoController)
    return (
      <VideoView
        player={controller.player}
        style={style}
        contentFit="contain"
        nativeControls={false}
        testID={testID}
      />
    );
  const url = controller instanceof VideoControllerStandIn ? controller.url : '';
  return <View style={style} testID={testID} accessibilityLabel={url} />;
}
