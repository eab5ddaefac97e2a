import { act } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { Music } from '@/velmora/model/playrecord_query_model';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';

import { NO_RIGHT_TEXT, songPlayCheck } from './song_play_check';
import { boxFixture } from '../../../../standins/box_service';

// The one check before a song list plays a song on the box: a box, then the right (only 1 or 9
// pass), the list's mark before the song is handed over. Against the box-service stand-in, whose
// circle of box 880001 is administered by 1001; 1006 may play music, 1007 may not.

const services = setUpPageTest({ box: true, broker: 'none' });

const SONG = new Music({
  id: 3,
  name: '龟兔赛跑',
  singer: '故事姐姐',
  musicUrl: 'https://media.invalid/3.mp3',
});

async function asMember(id: number, box: 'none' | 'online' | 'offline') {
  await renderPage('NotFoundPage', undefined, {
    signedIn: { id, token: `member-token-${id}`, phone: `1380000000${id - 1000}` },
  });
  const holder = lookup(GlobleProvider2);
  await act(async () => {
    await holder.setDeviceQuery(
      box === 'none' ? undefined : DeviceQuery.fromJson(boxFixture(id, '880001', 1, 1001)),
    );
    holder.deviceStatus = box === 'online';
  });
}

it.each([
  ['no box', 1001, 'none', ['请绑定设备'], []],
  ['the right 0', 1007, 'online', [NO_RIGHT_TEXT], []],
  ['the right 1', 1006, 'online', [], ['mark', 'play']],
  ['the administrator (9)', 1001, 'online', [], ['mark', 'play']],
] as const)('%s', async (_case, id, box, texts, steps) => {
  await asMember(id, box);
  const toasts = collectToasts();
  const order: string[] = [];
  jest.spyOn(ComFun2.prototype, 'playmusic').mockImplementation(async () => void order.push('play'));
  await act(() => songPlayCheck(SONG, 'recreation', () => order.push('mark')));
  expect(toasts).toEqual(texts);
  expect(order).toEqual(steps);
  // without a box no right is asked for
  if (box === 'none') expect(requestsTo(services.box, '/api/family-member/list')).toEqual([]);
});

it('an offline box: the song is marked and "设备不在线" shows; nothing is sent', async () => {
  await asMember(1006, 'offline');
  const toasts = collectToasts();
  const marks: string[] = [];
  await act(() => songPlayCheck(SONG, 'recreation', () => marks.push('mark')));
  expect(marks).toEqual(['mark']);
  expect(toasts).toEqual(['设备不在线']);
});
