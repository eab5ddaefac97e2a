import { setting } from '@/build_settings';
import { observer, pause, waitFor } from '@/test-support/broker';

import { BrokerStandIn, startBroker } from './broker';
import { RoomServiceStandIn, startRoomService } from './room_service';
import { ScriptedBox, startScriptedBox } from './scripted_box';

import type { MqttClient } from 'mqtt';

let broker: BrokerStandIn;
let box: ScriptedBox;
let app: MqttClient;
let got: { topic: string; m: Record<string, unknown> }[];

beforeAll(async () => {
  broker = await startBroker({ user: setting('MQTT_USER'), password: setting('MQTT_PASSWORD') });
  box = await startScriptedBox({
    port: broker.tcpPort,
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    boxNumber: '1234',
    memberId: 7,
    heartbeatMs: 40,
  });
  app = await observer(broker.tcpPort);
  got = [];
  // Attached before the subscription, so a heartbeat that arrives right after subscribing is not
  // lost.
  app.on('message', (topic, payload) => got.push({ topic, m: JSON.parse(payload.toString()) }));
  await app.subscribeAsync(['vqspeaker/device/1234/#'], { qos: 1 });
});

afterAll(async () => {
  await app.endAsync(true);
  await box.close();
  await broker.close();
});

it('sends heartbeats until told to stop', async () => {
  await waitFor(() => got.filter((g) => g.topic.endsWith('/ping')).length >= 2, 3000, 'pings');
  expect(got[0]).toEqual({ topic: 'vqspeaker/device/1234/ping', m: { key: 'ping' } });
  box.stopHeartbeats();
  // A ping sent just before the stop may still be on its way; this pause lets it arrive before the
  // count is taken. The next 150 ms would hold three more beats at 40 ms, so an unchanged count
  // shows the timer is gone.
  await pause(80);
  const n = got.length;
  await pause(150);
  expect(got.length).toBe(n);
});

// The sends are wrapped in functions because the table is built before beforeAll has assigned the
// box.
it.each([
  [
    'a call',
    () => box.sendCall({ roomId: 'r', sessionId: 's' }),
    'call',
    {
      key: 'webrtc',
      cmd: 'cmd_call',
      roomId: 'r',
      callType: 'video',
      sessionId: 's',
      fromMember: { deviceInfo: { vq_number: '1234', vq_name: 'box-1234', serialNumber: 'SN1234' } },
    },
  ],
  ['a refusal', () => box.sendRefusal(), 'call', { key: 'monitor', cmd: 'cmd_watch_on_refuse' }],
  [
    'a music report',
    () => box.sendMusic({ id: 3, name: 'a', status: 'isPlaying', duration: 9 }),
    'music',
    {
      key: 'music',
      id: 3,
      name: 'a',
      status: 'isPlaying',
      duration: 9,
    },
  ],
  [
    'a family notice',
    () => box.sendFamily({ cmd: 'delete', customerId: 7 }),
    'family',
    {
      key: 'family',
      cmd: 'delete',
      customerId: 7,
    },
  ],
  ['a volume', () => box.sendVolume(35), 'status', { key: 'status', name: 'vol', value: 35 }],
  ['a volume without value', () => box.sendVolume(), 'status', { key: 'status', name: 'vol' }],
  ['a login', () => box.sendLogin('other'), 'login', { key: 'login', clientId: 'other' }],
])("sends %s on the member's app topic", async (_c, send, tail, expected) => {
  got.length = 0;
  await send();
  await waitFor(() => got.length > 0, 3000, 'message');
  expect(got[0].topic).toBe(`vqspeaker/device/1234/user/7/app/${tail}`);
  // A partial match, since a call also carries connectFamilyId as null, which its row leaves out.
  expect(got[0].m).toMatchObject(expected);
});

it('records what the app sends to its "/dev" topics', async () => {
  await app.publishAsync('vqspeaker/device/1234/user/7/dev/pong', '{"key":"pong"}', { qos: 1 });
  await waitFor(() => box.received.length > 0, 3000, 'pong');
  expect(box.received[0]).toEqual({
    topic: 'vqspeaker/device/1234/user/7/dev/pong',
    payload: '{"key":"pong"}',
  });
});

