/*
 * Opens one page over another and checks that closing by a remembered route key works only for the
 * page on top. Each key is read while its page is focused.
 */
import { act, screen } from '@testing-library/react-native';

import { G } from '@/routers/g';
import { push, stackNames } from '@/routers/navigation';
import { renderPage } from '@/test-support/render_page';

import { closeIfFocused } from './calling_page';

const topRoute = () => G.navigatorKey.getCurrentRoute()!;

test('closes the calling page only while it is the focused one', async () => {
  await renderPage('FogetpwdPage');
  const first = { key: topRoute().key };
  await act(async () => push('SetNewPassPagePage'));
  await screen.findByTestId('page-SetNewPassPagePage');
  const second = { key: topRoute().key };

  // `first` now lies beneath the second page, so its key differs from the focused one.
  await act(async () => closeIfFocused(first));
  expect(stackNames()).toEqual(['FogetpwdPage', 'SetNewPassPagePage']);

  await act(async () => closeIfFocused(second));
  expect(stackNames()).toEqual(['FogetpwdPage']);
});
