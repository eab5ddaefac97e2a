import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import { pop, stackNames } from '@/routers/navigation';
import { setUpPageTest } from '@/test-support/page_test';
import { pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { DEMO_FAMILY } from '../../../../standins/box_fixtures';
import { boxFixture } from '../../../../standins/box_service';

const BOX = '880001';
const ADMIN = 1001;
const services = setUpPageTest({ box: true });

/** An entry with the rights viewing, management, intercom, album, recreation. */
function entry(id: number, customerId: number, rights: number[], nickName = `成员${id}`) {
  // The rights are positional, with management second: [1, 0, 0, 0, 1] means viewing and
  // recreation, which the row shows as 2.
  const [viewing, management, intercom, album, recreation] = rights;
  return {
    id,
    customerId,
    viewing,
    management,
    intercom,
    album,
    recreation,
    enshrine: 0,
    customer: { nickName },
  };
}

/** The demo circle's entries from now on (the fixtures are put back before each test). */
const circle = (entries: object[]) => {
  // Takes effect for list requests answered afterwards, so call it before openMembers, or before
  // the step that triggers a reload.
  services.box.fixtures.content.familyMembers[DEMO_FAMILY] = entries as never;
};

/** The start of an element's text (the arrow icons add a glyph after it). */
const starts = (text: string) => new RegExp(`^${text}`);

/**
 * The length of this list is the number of times the page has loaded the circle so far in the
 * test.
 */
const listRequests = () => requestsTo(services.box, '/api/family-member/list');

/** The member page of the demo box, seen by `viewer` (the administrator 1001 by default). */
async function openMembers(viewer = ADMIN) {
  // The phone number gets its last digit from the viewer's id, 1007 giving 7, so ids from 1001 to
  // 1009 keep it at eleven digits.
  await renderPage('MemberPage', undefined, {
    signedIn: { id: viewer, token: `member-token-${viewer}`, phone: `1380000000${viewer - 1000}` },
    // the box the viewer is in, administered by 1001
    prefs: () =>
      lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(viewer, BOX, 1, ADMIN))),
  });
}

/**
 * Returns the four texts in the fixed order viewing, intercom, album, recreation. It throws when
 * the overview is absent, so a test for a missing overview has to query member-rights instead.
 */
const overviewCounts = () =>
  ['viewing', 'intercom', 'album', 'recreation'].map(
    (key) => within(screen.getByTestId(`member-right-${key}`)).getByText(/^已开启/).props.children,
  );

