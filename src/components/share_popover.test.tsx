/*
 * Covers the share card from its address text to its closing. The address builder is checked alone
 * first, then the page is opened with an openid, its code's value is read, and the confirm button
 * ends it with a result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { GlobalConfig } from '@/globleConfig';
import { stackNames } from '@/routers/navigation';
import { waitForResult } from '@/test-support/app_waits';
import { renderPage } from '@/test-support/render_page';

import { shareAddress } from './share_popover';

// The share card: the address its code holds, and its answer.

describe('the share address', () => {
  it.each([
    ['o_abc123', '?re_openid=o_abc123'],
    ['', '?re_openid='],
    // an odd openid stays one parameter
    ['a&b=c', '?re_openid=a%26b%3Dc'],
  ])('for %j ends in %s', (openid, end) =>
    expect(shareAddress(openid)).toBe(GlobalConfig.sharedownbase + end),
  );
});

it('shows the code of the member address and closes with true after 确定', async () => {
  const { closed } = await renderPage('SharePage', { openid: 'o_member9' }, { over: true });
  // Reads the value handed to the code component, so nothing has to be decoded from the drawing.
  expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(
    GlobalConfig.sharedownbase + '?re_openid=o_member9',
  );
  expect(screen.getByText('分享二维码')).toBeTruthy();
  expect(screen.getByText(GlobalConfig.appName)).toBeTruthy();
  fireEvent.press(screen.getByTestId('share-ok'));
  expect(await waitForResult(closed)).toBe(true);
  // Checked after the result has arrived: the card has left the stack and the page beneath it
  // remains.
  expect(stackNames()).toEqual(['NotFoundPage']);
});
