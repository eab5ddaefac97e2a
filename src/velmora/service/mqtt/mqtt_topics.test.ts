import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { startTestBroker } from '@/test-support/broker';
import { setLogSink } from '@/utils/log';

import {
  boxTopics,
  busyMessage,
  callMessage,
  loginMessage,
  monitorMessage,
  moveBoxSubscriptions,
  musicMessage,
  MusicMessageFields,
  parseTopic,
  pongMessage,
  readPlayerStatus,
  safeFromMember,
  Topics,
  volumeMessage,
} from './mqtt_topics';
import { MqttTool } from './mqttutil';

/** A family-member entry as "/api/family-member/list" gives it, customer records included. */
const entry = {
  id: 3,
  customerId: 1001,
  album: 1,
  customer: {
    id: 1001,
    password: 'e10adc3949ba59abbe56e057f20f883e',
    regType: 1,
    phone: '13800000001',
    nickName: '我',
  },
  deviceRelation: {
    number: '880001',
    customer: { id: 5, password: 'secret-hash', regType: 2, nickName: '管理员' },
  },
};

/**
 * Leaves out the optional fields, so the expected text shows their defaults: empty singer,
 * pictureUrl and localPath, and favorite 0. Progress is 63 so that a reset to 0 can be told apart.
 */
const track: MusicMessageFields = {
  url: 'http://m/1.mp3',
  isVip: 0,
  id: 42,
  name: '小星星',
  status: 'isPlaying',
  duration: 180,
  progress: 63,
  action: 'seek',
  mode: 0,
};

describe('topics', () => {
  it('builds the tree', () => {
    // A login topic without a box takes 0000 as its box number, and the member topic uses + in
    // that place to match every box.
    expect([
      Topics.devCall('880001', 1001),
      Topics.devMusic('880001', 1001),
      Topics.devStatus('880001', 1001),
      Topics.devPong('880001', '1001'),
      Topics.appLogin(undefined, 1001),
      Topics.appLogin('880001', 1001),
      Topics.member(1001),
      ...boxTopics('880001'),
    ]).toEqual([
      'vqspeaker/device/880001/user/1001/dev/call',
      'vqspeaker/device/880001/user/1001/dev/music',
      'vqspeaker/device/880001/user/1001/dev/status',
      'vqspeaker/device/880001/user/1001/dev/pong',
      'vqspeaker/device/0000/user/1001/app/login',
      'vqspeaker/device/880001/user/1001/app/login',
      'vqspeaker/device/+/user/1001/app/#',
      'vqspeaker/device/880001/user/all/app/#',
      'vqspeaker/device/880001/ping',
      'vqspeaker/device/880001/app/+',
    ]);
  });

  // A topic parses only with the right prefix, a box number and something after it. Without a user
  // part memberId is undefined, and "all" is returned as it stands. A subscription filter with
  // wildcards is refused.
  it.each([
    [
      'vqspeaker/device/880001/user/1001/app/call',
      { boxNumber: '880001', memberId: '1001', tail: '/app/call' },
    ],
    [
      'vqspeaker/device/880001/user/all/app/music/state',
      { boxNumber: '880001', memberId: 'all', tail: '/app/music/state' },
    ],
    ['vqspeaker/device/880001/ping', { boxNumber: '880001', memberId: undefined, tail: '/ping' }],
    ['vqspeaker/device/880001/app/status', { boxNumber: '880001', memberId: undefined, tail: '/app/status' }],
    ['willtopic', undefined],
    ['vqspeaker/device/', undefined],
    ['vqspeaker/device/880001', undefined],
    ['vqspeaker/device/880001/user/1001', undefined],
    ['vqspeaker/device//ping', undefined],
    ['vqspeaker/device/+/user/1001/app/#', undefined],
    ['other/device/880001/ping', undefined],
  ])('parses %s', (topic, expected) => {
    expect(parseTopic(topic)).toEqual(expected);
  });
});

