import { act, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { GlobalConfig } from '@/globleConfig';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { renderPage } from '@/test-support/render_page';

// The goods poster: the text of its code, the capture and the share sheet, and a denied gallery.

const PARAMS = { picUrl: 'http://127.0.0.1:1/g.png', goodsTitle: '脐橙', storeId: '' };

beforeEach(() => platformControl.clearCalls());

it.each([
  ['a saved openid', 'oid-demo-12', 'oid-demo-12'],
  ['none saved', 'null', undefined],
])('with %s the code reads the download page with re_openid=%s', async (_case, shown, openid) => {
  // With no saved openid the key is left out of the params altogether, so the page's own fallback
  // produces re_openid=null.
  await renderPage('ShareQrcode', { ...PARAMS, ...(openid ? { openid } : {}) }, { over: true });
  expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(
    `${GlobalConfig.sharedownbase}?re_openid=${shown}`,
  );
  expect(screen.getByText('脐橙')).toBeTruthy();
  expect(screen.getByText('扫描二维码，下载APP')).toBeTruthy();
});

it('captures the 200 by 330 poster at 3 pixels a point, closes, then opens the share sheet', async () => {
  await renderPage('ShareQrcode', { ...PARAMS, openid: 'o1' }, { over: true });
  await press('poster-share');
  // The page closes only after the permission and capture promises settle, so the stack is polled
  // instead of being read right after the press.
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
  expect(platformControl.calls('viewCapture')[0].args[0]).toEqual({ pixelRatio: 3, width: 200, height: 330 });
  const shared = platformControl.calls('shareSheet');
  expect(shared.map((c) => c.args)).toEqual([
    ['file:///cache/capture.png', { mimeType: 'image/png', subject: PARAMS.picUrl, texts: ['text'] }],
  ]);
});

it.each([
  ['a denied gallery', () => void (platformControl.gallery.state = 'denied')],
  ['a failed capture', () => void (platformControl.viewCapture.fail = true)],
])('with %s a tap changes nothing that shows', async (_case, arrange) => {
  arrange();
  await renderPage('ShareQrcode', PARAMS, { over: true });
  await press('poster-share');
  // Lets pending promises settle first; otherwise the checks for "nothing happened" could pass
  // before the share action had run its course.
  await act(async () => {});
  expect(stackNames()).toEqual(['NotFoundPage', 'ShareQrcode']);
  expect(platformControl.calls('shareSheet')).toHaveLength(0);
});

it('the cross closes the poster', async () => {
  await renderPage('ShareQrcode', PARAMS, { over: true });
  await press('poster-close');
  expect(stackNames()).toEqual(['NotFoundPage']);
});
