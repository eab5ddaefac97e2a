import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { GlobalConfig } from '@/globleConfig';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';

import { invitationCode, posterName } from './show_qrcode';
import { boxFixture } from '../../../../standins/box_service';

// The box's invitation code over the page beneath, with the capture, gallery, file and share
// seams' stand-ins.

setUpPageTest({});

const DOWN = 'https://down.example/app.html';
const CAPTURED = 'file:///cache/capture.png';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

// The call record is shared between tests, so it is emptied for the counts to start at zero. The
// capture's address gets real bytes because sharing reads that file back.
beforeEach(() => {
  platformControl.clearCalls();
  platformControl.tempFiles.put(CAPTURED, PNG_BYTES);
});

describe('the invitation code', () => {
  // Only the name is encoded. A percent sign in it becomes %25, so a name that looks encoded
  // already is still treated as plain text.
  it.each([
    ['客厅音箱', '12345678', `${DOWN}?family=12345678,%E5%AE%A2%E5%8E%85%E9%9F%B3%E7%AE%B1`],
    ['my box', '880001', `${DOWN}?family=880001,my%20box`],
    ['a,b&c+d', '880001', `${DOWN}?family=880001,a,b&c+d`],
    // every character a full URI keeps stays as it is
    ["Az09@!#$&'()*+,-./:;=?_~", '1', `${DOWN}?family=1,Az09@!#$&'()*+,-./:;=?_~`],
    ['100%"<>[]{}|\\^`', '1', `${DOWN}?family=1,100%25%22%3C%3E%5B%5D%7B%7D%7C%5C%5E%60`],
    // a lone surrogate half cannot be encoded; it stands as U+FFFD
    ['x\ud800', '1', `${DOWN}?family=1,x%EF%BF%BD`],
  ])('%j of box %s is %s', (name, number, code) => {
    expect(invitationCode(DOWN, number, name)).toBe(code);
  });

  // Both a missing and an empty name lead to the app's name.
  it('a box without a name goes by the app name', () => {
    expect(posterName(undefined)).toBe(GlobalConfig.appName);
    expect(posterName('')).toBe(GlobalConfig.appName);
    expect(posterName('客厅音箱')).toBe('客厅音箱');
  });
});

/**
 * Opens the page for box 12345678; the given fields overwrite those of the fixture's relation
 * before the device is turned into route parameters.
 */
async function openCode(relation: Record<string, unknown> = {}) {
  const device = boxFixture(1001, '12345678', 1);
  Object.assign(device.deviceRelation as Record<string, unknown>, relation);
  const view = await renderPage(
    'showQrcode',
    { device: DeviceQuery.fromJson(device).toJson() },
    { over: true, signedIn: true },
  );
  // the poster and the code's frame get their sizes from the layout
  await act(async () => {
    // These numbers come back later as the size asked of the capture, 347 by 270.
    fireEvent(screen.getByTestId('qrcode-poster'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 347, height: 270 } },
    });
    fireEvent(screen.getByTestId('qrcode-code'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 180 } },
    });
  });
  return view;
}

/**
 * Gives the argument list of each recorded call of one method, in calling order.
 */
const calls = (seam: string, method: string) =>
  platformControl
    .calls(seam)
    .filter((c) => c.method === method)
    .map((c) => c.args);

