/*
 * Draws each look of the tabs inside a small stateful page and checks which tab is marked before
 * and after a tap. The tabs keep no selection themselves: a tap calls `select`, the page's state
 * changes, and the new index comes back as a prop. A last case checks the title and back arrow of
 * the shop's bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabRow, TopTabs } from './top_tabs';

// The top tabs in each look: the selected tab follows the page's index, under the test ids the
// page names.

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

/**
 * Builds one look from the page's index and setter, so one test body serves all the table's rows.
 */
type Draw = (tab: number, select: (i: number) => void) => React.ReactElement;

/**
 * Stands in for a page that owns the index, and prints it so the test can see what was reported.
 */
function Tabs({ draw }: { draw: Draw }) {
  const [tab, setTab] = useState(0);
  return (
    <>
      {draw(tab, setTab)}
      <Text testID="shown">{tab}</Text>
    </>
  );
}

const LABELS = ['通讯录', '通话记录'];

it.each<[string, string, Draw]>([
  ['the box bar', 'tab', (tab, select) => <TopTabs tabs={LABELS} index={tab} onSelect={select} />],
  [
    "the shop's bar with its title",
    'order-tab',
    (tab, select) => (
      <TopTabs tone="shop" title="订单列表" tabs={LABELS} index={tab} onSelect={select} testID="order-tab" />
    ),
  ],
  [
    'a row under a white bar',
    'record-tab',
    (tab, select) => (
      <TabRow tone="onWhite" tabs={LABELS} index={tab} onSelect={select} testID="record-tab" />
    ),
  ],
])('%s: marks the selected tab and selects another on tap', async (_, id, draw) => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Tabs draw={draw} />
    </SafeAreaProvider>,
  );
  // the back arrow loads its font after mounting
  await act(async () => undefined);
  // Reads the accessibility state, which TopTabs and TabRow both set from `i === index`.
  const selected = () =>
    [0, 1].map((i) => screen.getByTestId(`${id}-${i}`).props.accessibilityState.selected);
  expect(selected()).toEqual([true, false]);
  // The press lands on the label and bubbles to the Pressable around it.
  fireEvent.press(screen.getByText('通话记录'));
  expect(selected()).toEqual([false, true]);
  expect(screen.getByTestId('shown')).toHaveTextContent('1');
});

it("the shop's bar: its title and the back arrow", async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TopTabs tone="shop" title="订单列表" tabs={LABELS} index={0} onSelect={() => {}} />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  expect(screen.getByText('订单列表')).toBeTruthy();
  expect(screen.getByLabelText('back')).toBeTruthy();
});
