import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';

import { recordCall } from './recorder';

// The real-time audio and video engine as the call screen, the live view and the watch screen
// use it. No vendor engine runs here: every build uses the stand-in below, which keeps what it
// was asked, draws each view as a placeholder naming its stream, and lets tests and e2e
// journeys play the box's part (it joins, it leaves, its stream shows).

export type ZegoScenario = 'general' | 'communication' | 'live';
/** Stored by index: 0 general, 1 communication, 2 live. */
export const ZEGO_SCENARIOS: readonly ZegoScenario[] = ['general', 'communication', 'live'];

export interface ZegoEngineProfile {
  appID: number;
  /** a secret: never logged nor stored */
  appSign: string;
  scenario: ZegoScenario;
  enablePlatformView: boolean;
}

export interface ZegoUser {
  userID: string;
  userName: string;
}

export interface ZegoStream {
  user: ZegoUser;
  streamID: string;
  extraInfo: string;
}

export interface ZegoAudioConfig {
  bitrate: number;
  channel: 'mono' | 'stereo';
  codecID: string;
}

export type ZegoUpdateType = 'add' | 'delete';
export type ZegoRoomState = 'disconnected' | 'connecting' | 'connected';
export type ZegoPublisherState = 'noPublish' | 'publishRequesting' | 'publishing';
export type ZegoPlayerState = 'noPlay' | 'playRequesting' | 'playing';
export type ZegoExtendedData = Record<string, unknown>;

/** Where the engine draws: a renderer's or a platform view's id. */
export interface ZegoCanvas {
  view: number;
  viewMode: 'aspectFit';
  backgroundColor: number;
}

/** Every view the app gives the engine is shown aspect-fit on background 0. */
export function zegoCanvas(viewID: number): ZegoCanvas {
  return { view: viewID, viewMode: 'aspectFit', backgroundColor: 0 };
}

/** The five event callbacks: single application-wide slots, the last one set receives. */
export interface ZegoEventSlots {
  onRoomStateUpdate?: (
    roomID: string,
    state: ZegoRoomState,
    errorCode: number,
    extendedData: ZegoExtendedData,
  ) => void;
  onPublisherStateUpdate?: (
    streamID: string,
    state: ZegoPublisherState,
    errorCode: number,
    extendedData: ZegoExtendedData,
  ) => void;
  onPlayerStateUpdate?: (
    streamID: string,
    state: ZegoPlayerState,
    errorCode: number,
    extendedData: ZegoExtendedData,
  ) => void;
  onRoomUserUpdate?: (roomID: string, updateType: ZegoUpdateType, userList: ZegoUser[]) => void;
  onRoomStreamUpdate?: (
    roomID: string,
    updateType: ZegoUpdateType,
    streamList: ZegoStream[],
    extendedData: ZegoExtendedData,
  ) => void;
}

export interface ZegoEngine extends ZegoEventSlots {
  getVersion(): Promise<string>;
  /** One engine at a time. */
  createEngineWithProfile(profile: ZegoEngineProfile): Promise<void>;
  destroyEngine(): Promise<void>;
  getAudioConfig(): Promise<ZegoAudioConfig>;

  enableCamera(enable: boolean): Promise<void>;
  muteSpeaker(mute: boolean): Promise<void>;
  muteMicrophone(mute: boolean): Promise<void>;
  enableAEC(enable: boolean): Promise<void>;
  useFrontCamera(enable: boolean): Promise<void>;

  loginRoom(roomID: string, user: ZegoUser): Promise<void>;
  logoutRoom(roomID: string): Promise<void>;

  startPreview(canvas: ZegoCanvas): Promise<void>;
  stopPreview(): Promise<void>;
  startPublishingStream(streamID: string): Promise<void>;
  stopPublishingStream(): Promise<void>;
  startPlayingStream(streamID: string, canvas: ZegoCanvas): Promise<void>;
  stopPlayingStream(streamID: string): Promise<void>;

  /** A renderer of the given pixel size; its id is what `ZegoView` shows. */
  createTextureRenderer(width: number, height: number): Promise<number>;
  destroyTextureRenderer(viewID: number): Promise<void>;
  /** A platform view, made at once; the engine draws into its id. */
  createPlatformView(): number;
  destroyPlatformView(viewID: number): Promise<void>;
}

