import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appVariant, setting } from '@/build_settings';
import { Palette } from '@/constants/palette';

import { recordCall } from './recorder';

// The real-time audio and video engine as the call screen, the live view and the watch screen
// use it. No vendor engine runs here: every build uses the stand-in below, which keeps what it
// was asked and draws each view as a placeholder naming its stream. It meets the box in the room
// service among the stand-ins (the ROOM_BASE setting): it logs in to the rooms and publishes
// there, and reports the users and streams of the others in its room as the engine's callbacks.
// Tests and e2e journeys can also play the box's part directly (it joins, it leaves, its stream
// shows).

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

/** What the stand-in needs of a WebSocket: the browser's, or the one a Node test gives. */
export interface RoomSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

type RoomSocketFactory = (url: string) => RoomSocket;

let roomSocketFactory: RoomSocketFactory | undefined;

/** Jest gives Node's WebSocket; without one, unit tests never reach a room service. */
export function setRoomSocketFactory(factory: RoomSocketFactory | undefined): void {
  roomSocketFactory = factory;
}

function roomSocket(url: string): RoomSocket | undefined {
  if (roomSocketFactory) return roomSocketFactory(url);
  if (appVariant() === 'test' || typeof WebSocket === 'undefined') return undefined;
  return new WebSocket(url) as unknown as RoomSocket;
}

const OPEN = 1;
/** Ids longer than this are not ours. */
const MAX_ID = 256;

interface RoomEvent {
  op: 'users' | 'streams';
  roomID: string;
  updateType: ZegoUpdateType;
  users: ZegoUser[];
  streams: ZegoStream[];
}

function readUser(v: unknown): ZegoUser | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { userID, userName } = v as Record<string, unknown>;
  return typeof userID === 'string' && typeof userName === 'string' && userID.length <= MAX_ID
    ? { userID, userName }
    : undefined;
}

/** A message of the room service, or undefined when it is not one. */
function readRoomEvent(data: unknown): RoomEvent | undefined {
  let m: unknown;
  try {
    m = JSON.parse(String(data));
  } catch {
    return undefined;
  }
  if (typeof m !== 'object' || m === null) return undefined;
  const e = m as Record<string, unknown>;
  if ((e.op !== 'users' && e.op !== 'streams') || typeof e.roomID !== 'string') return undefined;
  if (e.updateType !== 'add' && e.updateType !== 'delete') return undefined;
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  const users = list(e.users)
    .map(readUser)
    .filter((u) => u !== undefined);
  const streams = list(e.streams).flatMap((x): ZegoStream[] => {
    const s = typeof x === 'object' && x !== null ? (x as Record<string, unknown>) : {};
    const user = readUser(s.user);
    return user && typeof s.streamID === 'string' && s.streamID.length <= MAX_ID
      ? [{ user, streamID: s.streamID, extraInfo: '' }]
      : [];
  });
  return { op: e.op, roomID: e.roomID, updateType: e.updateType, users, streams };
}

/** The stand-in's one link to the room service, opened on first use; what is sent before it opens waits. */
class RoomServiceLink {
  private socket: RoomSocket | undefined;
  private waiting: string[] = [];

  constructor(private readonly onEvent: (e: RoomEvent) => void) {}

  send(message: Record<string, unknown>): void {
    const text = JSON.stringify(message);
    const socket = this.socket ?? this.open();
    if (!socket) return;
    if (socket.readyState === OPEN) socket.send(text);
    else this.waiting.push(text);
  }

  close(): void {
    const s = this.socket;
    this.socket = undefined;
    this.waiting = [];
    if (s) {
      s.onclose = null;
      s.onmessage = null;
      s.close();
    }
  }

