/*
 * Drives the web stack through a navigation ref: page A, then B, then the transparent Over, then
 * back to A. Between moves it reads the display and aria-hidden of the pages' frames. A's counter,
 * raised before anything covers it, later shows whether A stayed mounted.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createStackNavigator } from './stack_navigator.web';

// The web build's stack keeps every page of the stack drawn and shows the focused page, with the
// page below a transparent one; a page left below keeps its state.

type Params = { A: undefined; B: undefined; Over: undefined };
const Stack = createStackNavigator<Params>();

/**
 * The count lives only in this component, so a remounted page would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Text testID={`page-${name}`} onPress={() => setN(n + 1)}>
      {`${name} ${n}`}
    </Text>
  );
}

/** The stack's frame of a page: the nearest view above its text that says whether it is hidden. */
function frameOf(name: string) {
  // Without includeHiddenElements the query would skip pages under display none.
  let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true });
  // Compares with undefined because the focused page's frame carries aria-hidden false, which must
  // also end the climb.
  while (node.parent && (node.props as Record<string, unknown>)['aria-hidden'] === undefined)
    node = node.parent;
  return node;
}

const shown = (name: string) => StyleSheet.flatten(frameOf(name).props.style).display === 'flex';

it('shows the focused page, the page below a transparent one, and keeps the pages below', async () => {
  const nav = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A">{() => <Counter name="A" />}</Stack.Screen>
        <Stack.Screen name="B">{() => <Counter name="B" />}</Stack.Screen>
        <Stack.Screen name="Over" options={{ presentation: 'transparentModal' }}>
          {() => (
            <View>
              <Counter name="Over" />
            </View>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => screen.getByTestId('page-A').props.onPress());
  await act(async () => nav.dispatch(StackActions.push('B')));
  expect([shown('A'), shown('B')]).toEqual([false, true]);
  await act(async () => nav.dispatch(StackActions.push('Over')));
  // The routes are A, B, Over with index 2; the last opaque one is B at 1, so positions 1 and 2
  // are displayed.
  expect([shown('A'), shown('B'), shown('Over')]).toEqual([false, true, true]);
  // B is displayed yet not focused, so it stays hidden from accessibility.
  expect(frameOf('B').props['aria-hidden']).toBe(true);
  expect(frameOf('Over').props['aria-hidden']).toBe(false);
  await act(async () => nav.dispatch(StackActions.popToTop()));
  expect(shown('A')).toBe(true);
  expect(screen.getByTestId('page-A')).toHaveTextContent('A 1');
  // Hidden elements are included, so null means B was unmounted, not merely hidden.
  expect(screen.queryByTestId('page-B', { includeHiddenElements: true })).toBeNull();
});
