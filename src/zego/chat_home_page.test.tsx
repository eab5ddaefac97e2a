import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setting } from '@/build_settings';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { nodeTcpStreamOpener } from '@/platform/mqtt_socket_node';
import { openPreferences } from '@/platform/preferences';
import { recordedCalls } from '@/platform/recorder';
import { zegoEngineStandIn as engine } from '@/platform/zego_engine';
import { pop, push, pushForResult, stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { startTestRoomService } from '@/test-support/room_service';
import { collectToasts } from '@/test-support/toasts';
import { DialogUtils } from '@/utils/dialog_utils';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { Calllog } from '@/velmora/service/callmsg_model';
import { Topics } from '@/velmora/service/mqtt/mqtt_topics';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { isMap, StreamEventBus } from '@/velmora/service/streameventbus';
import { VelmoraDispatcher } from '@/velmora/velmora_dispatcher';

import { ScriptedBox, startScriptedBox } from '../../standins/scripted_box';

import type { CallParams } from './call_session';
import type { RoomServiceStandIn } from '../../standins/room_service';

// Whole calls against the real broker, a scripted box and the engine stand-in.

const ME = 1001;
const BOX = '880001';
/**
 * The stream id the screen has to work out by itself for the box: with number 880001 it is
 * stream-SN880001-call. The phone's own stream carries the member id instead, stream-1001-call.
 */
const REMOTE = `stream-SN${BOX}-call`;

const services = setUpPageTest({ box: true, broker: true });
let box: ScriptedBox;

beforeEach(async () => {
  engine.reset();
  const port = services.broker.tcpPort;
  box = await startScriptedBox({
    port,
    boxNumber: BOX,
    memberId: ME,
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    stream: () => nodeTcpStreamOpener({ host: '127.0.0.1', port, tls: false }),
  });
});

afterEach(async () => {
  await box.close();
  // The client is a singleton too; closing it makes the next openBox start from a fresh
  // connection.
  await MqttTool.getInstance().close();
});

/** The member's page with the broker client connected to the member's topics. */
async function openBox() {
  // This page stays at the bottom of the stack under the call screen, which is how closed()
  // recognises that the call screen is gone.
  const view = await renderPage('NotFoundPage', undefined, { signedIn: true });
  const mqtt = MqttTool.getInstance();
  await mqtt.init();
  await mqtt.connect(String(ME));
  // The subscription is awaited before any test lets the box speak, since a broker does not keep
  // an ordinary message for a client that subscribes later.
  await mqtt.subscribeMessage(Topics.member(ME));
  return view;
}

async function openCall(params: CallParams) {
  const view = await openBox();
  act(() => push('ChatHomePage', params));
  await screen.findByTestId('page-ChatHomePage');
  return view;
}

/**
 * Reads the box's inbox anew on each call, so it can be polled inside waitFor. Messages on other
 * topics are left out, and the order of arrival is kept.
 */
const callsFromPhone = () =>
  box.received
    .filter((m) => m.topic === Topics.devCall(BOX, ME))
    .map((m) => JSON.parse(m.payload) as Record<string, unknown>);
/**
 * Comparing the whole list of commands checks their order and also that none was sent twice.
 */
const sent = () => callsFromPhone().map((m) => m.cmd);
/**
 * Publishes as a box. Only the topic names the sender, so `from` is enough to pose as another one,
 * and `extra` is spread last so that it can replace even `key`. The promise ends with the
 * publishing, not with the phone's reaction, so callers still have to wait for the effect.
 */
const boxSays = (cmd: string, extra: Record<string, unknown> = {}, from = BOX) =>
  act(() =>
    box
      .publish(`vqspeaker/device/${from}/user/${ME}/app/call`, { key: 'webrtc', cmd, ...extra })
      .then(() => undefined),
  );
const closed = () => waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
/**
 * The row is written after the call ends, so callers poll this instead of reading it once.
 */
const rows = () => Calllog.getInstance().getloglist(ME, 0);

describe('the member calls the box', () => {
  const FROM_CONTACTS = { deviceId: BOX, objjson: { name: '客厅', number: BOX } };

  it('rings, connects when the box answers and joins, and hangs up', async () => {
    const { prefs } = await openCall(FROM_CONTACTS);
    expect(screen.getByTestId('call-peer')).toHaveTextContent('客厅');
    expect(screen.getByTestId('call-status')).toHaveTextContent('等待接通……');
    expect(screen.queryByTestId('call-answer')).toBeNull();
    await waitFor(() => expect(sent()).toEqual(['cmd_call']));
    const [call] = callsFromPhone();
    expect(call).toMatchObject({
      roomId: `room-${BOX}`,
      callType: 'video',
      streamId: `stream-${ME}-call`,
      customerId: ME,
    });
    // String() accepts a number as well, so this line fixes the thirteen digits but not the type.
    expect(String(call.sessionId)).toMatch(/^\d{13}$/);
    expect(prefs.getBool(PrefKeys.iscalling)).toBe(true);
    expect(engine.room).toEqual({ roomID: `room-${BOX}`, user: { userID: String(ME), userName: BOX } });

    // the box answers before its stream shows: the box plays, the waiting view stays
    await boxSays('cmd_answer', { callType: 'video', sessionId: call.sessionId });
    // An answer alone starts the playing; the connected view needs the box's stream as well, which
    // boxJoins supplies below.
    await waitFor(() => expect(engine.playing.has(REMOTE)).toBe(true));
    expect(screen.getByTestId('call-waiting')).toBeTruthy();
    act(() => engine.boxJoins(REMOTE));
    await screen.findByTestId('call-connected');
    expect(screen.queryByTestId('call-answer')).toBeNull();

    fireEvent.press(screen.getByTestId('call-mic'));
    fireEvent.press(screen.getByTestId('call-speaker'));
    expect([engine.microphoneMuted, engine.speakerMuted]).toEqual([true, true]);

    fireEvent.press(screen.getByTestId('call-hangup'));
    await closed();
    await waitFor(() => expect(sent()).toEqual(['cmd_call', 'cmd_break']));
    await waitFor(async () => expect(await rows()).toHaveLength(1));
    // In these rows `call` is 0 for a call the member made and 1 for one the box made; `status` is
    // 1 if the call was connected and 0 if not.
    expect((await rows())[0]).toMatchObject({ objid: '客厅', number: BOX, call: 0, status: 1, type: 0 });
    expect(JSON.parse(String((await rows())[0].info))).toEqual(FROM_CONTACTS.objjson);
    // The mark is removed, not set to false, so a reader has to treat a missing value as no call.
    expect(prefs.getBool(PrefKeys.iscalling)).toBeUndefined();
    // Read without waiting: the engine and its views must already be released when the log row can
    // be found.
    expect(engine.engineCreated).toBe(false);
    expect(engine.views.size).toBe(0);
  });

  it.each([
    ['cmd_break', '对方已挂机'],
    ['cmd_refuse', '对方不方便接听已拒绝'],
    ['cmd_busy', '对方忙线中，请稍后再试'],
  ])('ends on the box’s %s with its toast, logged as not connected', async (cmd, text) => {
    const toasts = collectToasts();
    await openCall(FROM_CONTACTS);
    await waitFor(() => expect(sent()).toEqual(['cmd_call']));
    // Sent without a session id, which the screen accepts as meant for the current call.
    await boxSays(cmd);
    await closed();
    expect(toasts).toEqual([text]);
    // A call ended by the box is not answered with a cmd_break of the phone's own.
    expect(sent()).toEqual(['cmd_call']);
    await waitFor(async () => expect(await rows()).toMatchObject([{ status: 0, number: BOX }]));
  });

  it('ignores call messages of another box or another session', async () => {
    const toasts = collectToasts();
    await openCall(FROM_CONTACTS);
    await waitFor(() => expect(sent()).toEqual(['cmd_call']));
    const sessionId = callsFromPhone()[0].sessionId;
    // Each of these four differs from a valid hang-up in one respect: the sending box, the session
    // id, the command, and the key. The first and the last carry no session id, which alone would
    // not get them ignored.
    await boxSays('cmd_break', {}, '990009');
    await boxSays('cmd_break', { sessionId: 'someone-else' });
    await boxSays('cmd_ping', { sessionId });
    await boxSays('cmd_break', { key: 'monitor' } as never);
    // Something that must not happen cannot be polled for, so the test gives the messages time to
    // arrive and then looks.
    await runFor(300);
    expect(stackNames()).toEqual(['NotFoundPage', 'ChatHomePage']);
    expect(toasts).toEqual([]);
    // The matching session id still ends the call, which proves the screen was listening all along
    // and had passed over the earlier messages.
    await boxSays('cmd_break', { sessionId });
    await closed();
    expect(toasts).toEqual(['对方已挂机']);
  });
});

describe('the box calls the member', () => {
  const INCOMING = {
    calltype: 'video',
    roomId: `room-${BOX}`,
    sessionId: 'box-session-1',
    deviceId: BOX,
    familyId: '书房',
    serialNumber: `SN${BOX}`,
    iszhujiao: false,
    objjson: { vq_number: BOX, vq_name: '书房', serialNumber: `SN${BOX}` },
  };

  it('plays the box at once, answers, and closes with the box’s break', async () => {
    const toasts = collectToasts();
    await openCall(INCOMING);
    // The screen shows the box's number here, although the log row below carries the name 书房.
    expect(screen.getByTestId('call-peer')).toHaveTextContent(BOX);
    await waitFor(() => expect(engine.playing.has(REMOTE)).toBe(true));
    expect(screen.getByTestId('call-status').props.children).toBe('');
    // Before the member answers, the box can be seen but nothing of the member's is published and
    // no command goes out.
    expect(engine.publishing).toBeUndefined();
    expect(sent()).toEqual([]);

    fireEvent.press(screen.getByTestId('call-answer'));
    await screen.findByTestId('call-connected');
    await waitFor(() => expect(sent()).toEqual(['cmd_answer']));
    expect(callsFromPhone()[0]).toMatchObject({ sessionId: 'box-session-1', roomId: `room-${BOX}` });
    expect(engine.publishing).toBe(`stream-${ME}-call`);
    // Answering also takes down the call notification, the one with id 0.
    expect(recordedCalls('notifications').filter((c) => c.method === 'cancel')[0]?.args).toEqual([0]);

    await boxSays('cmd_break', { sessionId: 'box-session-1' });
    await closed();
    expect(toasts).toEqual(['对方已挂机']);
    await waitFor(async () => expect(await rows()).toMatchObject([{ objid: '书房', call: 1, status: 1 }]));
  });
});

describe('leaving the call screen', () => {
  const FROM_CONTACTS = { deviceId: BOX, objjson: { name: '客厅', number: BOX } };

  // The button runs the session's _hangUp and the page's unmounting then calls close as well,
  // while going back reaches only close. Both ways must end in exactly one cmd_break.
  it.each([
    ['the hang-up button', () => fireEvent.press(screen.getByTestId('call-hangup'))],
    ['the back key or the browser', () => act(() => pop())],
  ])('by %s tells the box once', async (_way, leave) => {
    const { prefs } = await openCall(FROM_CONTACTS);
    await waitFor(() => expect(sent()).toEqual(['cmd_call']));
    leave();
    await closed();
    await waitFor(() => expect(sent()).toEqual(['cmd_call', 'cmd_break']));
    // Leaves time for a second cmd_break, which waitFor above would not notice because it stops at
    // the first match.
    await runFor(200);
    expect(sent()).toEqual(['cmd_call', 'cmd_break']);
    expect(callsFromPhone()[1].sessionId).toBe(callsFromPhone()[0].sessionId);
    expect(prefs.getBool(PrefKeys.iscalling)).toBeUndefined();
  });

  it('is not caused by a hang-up whose session id is not a text', async () => {
    const toasts = collectToasts();
    await openCall(FROM_CONTACTS);
    await waitFor(() => expect(sent()).toEqual(['cmd_call']));
    // The first value has the same digits as the real id but is a number, so the comparison must
    // not convert types. null is refused too, unlike a message with no sessionId at all, which
    // ends the call a few lines below.
    for (const sessionId of [Number(callsFromPhone()[0].sessionId), { id: 1 }, [], true, null])
      await boxSays('cmd_break', { sessionId });
    await runFor(300);
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['NotFoundPage', 'ChatHomePage']);
    await boxSays('cmd_break');
    await closed();
    expect(toasts).toEqual(['对方已挂机']);
  });
});

