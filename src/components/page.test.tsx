import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platformControl } from '@/platform/platform_control';

import { Page } from './page';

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
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  // the bar takes the top inset itself
  expect(page).toHaveStyle({ paddingTop: 0, paddingBottom: 34 });
});

it('without a title: no bar, the page keeps clear of the top inset; a scrolling body; the status bar icons', async () => {
  platformControl.clearCalls();
  const page = await show(
    <Page name="NotFoundPage" scroll safeBottom={false} statusBar="dark">
      <Text>内容</Text>
    </Page>,
  );
  expect(screen.queryByLabelText('back')).toBeNull();
  expect(page).toHaveStyle({ paddingTop: 47, paddingBottom: 0 });
  expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  expect(platformControl.calls('systemUi').map((c) => [c.method, c.args])).toEqual([
    ['statusBarIcons', ['dark']],
  ]);
});
