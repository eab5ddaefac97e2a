import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import type { JsonObject } from '@/model/record_reader';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { DEMO_FAMILY } from '../../../../standins/box_fixtures';
import { boxFixture } from '../../../../standins/box_service';

// The member rights page of one circle entry, against the box stand-in's demo circle: 501 the
// administrator 1001, 502 奶奶 (viewing, album, recreation), 503 爷爷, 504 外公, and the box 880001.

const BOX = '880001';
const ADMIN = 1001;
const services = setUpPageTest({ box: true });

/**
 * Reads the fixtures anew at each call, so an expectation made after a change sees what the
 * service holds by then. The `!` in `entryOf` only quiets the type check: an unknown id comes out
 * as undefined.
 */
const circle = () => services.box.fixtures.content.familyMembers[DEMO_FAMILY];
const entryOf = (id: number) => circle().find((e) => e.id === id)!;
const modifies = () => requestsTo(services.box, '/api/family-member/modify');
const deletes = () => requestsTo(services.box, '/api/family-member/delete');
const switchOf = (key: string) => screen.getByTestId(`right-switch-${key}`);
/**
 * The async `act` lets the handler's promise steps and the redraws they cause run before the test
 * goes on. An answer that takes longer still needs a `waitFor`.
 */
const turn = (key: string, on: boolean) => act(async () => fireEvent(switchOf(key), 'valueChange', on));

/** The rights page of `entry`, seen by `viewer` in the demo box administered by 1001. */
async function openRights(entry: JsonObject, viewer = ADMIN) {
  // The box names 1001 as its administrator whoever looks, so another `viewer` gives a plain
  // member's view of the same box. Token and phone are built from the id: 1007 ends the phone with
  // 7, and ids up to 1009 keep it at eleven digits.
  return renderPage(
    'FamilyMemberRightPage',
    { entry },
    {
      signedIn: { id: viewer, token: `member-token-${viewer}`, phone: `1380000000${viewer - 1000}` },
      prefs: () =>
        lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(viewer, BOX, 1, ADMIN))),
    },
  );
}

describe('the switches of the administrator', () => {
  it.each([
    // 奶奶 holds viewing, album and recreation, not intercom
    ['viewing', '远程观看', false, '0', '0'],
    ['intercom', '远程通话', true, '2', '1'],
    ['album', '相册', false, '3', '0'],
    ['recreation', '娱乐', false, '4', '0'],
  ])(
    '"%s" (%s) switched to %s sends its code %s and status %s, and stands there',
    async (key, label, on, type, status) => {
      await openRights(entryOf(502));
      expect(screen.getByText(label)).toBeTruthy();
      // The row names the target, so the switch must start at the opposite: 502 holds viewing,
      // which makes the first row begin at true and end at false.
      expect(switchOf(key).props.value).toBe(!on);
      await turn(key, on);
      await waitFor(() => expect(switchOf(key).props.value).toBe(on));
      // Comparing the whole array also proves that one change sends one request. `memberId`
      // carries the entry's id; turning intercom on, for example, sends type 2 with status 1, both
      // as strings.
      expect(modifies().map((r) => r.params)).toEqual([
        expect.objectContaining({ memberId: '502', type, status }),
      ]);
      // the service keeps it: the member list shows it next time
      expect(entryOf(502)[key]).toBe(on ? 1 : 0);
    },
  );

  it('shows the four rights in order under "权限设置", and neither management nor the collection', async () => {
    await openRights(entryOf(502));
    const part = screen.getByTestId('right-switches');
    // The pattern is anchored at both ends and reads the text of the whole part in drawing order,
    // so a swapped, missing or additional label fails it.
    expect(part).toHaveTextContent(
      /^权限设置开启后，本成员收藏列表能够在设备上显示和播放远程观看远程通话相册娱乐$/,
    );
    expect(screen.getByTestId('right-delete')).toBeTruthy();
  });

  it('a refused change leaves its switch, also when another change redraws the page', async () => {
    const toasts = collectToasts();
    services.box.switches.set('/api/family-member/modify', { refuse: { code: 500, message: '设置失败' } });
    await openRights(entryOf(502));
    await turn('album', false);
    await waitFor(() => expect(toasts).toEqual(['设置失败']));
    expect(switchOf('album').props.value).toBe(true);
    // The second change has to succeed: its redraw is what would show the refused value if the
    // page had kept it for the album.
    services.box.switches.clear('/api/family-member/modify');
    await turn('intercom', true);
    await waitFor(() => expect(switchOf('intercom').props.value).toBe(true));
    expect(switchOf('album').props.value).toBe(true);
    expect(entryOf(502).album).toBe(1);
  });

  it('moves a switch only once the service answered, and ignores a second tap meanwhile', async () => {
    // The delay leaves a span in which the first change is unanswered; the second tap falls into
    // it, while the switch still shows the old value.
    services.box.switches.set('/api/family-member/modify', { delayMs: 300 });
    await openRights(entryOf(502));
    await turn('viewing', false);
    await turn('viewing', false);
    expect(switchOf('viewing').props.value).toBe(true);
    await waitFor(() => expect(switchOf('viewing').props.value).toBe(false));
    expect(modifies()).toHaveLength(1);
  });
});