describe('answers twice', () => {
  const INCOMING = {
    calltype: 'video',
    roomId: `room-${BOX}`,
    sessionId: 'box-session-2',
    deviceId: BOX,
    serialNumber: `SN${BOX}`,
    iszhujiao: false,
    objjson: { vq_number: BOX, vq_name: '书房', serialNumber: `SN${BOX}` },
  };
  // Each view of a stream needs one texture renderer, so counting these calls shows whether a view
  // was made twice.
  const renderers = () => recordedCalls('zego').filter((c) => c.method === 'createTextureRenderer');

  it('from the box make one view of the box', async () => {
    await openCall({ deviceId: BOX, objjson: { name: '客厅', number: BOX } });
    await waitFor(() => expect(sent()).toEqual(['cmd_call']));
    // Taken once the call is out, so that renderers made while placing it do not count towards the
    // difference.
    const before = renderers().length;
    const answer = () =>
      box.publish(`vqspeaker/device/${BOX}/user/${ME}/app/call`, { key: 'webrtc', cmd: 'cmd_answer' });
    // Both answers are published together, so the second can arrive while the first is still being
    // worked on.
    await act(() => Promise.all([answer(), answer()]).then(() => undefined));
    await waitFor(() => expect(engine.playing.has(REMOTE)).toBe(true));
    await runFor(200);
    expect(renderers().length - before).toBe(1);
    fireEvent.press(screen.getByTestId('call-hangup'));
    await closed();
    await waitFor(() => expect(engine.views.size).toBe(0));
  });

  it('by a double tap send one answer and make one own view', async () => {
    await openCall(INCOMING);
    await waitFor(() => expect(engine.playing.has(REMOTE)).toBe(true));
    // The box is already playing, so its view is in this number and the one renderer added later
    // is the member's own.
    const before = renderers().length;
    const answer = screen.getByTestId('call-answer');
    // two taps before the screen redraws
    act(() => {
      // The button is still mounted for the second tap, so the session itself has to refuse it;
      // hiding the button comes too late.
      fireEvent.press(answer);
      fireEvent.press(answer);
    });
    await screen.findByTestId('call-connected');
    await waitFor(() => expect(sent()).toEqual(['cmd_answer']));
    await runFor(200);
    expect(sent()).toEqual(['cmd_answer']);
    expect(renderers().length - before).toBe(1);
    fireEvent.press(screen.getByTestId('call-hangup'));
    await closed();
    await waitFor(() => expect(engine.views.size).toBe(0));
  });

  it('with a camera preview that fails: not connected, nothing sent, and the answer can be tried again', async () => {
    await openCall(INCOMING);
    await waitFor(() => expect(engine.playing.has(REMOTE)).toBe(true));
    jest.spyOn(engine, 'startPreview').mockRejectedValueOnce(new Error('camera refused'));
    fireEvent.press(screen.getByTestId('call-answer'));
    await runFor(200);
    expect(screen.getByTestId('call-waiting')).toBeTruthy();
    // The answer goes out only after the preview has started, so the box never hears of an answer
    // that failed.
    expect(sent()).toEqual([]);
    fireEvent.press(screen.getByTestId('call-answer'));
    await screen.findByTestId('call-connected');
    await waitFor(() => expect(sent()).toEqual(['cmd_answer']));
  });
});

