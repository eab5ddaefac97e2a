import { act, screen, waitFor, within } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { DeviceQuery, ListFamily } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { circleCounts, FROM_BINDING } from './device_family_page';
import { DEMO_FAMILY, OTHER_FAMILY } from '../../../../standins/box_fixtures';
import { boxFixture } from '../../../../standins/box_service';

// "激活或创建家庭圈" against the box-service stand-in, which offers the demo circle (the box
// 880001's own) and a second one. A fresh main page after a binding runs its start without a broker.

// expo-application has no Android id under Jest, whose native side is iOS's

const services = setUpPageTest({ box: true, broker: 'none' });
// Gives the platform a fixed device id before each test.
beforeEach(() => platformControl.deviceId.set('test-phone'));

const requests = (path: string) => paramsSentTo(services.box, path);

/**
 * Opens the page above another one, so that closing it leaves 'NotFoundPage' as the whole stack.
 * An empty origin stands for the way in from the box settings.
 */
async function openCircles(origin: string) {
  return renderPage(
    'DeviceFamilyPage',
    { origin },
    {
      over: true,
      signedIn: true,
      // Makes 880001 the current box without a box query. The refused case below depends on this:
      // it expects no query request at all.
      prefs: () =>
        lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(1001, '880001', 1))),
    },
  );
}

/** The page once the circles are listed. */
async function listed() {
  // The second circle's row can come from the service's answer alone, so finding it means the list
  // has loaded.
  await screen.findByTestId(`family-row-${OTHER_FAMILY}`);
}

describe('the circles', () => {
  it('the counts line has a blank after each of the first two words', () => {
    expect(circleCounts(new ListFamily({ userAmount: 3, deviceAmount: 1, photoAmount: 12 }))).toBe(
      '3个成员 1个设备 12张照片',
    );
  });

  // Follows one choice through the page: the mark starts on the circle the holder names, moves
  // with the tap, and the id under it is the one sent.
  it("the box's own circle is chosen at first; a tap moves the mark and activation sends that id", async () => {
    const { closed } = await openCircles('');
    await listed();
    const own = screen.getByTestId(`family-row-${DEMO_FAMILY}`);
    expect(within(own).getByTestId('family-chosen')).toBeTruthy();
    expect(within(own).getByText('演示的家')).toBeTruthy();
    expect(within(own).getByText('澜果号:F880004')).toBeTruthy();
    expect(within(own).getByText('4个成员 2个设备 25张照片')).toBeTruthy();
    await press(`family-row-${OTHER_FAMILY}`);
    expect(
      within(screen.getByTestId(`family-row-${OTHER_FAMILY}`)).getByTestId('family-chosen'),
    ).toBeTruthy();
    // Rows without the mark carry no testID on their image, so counting the ids counts the chosen
    // rows: the mark has moved and was not added.
    expect(screen.getAllByTestId('family-chosen')).toHaveLength(1);
    await press('family-activate');
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
    // The page closes without a result, unlike a page that reports a change to its opener.
    expect(await closed).toBeUndefined();
    // An array of one element under toEqual also proves that a single request went out. The id is
    // compared as a string, the form in which the log holds it.
    expect(requests('/api/device/set-family')).toEqual([
      expect.objectContaining({
        customerId: '1001',
        deviceNumber: 'SN880001',
        familyId: String(OTHER_FAMILY),
      }),
    ]);
    // the boxes are reloaded, and the current one now stands in the chosen circle
    await waitFor(() =>
      expect(lookup(GlobleProvider2).deviceQuery?.deviceRelation?.familyId).toBe(OTHER_FAMILY),
    );
  });

  // The choice comes from the holder and not from the list, so activation works with no row on the
  // screen.
  it("a circle list that fails leaves the card empty; activation still sends the box's own circle", async () => {
    services.box.switches.set('/api/device/list-family', { refuse: { code: 500, message: '系统繁忙' } });
    await openCircles('');
    await screen.findByText('系统繁忙');
    expect(screen.queryByTestId(/^family-row-/)).toBeNull();
    await press('family-activate');
    await waitFor(() =>
      expect(requests('/api/device/set-family')).toEqual([
        expect.objectContaining({ familyId: String(DEMO_FAMILY) }),
      ]),
    );
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
  });
});

describe('activation and creation, and the page after them by origin', () => {
  // Two actions by two origins. From a binding the main page is pushed above and this page stays
  // in the stack; from the settings the page is taken away, whichever button was pressed.
  it.each([
    {
      action: 'family-activate',
      origin: FROM_BINDING,
      after: ['NotFoundPage', 'DeviceFamilyPage', 'Velmora'],
    },
    { action: 'family-activate', origin: '', after: ['NotFoundPage'] },
    { action: 'family-create', origin: FROM_BINDING, after: ['NotFoundPage', 'DeviceFamilyPage', 'Velmora'] },
    { action: 'family-create', origin: '', after: ['NotFoundPage'] },
  ])('$action from "$origin" ends on $after', async ({ action, origin, after }) => {
    const toasts = collectToasts();
    await openCircles(origin);
    await listed();
    await press(action);
    // The fresh main page sits on top of the stack, and its first banner shows that its start has
    // got as far as drawing.
    if (origin === FROM_BINDING) {
      // a fresh main page starts and shows its banners
      await waitFor(() => expect(stackNames()).toContain('Velmora'), { timeout: 4000 });
      expect(await screen.findByTestId('banner-0', { includeHiddenElements: true })).toBeTruthy();
    }
    await waitFor(() => expect(stackNames()).toEqual(after), { timeout: 4000 });
    if (action === 'family-create') {
      // the service's message, shown before the page moves on; no circle id goes with it
      expect(toasts[0]).toBe('家庭圈创建成功');
      // anything() matches whatever is neither null nor undefined, so this fails as soon as a
      // creation carries a circle id.
      expect(requests('/api/device/create-family')).toEqual([
        expect.not.objectContaining({ familyId: expect.anything() }),
      ]);
      expect(requests('/api/device/create-family')[0]).toEqual(
        expect.objectContaining({ customerId: '1001', deviceNumber: 'SN880001' }),
      );
    } else expect(toasts).toEqual([]);
    // The reload is not awaited by the page, so its request may come after the stack has changed.
    await waitFor(() => expect(requests('/api/device/query').length).toBeGreaterThan(0));
    await runFor(100);
    // the main page's loading mark would turn on while the test ends
    if (origin === FROM_BINDING) act(() => screen.unmount());
  });

  it.each(['family-activate', 'family-create'])(
    'a refused %s keeps the page; a second try goes out',
    async (action) => {
      // The path follows the action, so the refusal meets the request of the button under test.
      const path = action === 'family-create' ? '/api/device/create-family' : '/api/device/set-family';
      services.box.switches.set(path, { refuse: { code: 500, message: '操作失败' } });
      await openCircles(FROM_BINDING);
      await listed();
      await press(action);
      await screen.findByText('操作失败');
      expect(stackNames()).toEqual(['NotFoundPage', 'DeviceFamilyPage']);
      // Both buttons are disabled while a request runs; a press before they are released would not
      // count as a second try.
      await waitFor(() => expect(screen.getByTestId(action)).toBeEnabled());
      await press(action);
      await waitFor(() => expect(requests(path)).toHaveLength(2));
      // A success would reload the boxes, so the absence of a query shows that the success path
      // did not run after the refusal.
      expect(requests('/api/device/query')).toEqual([]);
    },
  );
});
