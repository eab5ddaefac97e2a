/*
 * Opens the box list over another page and follows a switch from the tap to the service. Each test
 * looks at the dialog, the requests and the current box in the holder, and the switch test also
 * looks at the calls to the video engine and the stored device id. Replies are replaced per path
 * where a test needs a nameless box, a refusal or no boxes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { waitForResult } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { dialogNameWidth } from './device_list_page';
import { boxFixture, ok } from '../../../../standins/box_service';

// "切换设备" over another page, against the box-service stand-in (member 1001: 880001 current, 880002).

const services = setUpPageTest({ box: true });

// The engine's calls are later compared as a whole list, so calls left by an earlier test would
// break that comparison.
beforeEach(() => platformControl.clearCalls());

const openList = () => renderPage('DeviceListPage', undefined, { signedIn: true, over: true });

const requests = (path: string) => requestsTo(services.box, path);

describe('the box list', () => {
  // 2 characters give 2 × 17 = 34 and 12 give 204, just at the cap. The third name has 14
  // characters, which would be 238, and is held at 204.
  it.each([
    ['音箱', 34],
    ['十二个字的音箱名字太长了', 204],
    ['十三个字的音箱名字实在太长了', 204],
  ])('the dialog shows %s %s wide', (name, width) => {
    expect(dialogNameWidth(name)).toBe(width);
  });

  it('marks the current box, which ignores taps; a box without a name shows the app name', async () => {
    const unnamed = boxFixture(1001, '880002', 0);
    // The cast lets the field be deleted outright, so the row is tested with no name at all and
    // not with an empty one.
    delete (unnamed.deviceRelation as Record<string, unknown>).name;
    services.box.switches.set('/api/device/query', { reply: ok([boxFixture(1001, '880001', 1), unnamed]) });
    await openList();
    const current = await screen.findByTestId('device-row-880001');
    expect(within(current).getByText('当前设备')).toBeTruthy();
    expect(within(current).getByText('澜果号：880001')).toBeTruthy();
    // The current row has no press handler, so the tap must not bring up the dialog.
    fireEvent.press(within(current).getByText('当前设备'));
    expect(screen.queryByText('是否切换')).toBeNull();
    const other = screen.getByTestId('device-row-880002');
    expect(within(other).getByText(GlobalConfig.appName)).toBeTruthy();
    fireEvent.press(within(other).getByText('切换'));
    expect(await screen.findByText('是否切换')).toBeTruthy();
    expect(screen.getByTestId('switch-name')).toHaveTextContent(GlobalConfig.appName);
    // "取消" closes without a request
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('是否切换')).toBeNull());
    // The request belongs to the confirmation; opening and cancelling the dialog must leave the
    // service untouched.
    expect(requests('/api/device/switch')).toEqual([]);
  });

  it('a switch while viewing runs leaves the room first, then closes with true on the new box', async () => {
    const { closed, prefs } = await openList();
    // Stands for a running view of the current box. act flushes the renders this may cause in the
    // listening page before the test goes on.
    act(() => {
      lookup(GlobleProvider2).iswatching = true;
    });
    fireEvent.press(await screen.findByTestId('device-switch-880002'));
    fireEvent.press(await screen.findByText('确定'));
    expect(await waitForResult(closed)).toBe(true);
    // The room carries the number of the box being left, 880001, and not that of the one tapped.
    expect(platformControl.calls('zego').map((c) => [c.method, ...c.args])).toEqual([
      ['logoutRoom', 'room-880001'],
    ]);
    expect(lookup(GlobleProvider2).iswatching).toBe(false);
    // The service is given the serial number, while the row, the room and the stored id use the
    // box number.
    expect(requests('/api/device/switch').map((r) => r.params)).toEqual([
      expect.objectContaining({ customerId: '1001', deviceNumber: 'SN880002' }),
    ]);
    await waitFor(() => expect(prefs.getString(PrefKeys.deviceId)).toBe('880002'));
    // the list loads again and takes the box the service now marks
    await waitFor(() => expect(requests('/api/device/query')).toHaveLength(2));
    // The second query has been sent at this point but its answer may still be on the way; the
    // holder is read after it has landed.
    await appSettled();
    expect(lookup(GlobleProvider2).deviceQuery?.deviceRelation?.number).toBe('880002');
  });

  // A refusal ends the switch before either close callback, so the user can confirm again or
  // cancel, and the holder keeps the old box.
  it('a refused switch keeps the dialog and the page', async () => {
    services.box.switches.set('/api/device/switch', { refuse: { code: 500, message: '切换失败' } });
    await openList();
    fireEvent.press(await screen.findByTestId('device-switch-880002'));
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('切换失败')).toBeTruthy();
    expect(screen.getByText('是否切换')).toBeTruthy();
    expect(screen.getByTestId('page-DeviceListPage')).toBeTruthy();
    expect(lookup(GlobleProvider2).deviceQuery?.deviceRelation?.number).toBe('880001');
  });

  // The member starts with a current box in the holder, so an empty answer has to clear it
  // actively.
  it('a member with no boxes sees an empty list and has no current box afterwards', async () => {
    services.box.switches.set('/api/device/query', { reply: ok([]) });
    await openList();
    await waitFor(() => expect(lookup(GlobleProvider2).deviceQuery).toBeUndefined());
    expect(within(screen.getByTestId('device-list')).queryByText(/澜果号/)).toBeNull();
  });
});
