import {
  createNavigatorFactory,
  ParamListBase,
  StackNavigationState,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/palette';

import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';

// The web build's stack. Native-stack's web view draws every page of the stack, shows the focused
// one with the transparent pages over the page below them, and hides the others; this draws them
// the same way. No page of the app shows a navigator header, so this goes without the header's
// code (@react-navigation/elements with Animated and the list views), a fifth of the app's piece.

const TRANSPARENT = new Set(['transparentModal', 'containedTransparentModal']);

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    Parameters<typeof StackRouter>[0],
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const preloaded = Object.fromEntries(state.preloadedRoutes.map((r) => [r.key, describe(r, true)]));
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex(
    (r) => !TRANSPARENT.has(descriptors[r.key]?.options.presentation ?? ''),
  );
  return render(
    <View style={styles.fill}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => (
        <Scene
          key={route.key}
          descriptor={descriptors[route.key] ?? preloaded[route.key]}
          focused={state.index === i}
          visible={i >= lastOpaque && i <= state.index && descriptors[route.key] !== undefined}
          background={colors.background}
        />
      ))}
    </View>,
  );
}

type Descriptor = ReturnType<ReturnType<typeof useNavigationBuilder>['describe']>;

const Scene = React.memo(function Scene({
  descriptor,
  focused,
  visible,
  background,
}: {
  descriptor: Descriptor;
  focused: boolean;
  visible: boolean;
  background: string;
}) {
  const { presentation, contentStyle } = descriptor.options as NativeStackNavigationOptions;
  return (
    <View
      aria-hidden={!focused}
      style={[
        styles.fill,
        { backgroundColor: background },
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
        presentation && TRANSPARENT.has(presentation) ? styles.clear : null,
      ]}
    >
      <View style={styles.content}>
        <View style={[styles.fill, contentStyle]}>{descriptor.render()}</View>
      </View>
    </View>
  );
});

export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  clear: { backgroundColor: Palette.transparent },
});
