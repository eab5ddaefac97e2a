import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setting } from '@/build_settings';
import { PrefKeys } from '@/model/pref_keys';
import { nodeTcpStreamOpener } from '@/platform/mqtt_socket_node';
import { recordedCalls } from '@/platform/recorder';
import { zegoEngineStandIn as engine } from '@/platform/zego_engine';
import { push, stackNames } from '@/routers/navigation';
import { startBoxStandIn } from '@/test-support/box_service';
import { startTestBroker } from '@/test-support/broker';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';
import { Calllog } from '@/velmora/service/callmsg_model';
import { Topics } from '@/velmora/service/mqtt/mqtt_topics';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { ScriptedBox, startScriptedBox } from '../../standins/scripted_box';

import type { CallParams } from './call_session';
import type { BoxServiceStandIn } from '../../standins/box_service';
import type { BrokerStandIn } from '../../standins/broker';

// Whole calls against the real broker, a scripted box and the engine stand-in.

const ME = 1001;
const BOX = '880001';
const REMOTE = `stream-SN${BOX}-call`;

let broker: BrokerStandIn;
let service: BoxServiceStandIn;
let box: ScriptedBox;

beforeAll(async () => {
  broker = await startTestBroker();
  service = await startBoxStandIn();
});

afterAll(async () => {
  await service.close();
  await broker.close();
});

beforeEach(async () => {
  engine.reset();
  const port = broker.tcpPort;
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
  await MqttTool.getInstance().close();
  jest.restoreAllMocks();
});

async function openCall(params: CallParams) {
  const view = await renderPage('NotFoundPage', undefined, { signedIn: true });
  const mqtt = MqttTool.getInstance();
  await mqtt.init();
  await mqtt.connect(String(ME));
  await mqtt.subscribeMessage(Topics.member(ME));
  act(() => push('ChatHomePage', params));
  await screen.findByTestId('page-ChatHomePage');
  return view;
}

const callsFromPhone = () =>
  box.received
    .filter((m) => m.topic === Topics.devCall(BOX, ME))
    .map((m) => JSON.parse(m.payload) as Record<string, unknown>);
const sent = () => callsFromPhone().map((m) => m.cmd);
const boxSays = (cmd: string, extra: Record<string, unknown> = {}, from = BOX) =>
  act(() =>
    box
      .publish(`vqspeaker/device/${from}/user/${ME}/app/call`, { key: 'webrtc', cmd, ...extra })
      .then(() => undefined),
  );
const closed = () => waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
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
    expect(String(call.sessionId)).toMatch(/^\d{13}$/);
    expect(prefs.getBool(PrefKeys.iscalling)).toBe(true);
    expect(engine.room).toEqual({ roomID: `room-${BOX}`, user: { userID: String(ME), userName: BOX } });

    // the box answers before its stream shows: the box plays, the waiting view stays
    await boxSays('cmd_answer', { callType: 'video', sessionId: call.sessionId });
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
    expect((await rows())[0]).toMatchObject({ objid: '客厅', number: BOX, call: 0, status: 1, type: 0 });
    expect(JSON.parse(String((await rows())[0].info))).toEqual(FROM_CONTACTS.objjson);
    expect(prefs.getBool(PrefKeys.iscalling)).toBeUndefined();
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
    await boxSays(cmd);
    await closed();
    expect(toasts).toEqual([text]);
    expect(sent()).toEqual(['cmd_call']);
    await waitFor(async () => expect(await rows()).toMatchObject([{ status: 0, number: BOX }]));
  });

  it('ignores call messages of another box or another session', async () => {
    const toasts = collectToasts();
    await openCall(FROM_CONTACTS);
    await waitFor(() => expect(sent()).toEqual(['cmd_call']));
    const sessionId = callsFromPhone()[0].sessionId;
    await boxSays('cmd_break', {}, '990009');
    await boxSays('cmd_break', { sessionId: 'someone-else' });
    await boxSays('cmd_ping', { sessionId });
    await boxSays('cmd_break', { key: 'monitor' } as never);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(stackNames()).toEqual(['NotFoundPage', 'ChatHomePage']);
    expect(toasts).toEqual([]);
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
    expect(screen.getByTestId('call-peer')).toHaveTextContent(BOX);
    await waitFor(() => expect(engine.playing.has(REMOTE)).toBe(true));
    expect(screen.getByTestId('call-status').props.children).toBe('');
    expect(engine.publishing).toBeUndefined();
    expect(sent()).toEqual([]);

    fireEvent.press(screen.getByTestId('call-answer'));
    await screen.findByTestId('call-connected');
    await waitFor(() => expect(sent()).toEqual(['cmd_answer']));
    expect(callsFromPhone()[0]).toMatchObject({ sessionId: 'box-session-1', roomId: `room-${BOX}` });
    expect(engine.publishing).toBe(`stream-${ME}-call`);
    expect(recordedCalls('notifications').filter((c) => c.method === 'cancel')[0]?.args).toEqual([0]);

    await boxSays('cmd_break', { sessionId: 'box-session-1' });
    await closed();
    expect(toasts).toEqual(['对方已挂机']);
    await waitFor(async () => expect(await rows()).toMatchObject([{ objid: '书房', call: 1, status: 1 }]));
  });
});
