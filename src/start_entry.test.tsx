import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { stackNames } from '@/routers/navigation';

import { StartEntry } from './start_entry';

it('greets at once, before the app is there, then the splash page leads to the sign-in page', async () => {
  render(<StartEntry />);
  // the first frame, drawn before the app's code has arrived
  expect(screen.getByText('欢迎回来！')).toBeTruthy();
  expect(screen.queryByTestId('page-WellCome')).toBeNull();

  // fresh install: the app's splash page replaces itself with the sign-in page
  await screen.findByTestId('page-LoginPage');
  expect(stackNames()).toEqual(['LoginPage']);
});