describe('the member page of the administrator', () => {
  it('shows the box, the persons and joined boxes in order, and the rights over the others', async () => {
    await openMembers();
    await screen.findByTestId('member-501');
    const card = screen.getByTestId('member-box-card');
    for (const t of [`音箱${BOX}`, `澜果号：${BOX}`, '切换']) expect(within(card).getByText(t)).toBeTruthy();
    const list = screen.getByTestId('members');
    // The pattern admits only rows, since the id must end in digits; avatars and member-right ids
    // fall out. Matches come in tree order, so the comparison also checks the order of the rows.
    expect(
      within(list)
        .getAllByTestId(/^member-(box-\d+|\d+)$/)
        .map((n) => n.props.testID),
    ).toEqual([`member-box-${BOX}`, 'member-501', 'member-502', 'member-503', 'member-504']);
    // The heading is drawn inside the first row, so exactly one shows that later rows do not
    // repeat it.
    expect(within(list).getAllByText('成员列表')).toHaveLength(1);
    // the administrator's own row: the badge, no rights text
    expect(screen.getByTestId('member-501')).toHaveTextContent(starts('演示用户管理员'));
    expect(within(screen.getByTestId('member-501')).queryByText(/项权限/)).toBeNull();
    // the rights counted are the four shown ones, not management or enshrine
    expect(screen.getByTestId('member-502')).toHaveTextContent(starts('奶奶已开启 3 项权限'));
    expect(screen.getByTestId('member-503')).toHaveTextContent(starts('爷爷已开启 1 项权限'));
    expect(screen.getByTestId(`member-box-${BOX}`)).toHaveTextContent(new RegExp(`澜果号：${BOX}`));
    expect(within(screen.getByTestId(`member-box-${BOX}`)).queryByText(/项权限/)).toBeNull();
    expect(overviewCounts()).toEqual(['已开启2个成员', '已开启1个成员', '已开启2个成员', '已开启2个成员']);
    for (const id of ['member-applications', 'member-qrcode', 'member-add'])
      expect(screen.getByTestId(id)).toBeTruthy();
    await settleList();
  });

  // The two circles together rule out both wrong ways of counting: including the administrator
  // would give 1 in the first case, and subtracting one would give -1 in the second.
  it.each([
    ['holding every right', [1, 1, 1, 1, 1]],
    // the count less one would show -1 here
    ['lacking every right', [0, 1, 0, 0, 0]],
  ])('counts 0 for each right in a circle of the administrator alone, %s', async (_, rights) => {
    circle([entry(501, ADMIN, rights, '我')]);
    await openMembers();
    await screen.findByTestId('member-501');
    expect(screen.getByTestId('member-501')).toHaveTextContent(starts('我管理员'));
    expect(overviewCounts()).toEqual(Array(4).fill('已开启0个成员'));
    await settleList();
  });

  it.each([
    ['without a member id', {}],
    // the member who joined it is the administrator: still a box, counted, no badge
    ['joined by the administrator', { customerId: ADMIN }],
  ])('counts joined boxes in the overview but shows them no rights text: %s', async (_case, who) => {
    // The deviceRelation is what makes this entry a box; who only varies the member behind it.
    const joined = {
      ...who,
      id: 601,
      viewing: 1,
      intercom: 1,
      album: 0,
      recreation: 0,
      deviceRelation: { name: '客厅音箱', number: '880009' },
    };
    circle([entry(501, ADMIN, [1, 1, 1, 1, 1]), joined]);
    await openMembers();
    await screen.findByTestId('member-box-880009');
    expect(screen.getByTestId('member-box-880009')).toHaveTextContent(starts('客厅音箱澜果号：880009'));
    // Both entries hold viewing and intercom, but only the box is counted, hence 1 and 1. Album
    // and recreation are held by the administrator alone, hence 0.
    expect(overviewCounts()).toEqual(['已开启1个成员', '已开启1个成员', '已开启0个成员', '已开启0个成员']);
    expect(within(screen.getByTestId('member-box-880009')).queryByText('管理员')).toBeNull();
    await settleList();
  });

  // The last column is the text to wait for; null means that the load fails and the retry button
  // is awaited instead.
  it.each([
    ['an empty circle', () => circle([]), '没有数据哦'],
    [
      'a refusal',
      () =>
        services.box.switches.set('/api/family-member/list', { refuse: { code: 500, message: '无权限' } }),
      null,
    ],
  ])('shows no overview after %s', async (_, arrange, shown) => {
    // The arrangement is passed as a function because the table is built while the tests are being
    // collected, before any per-test setup has run.
    arrange();
    await openMembers();
    if (shown) await screen.findByText(shown);
    else await screen.findByTestId('members-retry');
    expect(screen.queryByTestId('member-rights')).toBeNull();
    await settleList();
  });

  it('loads again from the retry button after a failed load', async () => {
    services.box.switches.set('/api/family-member/list', { status: 502 });
    await openMembers();
    const retry = await screen.findByTestId('members-retry');
    // The switch has to be cleared before the press, otherwise the second load would fail like the
    // first.
    services.box.switches.clear('/api/family-member/list');
    await act(async () => fireEvent.press(retry));
    await screen.findByTestId('member-501');
    await settleList();
  });

  it('shows all of exactly 500 entries from one request', async () => {
    // The customer ids run from 2000 to 2499 and so never meet the administrator's 1001; all 500
    // entries count towards viewing.
    const many = Array.from({ length: 500 }, (_, i) => entry(i + 1, 2000 + i, [1, 0, 0, 0, 0]));
    circle(many);
    await openMembers();
    await screen.findByTestId('member-1');
    const list = screen.getByTestId('members');
    // Pulling up at the end of the list is where a paged list would ask for more; the single
    // request below shows that this one does not.
    await pullUp(list);
    await pullUp(list);
    expect(rowsOf(list)).toHaveLength(500);
    expect(listRequests()).toHaveLength(1);
    expect(overviewCounts()[0]).toBe('已开启500个成员');
    await settleList();
  });

  it('counts again after the rights page of a member closes', async () => {
    await openMembers();
    fireEvent.press(await screen.findByTestId('member-503'));
    await screen.findByTestId('page-FamilyMemberRightPage');
    // the member got the viewing right meanwhile
    circle([entry(501, ADMIN, [1, 1, 1, 1, 1]), entry(503, 1006, [1, 0, 0, 0, 1], '爷爷')]);
    // The circle is changed before this pop because closing the rights page is what starts the
    // reload.
    act(() => pop());
    await waitFor(() =>
      expect(screen.getByTestId('member-503')).toHaveTextContent(starts('爷爷已开启 2 项权限')),
    );
    // The new circle no longer has entry 502, so its row must go: the reload replaces the old
    // entries and does not merge with them.
    expect(screen.queryByTestId('member-502')).toBeNull();
    expect(overviewCounts()).toEqual(['已开启1个成员', '已开启0个成员', '已开启0个成员', '已开启1个成员']);
    await settleList();
  });

  it('reloads after the members-by-right page closes, having given it a copy of the entries', async () => {
    await openMembers();
    fireEvent.press(await screen.findByTestId('member-right-album'));
    await screen.findByTestId('page-RightMemberPage');
    // Still one request while the second page is open, since it works from the entries handed to
    // it; the second request belongs to the reload after closing.
    expect(listRequests()).toHaveLength(1);
    act(() => pop());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // the list draws the entries loaded again
    await appSettled();
    await screen.findByTestId('member-501');
    await settleList();
  });

  it('opens the add-member sheet, whose invitation code returns to it and whose choices replace it', async () => {
    await openMembers();
    fireEvent.press(await screen.findByTestId('member-add'));
    await screen.findByTestId('page-addbottonform');
    expect(screen.getByTestId('page-addbottonform')).toHaveTextContent(
      /添加方式扫码添加需使用澜果APP扫码进行添加/,
    );
    fireEvent.press(screen.getByTestId('add-qrcode'));
    await screen.findByTestId('page-showQrcode');
    act(() => pop());
    // The code page was pushed over the sheet, so closing it uncovers the sheet, which is then
    // used for the next choice.
    await waitFor(() => expect(stackNames()).toEqual(['MemberPage', 'addbottonform']));
    fireEvent.press(screen.getByTestId('add-account'));
    await waitFor(() => expect(stackNames()).toEqual(['MemberPage', 'FamilyMemberIncite']));
    // nothing reloads the list after the sheet
    expect(listRequests()).toHaveLength(1);
    await settleList();
  });

  it('gives its place to the box list from the box card', async () => {
    await openMembers();
    await screen.findByTestId('member-501');
    fireEvent.press(screen.getByTestId('member-box-card'));
    // The member page itself is gone from the stack, which shows a replace and not a push.
    await waitFor(() => expect(stackNames()).toEqual(['DeviceListPage']));
    // the box list's own load, before the test ends
    await screen.findAllByText(new RegExp(BOX));
    await settleList();
  });
});

describe('the member page of a member', () => {
  // Viewer 1007 holds viewing and management but is not the box's administrator. The controls stay
  // hidden, so they hang on being the administrator and not on the management right.
  it('shows the list only, also to a member holding the management right', async () => {
    circle([entry(501, ADMIN, [1, 1, 1, 1, 1], '演示用户'), entry(504, 1007, [1, 1, 0, 0, 0], '外公')]);
    await openMembers(1007);
    await screen.findByTestId('member-504');
    expect(screen.getByTestId('member-501')).toHaveTextContent(starts('演示用户管理员'));
    for (const id of ['member-applications', 'member-qrcode', 'member-add', 'member-rights'])
      expect(screen.queryByTestId(id)).toBeNull();
    await settleList();
  });
});
