import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TopTabs } from './top_tabs';

// The top-tab header: the selected tab follows the page's index.

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

function Tabs() {
  const [tab, setTab] = useState(0);
  return (
    <>
      <TopTabs tabs={['通讯录', '通话记录']} index={tab} onSelect={setTab} />
      <Text testID="shown">{tab}</Text>
    </>
  );
}

it('marks the selected tab and selects another on tap', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Tabs />
    </SafeAreaProvider>,
  );
  // the back arrow loads its font after mounting
  await act(async () => undefined);
  const selected = () => [0, 1].map((i) => screen.getByTestId(`tab-${i}`).props.accessibilityState.selected);
  expect(selected()).toEqual([true, false]);
  fireEvent.press(screen.getByText('通话记录'));
  expect(selected()).toEqual([false, true]);
  expect(screen.getByTestId('shown')).toHaveTextContent('1');
});
