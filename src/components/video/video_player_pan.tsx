/*
 * Lays the picture, the hint and the controls over each other and turns drags on them into
 * seeking, brightness or volume. A drag runs through PanState as grant, move and end: the first
 * real movement fixes the direction and the starting values, later ones add up the distance and
 * update the hint, and only the end changes the player or the screen. The player comes from the
 * ControllerWidget context, copied in after each render. Each finished drag leaves its end time in
 * the holder's drags, where the controls look before they accept a tap.
 */
import React, { ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  GestureResponderEvent,
  PanResponder,
  PanResponderGestureState,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';
import { screenControl } from '@/platform/screen_control';

import { ControllerWidgetValue, useControllerWidget } from './controller_widget';
import { dragValue, mmss, percent, seekFraction } from './video_math';
import { VideoPlayerControl } from './video_player_control';

// Drags over the picture: across seeks, along the left half sets the screen brightness, along
// the right half the player's volume. A hint in the middle says what the drag would do.

const HINT_FADE_MS = 500;
/** Movement before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

/**
 * The opacity is the target of the fade, not the value on screen at the moment.
 */
interface Hint {
  text: string;
  opacity: number;
}

/** One drag at a time over the picture, outside React's render. */
class PanState {
  /**
   * Where a vertical drag began, in the view's own coordinates; it picks the half.
   */
  private startX = 0;
  /**
   * Distance so far in layout units: to the right is positive when seeking, upward is positive
   * otherwise.
   */
  private movePan = 0;
  /**
   * Copied from size when a drag starts, so a layout change midway does not alter the drag's
   * scale.
   */
  private layoutWidth = 0;
  private layoutHeight = 0;
  private size = { width: 0, height: 0 };
  private horizontal = false;
  private horizontalDragging = false;
  /**
   * The position when the drag began; playback that runs on meanwhile does not shift the target.
   */
  private seekStartPosition = 0;
  private startBrightness = 0;
  private brightnessChanged = false;
  private last = { dx: 0, dy: 0 };
  private live = true;
  private hint: Hint = { text: '', opacity: 0 };
  private holder: ControllerWidgetValue | undefined;

  constructor(private readonly setHint: (h: Hint) => void) {}

  sync(holder: ControllerWidgetValue): void {
    this.holder = holder;
  }

  layout(width: number, height: number): void {
    this.size = { width, height };
  }

  /**
   * Merges into the last hint, so fading out with only an opacity keeps the text readable while it
   * disappears.
   */
  private show(change: Partial<Hint>): void {
    this.hint = { ...this.hint, ...change };
    if (this.live) this.setHint(this.hint);
  }

  private get length(): number {
    return this.holder?.videoPlayerController?.value.duration ?? 0;
  }

  private get videoInit(): boolean {
    return this.holder?.videoInit ?? false;
  }

  /**
   * A share of the length, not a time: callers multiply, so 0.25 of a 60000 ms video is 15000 ms.
   */
  private seekTarget(): number {
    return seekFraction(this.movePan, this.layoutWidth, this.seekStartPosition, this.length);
  }

  /**
   * With a width of 400, a start at 199 is the left half and one at 200 the right.
   */
  private get rightHalf(): boolean {
    return this.startX >= this.layoutWidth / 2;
  }

  private reset(): void {
    this.startX = 0;
    this.movePan = 0;
    this.layoutWidth = this.size.width;
    this.layoutHeight = this.size.height;
    this.show({ text: '' });
  }

  /** The drag's way is known from its first movement; a grant may come before any. */
  private decided = false;

  grant(): void {
    this.decided = false;
  }

  private start(e: GestureResponderEvent, g: PanResponderGestureState): void {
    this.decided = true;
    // Strictly greater, so an exact diagonal such as 8 by 8 counts as vertical.
    this.horizontal = Math.abs(g.dx) > Math.abs(g.dy);
    this.last = { dx: 0, dy: 0 };
    // Must run before startX is set below, because it zeroes it, and before rightHalf is asked,
    // because it takes over the width.
    this.reset();
    const c = this.holder?.videoPlayerController;
    if (this.horizontal) {
      if (this.videoInit && c) {
        this.seekStartPosition = c.value.position;
        this.horizontalDragging = true;
      }
      return;
    }
    // The touch has already moved when the drag is recognised, so the distance is taken off: now
    // at 230 after moving 10 means it began at 220.
    this.startX = e.nativeEvent.locationX - g.dx;
    if (!this.rightHalf) {
      void screenControl()
        .brightness()
        .then((b) => {
          this.startBrightness = b;
          this.brightnessChanged = true;
        })
        .catch(() => {});
    }
  }

  move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    if (!this.decided) {
      // No distance means no direction yet; the decision waits for the next movement.
      if (g.dx === 0 && g.dy === 0) return;
      this.start(e, g);
    }
    // The gesture reports totals since the touch began, so each step is the difference: totals of
    // 8 and then 13 add 8 and then 5.
    const step = { dx: g.dx - this.last.dx, dy: g.dy - this.last.dy };
    this.last = { dx: g.dx, dy: g.dy };
    if (this.horizontal) {
      if (!this.videoInit && !this.horizontalDragging) return;
      this.movePan += step.dx;
      this.show({ text: `快进至：${mmss(Math.trunc(this.seekTarget() * this.length))}`, opacity: 1 });
      return;
    }
    const c = this.holder?.videoPlayerController;
    if (!this.videoInit || !c) return;
    // Screen y grows downward; subtracting makes an upward drag raise the value, so a dy of -30
    // adds 30.
    this.movePan -= step.dy;
    if (this.rightHalf) {
      this.show({
        text: `音量：${percent(dragValue(c.value.volume, this.movePan, this.layoutHeight, 2))}%`,
        opacity: 1,
      });
    } else {
      this.brightnessChanged = true;
      const b = dragValue(this.startBrightness, this.movePan, this.layoutHeight, 2);
      this.show({ text: `亮度：${percent(b)}%`, opacity: 1 });
    }
  }

  async end(): Promise<void> {
    // A touch that never moved is not a drag: it applies nothing and leaves no end time, so it
    // cannot swallow a tap.
    if (!this.decided) return;
    this.decided = false;
    // Stamped before the first await, so that it is in place when a browser's click follows.
    if (this.holder) this.holder.drags.endedAt = Date.now();
    const c = this.holder?.videoPlayerController;
    try {
      if (this.horizontal) {
        if ((!this.videoInit && !this.horizontalDragging) || !c) return;
        // a video of no length has nowhere to seek to
        if (this.length > 0) await c.seekTo(Math.trunc(this.seekTarget() * this.length));
        this.horizontalDragging = false;
        this.show({ opacity: 0 });
        return;
      }
      if (!this.videoInit || !c) return;
      if (this.rightHalf) {
        await c.setVolume(dragValue(c.value.volume, this.movePan, this.layoutHeight, 1));
        this.show({ opacity: 0 });
      } else if (this.brightnessChanged) {
        await screenControl().setBrightness(
          dragValue(this.startBrightness, this.movePan, this.layoutHeight, 2),
        );
        this.brightnessChanged = false;
        this.show({ opacity: 0 });
      }
    } catch {
      // a failed player or screen call ends the drag without a message
    }
  }

  open(): void {
    this.live = true;
  }

  close(): void {
    this.live = false;
    this.brightnessChanged = false;
    this.horizontalDragging = false;
  }
}

