/*
 * Shows and hides the bars over the picture and turns taps into player and screen calls.
 * ControlsState is made once and keeps the timers, the visibility and the last position; its
 * callbacks read the newest props through latest, which an effect refreshes after each render. The
 * player pushes positions in through the handle on controlKey, and each push redraws the bars and
 * the slider with them. Visibility is two values: hide takes the bars out of the layout, opacity
 * is the target the fade runs to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useImperativeHandle, useReducer, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Palette, ShopPalette } from '@/constants/palette';
import { screenControl, SystemBar } from '@/platform/screen_control';
import { log } from '@/utils/log';

import { ControllerWidgetValue, useControllerWidget } from './controller_widget';
import { mmss } from './video_math';
import { VideoPlayerSlider } from './video_player_slider';

// The controls over the picture: a tap shows them for 3 s, a double tap plays or pauses; the top
// bar has the back arrow and the title, the bottom bar play, the slider, the times and full screen.

export interface VideoPlayerControlState {
  /** The position and the length to show, in one redraw. */
  setPosition(positionMs: number, totalMs: number): void;
  backPress(): void;
}

const HIDE_AFTER_MS = 3000;
const FADE_MS = 300;
/**
 * Longer than the fade, so the bars have reached zero opacity (300 ms) before they may leave the
 * layout (500 ms).
 */
const OUT_OF_LAYOUT_MS = 500;
/** How long a tap waits for a second one. */
const DOUBLE_TAP_MS = 300;
/** A click this soon after a drag's end belongs to the drag. */
const DRAG_CLICK_MS = 250;

/**
 * What the last finished render saw, for callbacks that are created only once.
 */
interface Latest {
  holder: ControllerWidgetValue;
  isFullScreen: boolean;
  navigation: { canGoBack(): boolean; goBack(): void };
}

/** The controls' timers and flags, outside React's render. */
class ControlsState {
  position = 0;
  total = 0;
  /**
   * Not private, because the slider receives it in order to stop the hiding during a drag.
   */
  timer: ReturnType<typeof setTimeout> | undefined;
  hide = true;
  opacity = 0;
  /**
   * Set while a first tap waits for a second; undefined otherwise.
   */
  private tap: ReturnType<typeof setTimeout> | undefined;
  /**
   * Remembered so that close() can cancel those still pending.
   */
  private readonly delays: ReturnType<typeof setTimeout>[] = [];
  private live = true;
  latest: Latest | undefined;

  constructor(private readonly rebuild: () => void) {}

  sync(latest: Latest): void {
    this.latest = latest;
  }

  private hideLater(): void {
    // the controls leave the layout at the next redraw, not by themselves
    this.delays.push(setTimeout(() => void (this.hide = true), OUT_OF_LAYOUT_MS));
  }

  /**
   * Each call replaces the pending timer, so the 3 s count from the last use: bars shown at 0 s
   * with play pressed at 2 s fade at 5 s. It is an arrow property because it is handed to the
   * slider as a bare function.
   */
  startPlayControlTimer = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.opacity = 0;
      this.redraw();
      this.hideLater();
    }, HIDE_AFTER_MS);
  };

  /**
   * After close() a player promise may still settle; the flag keeps it from redrawing an unmounted
   * component.
   */
  private redraw(): void {
    if (this.live) this.rebuild();
  }

  togglePlayControl(): void {
    // Showing needs both values: hide = false mounts the bars, opacity = 1 makes the fade effect
    // bring them in.
    if (this.hide) {
      this.hide = false;
      this.opacity = 1;
      this.startPlayControlTimer();
    } else {
      // Hiding by hand cancels the timer, which would otherwise start a second hiding later.
      if (this.timer) clearTimeout(this.timer);
      this.opacity = 0;
      this.hideLater();
    }
    this.redraw();
  }

  playOrPause = (): void => {
    const h = this.latest?.holder;
    // Until the video has loaded, a double tap or the play button does nothing.
    if (!h?.videoInit || !h.videoPlayerController) return;
    const c = h.videoPlayerController;
    // The redraw waits for the player's answer, because the icon is chosen from isPlaying at
    // render time. A failed call leaves the icon as it is.
    void (c.value.isPlaying ? c.pause() : c.play()).then(
      () => this.redraw(),
      () => {},
    );
    this.startPlayControlTimer();
  };

  /**
   * Only asks for the system bars: both when leaving full screen, none when entering. The layout
   * and the icon change when the window's width and height do.
   */
  toggleFullScreen = (): void => {
    const bars: SystemBar[] = this.latest?.isFullScreen ? ['top', 'bottom'] : [];
    void screenControl()
      .showSystemBars(bars)
      .catch(() => {});
    this.redraw();
    this.startPlayControlTimer();
  };

  /**
   * Tried in this order: leave landscape first, then close the app if there is no page to return
   * to, otherwise go back one page.
   */
  backPress = (): void => {
    const landscape = this.latest?.isFullScreen ?? false;
    log('VideoPlayerControl', `横屏: ${landscape}`);
    if (landscape) this.toggleFullScreen();
    else if (!this.latest?.navigation.canGoBack()) screenControl().closeApp();
    else this.latest.navigation.goBack();
  };

  setPosition(positionMs: number, totalMs: number): void {
    this.position = positionMs;
    this.total = totalMs;
    this.redraw();
  }

  /** A tap waits for a second one: one is a toggle, two are play or pause. */
  onTap = (): void => {
    // the click a browser sends at the end of a drag is no tap
    const drags = this.latest?.holder.drags;
    // A drag that ended at 1000 ms swallows a click at 1200 ms, as 200 < 250; a click at 1250 ms
    // counts as a tap again.
    if (drags && Date.now() - drags.endedAt < DRAG_CLICK_MS) return;
    // A second tap within 300 ms cancels the waiting toggle, so a double tap plays or pauses
    // without also showing or hiding the bars.
    if (this.tap) {
      clearTimeout(this.tap);
      this.tap = undefined;
      this.playOrPause();
      return;
    }
    // The price of telling the two apart: a single tap acts only after 300 ms.
    this.tap = setTimeout(() => {
      this.tap = undefined;
      this.togglePlayControl();
    }, DOUBLE_TAP_MS);
  };

  /** The system back key: in landscape it leaves full screen and keeps the page. */
  onWillPop = (): boolean => {
    // False passes the key on to the next back handler; true ends its handling here.
    if (!this.latest?.isFullScreen) return false;
    this.toggleFullScreen();
    return true;
  };

  open(): void {
    this.live = true;
  }

  /**
   * Cancels whatever is still waiting, so no timer acts on the controls after they are gone.
   */
  close(): void {
    this.live = false;
    if (this.timer) clearTimeout(this.timer);
    if (this.tap) clearTimeout(this.tap);
    for (const d of this.delays) clearTimeout(d);
  }
}

