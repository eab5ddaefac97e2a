import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setting } from '@/build_settings';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { nodeTcpStreamOpener } from '@/platform/mqtt_socket_node';
import { pop, stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { bindingTimeText, deviceNameWidth } from './device_set_page';
import { DEMO_FAMILY } from '../../../../standins/box_fixtures';
import { boxFixture } from '../../../../standins/box_service';
import { ScriptedBox, startScriptedBox } from '../../../../standins/scripted_box';

// "设备设置" against the box-service stand-in, a real broker and a scripted box that records
// what the page publishes. 1001 administers the box 880001; 1006 is a member of its circle.

const BOX = '880001';
const services = setUpPageTest({ box: true, broker: true });
/**
 * Held outside the tests so that afterEach can close it; it stays undefined in tests that start no
 * box.
 */
let box: ScriptedBox | undefined;

afterEach(async () => {
  await box?.close();
  box = undefined;
  // MqttTool is a singleton, so a connection left open would carry over into the next test.
  await MqttTool.getInstance().close();
});

async function startBox(): Promise<ScriptedBox> {
  const port = services.broker.tcpPort;
  box = await startScriptedBox({
    port,
    boxNumber: BOX,
    memberId: 1001,
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    // The box opens its own plain TCP connection to the test broker, separate from the app's
    // client.
    stream: () => nodeTcpStreamOpener({ host: '127.0.0.1', port, tls: false }),
  });
  return box;
}

/**
 * The phone's last digit comes from the id: 1001 gives 1 and 1006 gives 6.
 */
const member = (id: number) => ({ id, token: `member-token-${id}`, phone: `1380000000${id - 1000}` });

/** Opens the page over another one, signed in as `who` with the box 880001 of 1001 current. */
async function openSettings(who = member(1001), relation: Record<string, unknown> = {}) {
  const query = boxFixture(who.id, BOX, 1, 1001);
  // A shallow merge over the fixture: a given key replaces the whole value, so a passed customer
  // object takes the place of the fixture's.
  Object.assign(query.deviceRelation as Record<string, unknown>, relation);
  return renderPage('DeviceSetPage', undefined, {
    over: true,
    signedIn: who,
    prefs: () => lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(query)),
  });
}

/** The page once the member's right has arrived. */
async function settled() {
  // The button is enabled only when the right is known and no submit is running, so this also
  // serves to wait for the end of a refused unbinding.
  await waitFor(() => expect(screen.getByTestId('device-set-unbind')).toBeEnabled());
}

const requests = (path: string) => paramsSentTo(services.box, path);
/**
 * Gives access to the slider's props, so tests can call its handlers with exact values instead of
 * imitating a drag.
 */
const slider = () => screen.UNSAFE_getByType(Slider);
/**
 * Filtered by topic, because the box also receives the request for the player state that the page
 * sends on opening.
 */
const volumes = (b: ScriptedBox) =>
  b.received.filter((m) => m.topic === `vqspeaker/device/${BOX}/user/1001/dev/status`).map((m) => m.payload);
/**
 * Payloads are compared as strings, so the order of the keys counts as well as the values.
 */
const vol = (value: number) => JSON.stringify({ key: 'status', name: 'vol', value });

describe('the box card', () => {
  // 2 characters give 2 × 17 = 34 and 9 give 153; 10 would give 170 and are held at 153.
  it.each([
    ['音箱', 34],
    ['九个字的音箱名字呀', 153],
    ['十个字的音箱名字太长', 153],
  ])('the name %s is %s wide', (name, width) => expect(deviceNameWidth(name)).toBe(width));

  it('the binding time is local, to the minute', () => {
    // This instant is 22:13:20 UTC, so 06:13 on the following day holds only when the tests run in
    // a UTC+8 time zone. The seconds are dropped, not rounded.
    expect(bindingTimeText(1700000000000)).toBe('2023-11-15 06:13');
    expect(bindingTimeText(undefined)).toBe('');
  });

  it('a box without a name shows "澜果智能音箱"; the administrator by name', async () => {
    await openSettings(member(1001), { name: null, customer: { nickName: '演示用户' } });
    expect(screen.getByTestId('device-set-name')).toHaveTextContent('澜果智能音箱');
    expect(screen.getByText('澜果号：880001')).toBeTruthy();
    expect(screen.getByTestId('device-set-admin')).toHaveTextContent('演示用户');
    expect(screen.getByTestId('device-set-time')).toHaveTextContent('2023-11-15 06:13');
    // Waiting here lets the loaded right update the page inside the test and not after it.
    await settled();
  });
});