interface ViewInfo {
  kind: 'texture' | 'platform';
  width?: number;
  height?: number;
}

const DEFAULT_BOX: ZegoUser = { userID: 'box', userName: 'box' };

class ZegoEngineStandIn implements ZegoEngine {
  onRoomStateUpdate?: ZegoEventSlots['onRoomStateUpdate'];
  onPublisherStateUpdate?: ZegoEventSlots['onPublisherStateUpdate'];
  onPlayerStateUpdate?: ZegoEventSlots['onPlayerStateUpdate'];
  onRoomUserUpdate?: ZegoEventSlots['onRoomUserUpdate'];
  onRoomStreamUpdate?: ZegoEventSlots['onRoomStreamUpdate'];

  engineCreated = false;
  room: { roomID: string; user: ZegoUser } | undefined;
  publishing: string | undefined;
  previewView: number | undefined;
  /** played stream id → view id */
  readonly playing = new Map<string, number>();
  readonly views = new Map<number, ViewInfo>();
  microphoneMuted = false;
  speakerMuted = false;
  cameraEnabled = true;
  frontCamera = true;

  private nextView = 1;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  // ---- the engine ----

  async getVersion(): Promise<string> {
    recordCall('zego', 'getVersion');
    return 'standin-1.0';
  }
  async createEngineWithProfile(profile: ZegoEngineProfile): Promise<void> {
    recordCall('zego', 'createEngineWithProfile', { ...profile, appSign: profile.appSign ? 'set' : '' });
    this.engineCreated = true;
  }
  async destroyEngine(): Promise<void> {
    recordCall('zego', 'destroyEngine');
    this.engineCreated = false;
    this.room = undefined;
    this.publishing = undefined;
    this.previewView = undefined;
    this.playing.clear();
    this.changed();
  }
  async getAudioConfig(): Promise<ZegoAudioConfig> {
    recordCall('zego', 'getAudioConfig');
    return { bitrate: 48, channel: 'mono', codecID: 'default' };
  }
  async enableCamera(enable: boolean): Promise<void> {
    recordCall('zego', 'enableCamera', enable);
    this.cameraEnabled = enable;
  }
  async muteSpeaker(mute: boolean): Promise<void> {
    recordCall('zego', 'muteSpeaker', mute);
    this.speakerMuted = mute;
  }
  async muteMicrophone(mute: boolean): Promise<void> {
    recordCall('zego', 'muteMicrophone', mute);
    this.microphoneMuted = mute;
  }
  async enableAEC(enable: boolean): Promise<void> {
    recordCall('zego', 'enableAEC', enable);
  }
  async useFrontCamera(enable: boolean): Promise<void> {
    recordCall('zego', 'useFrontCamera', enable);
    this.frontCamera = enable;
  }
  async loginRoom(roomID: string, user: ZegoUser): Promise<void> {
    recordCall('zego', 'loginRoom', roomID, user);
    this.room = { roomID, user };
  }
  async logoutRoom(roomID: string): Promise<void> {
    recordCall('zego', 'logoutRoom', roomID);
    if (this.room?.roomID === roomID) this.room = undefined;
  }
  async startPreview(canvas: ZegoCanvas): Promise<void> {
    recordCall('zego', 'startPreview', canvas);
    this.previewView = canvas.view;
    this.changed();
  }
  async stopPreview(): Promise<void> {
    recordCall('zego', 'stopPreview');
    this.previewView = undefined;
    this.changed();
  }
  async startPublishingStream(streamID: string): Promise<void> {
    recordCall('zego', 'startPublishingStream', streamID);
    this.publishing = streamID;
    this.changed();
  }
  async stopPublishingStream(): Promise<void> {
    recordCall('zego', 'stopPublishingStream');
    this.publishing = undefined;
    this.changed();
  }
  async startPlayingStream(streamID: string, canvas: ZegoCanvas): Promise<void> {
    recordCall('zego', 'startPlayingStream', streamID, canvas);
    this.playing.set(streamID, canvas.view);
    this.changed();
  }
  async stopPlayingStream(streamID: string): Promise<void> {
    recordCall('zego', 'stopPlayingStream', streamID);
    this.playing.delete(streamID);
    this.changed();
  }
  async createTextureRenderer(width: number, height: number): Promise<number> {
    recordCall('zego', 'createTextureRenderer', width, height);
    return this.addView({ kind: 'texture', width, height });
  }
  async destroyTextureRenderer(viewID: number): Promise<void> {
    recordCall('zego', 'destroyTextureRenderer', viewID);
    this.removeView(viewID);
  }
  createPlatformView(): number {
    recordCall('zego', 'createPlatformView');
    return this.addView({ kind: 'platform' });
  }
  async destroyPlatformView(viewID: number): Promise<void> {
    recordCall('zego', 'destroyPlatformView', viewID);
    this.removeView(viewID);
  }

