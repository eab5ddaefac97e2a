import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { waitFor } from '@/test-support/broker';
import { startTestRoomService } from '@/test-support/room_service';

import { clearRecordedCalls, recordedCalls } from './recorder';
import { zegoCanvas, zegoEngine, zegoEngineStandIn, ZegoView } from './zego_engine';
import { connectRoomService, RoomLink, RoomServiceStandIn } from '../../standins/room_service';

beforeEach(() => {
  zegoEngineStandIn.reset();
  clearRecordedCalls();
});

it('records what it was asked, keeping the signature out of the record', async () => {
  const engine = zegoEngine();
  await engine.createEngineWithProfile({
    appID: 1234567890,
    appSign: 'secret',
    scenario: 'general',
    enablePlatformView: false,
  });
  await engine.loginRoom('room-8201', { userID: '7', userName: '8201' });
  expect(recordedCalls('zego').map((c) => c.method)).toEqual(['createEngineWithProfile', 'loginRoom']);
  expect(JSON.stringify(recordedCalls('zego'))).not.toContain('secret');
});

it('draws each view as a placeholder naming the stream on it, until the view is destroyed', async () => {
  const engine = zegoEngine();
  const play = await engine.createTextureRenderer(300, 160);
  const preview = engine.createPlatformView();
  render(
    <>
      <ZegoView viewID={play} />
      <ZegoView viewID={preview} />
    </>,
  );
  // These calls notify the mounted views through their store subscription, so they run inside act
  // to have the new labels rendered before the checks.
  await act(async () => {
    await engine.startPlayingStream('stream-SN1-monitor', zegoCanvas(play));
    await engine.startPreview(zegoCanvas(preview));
    // No view is named here: the preview shows the published stream's id once there is one, and
    // the text 'preview' until then.
    await engine.startPublishingStream('stream-7-call');
  });
  expect(screen.getByText('stream-SN1-monitor')).toBeTruthy();
  expect(screen.getByText('stream-7-call')).toBeTruthy();
  // Destroying a renderer also drops the streams played on it, so the map ends up empty without a
  // call to stopPlayingStream.
  await act(async () => engine.destroyTextureRenderer(play));
  expect(screen.queryByText('stream-SN1-monitor')).toBeNull();
  expect(zegoEngineStandIn.playing.size).toBe(0);
});

it('plays the box: it joins with its stream, its stream shows, it leaves', async () => {
  const engine = zegoEngine();
  const events: string[] = [];
  engine.onRoomUserUpdate = (room, type, users) => events.push(`user ${room} ${type} ${users[0].userID}`);
  engine.onRoomStreamUpdate = (room, type, streams) =>
    events.push(`stream ${room} ${type} ${streams[0].streamID}`);
  engine.onPlayerStateUpdate = (stream, state) => events.push(`player ${stream} ${state}`);
  await engine.loginRoom('room-8201', { userID: '7', userName: '8201' });
  await engine.startPlayingStream(
    'stream-SN1-call',
    zegoCanvas(await engine.createTextureRenderer(360, 640)),
  );

  // With no options the box enters the room logged in to, under the default user id 'box'. This
  // fires the user and stream callbacks only; that the stream plays must be reported separately.
  zegoEngineStandIn.boxJoins('stream-SN1-call');
  zegoEngineStandIn.streamPlays();
  // No stream id is given, so only the user's removal is reported and no stream 'delete' appears
  // in the list.
  zegoEngineStandIn.boxLeaves();

  expect(events).toEqual([
    'user room-8201 add box',
    'stream room-8201 add stream-SN1-call',
    'player stream-SN1-call playing',
    'user room-8201 delete box',
  ]);
});

describe('in the room service', () => {
  let rooms: RoomServiceStandIn;
  let box: RoomLink;

  beforeEach(async () => {
    rooms = await startTestRoomService();
    box = await connectRoomService(rooms.url);
  });

  afterEach(async () => {
    await box.close();
    await rooms.close();
  });

  it('hears the box of its own room only, and reports its stream playing once it shows', async () => {
    const engine = zegoEngine();
    const events: string[] = [];
    engine.onRoomUserUpdate = (room, type, users) => events.push(`user ${room} ${type} ${users[0].userID}`);
    engine.onRoomStreamUpdate = (room, type, streams) =>
      events.push(`stream ${room} ${type} ${streams[0].streamID}`);
    engine.onPlayerStateUpdate = (stream, state) => events.push(`player ${stream} ${state}`);
    // the box is already in the room with its monitor stream, and in another room too
    const boxUser = { userID: 'SN1', userName: '8201' };
    box.login('room-8201', boxUser);
    box.publish('room-8201', 'stream-SN1-monitor');
    box.login('room-9999', boxUser);
    // The phone may log in only once the service holds the box's stream; otherwise the case would
    // not cover joining a room that is already occupied.
    await waitFor(() => rooms.members('room-8201')[0]?.streams.length === 1);

    await engine.loginRoom('room-8201', { userID: '7', userName: '7' });
    await engine.startPublishingStream('stream-7-call');
    await waitFor(() => events.length === 2);
    // The stream is already known from the login, so the third event comes from the zero timeout
    // this call sets, not from a new message of the service.
    await engine.startPlayingStream(
      'stream-SN1-monitor',
      zegoCanvas(await engine.createTextureRenderer(300, 160)),
    );
    await waitFor(() => events.length === 3);
    // The phone is not in this room. An event from it would add an entry and break the exact match
    // below.
    box.publish('room-9999', 'stream-SN1-call');
    box.unpublish('room-8201', 'stream-SN1-monitor');
    box.logout('room-8201');
    await waitFor(() => events.length === 5);
    expect(events).toEqual([
      'user room-8201 add SN1',
      'stream room-8201 add stream-SN1-monitor',
      'player stream-SN1-monitor playing',
      'stream room-8201 delete stream-SN1-monitor',
      'user room-8201 delete SN1',
    ]);
    expect(rooms.members('room-8201')).toEqual([
      { user: { userID: '7', userName: '7' }, streams: ['stream-7-call'] },
    ]);

    // leaving the room, or the engine's end, takes the phone out of it
    await engine.destroyEngine();
    // destroyEngine sends the logout without waiting for the service to handle it, so the member
    // list has to be polled.
    await waitFor(() => rooms.members('room-8201').length === 0);
  });
});