describe('the settings by right', () => {
  it('until the right arrives the page is a member\'s and "解除绑定" is disabled', async () => {
    // The answer that carries the right is held back for 400 ms, which leaves time to look at the
    // page and tap the button before it arrives.
    services.box.switches.set('/api/family-member/list', { delayMs: 400 });
    await openSettings();
    expect(screen.getByTestId('device-set-unbind')).toBeDisabled();
    expect(screen.queryByTestId('device-set-rename')).toBeNull();
    fireEvent.press(screen.getByTestId('device-set-unbind'));
    await settled();
    expect(screen.getByTestId('device-set-rename')).toBeTruthy();
    // the tap before the right was known sent nothing
    expect(requests('/api/family-member/quit')).toEqual([]);
    expect(requests('/api/device/relieve')).toEqual([]);
  });

  // The administrator's list entry gets management 1, the same value as the second case, yet the
  // page must treat the two differently. Both members of the circle take the quitting path,
  // whatever their management value.
  it.each([
    {
      who: 'the administrator (9)',
      id: 1001,
      management: 1,
      admin: true,
      path: '/api/device/relieve',
      sent: { customerId: '1001', deviceNumber: 'SN880001' },
    },
    {
      who: 'a member with the management right (1)',
      id: 1006,
      management: 1,
      admin: false,
      path: '/api/family-member/quit',
      sent: { customerId: '1006', familyId: String(DEMO_FAMILY) },
    },
    {
      who: 'a member without it (0)',
      id: 1006,
      management: 0,
      admin: false,
      path: '/api/family-member/quit',
      sent: { customerId: '1006', familyId: String(DEMO_FAMILY) },
    },
  ])('$who: administrator entries $admin; "解除绑定" sends $path at once', async (c) => {
    const entry = services.box.fixtures.content.familyMembers[DEMO_FAMILY].find((e) => e.customerId === c.id);
    // Changed before the page opens, because the page loads the right once, when it mounts.
    entry!.management = c.management;
    const { closed } = await openSettings(member(c.id));
    await settled();
    for (const id of ['device-set-rename', 'device-set-qrcode', 'device-set-family'])
      expect(screen.queryByTestId(id) !== null).toBe(c.admin);
    // A single press is enough: the page asks for no confirmation before it sends the request.
    await press('device-set-unbind');
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
    // The page underneath learns of the success from this result: the page closes with true.
    expect(await closed).toBe(true);
    expect(requests(c.path)).toEqual([expect.objectContaining(c.sent)]);
    expect(requests(c.admin ? '/api/family-member/quit' : '/api/device/relieve')).toEqual([]);
  });

  it("leaving shows the service's message", async () => {
    const toasts = collectToasts();
    const { closed } = await openSettings(member(1006));
    await settled();
    await press('device-set-unbind');
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
    expect(await closed).toBe(true);
    expect(toasts).toEqual(['已退出家庭']);
  });

  it('a refused unbinding adds nothing to the message the client shows, and the page stays', async () => {
    const toasts = collectToasts();
    services.box.switches.set('/api/device/relieve', { refuse: { code: 500, message: '解绑失败' } });
    await openSettings();
    await settled();
    fireEvent.press(screen.getByTestId('device-set-unbind'));
    // The order matters: the button is still enabled right after the press, so settled() alone
    // could return before the submit has begun. Once the request is logged, it waits for the
    // submit to end.
    await waitFor(() => expect(requests('/api/device/relieve')).toHaveLength(1));
    await settled();
    expect(stackNames()).toEqual(['NotFoundPage', 'DeviceSetPage']);
    expect(toasts).toEqual(['解绑失败']);
  });

  it("the administrator's entries open the name, invitation code and circle pages", async () => {
    await openSettings();
    await settled();
    for (const [id, page] of [
      ['device-set-rename', 'DeviceModifyFamily'],
      ['device-set-qrcode', 'showQrcode'],
      ['device-set-family', 'DeviceFamilyPage'],
    ]) {
      await press(id);
      expect(stackNames()).toEqual(['NotFoundPage', 'DeviceSetPage', page]);
      // Back to the settings page, so that the next entry can be pressed and the stack starts from
      // the same two pages.
      await act(async () => pop());
    }
  });
});

