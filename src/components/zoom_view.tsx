import React, { ReactNode, useState } from 'react';
import { Animated, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

// A container its content can be zoomed in (pinch, or a double tap to switch between 1× and 2×)
// and moved around in while zoomed. Unzoomed, a drag is left to the container around it (a
// swiper's paging). The gestures run on the JS thread with React Native's Animated values.

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

export function ZoomView({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [{ scale, x, y, gesture }] = useState(makeZoom);
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={testID}
        style={[styles.zoom, style, { transform: [{ scale }, { translateX: x }, { translateY: y }] }]}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

/** The zoom's values and its gestures, made once per view. */
function makeZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  const now = { scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 };
  const gesture = (() => {
    const apply = () => {
      scale.setValue(now.scale);
      x.setValue(now.x);
      y.setValue(now.y);
    };
    const settle = () => {
      if (now.scale <= 1) {
        now.scale = 1;
        now.x = 0;
        now.y = 0;
        apply();
      }
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => (now.startScale = now.scale))
      .onUpdate((e) => {
        now.scale = Math.min(MAX_SCALE, Math.max(0.5, now.startScale * e.scale));
        apply();
      })
      .onEnd(settle);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesMove((_e, manager) => (now.scale > 1 ? manager.activate() : manager.fail()))
      .onStart(() => {
        now.startX = now.x;
        now.startY = now.y;
      })
      .onUpdate((e) => {
        now.x = now.startX + e.translationX / now.scale;
        now.y = now.startY + e.translationY / now.scale;
        apply();
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => {
        now.scale = now.scale > 1 ? 1 : DOUBLE_TAP_SCALE;
        now.x = 0;
        now.y = 0;
        apply();
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  })();
  return { scale, x, y, gesture };
}

const styles = StyleSheet.create({
  zoom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