/** Keyed by the holder's `controlKey`, through which the player reaches it. */
export function VideoPlayerControl() {
  const holder = useControllerWidget();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const isFullScreen = width > height;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new ControlsState(rebuild));
  const [fade] = useState(() => new Animated.Value(0));
  const controller = holder.videoPlayerController;

  // Without a dependency list this runs after each render, which keeps latest in step with the
  // holder, the orientation and the navigation.
  useEffect(() => {
    s.sync({ holder, isFullScreen, navigation });
  });

  // React empties the ref when the controls unmount, which is why the player calls it with an
  // optional chain.
  useImperativeHandle(holder.controlKey, () => ({
    setPosition: (p, t) => s.setPosition(p, t),
    backPress: () => s.backPress(),
  }));

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', s.onWillPop);
    return () => sub.remove();
  }, [s]);

  // s.opacity is a plain field that React does not watch, so the fade is started after each render
  // toward the current target. With the target already reached, nothing visible happens.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: s.opacity,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  });

  useEffect(() => {
    s.open();
    return () => s.close();
  }, [s]);

  // In landscape the arrow has a use even on the first page, since it leaves full screen. The same
  // flag adds an invisible twin on the right, which keeps the title centred.
  const showBack = navigation.canGoBack() || isFullScreen;
  const playing = controller?.value.isPlaying ?? false;

  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={s.onTap} testID="video-tap-layer" accessible={false}>
      {s.hide ? null : (
        <Animated.View style={[styles.column, { opacity: fade }]} testID="video-controls">
          <View style={styles.bar}>
            <BarShade id="video-shade-top" />
            {showBack ? (
              <Pressable
                onPress={s.backPress}
                style={styles.button}
                testID="video-back"
                accessibilityRole="button"
              >
                <MaterialIcons name="arrow-back" size={22} color={Palette.white} />
              </Pressable>
            ) : null}
            <Text style={styles.title} numberOfLines={1}>
              {holder.title}
            </Text>
            {showBack ? (
              <View style={[styles.button, styles.invisible]}>
                <MaterialIcons name="arrow-back" size={22} color={Palette.white} />
              </View>
            ) : null}
          </View>
          <View style={styles.middle} />
          <View style={styles.bar}>
            <BarShade id="video-shade-bottom" />
            <Pressable
              onPress={s.playOrPause}
              style={styles.button}
              testID="video-play"
              accessibilityRole="button"
            >
              <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={24} color={Palette.white} />
            </Pressable>
            <VideoPlayerSlider startPlayControlTimer={s.startPlayControlTimer} timer={s.timer} />
            <Text style={styles.time} testID="video-time">
              {mmss(s.position)}/{mmss(s.total)}
            </Text>
            <Pressable
              onPress={s.toggleFullScreen}
              style={styles.button}
              testID="video-full-screen"
              accessibilityRole="button"
            >
              <MaterialIcons
                name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
                size={24}
                color={Palette.white}
              />
            </Pressable>
          </View>
        </Animated.View>
      )}
    </Pressable>
  );
}

/** The dark gradient under a bar: 10 % black at its top edge to 70 % at its bottom edge. */
function BarShade({ id }: { id: string }) {
  // The unit square is stretched over the whole bar, as preserveAspectRatio is off. The fill finds
  // its gradient by id, so the two bars must pass different ids.
  return (
    <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 1 1">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ShopPalette.videoBarLight} />
          <Stop offset="1" stopColor={ShopPalette.videoBarStrong} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  middle: { flex: 1 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  title: { flex: 1, color: Palette.white, fontSize: 16, textAlign: 'center' },
  time: { color: Palette.white, fontSize: 12, marginHorizontal: 4 },
});
