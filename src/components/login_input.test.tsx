import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ComFun } from '@/utils/comfun';

import { TextEditingController } from './text_editing_controller';

it('writes typing to its controller and onChanged, and shows what the page puts there', async () => {
  const controller = new TextEditingController();
  const changes: string[] = [];
  render(ComFun.buideloginInput('请输入手机号', controller, { onChanged: (t) => changes.push(t) }));
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '138');
  expect(controller.text).toBe('138');
  expect(changes).toEqual(['138']);

  await act(async () => controller.clear());
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
});

it('hides a password and refuses an 18th character', () => {
  render(ComFun.buideloginInput(6, new TextEditingController(), { obscure: true }));
  const field = screen.getByPlaceholderText('6');
  expect(field.props.secureTextEntry).toBe(true);
  expect(field.props.maxLength).toBe(17);
});
