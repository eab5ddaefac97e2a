import { ChildProcess, spawn } from 'child_process';
import path from 'path';

import { closedPort, observer, waitFor } from '@/test-support/broker';

import { connectRoomService, RoomLink } from '../standins/room_service';

import type { MqttClient } from 'mqtt';

// What `npm start` runs for the stand-ins: with --demo-box the demo member's box beats, so the
// main page shows it online, answers the phone's volume setting, and answers a call by publishing
// its stream in the room service.

let child: ChildProcess;
let app: MqttClient | undefined;
let room: RoomLink | undefined;

afterEach(async () => {
  await app?.endAsync(true);
  await room?.close();
  if (child.exitCode === null) {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  }
});

it('starts the demo box of the demo sign-in with the stand-ins', async () => {
  // every stand-in on a free port: `npm start` may hold the default ones meanwhile
  const [box, ws, tcp, rooms, shop, oss] = [
    await closedPort(),
    await closedPort(),
    await closedPort(),
    await closedPort(),
    await closedPort(),
    await closedPort(),
  ];
  child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'standins.ts'), '--demo-box'],
    {
      env: {
        ...process.env,
        VQ_BOX_BASE: `http://127.0.0.1:${box}/v1/bluetooth/`,
        VQ_MQTT_PORT: String(ws),
        STANDIN_MQTT_TCP_PORT: String(tcp),
        VQ_ROOM_BASE: `ws://127.0.0.1:${rooms}/`,
        VQ_SHOP_BASE: `http://127.0.0.1:${shop}/`,
        VQ_OSS_BASE: `http://127.0.0.1:${oss}`,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  await waitFor(() => out.includes('demo box'), 20_000, 'the stand-ins');

  const got: { topic: string; payload: string }[] = [];
  app = await observer(tcp);
  app.on('message', (topic, payload) => got.push({ topic, payload: payload.toString() }));
  // member 1001 (phone 13800000001) and its box 880001
  await app.subscribeAsync(['vqspeaker/device/880001/ping', 'vqspeaker/device/880001/user/1001/app/#'], {
    qos: 1,
  });
  await app.publishAsync(
    'vqspeaker/device/880001/user/1001/dev/status',
    '{"key":"status","name":"vol","value":25}',
  );
  await waitFor(() => got.some((g) => g.topic.endsWith('/ping')), 8_000, 'a heartbeat');
  expect(got).toContainEqual({
    topic: 'vqspeaker/device/880001/user/1001/app/status',
    payload: '{"key":"status","name":"vol","value":25}',
  });

  // the phone in the call's room, then its call: the box answers and its stream joins the room
  room = await connectRoomService(`ws://127.0.0.1:${rooms}/`);
  room.login('room-880001', { userID: '1001', userName: '880001' });
  await app.publishAsync(
    'vqspeaker/device/880001/user/1001/dev/call',
    JSON.stringify({
      key: 'webrtc',
      cmd: 'cmd_call',
      roomId: 'room-880001',
      callType: 'video',
      sessionId: 's1',
    }),
  );
  await waitFor(() => room!.events.some((e) => e.op === 'streams'), 8_000, "the box's stream");
  expect(room.events).toContainEqual({
    op: 'streams',
    roomID: 'room-880001',
    updateType: 'add',
    streams: [{ user: { userID: 'SN880001', userName: '880001' }, streamID: 'stream-SN880001-call' }],
  });
  expect(got.map((g) => JSON.parse(g.payload).cmd)).toContain('cmd_answer');
}, 40_000);
