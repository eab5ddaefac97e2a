/*
 * Exercises the boundary at two scales. First a page is pushed on top of a working one and made to
 * throw, so the failure page and its back button can be followed through the navigation stack;
 * then a single component throws next to a plain sibling in a bare render.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { push, stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';

import { ErrorBoundary } from './error_boundary';

// A page that throws while drawing shows a failure text in its place; the stack beneath it and
// the rest of the app live on.

setUpPageTest({ shop: true });

// the article page throws while drawing when its key says so
jest.mock('@/views/index_page/other_page', () => {
  const actual = jest.requireActual('@/views/index_page/other_page');
  return {
    ...actual,
    OtherPage: (props: { route: { params?: { articleKey?: string } } }) => {
      // Only this one key throws. Other keys reach the actual page, so the same page name can
      // serve as both the healthy page beneath and the failing one above.
      if (props.route.params?.articleKey === 'throw')
        throw new RangeError('Maximum call stack size exceeded');
      return actual.OtherPage(props);
    },
  };
});

it('a page that throws shows the failure text, and back leads to the page beneath', async () => {
  // React reports caught render errors through console.error too; the mock keeps that expected
  // noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderPage('OtherPage', { articleKey: 'about' });
  await act(async () => push('OtherPage', { articleKey: 'throw' }));
  expect(await screen.findByTestId('page-failed')).toBeTruthy();
  expect(screen.getByText('页面出错了')).toBeTruthy();
  await press('page-failed-back');
  // Two entries were stacked; back popped the failed one.
  expect(stackNames()).toEqual(['OtherPage']);
  expect(screen.getByTestId('page-OtherPage')).toBeTruthy();
});

it('a part that throws shows its fallback, its neighbours stay', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Throws = () => {
    throw new Error('bad');
  };
  render(
    <>
      <ErrorBoundary fallback={<Text>无法显示</Text>}>
        <Throws />
      </ErrorBoundary>
      <Text>邻居</Text>
    </>,
  );
  expect(screen.getByText('无法显示')).toBeTruthy();
  expect(screen.getByText('邻居')).toBeTruthy();
});
