import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { clearRecordedCalls, recordedCalls } from './recorder';
import { zegoCanvas, zegoEngine, zegoEngineStandIn, ZegoView } from './zego_engine';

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
  await act(async () => {
    await engine.startPlayingStream('stream-SN1-monitor', zegoCanvas(play));
    await engine.startPreview(zegoCanvas(preview));
    await engine.startPublishingStream('stream-7-call');
  });
  expect(screen.getByText('stream-SN1-monitor')).toBeTruthy();
  expect(screen.getByText('stream-7-call')).toBeTruthy();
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

  zegoEngineStandIn.boxJoins('stream-SN1-call');
  zegoEngineStandIn.streamPlays();
  zegoEngineStandIn.boxLeaves();

  expect(events).toEqual([
    'user room-8201 add box',
    'stream room-8201 add stream-SN1-call',
    'player stream-SN1-call playing',
    'user room-8201 delete box',
  ]);
});