describe('the page', () => {
  it('draws the code of the box at level L with a quiet zone of 10, and the hint', async () => {
    await openCode({ name: '客厅音箱' });
    const code = screen.UNSAFE_getByType(QRCode).props;
    // 168 is the frame's 180 less 6 on each side.
    expect(code).toEqual(expect.objectContaining({ ecl: 'L', quietZone: 10, size: 168 }));
    expect(code.value).toBe(invitationCode(GlobalConfig.downbase, '12345678', '客厅音箱'));
    expect(screen.getByTestId('qrcode-name')).toHaveTextContent('客厅音箱');
    expect(screen.getByText('澜果号：12345678')).toBeTruthy();
    expect(screen.getByText(`需使用“${GlobalConfig.appName}APP”扫码进行添加哦`)).toBeTruthy();
    await press('qrcode-close');
    // Closing removes only this page; the one it was laid over is left.
    expect(stackNames()).toEqual(['NotFoundPage']);
  });

  it('saving asks for the gallery first, captures the poster at its own size and says so', async () => {
    const toasts = collectToasts();
    await openCode();
    await press('qrcode-save');
    await waitFor(() => expect(toasts).toEqual(['海报已保存到相册']));
    // The other seams are filtered out, so the list shows just the order of permission, capture
    // and saving.
    const asked = platformControl.calls().filter((c) => c.api === 'gallery' || c.api === 'viewCapture');
    // The page's save handler asks for permission once, before the capture. The second request is
    // recorded after gallery.save was called, so it comes from below the page.
    expect(asked.map((c) => `${c.api}.${c.method}`)).toEqual([
      'gallery.requestPermission',
      'viewCapture.capture',
      'gallery.save',
      'gallery.requestPermission',
    ]);
    // The size is the one given by the layout event, at a pixel ratio of 1.
    expect(calls('viewCapture', 'capture')).toEqual([[{ pixelRatio: 1, width: 347, height: 270 }]]);
    expect(platformControl.gallery.saved).toEqual([CAPTURED]);
  });

  // Each case names a failure, sets it up, and gives the toasts and the number of captures
  // expected. A refused permission stops before the capture, hence 0; the others get that far.
  // When the capture itself yields nothing, no toast is shown at all.
  it.each([
    [
      'the permission refused',
      () => (platformControl.gallery.state = 'denied'),
      ['保存失败，请允许访问相册'],
      0,
    ],
    [
      'the gallery failing',
      () => jest.spyOn(platformControl.gallery, 'save').mockRejectedValue(new Error('disk full')),
      ['海报保存失败'],
      1,
    ],
    ['a capture without a picture', () => (platformControl.viewCapture.answer = undefined), [], 1],
    ['a capture that fails', () => (platformControl.viewCapture.fail = true), [], 1],
  ])('%s: never "海报已保存到相册"', async (_, arrange, shown, captures) => {
    const toasts = collectToasts();
    arrange();
    await openCode();
    await press('qrcode-save');
    // Something that must not happen cannot be waited for, so the test lets a fixed time pass
    // before looking.
    await runFor(50);
    expect(toasts).toEqual(shown);
    expect(calls('viewCapture', 'capture')).toHaveLength(captures);
    expect(platformControl.gallery.saved).toEqual([]);
  });

  it('each share writes the poster to a new PNG file and shares that file', async () => {
    await openCode();
    for (let i = 0; i < 2; i++) {
      await press('qrcode-share');
      // Waits for this round's share to be recorded before the button is pressed again.
      await waitFor(() => expect(calls('shareSheet', 'shareFile')).toHaveLength(i + 1));
    }
    const written = calls('tempFiles', 'write').map(([w]) => (w as { uri: string; size: number }).uri);
    expect(written).toHaveLength(2);
    // As many different addresses as writes means that the second share did not reuse the first
    // file.
    expect(new Set(written).size).toBe(2);
    for (const uri of written) expect(uri).toMatch(/\/\d{13}-\d+-[0-9a-f]{6}\.png$/);
    // The addresses shared are exactly the ones written, in the same order, and not the address of
    // the capture.
    expect(calls('shareSheet', 'shareFile')).toEqual(written.map((uri) => [uri, { mimeType: 'image/png' }]));
    // The new file holds the same bytes as the capture.
    expect(await platformControl.tempFiles.read(written[0])).toEqual(PNG_BYTES);
  });

  it('a share sheet that is not there ends the share quietly', async () => {
    const toasts = collectToasts();
    platformControl.shareSheet.available = false;
    await openCode();
    await press('qrcode-share');
    // The call is recorded even though the sheet is unavailable, which shows that the page did get
    // as far as sharing.
    await waitFor(() => expect(calls('shareSheet', 'shareFile')).toHaveLength(1));
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['NotFoundPage', 'showQrcode']);
  });
});
