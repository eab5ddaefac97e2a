import { recordCall } from './recorder';

// A video player for one network address, as the video page uses it: a controller with its
// last known value, and a view that draws it (video_player.tsx).

export interface VideoValue {
  /** The video's length in whole milliseconds; 0 until known. */
  duration: number;
  /** The position last reported, in whole milliseconds. */
  position: number;
  isPlaying: boolean;
  /** 0 to 1; 1 for a new controller. */
  volume: number;
  /** Set once the player reported a failure. */
  errorDescription?: string;
  /** Width over height of the picture. */
  aspectRatio: number;
}

export interface VideoController {
  readonly value: VideoValue;
  /** Completes when the video can play; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The current position in whole milliseconds. */
  position(): Promise<number>;
  dispose(): void;
}

/** The base of both controllers: the value and its listeners. */
export class VideoValueHolder {
  value: VideoValue = { duration: 0, position: 0, isPlaying: false, volume: 1, aspectRatio: 16 / 9 };
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected update(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/** A controller that plays nothing: tests drive its load, its clock and its failures. */
export class VideoControllerStandIn extends VideoValueHolder implements VideoController {
  disposed = false;
  private settle?: { resolve: () => void; reject: (e: Error) => void };

  constructor(readonly url: string) {
    super();
  }

  initialize(): Promise<void> {
    recordCall('video', 'initialize', this.url);
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Test control: the video is loaded with this length. */
  loaded(durationMs: number, aspectRatio = 16 / 9): void {
    this.update({ duration: durationMs, aspectRatio });
    this.settle?.resolve();
  }

  /** Test control: the player reports a failure (before or after loading). */
  fail(description: string): void {
    this.update({ errorDescription: description });
    this.settle?.reject(new Error(description));
  }

  /** Test control: playback moves on to this position. */
  reach(ms: number): void {
    this.update({ position: Math.min(ms, this.value.duration) });
  }

  async play(): Promise<void> {
    recordCall('video', 'play');
    this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    recordCall('video', 'pause');
    this.update({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    recordCall('video', 'seekTo', ms);
    this.update({ position: ms });
  }

  async setVolume(volume: number): Promise<void> {
    recordCall('video', 'setVolume', volume);
    this.update({ volume });
  }

  async position(): Promise<number> {
    return this.value.position;
  }

  dispose(): void {
    recordCall('video', 'dispose');
    this.disposed = true;
  }
}

class VideoStandIns {
  /** The controllers made, the last one is the page's. */
  readonly made: VideoControllerStandIn[] = [];

  create(url: string): VideoControllerStandIn {
    const c = new VideoControllerStandIn(url);
    this.made.push(c);
    return c;
  }

  get last(): VideoControllerStandIn | undefined {
    return this.made[this.made.length - 1];
  }

  reset(): void {
    this.made.length = 0;
  }
}

export const videoStandIn = new VideoStandIns();