describe('what each viewer sees', () => {
  // The table is built while the tests are being collected, so each entry is a function and the
  // fixtures are read only once the test runs. The last two columns say whether the switches and
  // the delete button appear; another joined box has only the button, since the switches belong to
  // a person.
  it.each([
    ["the administrator's own entry", () => entryOf(501), ADMIN, 'right-person', false, false],
    ['another person, to the administrator', () => entryOf(502), ADMIN, 'right-person', true, true],
    [
      'another person, to a member with the management right',
      () => entryOf(502),
      1007,
      'right-person',
      false,
      false,
    ],
    ["the current box's own entry", () => circle()[0], ADMIN, 'right-box', false, false],
    [
      'another joined box',
      () => ({
        id: 601,
        deviceRelation: {
          name: '客厅音箱',
          number: '880009',
          customer: { nickName: '老李', account: '13900000009' },
        },
      }),
      ADMIN,
      'right-box',
      false,
      true,
    ],
  ])(
    '%s: the card, and the switches and "删除" only where they belong',
    async (_, entry, viewer, card, switches, removal) => {
      // Marks entry 504 as holding the management right, and the row still expects neither
      // switches nor removal: those hang on being the administrator.
      if (viewer === 1007) entryOf(504).management = 1;
      await openRights(entry(), viewer);
      expect(screen.getByTestId(card)).toBeTruthy();
      expect(screen.queryByTestId('right-switches') !== null).toBe(switches);
      expect(screen.queryByTestId('right-delete') !== null).toBe(removal);
    },
  );

  it('a joined box shows its administrator', async () => {
    await openRights({
      id: 601,
      deviceRelation: {
        name: '客厅音箱',
        number: '880009',
        customer: { nickName: '老李', account: '13900000009' },
      },
    });
    expect(screen.getByTestId('right-box')).toHaveTextContent(
      /^客厅音箱澜果号：880009管理员信息管理员:老李澜果账号13900000009$/,
    );
  });

  it.each([
    [0, 0, '无收藏 >', '未设置 >'],
    [12, 1, ' 12首歌曲 >', '已设置 >'],
  ])('%i songs and %i tags show "%s" and "%s"', async (songCount, tagCount, collection, tagText) => {
    // Only the list lengths matter, so the items carry nothing but an id. Spreading the entry and
    // its customer below makes copies, which leaves the shared fixture as it was.
    const songs = Array.from({ length: songCount }, (_, i) => ({ id: i }));
    const tags = Array.from({ length: tagCount }, (_, i) => ({ id: i }));
    const entry = entryOf(503);
    await openRights({
      ...entry,
      customer: { ...(entry.customer as JsonObject), personalEnshrineList: songs, interestTagList: tags },
    });
    expect(screen.getByTestId('right-collection')).toHaveTextContent(`个人收藏${collection}`);
    expect(screen.getByTestId('right-tags')).toHaveTextContent(`兴趣标签${tagText}`);
    expect(screen.getByTestId('right-profile')).toHaveTextContent(/^爷爷澜果账号:13800000006更多$/);
  });

  it.each([
    ['right-profile', 'SetMyInfoPage'],
    ['right-collection', 'PersonalCollectionPage'],
    ['right-tags', 'InterestTagPage'],
  ])('%s opens %s over the page', async (id, page) => {
    await openRights(entryOf(503));
    await press(id);
    await waitFor(() => expect(stackNames()).toEqual(['FamilyMemberRightPage', page]));
    await screen.findByTestId(`page-${page}`);
  });

  it('the voiceprint cell only says it is not there yet', async () => {
    const toasts = collectToasts();
    await openRights(entryOf(503));
    await press('right-voiceprint');
    await waitFor(() => expect(toasts).toEqual(['此功能正在开发中~']));
    expect(stackNames()).toEqual(['FamilyMemberRightPage']);
  });
});