it('with answers, answers a call with "cmd_answer" and a volume setting with its report', async () => {
  const answering = await startScriptedBox({
    port: broker.tcpPort,
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    boxNumber: '5678',
    memberId: 7,
    answers: true,
  });
  try {
    got.length = 0;
    // Member 9 differs from the box's own member 7 on purpose: an answer takes its member from the
    // topic of the command, not from memberId.
    await app.subscribeAsync(['vqspeaker/device/5678/user/9/app/#'], { qos: 1 });
    const dev = 'vqspeaker/device/5678/user/9/dev/';
    const call = { key: 'webrtc', roomId: 'room-5678', callType: 'video', cmd: 'cmd_call', sessionId: '17' };
    await app.publishAsync(dev + 'call', JSON.stringify(call), { qos: 1 });
    await app.publishAsync(dev + 'status', '{"key":"status","name":"vol","value":40}', { qos: 1 });
    await app.publishAsync(dev + 'pong', '{"key":"pong"}', { qos: 1 });
    // The list also takes in box 1234 through the first subscription, so only topics of 5678 count
    // here.
    const answers = () => got.filter((g) => g.topic.startsWith('vqspeaker/device/5678/'));
    await waitFor(() => answers().length >= 2, 3000, 'answers');
    // Gives an unwanted third answer time to show up before the exact comparison.
    await pause(100);
    // to the member who asked, and nothing for the pong
    expect(answers()).toEqual([
      {
        topic: 'vqspeaker/device/5678/user/9/app/call',
        m: { key: 'webrtc', cmd: 'cmd_answer', roomId: 'room-5678', callType: 'video', sessionId: '17' },
      },
      { topic: 'vqspeaker/device/5678/user/9/app/status', m: { key: 'status', name: 'vol', value: 40 } },
    ]);
  } finally {
    // Runs after a failed check too; a box left open would answer alongside the next one, which
    // has the same number.
    await answering.close();
  }
});

describe('in the room service', () => {
  let rooms: RoomServiceStandIn;
  let inRoom: ScriptedBox;

  beforeAll(async () => {
    rooms = await startRoomService();
    inRoom = await startScriptedBox({
      port: broker.tcpPort,
      username: setting('MQTT_USER'),
      password: setting('MQTT_PASSWORD'),
      boxNumber: '5678',
      memberId: 7,
      answers: true,
      roomUrl: rooms.url,
    });
  });

  afterAll(async () => {
    await inRoom.close();
    await rooms.close();
  });

  // The room is also the one sendCall falls back to for box 5678, so commands from the app and the
  // box's own calls act on the same room.
  const dev = (key: string, cmd: string) =>
    app.publishAsync(
      'vqspeaker/device/5678/user/7/dev/call',
      JSON.stringify({ key, cmd, roomId: 'room-5678' }),
    );
  const streams = () => rooms.members('room-5678').flatMap((m) => m.streams);

  // The rows are one sequence, each starting from the room the last one left. A call adds the call
  // stream, watching adds the monitor stream, and "cmd_watch_off" takes only that one away; the
  // hang-up removes the last stream, and with it the box leaves the room.
  it.each([
    ['answers a call', () => dev('webrtc', 'cmd_call'), ['stream-SN5678-call']],
    [
      'then sends its monitor stream too',
      () => dev('monitor', 'cmd_watch_on'),
      ['stream-SN5678-call', 'stream-SN5678-monitor'],
    ],
    ['stops it', () => dev('monitor', 'cmd_watch_off'), ['stream-SN5678-call']],
    ['leaves at the hang-up', () => dev('webrtc', 'cmd_break'), []],
    ['calls with its stream', () => inRoom.sendCall(), ['stream-SN5678-call']],
    ['leaves when it ends its call', () => inRoom.sendCallCmd('cmd_break'), []],
  ])('%s', async (_c, act, expected) => {
    await act();
    await waitFor(() => JSON.stringify(streams()) === JSON.stringify(expected), 3000, String(expected));
    // An empty stream list could also mean a member still logged in with nothing published, so the
    // member list is checked as well.
    if (expected.length === 0) expect(rooms.members('room-5678')).toEqual([]);
  });
});
