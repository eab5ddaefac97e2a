import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setting } from '@/build_settings';
import { Palette } from '@/constants/palette';
import { lookup } from '@/model/holders';
import { nodeTcpStreamOpener } from '@/platform/mqtt_socket_node';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { ComFun } from '@/utils/comfun';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { playDay } from './play_record_rows';
import { PlayerProvide } from './player_provide';
import { NO_RIGHT_TEXT } from './song_play_check';
import { DEMO_FAMILY, song } from '../../../../standins/box_fixtures';
import { boxFixture } from '../../../../standins/box_service';
import { ScriptedBox, startScriptedBox } from '../../../../standins/scripted_box';

// "播放记录" against the box-service stand-in; replaying goes to a scripted box over a real broker.
// Jest runs in Asia/Shanghai: the day texts are local days.

const BOX = '880001';
const services = setUpPageTest({ box: true, broker: true });
let box: ScriptedBox | undefined;

afterEach(async () => {
  // Drops the fixed time a test has set, so it does not reach the next one.
  ComFun.setClock();
  await box?.close();
  box = undefined;
  await MqttTool.getInstance().close();
});

/**
 * A date and time without an offset is parsed as local time, matching the local days the page
 * shows.
 */
const at = (local: string) => new Date(local).getTime();

describe('the day of a play', () => {
  // Days go by the calendar, not by elapsed hours: 23:59 seen at 00:01 is two minutes old and
  // already 昨天. On the first of a month the day before is given as a date, 2-28, and across New
  // Year the year is added. A play even one second ahead of the clock gives the error text.
  it.each([
    ['today', '2026-03-08T00:01:00', '2026-03-08T00:00:30', '今天'],
    ['the day before at 23:59', '2026-03-08T00:01:00', '2026-03-07T23:59:00', '昨天'],
    [
      'the last day of the month before, seen on the first',
      '2026-03-01T00:01:00',
      '2026-02-28T23:59:00',
      '2-28',
    ],
    ['earlier this year', '2026-03-08T12:00:00', '2026-01-05T09:00:00', '1-5'],
    ['another year', '2026-01-01T00:01:00', '2025-12-31T23:59:00', '2025-12-31'],
    ['a time after the clock', '2026-03-08T12:00:00', '2026-03-08T12:00:01', 'time error'],
  ])('%s', (_case, now, played, day) => {
    ComFun.setClock(() => new Date(now));
    expect(playDay({ updateTime: at(played) })).toBe(day);
  });

  // Only a finite number counts as a play time; a text is not parsed, even when it reads as a
  // date.
  it.each([
    ['no "updateTime"', {}],
    ['a null one', { updateTime: null }],
    ['a text', { updateTime: '2026-03-08' }],
  ])('%s gives no day', (_case, entry) => expect(playDay(entry)).toBe(''));
});

/**
 * The path marks where the box keeps the file; the replay test checks that it reaches the box.
 */
const localSong = { ...song(101, '本地儿歌', '本机', 1), localPath: '/sdcard/music/101.mp3' };
/**
 * One entry for each shape the page must bear: a catalogue song, a box-library song, neither, and
 * no time. The first and last carry the same song, so that marking by name can be seen in two
 * rows.
 */
const RECORDS = [
  {
    id: 1,
    musicId: 3,
    familyId: DEMO_FAMILY,
    updateTime: at('2026-03-08T09:00:00'),
    music: song(3, '龟兔赛跑', '故事姐姐', 2),
    localMusic: null,
  },
  {
    id: 2,
    musicId: 101,
    familyId: DEMO_FAMILY,
    updateTime: at('2026-03-07T20:00:00'),
    music: null,
    localMusic: localSong,
  },
  {
    id: 3,
    musicId: 7,
    familyId: DEMO_FAMILY,
    updateTime: at('2026-02-28T20:00:00'),
    music: null,
    localMusic: null,
  },
  { id: 4, musicId: 3, familyId: DEMO_FAMILY, music: song(3, '龟兔赛跑', '故事姐姐', 2) },
];