describe('messages', () => {
  // The messages are compared as text, not as parsed objects, so the order of the fields counts
  // too. The builders also fill in values: busy sets cmd to cmd_busy and turns a missing
  // fromMember into {}, monitor derives room-880001 from the box number, and music repeats the
  // name as info.
  it.each([
    [
      'call',
      callMessage({
        roomId: 'room-880001',
        callType: 'video',
        cmd: 'cmd_call',
        streamId: 'stream-1001-call',
        customerId: 1001,
        sessionId: '1700000000000',
        fromMember: {},
      }),
      '{"key":"webrtc","roomId":"room-880001","callType":"video","cmd":"cmd_call","streamId":"stream-1001-call","customerId":1001,"sessionId":"1700000000000","fromMember":{}}',
    ],
    [
      'busy',
      busyMessage({
        roomId: 'r1',
        callType: 'audio',
        streamId: '客厅',
        serialNumber: 'SN1',
        customerId: 1001,
        sessionId: 's1',
        fromMember: undefined,
      }),
      '{"key":"webrtc","roomId":"r1","callType":"audio","cmd":"cmd_busy","streamId":"客厅","serialNumber":"SN1","customerId":1001,"sessionId":"s1","fromMember":{}}',
    ],
    [
      'monitor',
      monitorMessage({ boxNumber: '880001', cmd: 'cmd_watch_off', customerId: 1001, fromMember: {} }),
      '{"key":"monitor","roomId":"room-880001","callType":"video","cmd":"cmd_watch_off","streamId":"","customerId":1001,"fromMember":{}}',
    ],
    [
      'music',
      musicMessage(track),
      '{"key":"music","info":"小星星","url":"http://m/1.mp3","isVip":0,"id":42,"name":"小星星","singer":"","pictureUrl":"","localPath":"","status":"isPlaying","duration":180,"progress":63,"action":"seek","mode":0,"favorite":0}',
    ],
    ['mute', volumeMessage(0), '{"key":"status","name":"vol","value":0}'],
    ['pong', pongMessage(), '{"key":"pong"}'],
    ['login', loginMessage('vqspeaker-abc-7'), '{"key":"login","clientId":"vqspeaker-abc-7"}'],
  ])('%s has its fields in order', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('"pre" and "next" carry progress 0; "favorite" is 1 only when reported', () => {
    // The track stands at 63, yet both actions must send 0, since they lead to another track.
    for (const action of ['pre', 'next'] as const) {
      expect(JSON.parse(musicMessage({ ...track, action })).progress).toBe(0);
    }
    expect(JSON.parse(musicMessage({ ...track, action: '', favorite: 1 })).favorite).toBe(1);
  });

  it('"fromMember" leaves the phone without the customers\' password and registration type', () => {
    // Taken before the messages are built, to show at the end that removing the fields works on a
    // copy and leaves the caller's entry untouched.
    const original = JSON.stringify(entry);
    const texts = [
      callMessage({
        roomId: 'r',
        callType: 'video',
        cmd: 'cmd_call',
        streamId: 's',
        customerId: 1001,
        sessionId: '1',
        fromMember: entry,
      }),
      monitorMessage({ boxNumber: '880001', cmd: 'cmd_watch_on', customerId: 1001, fromMember: entry }),
      busyMessage({
        roomId: 'r',
        callType: 'video',
        streamId: 's',
        serialNumber: 'n',
        customerId: 1001,
        sessionId: '1',
        fromMember: entry,
      }),
    ];
    for (const t of texts) {
      // Searching the raw text finds a leaked field at any depth, including the customer nested in
      // deviceRelation. The comparison after it makes sure that nothing else was dropped.
      expect(t).not.toMatch(/password|regType|secret-hash|e10adc/);
      expect(JSON.parse(t).fromMember).toEqual({
        id: 3,
        customerId: 1001,
        album: 1,
        customer: { id: 1001, phone: '13800000001', nickName: '我' },
        deviceRelation: { number: '880001', customer: { id: 5, nickName: '管理员' } },
      });
    }
    expect(JSON.stringify(entry)).toBe(original);
    expect(safeFromMember(undefined)).toEqual({});
  });

  // The match is exact: 'isPaued' is a known state, while 'isPaused', an empty text and undefined
  // all read as 'isError'.
  it.each([
    ['beginPlay', 'beginPlay'],
    ['isPaued', 'isPaued'],
    ['isEnd', 'isEnd'],
    ['isPaused', 'isError'],
    ['', 'isError'],
    [undefined, 'isError'],
  ])('state text %s reads as %s', (text, expected) => {
    expect(readPlayerStatus(text)).toBe(expected);
  });
});

describe('subscriptions of the current box', () => {
  // Notes each call as + or - followed by the topic, in one list, so the order between leaving and
  // joining is visible as well.
  function recorder() {
    const calls: string[] = [];
    return {
      calls,
      subscribeMessage: async (t: string) => void calls.push(`+${t}`),
      unsubscribeMessage: async (t: string) => void calls.push(`-${t}`),
    };
  }

  // The text is "old box,new box", where 0000 or nothing means no box. Each box has three topics,
  // so "1001,1002" gives three removals, then three additions, and resolves to 1002. Without a new
  // box the result is undefined.
  it.each([
    ['1001,1002', ['-1001', '-1001', '-1001', '+1002', '+1002', '+1002'], '1002'],
    ['0000,1002', ['+1002', '+1002', '+1002'], '1002'],
    [',1002', ['+1002', '+1002', '+1002'], '1002'],
    ['1001,0000', ['-1001', '-1001', '-1001'], undefined],
    ['0000,0000', [], undefined],
  ])('%s', async (text, expectedBoxes, answer) => {
    const r = recorder();
    await expect(moveBoxSubscriptions(text, r)).resolves.toBe(answer);
    // Shortens "-vqspeaker/device/1001/ping" to "-1001": the sign, then the third part of the
    // topic.
    expect(r.calls.map((c) => c.slice(0, 1) + c.split('/')[2])).toEqual(expectedBoxes);
    const subscribed = r.calls.filter((c) => c.startsWith('+')).map((c) => c.slice(1));
    if (answer) expect(subscribed).toEqual(boxTopics(answer));
  });

  it('a box switch on the broker replaces the box topics and keeps the member subscription', async () => {
    setLogSink(() => {});
    const broker = await startTestBroker();
    const prefs = await openPreferences();
    await prefs.setInt(PrefKeys.boxMemberId, 1001);
    const tool = MqttTool.getInstance();
    try {
      await tool.init();
      await tool.connect('1001');
      await tool.subscribeMessage(Topics.member(1001));
      // The first move has no old box to leave and only joins 1001; the second must then remove
      // those three topics. The broker should end with four: the member's and three of box 1002.
      await moveBoxSubscriptions('0000,1001', tool);
      await moveBoxSubscriptions('1001,1002', tool);
      expect(broker.subscriptions().get(tool.clientId)).toEqual(
        new Set([Topics.member(1001), ...boxTopics('1002')]),
      );
    } finally {
      // Runs even when an expectation fails, so neither the shared client's connection nor the
      // broker outlives the case. The client is closed first, while its broker still answers.
      await tool.close();
      await broker.close();
      setLogSink(undefined);
    }
  });
});