describe('removing an entry', () => {
  const answer = (text: '取消' | '确定') => act(async () => fireEvent.press(screen.getByText(text)));

  it('"取消" sends nothing and stays', async () => {
    await openRights(entryOf(503));
    await press('right-delete');
    expect(screen.getByText('是否删除？')).toBeTruthy();
    await answer('取消');
    expect(deletes()).toHaveLength(0);
    expect(stackNames()).toEqual(['FamilyMemberRightPage']);
  });

  it('a refused removal keeps the page', async () => {
    services.box.switches.set('/api/family-member/delete', { refuse: { code: 500, message: '删除失败' } });
    await openRights(entryOf(503));
    await press('right-delete');
    await answer('确定');
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(stackNames()).toEqual(['FamilyMemberRightPage']);
  });

  it('a removal closes the page; the member page beneath shows its list again without the entry', async () => {
    // Starts at the member page, because the reload after a removal happens there and `openRights`
    // draws the rights page alone.
    await renderPage('MemberPage', undefined, { signedIn: true });
    const row = await screen.findByTestId('member-503');
    await settleList();
    await act(async () => fireEvent.press(row));
    await screen.findByTestId('page-FamilyMemberRightPage');
    await press('right-delete');
    await answer('确定');
    await waitFor(() => expect(stackNames()).toEqual(['MemberPage']));
    expect(deletes()[0].params).toMatchObject({ memberId: '503' });
    // the list loaded again: its rows are back, without the entry
    await waitFor(() => expect(requestsTo(services.box, '/api/family-member/list')).toHaveLength(2));
    // Waiting for 502 first gives the next check its meaning: in a list still loading, 503 would
    // be absent as well.
    await within(screen.getByTestId('members')).findByTestId('member-502');
    expect(screen.queryByTestId('member-503')).toBeNull();
    await settleList();
  });
});

describe('the member page after a change here', () => {
  it('counts from fresh entries once the rights page closes', async () => {
    await renderPage('MemberPage', undefined, { signedIn: true });
    const row = await screen.findByTestId('member-502');
    await settleList();
    await act(async () => fireEvent.press(row));
    await screen.findByTestId('page-FamilyMemberRightPage');
    // 502 starts with viewing, album and recreation, so switching viewing off leaves the two
    // rights that the member row must count below.
    await turn('viewing', false);
    await waitFor(() => expect(switchOf('viewing').props.value).toBe(false));
    // Covered pages can stay mounted with back controls of their own; the last match is taken as
    // the one of the top page.
    await act(async () => fireEvent.press(screen.getAllByLabelText('back').at(-1)!));
    await waitFor(() => expect(stackNames()).toEqual(['MemberPage']));
    await waitFor(() => expect(screen.getByTestId('member-502')).toHaveTextContent(/^奶奶已开启 2 项权限/));
    expect(screen.getByTestId('member-right-viewing')).toHaveTextContent(/^远程观看已开启1个成员/);
    await settleList();
  });
});
