import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { startBoxStandIn } from '@/test-support/box_service';
import { pause } from '@/test-support/broker';
import { HttpUtils2 } from '@/velmora/utils/http_utils2';

import { LoadState, useLoad } from './use_load';
import { BoxServiceStandIn } from '../../standins/box_service';

// The load hook over the box-service client, against the stand-in.

const INFO = '/api/customer/info';

let box: BoxServiceStandIn;

beforeAll(async () => {
  box = await startBoxStandIn();
});

afterAll(() => box.close());

beforeEach(async () => {
  box.log.length = 0;
  box.switches.clear();
  await (await openPreferences()).setString(PrefKeys.boxToken, 'member-token-1001');
});

function describeState(s: LoadState<{ data?: unknown }>): string {
  switch (s.status) {
    case 'ready':
      return `ready ${(s.value.data as { nickName: string }).nickName}`;
    case 'refused':
      return `refused ${String(s.code)} ${s.message}`;
    case 'failed':
      return `failed ${s.outcome.kind}`;
    default:
      return 'loading';
  }
}

function MemberInfo() {
  // The loader is a new function at each redraw, but the empty dependencies keep that from sending
  // again; only mounting and `reload` do.
  const info = useLoad(() => HttpUtils2.call(INFO, { customerId: 1001 }, 'GET'), []);
  return (
    <Pressable onPress={info.reload} testID="reload">
      <Text testID="state">{describeState(info)}</Text>
    </Pressable>
  );
}

const state = () => screen.getByTestId('state');

it.each([
  ['ready', undefined, 'ready 演示用户'],
  ['refused', { refuse: { code: 500, message: '用户不存在' } }, 'refused 500 用户不存在'],
  ['failed on an HTTP error', { status: 502 }, 'failed http'],
  ['failed without a reply', { drop: true }, 'failed noReply'],
])('loading, then %s', async (_what, sw, expected) => {
  // Set before the render, because the hook sends its request as soon as it mounts.
  if (sw) box.switches.set(INFO, sw);
  render(<MemberInfo />);
  expect(state()).toHaveTextContent('loading');
  // a transport failure answers once its banner has gone (1.8 s)
  await waitFor(() => expect(state()).toHaveTextContent(expected));
  expect(box.log.map((r) => r.path)).toEqual([INFO]);
});

it('a reload shows loading again and drops the answer of the load before it', async () => {
  box.switches.set(INFO, { delayMs: 400, refuse: { code: 500, message: '慢' } });
  render(<MemberInfo />);
  // The first request must have arrived before the switches are cleared, or it would get the quick
  // normal answer too.
  await waitFor(() => expect(box.log).toHaveLength(1));
  box.switches.clear();
  await act(async () => fireEvent.press(screen.getByTestId('reload')));
  expect(state()).toHaveTextContent('loading');
  await waitFor(() => expect(state()).toHaveTextContent('ready 演示用户'));
  // the first answer arrives now and changes nothing
  await act(() => pause(600));
  expect(state()).toHaveTextContent('ready 演示用户');
  expect(box.log).toHaveLength(2);
});

it('sets no state once the page has gone', async () => {
  const sets: unknown[] = [];
  const realUseState = React.useState;
  // Wraps each setter so that even a set after the unmount, which changes nothing on screen, is
  // recorded.
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = realUseState(initial);
    return [value, (v: unknown) => (sets.push(v), set(v))];
  }) as typeof React.useState);
  box.switches.set(INFO, { delayMs: 300 });
  const view = render(<MemberInfo />);
  await waitFor(() => expect(box.log).toHaveLength(1));
  view.unmount();
  // Outlasts the 300 ms delay, so the answer comes after the unmount.
  await act(() => pause(500));
  expect(sets).toEqual([]);
});