export function VideoPlayerPan({ child }: { child: ReactNode }) {
  const holder = useControllerWidget();
  const [hint, setHint] = useState<Hint>({ text: '', opacity: 0 });
  const [pan] = useState(() => new PanState(setHint));
  const [fade] = useState(() => new Animated.Value(0));
  // Created once; its handlers reach the current player through pan, which is refreshed after each
  // render.
  const [responder] = useState(() =>
    PanResponder.create({
      // Touches are claimed only once they move more than 6 in either direction, so a plain tap
      // still reaches the controls.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
      onPanResponderGrant: () => pan.grant(),
      onPanResponderMove: (e, g) => pan.move(e, g),
      onPanResponderRelease: () => void pan.end(),
      // A gesture taken over by another responder is finished like a release, so its value is
      // applied too.
      onPanResponderTerminate: () => void pan.end(),
    }),
  );

  useEffect(() => {
    pan.sync(holder);
  });

  useEffect(() => {
    pan.open();
    return () => pan.close();
  }, [pan]);

  // Depends on the opacity alone: new text during a drag does not restart the fade.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: hint.opacity,
      duration: HINT_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [fade, hint.opacity]);

  // The controls come last and so lie on top; the hint box lets touches through.
  return (
    <View
      style={styles.stack}
      onLayout={(e) => pan.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      {...responder.panHandlers}
      testID="video-pan"
    >
      {child}
      <View style={styles.hintBox} pointerEvents="none">
        <Animated.View style={[styles.hint, { opacity: fade }]}>
          <Text style={styles.hintText} testID="video-hint">
            {hint.text}
          </Text>
        </Animated.View>
      </View>
      <VideoPlayerControl />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignSelf: 'stretch' },
  hintBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    backgroundColor: ShopPalette.videoHint,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 5,
  },
  hintText: { color: Palette.white, fontSize: 12 },
});
