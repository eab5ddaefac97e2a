/*
 * Opens the small dialogs through the shared overlay host, taps their labels as a user would, and
 * checks what stays on screen and what the caller gets back. The prompt and the notice are judged
 * by the value of their promise. The dialogs with an action are judged by whether they stay open
 * until the `close` passed to that action is called. `buildButton` needs no overlay and is
 * rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { confirmDialog } from '@/components/confirm_dialog';
import { overlay } from '@/components/overlay_host';
import { pressText } from '@/test-support/gestures';
import { mountOverlayHostEachTest } from '@/test-support/overlay_host';

import { buildButton } from './app_bar_page';
import { popNoticePage, popSwitchDevice, popUpPage } from './pop_up_page';

mountOverlayHostEachTest();

/**
 * Returns a getter, not the promise: the promise settles only after a button press, so awaiting it
 * here would hang the test. Until then the getter gives 'pending', which keeps "not answered"
 * apart from an answer of undefined.
 */
async function open<T>(run: () => Promise<T>) {
  let value: T | 'pending' = 'pending';
  await act(async () => {
    void run().then((v) => (value = v));
  });
  return () => value;
}

/** Taps the barrier of the top entry, outside its content. */
function tapOutside() {
  // Needs an open dialog: on an empty list `top` is undefined and reading its id throws.
  const top = overlay.items[overlay.items.length - 1];
  const barrier = screen.getByTestId(`overlay-${top.id}`);
  // Equal targets describe a release on the barrier itself, not one that bubbled up from the
  // content.
  fireEvent(barrier, 'responderRelease', { target: barrier, currentTarget: barrier });
}

describe('the prompt and the notice', () => {
  it.each([
    ['取消', false],
    ['确定', true],
  ])('the prompt answers %s with %s and stays open on a tap outside', async (label, answer) => {
    const value = await open(() => confirmDialog({ look: 'box', text: '确定删除吗?' }));
    tapOutside();
    expect(screen.getByText('确定删除吗?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(value()).toBe(answer);
    expect(screen.queryByText('确定删除吗?')).toBeNull();
  });

  it('the notice answers true for "确定"', async () => {
    const value = await open(() => popNoticePage('移除家庭圈', '您已被移除'));
    expect(screen.getByText('移除家庭圈')).toBeTruthy();
    tapOutside();
    await pressText('确定');
    expect(value()).toBe(true);
  });
});

describe('the dialogs that their caller closes', () => {
  it('popSwitchDevice: "确定" runs the action and stays open until the action closes it; "取消" closes', async () => {
    const confirm = jest.fn();
    await act(async () => popSwitchDevice(185, '是否切换', <Text>box</Text>, confirm));
    await pressText('确定');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('是否切换')).toBeTruthy();
    // The first argument of the recorded call is the dialog's `close`; calling it plays the caller
    // whose work succeeded.
    await act(async () => confirm.mock.calls[0][0]());
    expect(screen.queryByText('是否切换')).toBeNull();

    await act(async () => popSwitchDevice(185, '是否切换', <Text>box</Text>, confirm));
    await pressText('取消');
    expect(screen.queryByText('是否切换')).toBeNull();
  });

  it('popUpPage: "添加" runs the action and leaves the dialog open', async () => {
    const add = jest.fn();
    await act(async () => popUpPage(<Text>new box</Text>, add));
    tapOutside();
    await pressText('添加');
    expect(add).toHaveBeenCalledTimes(1);
    expect(screen.getByText('是否添加该设备')).toBeTruthy();
  });
});

describe('buildButton', () => {
  it('is 343 × 44 in the accent colour with one line of white 18-point text by default', () => {
    const onPress = jest.fn();
    render(buildButton('登录', onPress));
    const label = screen.getByText('登录');
    expect(label.props.numberOfLines).toBe(1);
    expect(label).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
    fireEvent.press(label);
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveStyle({ width: 343, height: 44, backgroundColor: '#2B7AFC' });
  });
});
