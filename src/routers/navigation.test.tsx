import { act, waitFor } from '@testing-library/react-native';

import { renderPage } from '@/test-support/render_page';

import { G } from './g';
import {
  closePage,
  push,
  pushForResult,
  pushOverCurrent,
  reset,
  setPageCode,
  stackNames,
} from './navigation';

import type { NavInternals } from './page_params';

// A page is shown only once its code is there: the navigation waits for the code, and the
// navigations asked for after it wait in line, so the stack never holds an empty page.

afterEach(() => setPageCode(() => undefined));

it('opens a page when its code arrives, and keeps later navigations in order', async () => {
  await renderPage('NotFoundPage', { path: '/nowhere' });
  let arrive!: () => void;
  const code = new Promise<void>((resolve) => (arrive = resolve));
  setPageCode((name) => (name === 'FogetpwdPage' ? code : undefined));

  act(() => {
    push('FogetpwdPage');
    push('SetNewPassPagePage');
  });
  expect(stackNames()).toEqual(['NotFoundPage']);

  await act(async () => arrive());
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage', 'FogetpwdPage', 'SetNewPassPagePage']));
});

it('does not open a page whose code cannot be fetched; its opener hears nothing came back', async () => {
  await renderPage('NotFoundPage', { path: '/nowhere' });
  setPageCode((name) => (name === 'FogetpwdPage' ? Promise.reject(new Error('offline')) : undefined));

  let answer!: Promise<unknown>;
  act(() => {
    answer = pushForResult('FogetpwdPage');
  });
  await act(async () => expect(await answer).toBeUndefined());
  expect(stackNames()).toEqual(['NotFoundPage']);

  // the next navigation is not held by the failed one
  setPageCode(() => undefined);
  act(() => push('SetNewPassPagePage'));
  expect(stackNames()).toEqual(['NotFoundPage', 'SetNewPassPagePage']);
});

it('answers the opener of a page that closes itself before the stack was ever drawn with it', async () => {
  await renderPage('NotFoundPage', { path: '/nowhere' });
  let answer!: Promise<unknown>;
  act(() => {
    answer = pushForResult('SetNewPassPagePage');
    const routes = G.navigatorKey.getRootState()!.routes;
    const page = routes[routes.length - 1];
    closePage(page.key, page.params as NavInternals, 'closed at once');
  });
  await act(async () => expect(await answer).toBe('closed at once'));
  expect(stackNames()).toEqual(['NotFoundPage']);
});

it('drops a late page asked over a page that a waiting reset removes, and opens it otherwise', async () => {
  await renderPage('NotFoundPage', { path: '/nowhere' });
  let arrive!: () => void;
  const code = new Promise<void>((resolve) => (arrive = resolve));
  setPageCode((name) => (name === 'LoginPage' || name === 'FogetpwdPage' ? code : undefined));

  act(() => {
    reset('LoginPage');
    // the answer of the page beneath lands while the sign-in page's code is on its way
    pushOverCurrent('SetNewPassPagePage');
  });
  await act(async () => {
    arrive();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(stackNames()).toEqual(['LoginPage']);

  act(() => {
    push('FogetpwdPage');
    pushOverCurrent('SetNewPassPagePage');
  });
  await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'FogetpwdPage', 'SetNewPassPagePage']));
});