  private open(): RoomSocket | undefined {
    let socket: RoomSocket | undefined;
    try {
      socket = roomSocket(setting('ROOM_BASE'));
    } catch {
      socket = undefined;
    }
    if (!socket) return undefined;
    const s = socket;
    this.socket = s;
    s.onopen = () => {
      for (const text of this.waiting.splice(0)) s.send(text);
    };
    s.onmessage = (ev) => {
      const e = readRoomEvent(ev.data);
      if (e) this.onEvent(e);
    };
    // the next use opens it again
    s.onclose = () => {
      if (this.socket === s) {
        this.socket = undefined;
        this.waiting = [];
      }
    };
    s.onerror = () => undefined;
    return s;
  }
}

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

  /** The streams of the others in the room, by id, as the room service reports them. */
  readonly remoteStreams = new Map<string, ZegoStream>();

  private nextView = 1;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly link = new RoomServiceLink((e) => this.onRoomEvent(e));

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
    if (this.room) this.leaveRoom(this.room.roomID);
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
    if (this.room) this.leaveRoom(this.room.roomID);
    this.room = { roomID, user };
    this.link.send({ op: 'login', roomID, user });
    if (this.publishing) this.link.send({ op: 'publish', roomID, streamID: this.publishing });
  }
  async logoutRoom(roomID: string): Promise<void> {
    recordCall('zego', 'logoutRoom', roomID);
    if (this.room?.roomID === roomID) this.leaveRoom(roomID);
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
    if (this.room && this.publishing !== streamID) {
      if (this.publishing)
        this.link.send({ op: 'unpublish', roomID: this.room.roomID, streamID: this.publishing });
      this.link.send({ op: 'publish', roomID: this.room.roomID, streamID });
    }
    this.publishing = streamID;
    this.changed();
  }
  async stopPublishingStream(): Promise<void> {
    recordCall('zego', 'stopPublishingStream');
    if (this.room && this.publishing)
      this.link.send({ op: 'unpublish', roomID: this.room.roomID, streamID: this.publishing });
    this.publishing = undefined;
    this.changed();
  }
  async startPlayingStream(streamID: string, canvas: ZegoCanvas): Promise<void> {
    recordCall('zego', 'startPlayingStream', streamID, canvas);
    this.playing.set(streamID, canvas.view);
    this.changed();
    // a stream already in the room shows at once, as the engine reports it
    if (this.remoteStreams.has(streamID)) setTimeout(() => this.reportPlaying(streamID), 0);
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

  // ---- the room service ----

  private leaveRoom(roomID: string): void {
    if (this.publishing) this.link.send({ op: 'unpublish', roomID, streamID: this.publishing });
    this.link.send({ op: 'logout', roomID });
    this.room = undefined;
    this.remoteStreams.clear();
  }

  private onRoomEvent(e: RoomEvent): void {
    if (e.roomID !== this.room?.roomID) return;
    if (e.op === 'users') {
      if (e.users.length > 0) this.onRoomUserUpdate?.(e.roomID, e.updateType, e.users);
      return;
    }
    if (e.streams.length === 0) return;
    for (const s of e.streams) {
      if (e.updateType === 'add') this.remoteStreams.set(s.streamID, s);
      else this.remoteStreams.delete(s.streamID);
    }
    this.changed();
    this.onRoomStreamUpdate?.(e.roomID, e.updateType, e.streams, {});
    if (e.updateType === 'add') for (const s of e.streams) this.reportPlaying(s.streamID);
  }

  private reportPlaying(streamID: string): void {
    if (this.playing.has(streamID) && this.remoteStreams.has(streamID))
      this.onPlayerStateUpdate?.(streamID, 'playing', 0, {});
  }

  /** Whether the stream played on a view is in the room (its picture shows). */
  isLive(viewID: number): boolean {
    for (const [stream, view] of this.playing)
      if (view === viewID && this.remoteStreams.has(stream)) return true;
    return false;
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
    this.link.close();
    this.remoteStreams.clear();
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
  const live = zegoEngineStandIn.isLive(viewID);
  return (
    <View style={styles.view} testID={live ? `zego-live-${viewID}` : `zego-view-${viewID}`}>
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