describe('a hang-up of the box before the screen listens', () => {
  it.each([
    ['while the notification shows', 300, false],
    ['right after the call', 0, false],
    ['before the offer itself', 0, true],
  ])('%s closes the screen at once and leaves no call marked', async (_c, notifyMs, endFirst) => {
    const toasts = collectToasts();
    const { prefs } = await openBox();
    const opened: unknown[] = [];
    const dispatcher = new VelmoraDispatcher({
      provider: lookup(GlobleProvider2),
      player: { music: { id: 0 }, favorite: false, setplayer: () => undefined },
      mqtt: MqttTool.getInstance(),
      prefs: openPreferences(),
      restartWatchdog: () => undefined,
      toast: (t) => DialogUtils.showToastDialog(t),
      // Holds the dispatcher for notifyMs before the call screen can open, which sets how long a
      // hang-up has to overtake it.
      notify: () => new Promise((r) => setTimeout(r, notifyMs)),
      openCall: (args) => {
        opened.push(args);
        // Hands the dispatcher the page's result, which ChatHomePage supplies when it closes.
        return pushForResult('ChatHomePage', args);
      },
      logout: async () => undefined,
      popNotice: async () => undefined,
      openFreshMainPage: () => undefined,
      memberInfo: async () => ({}),
      appName: '澜果',
    });
    // handle is not awaited, so the hang-up is taken in while the offer before it may still be
    // waiting in notify.
    const sub = StreamEventBus.getInstance().listen((m) => void dispatcher.handle(m), isMap);
    try {
      await act(async () => {
        // Exactly one of the two cmd_break lines runs. Both use the offer's session id, so the
        // early end can be matched to its call in either order.
        if (endFirst) await box.sendCallCmd('cmd_break', { sessionId: 'early-end' });
        await box.sendCall({ sessionId: 'early-end' });
        if (!endFirst) await box.sendCallCmd('cmd_break', { sessionId: 'early-end' });
      });
      // The screen is still opened once; it then closes by itself, shows the toast and logs the
      // call as not connected.
      await waitFor(() => expect(opened).toHaveLength(1));
      await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
      expect(toasts).toEqual(['对方已挂机']);
      await waitFor(async () => expect(await rows()).toMatchObject([{ call: 1, status: 0 }]));
      expect(prefs.getBool(PrefKeys.iscalling)).toBeUndefined();
      // the box's next call is not answered busy
      await act(() => box.sendCall({ sessionId: 'next' }));
      await waitFor(() => expect(opened).toHaveLength(2));
      expect(sent()).not.toContain('cmd_busy');
      await screen.findByTestId('call-answer');
      fireEvent.press(screen.getByTestId('call-hangup'));
      // Lists the single calls with this box, so the cut-off call and the one hung up here must
      // appear as two rows.
      const calls = () => Calllog.getInstance().getlogdetaillist(ME, BOX, 0);
      await waitFor(async () => expect(await calls()).toHaveLength(2));
    } finally {
      // The bus outlives the test, so a failed expectation must not leave this dispatcher handling
      // messages of later tests.
      sub.cancel();
    }
  });
});

