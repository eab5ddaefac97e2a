/*
 * Drives a real service over loopback WebSockets, with a fresh one on a free port for each test so
 * that no room carries over. Separate links have no common order of arrival, so the tests wait for
 * a room state or an event count before they compare.
 */
import { WebSocket } from 'ws';

import { waitFor } from '@/test-support/broker';

import { connectRoomService, RoomServiceStandIn, startRoomService } from './room_service';

// The room service between the engine stand-ins: who is told what when users come, publish and go.

let service: RoomServiceStandIn;

beforeEach(async () => {
  service = await startRoomService();
});

afterEach(() => service.close());

const phone = { userID: '1001', userName: '880001' };
const box = { userID: 'SN880001', userName: '880001' };

it('tells a newcomer who is there, the others of its streams, and everyone of a user gone', async () => {
  const a = await connectRoomService(service.url);
  const b = await connectRoomService(service.url);
  a.login('room-1', phone);
  a.publish('room-1', 'stream-1001-call');
  // Without this wait b could be handled before a's stream is stored, and would then hear of it
  // from a later publish instead of from its own login.
  await waitFor(
    () => service.members('room-1').length === 1 && service.members('room-1')[0].streams.length === 1,
  );
  b.login('room-1', box);
  b.publish('room-1', 'stream-SN880001-call');
  // another room hears nothing of these
  const c = await connectRoomService(service.url);
  c.login('room-2', phone);

  // Two each: a hears b's login and then its publish, while b gets the users and the streams
  // already present.
  await waitFor(() => a.events.length === 2 && b.events.length === 2, 3000, 'the updates');
  expect(b.events).toEqual([
    { op: 'users', roomID: 'room-1', updateType: 'add', users: [phone] },
    {
      op: 'streams',
      roomID: 'room-1',
      updateType: 'add',
      streams: [{ user: phone, streamID: 'stream-1001-call' }],
    },
  ]);
  expect(a.events).toEqual([
    { op: 'users', roomID: 'room-1', updateType: 'add', users: [box] },
    {
      op: 'streams',
      roomID: 'room-1',
      updateType: 'add',
      streams: [{ user: box, streamID: 'stream-SN880001-call' }],
    },
  ]);

  // a link that drops leaves its rooms with its streams
  await b.close();
  // The two earlier events plus a streams and a users deletion make four.
  await waitFor(() => a.events.length === 4, 3000, 'the leaving');
  expect(a.events.slice(2)).toEqual([
    {
      op: 'streams',
      roomID: 'room-1',
      updateType: 'delete',
      streams: [{ user: box, streamID: 'stream-SN880001-call' }],
    },
    { op: 'users', roomID: 'room-1', updateType: 'delete', users: [box] },
  ]);
  // Alone in room-2, c has nobody to be told of, and its own login is not echoed.
  expect(c.events).toEqual([]);
  await Promise.all([a.close(), c.close()]);
});

it('ignores what is not a room message, a stream outside a room and a second login', async () => {
  const a = await connectRoomService(service.url);
  const raw = new WebSocket(service.url);
  await new Promise((r) => raw.once('open', r));
  // In turn: a parse failure, an array, an empty userID, and a room id of 300 characters where 256
  // is the limit.
  for (const m of [
    'not json',
    '[1]',
    '{"op":"login","roomID":"room-1","user":{"userID":""}}',
    `{"op":"login","roomID":"${'r'.repeat(300)}","user":{"userID":"x","userName":"x"}}`,
  ])
    raw.send(m);
  a.publish('room-1', 'stream-x');
  a.login('room-1', phone);
  // The socket is already in the room as phone, so this login must not replace that user.
  a.login('room-1', box);
  await waitFor(() => service.members('room-1').length === 1);
  // Ignored messages get no reply to wait for, so a short pause gives stragglers time to arrive.
  await new Promise((r) => setTimeout(r, 100));
  expect(service.members('room-1')).toEqual([{ user: phone, streams: [] }]);
  raw.close();
  await a.close();
});