describe('the volume', () => {
  beforeEach(async () => {
    // The box comes first, so that it is already there when the page starts to publish.
    await startBox();
    await MqttTool.getInstance().connect('1001');
  });

  it('the slider goes 0 to 100 in steps of 5 and follows the holder', async () => {
    await openSettings();
    expect(slider().props).toEqual(
      expect.objectContaining({ minimumValue: 0, maximumValue: 100, step: 5, value: 0 }),
    );
    // Changed from outside the page, as a report from the box would be; the page has to re-render
    // through its listener.
    await act(async () => {
      lookup(GlobleProvider2).volum = 45;
    });
    expect(slider().props.value).toBe(45);
    expect(slider().props.accessibilityLabel).toBe('45 vol');
    expect(screen.getByTestId('device-set-volume-text')).toHaveTextContent('45');
    // the page asks the box for its player state, which also reports the volume
    await waitFor(() => expect(box!.received.map((m) => JSON.parse(m.payload).action)).toContain('notify'));
    await settled();
  });

  // Dragging rounds down and releasing rounds to the nearest: 99.9 is shown as 99, while 37.6 is
  // sent as 38. The release value differs from the last drag value in each case, which shows that
  // the sent number comes from the release alone.
  it.each([
    { drag: [12.5, 37.4], shown: 37, release: 35, sent: 35 },
    { drag: [80], shown: 80, release: 37.6, sent: 38 },
    { drag: [99.9], shown: 99, release: 100, sent: 100 },
  ])('dragged through $drag it shows $shown; released at $release it sends $sent', async (c) => {
    await openSettings();
    await act(async () => slider().props.onSlidingStart(0));
    // Each value gets its own act, so the page renders between the steps of the drag.
    for (const v of c.drag) await act(async () => slider().props.onValueChange(v));
    expect(lookup(GlobleProvider2).volum).toBe(c.shown);
    expect(screen.getByTestId('device-set-volume-text')).toHaveTextContent(String(c.shown));
    // nothing goes out while dragging
    expect(volumes(box!)).toEqual([]);
    await act(async () => slider().props.onSlidingComplete(c.release));
    expect(lookup(GlobleProvider2).volum).toBe(c.sent);
    await waitFor(() => expect(volumes(box!)).toEqual([vol(c.sent)]));
    await settled();
  });

  // A slash separates the levels of an MQTT topic, so the number 88/01 would change the topic's
  // structure. In the second case the box is usable but the saved member id is 0; undefined leaves
  // the saved id as it is.
  it.each([
    ['a box number that would name other topics', { number: '88/01' }, undefined],
    ['no saved member id', {}, 0],
  ])('%s: nothing is published', async (_, relation, memberId) => {
    const { prefs } = await openSettings(member(1001), relation);
    await settled();
    if (memberId !== undefined) await prefs.setInt(PrefKeys.boxMemberId, memberId);
    await act(async () => slider().props.onSlidingComplete(50));
    // the same release with usable values goes out, and is the only message the box gets
    await act(async () => {
      await lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(1001, BOX, 1)));
      await prefs.setInt(PrefKeys.boxMemberId, 1001);
    });
    await act(async () => slider().props.onSlidingComplete(55));
    // That nothing was sent cannot be waited for directly. The 55 serves as a marker: once it has
    // arrived, a 50 published earlier on this topic would stand before it in the list.
    await waitFor(() => expect(volumes(box!)).toEqual([vol(55)]));
  });

  it('mute at 60 sends 0 and shows the crossed-out loudspeaker; again it sends 0 again', async () => {
    await openSettings();
    await act(async () => {
      lookup(GlobleProvider2).volum = 60;
    });
    expect(screen.getByTestId('device-set-sound-on')).toBeTruthy();
    await press('device-set-mute');
    expect(screen.getByTestId('device-set-sound-off')).toBeTruthy();
    expect(slider().props.value).toBe(0);
    // Mute is not a toggle: the earlier 60 is not restored, and the second press publishes 0
    // although the volume is already 0.
    await press('device-set-mute');
    await waitFor(() => expect(volumes(box!)).toEqual([vol(0), vol(0)]));
    expect(lookup(GlobleProvider2).volum).toBe(0);
    await settled();
  });
});