const requests = (path: string) => paramsSentTo(services.box, path);
/**
 * Returns the raw children. The header holds its text and a nested note, so its callers take
 * element 0.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children;
/**
 * The marked style comes after the plain one, so flattening yields the colour that wins. Hidden
 * elements are included because the page is still checked while the full player covers it.
 */
const colourOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).color;
/**
 * Keeps only the music commands member 1001 sent to this box, decoded from JSON.
 */
const plays = (b: ScriptedBox) =>
  b.received
    .filter((m) => m.topic === `vqspeaker/device/${BOX}/user/1001/dev/music`)
    .map((m) => JSON.parse(m.payload) as Record<string, unknown>);

/** The page as `who` sees it, with 1001's box 880001 current; the mirror holds `playing`. */
async function openRecord(who = 1001, playing?: string) {
  // Noon on 8 March makes the records fall on today, yesterday and 28 February. The list is cloned
  // below, so changes to the service's content cannot reach the shared RECORDS.
  ComFun.setClock(() => new Date('2026-03-08T12:00:00'));
  services.box.fixtures.content.playRecord = structuredClone(RECORDS);
  await renderPage('PlayRecordingPage', undefined, {
    over: true,
    signedIn: { id: who, token: `member-token-${who}`, phone: `1380000000${who - 1000}` },
    // The box and the song must be set before the page mounts: the page reads the mirror's name
    // only once, for its first state.
    prefs: async () => {
      const holder = lookup(GlobleProvider2);
      await holder.setDeviceQuery(DeviceQuery.fromJson(boxFixture(who, BOX, 1, 1001)));
      holder.deviceStatus = true;
      if (playing)
        PlayerProvide.getInstance().setplayer({ id: 3, name: playing, status: 'isPaued', duration: 150 });
    },
  });
  // The header starts at 0, so a count of 4 shows that the load has finished.
  await waitFor(() => expect(textOf('record-header')[0]).toBe('播放的单曲记录(4)'));
}

/**
 * Keeps the box in the shared variable for cleanup, and returns it so that a test has a value that
 * is surely set.
 */
async function startBox() {
  const port = services.broker.tcpPort;
  box = await startScriptedBox({
    port,
    boxNumber: BOX,
    memberId: 1001,
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    stream: () => nodeTcpStreamOpener({ host: '127.0.0.1', port, tls: false }),
  });
  return box;
}