describe('through the room service', () => {
  let rooms: RoomServiceStandIn;
  let answering: ScriptedBox;

  beforeEach(async () => {
    rooms = await startTestRoomService();
    const port = services.broker.tcpPort;
    // A second box with the same number as `box`, which the outer hook has already started. This
    // one answers calls by itself and joins the room at rooms.url.
    answering = await startScriptedBox({
      port,
      boxNumber: BOX,
      memberId: ME,
      username: setting('MQTT_USER'),
      password: setting('MQTT_PASSWORD'),
      answers: true,
      roomUrl: rooms.url,
      stream: () => nodeTcpStreamOpener({ host: '127.0.0.1', port, tls: false }),
    });
  });

  afterEach(async () => {
    // Inner hooks run before the outer ones, so this box is gone before the room service and the
    // broker client close.
    await answering.close();
    await rooms.close();
  });

  it('connects a call from the contacts when the box answers, and the box leaves at the hang-up', async () => {
    await openCall({ deviceId: BOX, objjson: { name: '客厅', number: BOX } });
    // Nothing is prompted by hand here: offer, answer and joining all pass through real
    // connections, hence the longer limit.
    await screen.findByTestId('call-connected', {}, { timeout: 10_000 });
    // The order in which the two join is left open. The phone enters with the member id as user id
    // but with the box's number as its user name.
    expect(rooms.members(`room-${BOX}`)).toEqual(
      expect.arrayContaining([
        { user: { userID: String(ME), userName: BOX }, streams: [`stream-${ME}-call`] },
        { user: { userID: `SN${BOX}`, userName: BOX }, streams: [REMOTE] },
      ]),
    );
    // The view id in the test id is not known beforehand, so a pattern finds the one live view.
    await waitFor(() => expect(screen.getByTestId(/^zego-live-/)).toHaveTextContent(REMOTE));

    fireEvent.press(screen.getByTestId('call-hangup'));
    await closed();
    await waitFor(() => expect(rooms.members(`room-${BOX}`)).toEqual([]));
  });
});