  // ---- the box's part, for tests and e2e ----

  /** The box enters the room (by default the one logged in to) and its stream is added. */
  boxJoins(streamID: string, options: { roomID?: string; user?: ZegoUser } = {}): void {
    const roomID = options.roomID ?? this.room?.roomID ?? '';
    const user = options.user ?? DEFAULT_BOX;
    this.onRoomUserUpdate?.(roomID, 'add', [user]);
    this.onRoomStreamUpdate?.(roomID, 'add', [{ user, streamID, extraInfo: '' }], {});
  }

  /** The box leaves the room; its stream, when given, is removed first. */
  boxLeaves(options: { roomID?: string; user?: ZegoUser; streamID?: string } = {}): void {
    const roomID = options.roomID ?? this.room?.roomID ?? '';
    const user = options.user ?? DEFAULT_BOX;
    if (options.streamID)
      this.onRoomStreamUpdate?.(roomID, 'delete', [{ user, streamID: options.streamID, extraInfo: '' }], {});
    this.onRoomUserUpdate?.(roomID, 'delete', [user]);
  }

  /** A played stream starts to show (by default the one played last). */
  streamPlays(streamID?: string): void {
    const id = streamID ?? [...this.playing.keys()].at(-1);
    if (id !== undefined) this.onPlayerStateUpdate?.(id, 'playing', 0, {});
  }

  /** What a view shows: the stream played on it, or the own stream on the preview. */
  shownOn(viewID: number): string | undefined {
    if (!this.views.has(viewID)) return undefined;
    for (const [stream, view] of this.playing) if (view === viewID) return stream;
    if (this.previewView === viewID) return this.publishing ?? 'preview';
    return '';
  }

  /** Forgets everything, slots included; for a test's start. */
  reset(): void {
    this.onRoomStateUpdate = undefined;
    this.onPublisherStateUpdate = undefined;
    this.onPlayerStateUpdate = undefined;
    this.onRoomUserUpdate = undefined;
    this.onRoomStreamUpdate = undefined;
    this.engineCreated = false;
    this.room = undefined;
    this.publishing = undefined;
    this.previewView = undefined;
    this.playing.clear();
    this.views.clear();
    this.microphoneMuted = false;
    this.speakerMuted = false;
    this.cameraEnabled = true;
    this.frontCamera = true;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  snapshot = (): number => this.version;

  private addView(info: ViewInfo): number {
    const id = this.nextView++;
    this.views.set(id, info);
    this.changed();
    return id;
  }
  private removeView(viewID: number): void {
    this.views.delete(viewID);
    if (this.previewView === viewID) this.previewView = undefined;
    for (const [stream, view] of this.playing) if (view === viewID) this.playing.delete(stream);
    this.changed();
  }
  private changed(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

export const zegoEngineStandIn = new ZegoEngineStandIn();

/** The one engine of the app. */
export function zegoEngine(): ZegoEngine {
  return zegoEngineStandIn;
}

/** The picture of a renderer or platform view, in aspect-fit. */
export function ZegoView({ viewID }: { viewID: number }) {
  useSyncExternalStore(zegoEngineStandIn.subscribe, zegoEngineStandIn.snapshot, zegoEngineStandIn.snapshot);
  const shown = zegoEngineStandIn.shownOn(viewID);
  return (
    <View style={styles.view} testID={`zego-view-${viewID}`}>
      {shown ? <Text style={styles.label}>{shown}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // background colour 0: the page shows through around the picture
  view: { flex: 1, backgroundColor: Palette.transparent, alignItems: 'center', justifyContent: 'center' },
  label: {
    color: Palette.white,
    fontSize: 12,
    backgroundColor: Palette.videoCaption,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