describe('the record', () => {
  it('asks for the latest 50 of the circle and lists a song, a box-library song, one without a song and one without a time', async () => {
    await openRecord(1001, '龟兔赛跑');
    // A list of exactly one entry also proves that the page asked once. The values are texts
    // because they are read from the request's parameters.
    expect(requests('/api/playrecord/query')).toEqual([
      expect.objectContaining({
        pageNo: '1',
        pageSize: '50',
        customerId: '1001',
        familyId: String(DEMO_FAMILY),
        queryTimeType: '0',
      }),
    ]);
    expect(screen.getByText('[限最近50条]')).toBeTruthy();
    // The number is the row's position plus one, not the record's id.
    expect([0, 1, 2, 3].map((i) => textOf(`record-name-${i}`))).toEqual([
      '1.龟兔赛跑',
      '2.本地儿歌',
      '3.未知',
      '4.龟兔赛跑',
    ]);
    expect([0, 1, 2, 3].map((i) => textOf(`record-day-${i}`))).toEqual(['今天', '昨天', '2-28', '']);
    // the mirror's song at opening is marked, in every row of that name
    expect([0, 1, 2, 3].map((i) => colourOf(`record-name-${i}`))).toEqual([
      Palette.recordPlaying,
      Palette.songName,
      Palette.songName,
      Palette.recordPlaying,
    ]);
  });

  // The mirror then holds its placeholder name, which equals no song in the list. The row without
  // a song is kept unmarked by a check of its own.
  it('while the mirror knows no song nothing is marked', async () => {
    await openRecord();
    expect([0, 1, 2, 3].map((i) => colourOf(`record-name-${i}`))).toEqual(Array(4).fill(Palette.songName));
  });

  it.each([
    ['a refusal', { refuse: { code: 500, message: '查询失败' } }],
    ['no reply', { drop: true }],
  ])('after %s the header counts 0 and there are no rows', async (_case, sw) => {
    // Set before the page opens, because the record is asked for on mounting.
    services.box.switches.set('/api/playrecord/query', sw);
    ComFun.setClock(() => new Date('2026-03-08T12:00:00'));
    await renderPage('PlayRecordingPage', undefined, { signedIn: true });
    await waitFor(() => expect(requests('/api/playrecord/query')).toHaveLength(1));
    // The header also reads 0 before any answer, so the check waits for the request and then lets
    // pending work finish.
    await act(async () => {});
    expect(textOf('record-header')[0]).toBe('播放的单曲记录(0)');
    expect(screen.queryByTestId('record-row-0')).toBeNull();
  });

  it('without a current box nothing is asked', async () => {
    await renderPage('PlayRecordingPage', undefined, {
      signedIn: true,
      // Without a box there is no circle id, and the loader answers with an empty list by itself.
      prefs: () => lookup(GlobleProvider2).setDeviceQuery(undefined),
    });
    // Gives a request the chance to go out before its absence is checked.
    await act(async () => {});
    expect(textOf('record-header')[0]).toBe('播放的单曲记录(0)');
    expect(requests('/api/playrecord/query')).toEqual([]);
  });
});

describe('playing again', () => {
  it('the box-library row plays its "localMusic" song on the box and takes the mark', async () => {
    const b = await startBox();
    // Connects member 1001 before the page opens, so that the tap has a connection to publish on.
    await MqttTool.getInstance().connect('1001');
    await openRecord(1001, '龟兔赛跑');
    await press('record-row-1');
    await waitFor(() => expect(plays(b)).toHaveLength(1));
    // Id, name and path all come from the entry's "localMusic" object, as its "music" is null.
    expect(plays(b)[0]).toEqual(
      expect.objectContaining({
        action: 'play',
        id: 101,
        name: '本地儿歌',
        localPath: '/sdcard/music/101.mp3',
      }),
    );
    await waitFor(() =>
      expect(stackNames()).toEqual(['NotFoundPage', 'PlayRecordingPage', 'FullPlayerPage0']),
    );
    // The tap moves the mark by name: row 1 gains it and row 0, marked from the mirror at opening,
    // loses it.
    expect(colourOf('record-name-1')).toBe(Palette.recordPlaying);
    expect(colourOf('record-name-0')).toBe(Palette.songName);
  });

  it('a row without a song plays nothing and asks for no right', async () => {
    await openRecord();
    // Opening the page may itself ask for the member list, so the count is taken before the tap
    // and compared afterwards.
    const asked = requests('/api/family-member/list').length;
    // Row 2 has null for both song objects, so the tap ends before the play hook is called, and
    // with it the check of rights.
    await press('record-row-2');
    await act(async () => {});
    expect(requests('/api/family-member/list')).toHaveLength(asked);
    expect(stackNames()).toEqual(['NotFoundPage', 'PlayRecordingPage']);
  });

  it('a member without the viewing right is refused, though the music right is on', async () => {
    // Collecting starts before the page opens, so the list holds every toast from then on and must
    // contain the refusal alone.
    const toasts = collectToasts();
    // 1006 may play music but not watch
    await openRecord(1006);
    await press('record-row-0');
    await waitFor(() => expect(toasts).toEqual([NO_RIGHT_TEXT]));
    expect(stackNames()).toEqual(['NotFoundPage', 'PlayRecordingPage']);
    // The mark is set in a callback handed to the play hook, and a refusal never reaches it. No
    // song was playing at opening, so the row keeps its plain colour.
    expect(colourOf('record-name-0')).toBe(Palette.songName);
  });
});
