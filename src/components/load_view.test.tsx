/*
 * Runs `useLoad` through both of its views, LoadView for a single value and LoadedList for rows,
 * with scripted answers in place of a service. `One` and `List` are minimal hosts for them. Each
 * failure kind is followed by a success, so a test sees the retry button first and then what the
 * second load brought.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settleList } from '@/test-support/paged_list';
import { ok, Outcome } from '@/utils/outcome';

import { LoadView } from './load_view';
import { LoadedList } from './loaded_list';
import { useLoad } from './use_load';

// The state views of a loaded value: a refused or failed load shows the retry button, never the
// empty text, and the button loads again.

type Answer = Outcome<string[]>;

/**
 * Each call takes the next answer off the list, and once that is used up it gives an empty
 * success. The mock also counts the calls.
 */
function answers(...list: Answer[]) {
  const load = jest.fn(async () => list.shift() ?? ok([]));
  return load;
}

function One({ load }: { load: () => Promise<Answer> }) {
  const state = useLoad(load, []);
  return (
    <LoadView state={state} testID="one">
      {(rows) => <Text>{rows.join(',') || 'none'}</Text>}
    </LoadView>
  );
}

function List({ load }: { load: () => Promise<Answer> }) {
  const state = useLoad(load, []);
  return <LoadedList state={state} renderRow={renderRow} keyOf={(r) => r} testID="rows" />;
}
/**
 * Kept at module level to meet LoadedList's demand for a stable `renderRow`.
 */
const renderRow = (row: string) => <Text>{row}</Text>;

describe.each([
  ['refused', { kind: 'refused', code: 500, message: '失败' } as Answer],
  ['failed', { kind: 'noReply' } as Answer],
])('a %s load', (_name, failure) => {
  it('shows the retry button of a value, which loads it again', async () => {
    const load = answers(failure, ok(['a', 'b']));
    render(<One load={load} />);
    // Looked up without waiting, because the loading text is there only until the first answer
    // settles.
    expect(screen.getByText('加载中……')).toBeTruthy();
    const retry = await screen.findByTestId('one-retry');
    // The async act lets the second load settle inside it, so the state change is drawn before the
    // next lookup.
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('a,b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the retry button of a whole list, not its empty text', async () => {
    // The second answer is empty on purpose: the empty text must appear after a successful load
    // and not after the failed one.
    const load = answers(failure, ok([]));
    render(<List load={load} />);
    const retry = await screen.findByTestId('rows-retry');
    expect(screen.queryByText('没有数据哦')).toBeNull();
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('没有数据哦')).toBeTruthy();
    await settleList();
  });
});

it('draws the rows of a whole list and loads it again when pulled down', async () => {
  const load = answers(ok(['x']), ok(['x', 'y']));
  render(<List load={load} />);
  expect(await screen.findByText('x')).toBeTruthy();
  // Calls the list's `onRefresh`. Only the second answer holds "y", so finding it proves that the
  // load ran again.
  await act(async () => fireEvent(screen.getByTestId('rows'), 'refresh'));
  expect(await screen.findByText('y')).toBeTruthy();
  await settleList();
});
