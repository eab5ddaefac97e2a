/*
 * Drives the viewer through its params, scroll events and picture errors, and reads the outcome
 * from the dots' test ids, the texts shown and the navigation stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { stackNames } from '@/routers/navigation';
import { renderPage } from '@/test-support/render_page';

const LIST = ['http://127.0.0.1:9/a.jpg', 'http://127.0.0.1:9/b.jpg', 'http://127.0.0.1:9/c.jpg'];

/**
 * The dot of the picture on show has the id showpic-dot-current instead of its number, so its
 * place in this list is the current index.
 */
const dotIds = () =>
  within(screen.getByTestId('showpic-dots'))
    .getAllByTestId(/^showpic-dot-/)
    .map((d) => d.props.testID);

it('opens at index 2 of 3 with the third dot white, follows a swipe, and shows a failed picture', async () => {
  await renderPage('ShowPicPage', { list: LIST, index: 2 }, { over: true });
  expect(dotIds()).toEqual(['showpic-dot-0', 'showpic-dot-1', 'showpic-dot-current']);
  // An offset of 750 in a window 750 wide is one full page, which moves the viewer from index 2 to
  // index 1.
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('showpic-swiper'), {
      nativeEvent: {
        contentOffset: { x: 750, y: 0 },
        contentSize: { width: 750 * 3, height: 1334 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    }),
  );
  expect(dotIds()).toEqual(['showpic-dot-0', 'showpic-dot-current', 'showpic-dot-2']);
  const first = within(screen.getByTestId('showpic-page-0'));
  // The failure box is drawn only off iOS, so this step relies on the tests running as another
  // platform.
  await act(async () =>
    fireEvent(first.getByTestId('showpic-picture'), 'error', { nativeEvent: { error: 'x' } }),
  );
  expect(first.getByText('图片无法显示')).toBeTruthy();
});

it('shows "没有发现图片" and the back button for an empty list; the back button pops the viewer', async () => {
  await renderPage('ShowPicPage', { list: [], index: 0 }, { over: true });
  expect(screen.getByText('没有发现图片')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('返回')));
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
});
