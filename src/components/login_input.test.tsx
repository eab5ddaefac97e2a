/*
 * Renders the sign-in row through ComFun.buideloginInput, and the wide button directly, then
 * drives them with events and reads their props. Text has to travel both ways: from typing into
 * the controller, and from the controller back into the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ComFun } from '@/utils/comfun';

import { TextEditingController } from './text_editing_controller';
import { WideButton } from './wide_button';

it('writes typing to its controller and onChanged, and shows what the page puts there', async () => {
  const controller = new TextEditingController();
  const changes: string[] = [];
  render(ComFun.buideloginInput('请输入手机号', controller, { onChanged: (t) => changes.push(t) }));
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '138');
  expect(controller.text).toBe('138');
  expect(changes).toEqual(['138']);

  // The change comes from the controller and not from a field event, so act lets the row render
  // again before its value is read.
  await act(async () => controller.clear());
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
});

it('hides a password and refuses an 18th character', () => {
  // The hint may be a number: 6 is shown, and found, as the text "6".
  render(ComFun.buideloginInput(6, new TextEditingController(), { obscure: true }));
  const field = screen.getByPlaceholderText('6');
  expect(field.props.secureTextEntry).toBe(true);
  // Only the prop is read; no 18th character is typed here.
  expect(field.props.maxLength).toBe(17);
});

it('carries its test id on the text field itself; the wide button on its pressable', () => {
  const controller = new TextEditingController();
  const pressed = jest.fn();
  render(
    <>
      {ComFun.buideloginInput('请输入手机号', controller, { testID: 'login-phone' })}
      <WideButton text="登录" onPress={pressed} testID="login-submit" />
    </>,
  );
  fireEvent.changeText(screen.getByTestId('login-phone'), '139');
  expect(controller.text).toBe('139');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(pressed).toHaveBeenCalledTimes(1);
});
