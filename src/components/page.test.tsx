/*
 * Mounts Page under a safe-area provider with known insets and checks which parts of the frame are
 * drawn and who takes each inset. Each case goes through `show`, which renders, lets the mount
 * settle and returns the root view, so each page here carries the name that `show` looks up. The
 * style checks rest on the insets in `metrics`: 47 at the top and 34 at the bottom.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Palette } from '@/constants/palette';
import { platformControl } from '@/platform/platform_control';

import { Page } from './page';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

async function show(page: React.ReactElement) {
  render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);
  // the icons load their font after mounting
  await act(async () => undefined);
  return screen.getByTestId('page-NotFoundPage');
}

it('with a title: the app bar with a back arrow above a fixed body, and the footer', async () => {
  const page = await show(
    <Page name="NotFoundPage" title="找回密码" footer={<Text>底部</Text>}>
      <Text>内容</Text>
    </Page>,
  );
  expect(screen.getByText('找回密码')).toBeTruthy();
  expect(screen.getByLabelText('back')).toBeTruthy();
  expect(screen.getByText('底部')).toBeTruthy();
  // `scroll` was not given, so the body must be a plain view.
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  // the bar takes the top inset itself
  expect(page).toHaveStyle({ paddingTop: 0, paddingBottom: 34 });
});

it('without a title: no bar, the page keeps clear of the top inset; a scrolling body; the status bar icons', async () => {
  // The check below compares the whole list of systemUi calls, so earlier records must not count.
  platformControl.clearCalls();
  const page = await show(
    <Page name="NotFoundPage" scroll safeBottom={false} statusBar="dark">
      <Text>内容</Text>
    </Page>,
  );
  expect(screen.queryByLabelText('back')).toBeNull();
  // With no bar the root takes the 47 itself; `safeBottom={false}` turns the 34 into 0.
  expect(page).toHaveStyle({ paddingTop: 47, paddingBottom: 0 });
  expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  expect(platformControl.calls('systemUi').map((c) => [c.method, c.args])).toEqual([
    ['statusBarIcons', ['dark']],
  ]);
});

it("the shop's tone: the coloured bar with a white title; a page that closes itself gets the back tap", async () => {
  const back = jest.fn();
  await show(
    <Page name="NotFoundPage" title="商品列表" tone="shop" onBack={back} backTestID="list-back">
      <Text>内容</Text>
    </Page>,
  );
  expect(screen.getByText('商品列表')).toHaveStyle({ color: Palette.white });
  // the bar: the nearest coloured view around the title, and it takes the top inset
  let bar = screen.getByText('商品列表').parent;
  // Climbs from the title to the first ancestor with a background; if there is none, `bar` ends as
  // null and the next check fails.
  while (bar && StyleSheet.flatten(bar.props.style)?.backgroundColor === undefined) bar = bar.parent;
  expect(bar).toHaveStyle({ backgroundColor: Palette.shopAccent, paddingTop: 47 });
  fireEvent.press(screen.getByTestId('list-back'));
  expect(back).toHaveBeenCalledTimes(1);
});

it('without chrome: only the root with the test id and its own style, whatever else is asked for', async () => {
  const page = await show(
    <Page name="NotFoundPage" chrome={false} title="不画" style={{ flex: 1, backgroundColor: 'black' }}>
      <Text>内容</Text>
    </Page>,
  );
  expect(page).toHaveStyle({ flex: 1, backgroundColor: 'black' });
  expect(page).not.toHaveStyle({ paddingTop: 47 });
  expect(page).not.toHaveStyle({ paddingBottom: 34 });
  expect(screen.queryByText('不画')).toBeNull();
  expect(screen.queryByLabelText('back')).toBeNull();
  // The content is the root's direct child, with no bar beside it although a title was given.
  expect(page.children).toHaveLength(1);
});
