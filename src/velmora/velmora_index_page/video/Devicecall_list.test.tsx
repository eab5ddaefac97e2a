import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { stackNames } from '@/routers/navigation';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { CallLogValues, Calllog } from '@/velmora/service/callmsg_model';

import { durationText } from './call_details_page';
import { ok } from '../../../../standins/box_service';

/**
 * Calls are stored under a customer id, and the signed-in member's history shows only those stored
 * under this one.
 */
const ME = 1001;
const BOX = '880001';

const services = setUpPageTest({ box: true });

const member = (customerId: number, customer: Record<string, unknown>) => ({ customerId, customer });
/**
 * The box stands third on purpose, so finding it first on screen proves that the page reorders the
 * answer. The members cover the fallbacks: 1005 has an empty avatar and 1006 has neither nickName
 * nor avatar.
 */
const FAMILY = [
  member(1001, { nickName: '我', avatar: 'http://127.0.0.1/a.png', phone: '13800000001' }),
  member(1005, { nickName: '奶奶', avatar: '', phone: '13800000005' }),
  { deviceRelation: { name: '客厅音箱', number: BOX, serialNumber: `SN${BOX}` } },
  member(1006, { phone: '13800000006' }),
];

/**
 * An answered outgoing call to the box by the signed-in member. The overrides are spread last and
 * win, so each test names only the fields it is about.
 */
function call(over: Partial<CallLogValues>): CallLogValues {
  return {
    customerId: ME,
    objid: '客厅音箱',
    number: BOX,
    calltype: 'video',
    call: 'out',
    status: true,
    addtime: '2026-01-02 10:00:00.000',
    duration: 1000,
    info: '{}',
    ...over,
  };
}

/**
 * Gives a time i seconds after 10:00, so a larger i is a later call: at(65) is 10:01:05. Padding
 * to two digits keeps text order equal to time order, which holds for i from 0 to 3599.
 */
const at = (i: number) =>
  `2026-01-02 10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000`;

describe('contacts tab', () => {
  it('lists the box first and the members after one heading, with badge, avatar and name fallbacks', async () => {
    services.box.on('/api/family-member/list', () => ok(FAMILY));
    await renderPage('Devicecall_listPage', undefined, { signedIn: true });
    const list = await screen.findByTestId('contacts');
    await within(list).findByTestId(`contact-box-${BOX}`);
    const order = within(list)
      .getAllByTestId(/^contact-/)
      .map((n) => n.props.testID);
    expect(order).toEqual([
      `contact-box-${BOX}`,
      'contact-member-1001',
      'contact-member-1005',
      'contact-member-1006',
    ]);
    // Three members share a single heading. The query inside contact-member-1001 finds none,
    // because the heading is drawn outside the element that carries this testID.
    expect(within(list).getAllByText('联系人')).toHaveLength(1);
    // the heading stands in the first member's row
    expect(within(screen.getByTestId('contact-member-1001')).queryByText('联系人')).toBeNull();
    // Counting over the whole list first shows that no other member has the badge; the next check
    // then places it on 1001.
    expect(within(list).getAllByText('管理员')).toHaveLength(1);
    expect(within(screen.getByTestId('contact-member-1001')).getByText('管理员')).toBeTruthy();
    expect(
      within(screen.getByTestId('contact-member-1005')).getByTestId('member-avatar-default'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('contact-member-1006')).getByText(GlobalConfig.appName)).toBeTruthy();
    expect(within(list).getByText(`澜果号：${BOX}`)).toBeTruthy();
    await settleList();
  });

  it('draws an entry with both a member and a box as a box row and a member row under the heading', async () => {
    // One entry of the answer carries both a customer and a box, so two entries must give three
    // rows, with neither half lost.
    const both = {
      ...member(1001, { nickName: '我', phone: '13800000001' }),
      deviceRelation: { name: '客厅音箱', number: BOX, serialNumber: `SN${BOX}` },
    };
    services.box.on('/api/family-member/list', () => ok([both, member(1005, { nickName: '奶奶' })]));
    await renderPage('Devicecall_listPage', undefined, { signedIn: true });
    const list = await screen.findByTestId('contacts');
    await within(list).findByTestId(`contact-box-${BOX}`);
    expect(
      within(list)
        .getAllByTestId(/^contact-/)
        .map((n) => n.props.testID),
    ).toEqual([`contact-box-${BOX}`, 'contact-member-1001', 'contact-member-1005']);
    expect(within(list).getAllByText('联系人')).toHaveLength(1);
    expect(within(screen.getByTestId('contact-member-1001')).getByText('管理员')).toBeTruthy();
    await settleList();
  });

  it('calls the box from its row', async () => {
    services.box.on('/api/family-member/list', () => ok(FAMILY));
    await renderPage('Devicecall_listPage', undefined, { signedIn: true });
    fireEvent.press(await screen.findByTestId(`contact-box-${BOX}`));
    await screen.findByTestId('page-ChatHomePage');
    expect(screen.getByTestId('call-peer')).toHaveTextContent('客厅音箱');
    fireEvent.press(screen.getByTestId('call-hangup'));
    // The tab can be pressed only after hanging up has taken the call page off the stack. The
    // history row found next was written by this call, as the test adds none to the log itself.
    await waitFor(() => expect(stackNames()).toEqual(['Devicecall_listPage']));
    // back on the page, the history holds the call
    fireEvent.press(screen.getByTestId('tab-1'));
    await screen.findByTestId(`history-${BOX}`);
    await settleList();
  });

  it('shows the retry button when the list cannot be loaded; the button loads it again', async () => {
    services.box.on('/api/family-member/list', () => ok(FAMILY));
    // The refusal overrides the good answer installed above it. Clearing the switches is then
    // enough for the retry to receive FAMILY.
    services.box.switches.set('/api/family-member/list', { refuse: { code: 500, message: '失败' } });
    await renderPage('Devicecall_listPage', undefined, { signedIn: true });
    const retry = await screen.findByTestId('contacts-retry');
    // A failed load must not look like an empty list, so the empty text has to be absent.
    expect(screen.queryByText('没有数据哦')).toBeNull();
    services.box.switches.clear();
    fireEvent.press(retry);
    expect(await screen.findByTestId(`contact-box-${BOX}`)).toBeTruthy();
    await settleList();
  });
});

describe('history tab', () => {
  it('shows one row per box in the direction and missed styles, and opens the details', async () => {
    const log = Calllog.getInstance();
    // Box 3 gets two calls and its older one, at(0), is added last, so the expected order can come
    // only from addtime and not from the order of adding. The call of customer 9 is the latest of
    // all and would head the list if other customers were let in.
    await log.addcalllog(call({ number: '1', objid: '出', call: 'out', status: false, addtime: at(1) }));
    await log.addcalllog(call({ number: '2', objid: '未接', call: 'in', status: false, addtime: at(2) }));
    await log.addcalllog(call({ number: '3', objid: '已接', call: 'in', status: true, addtime: at(3) }));
    await log.addcalllog(call({ number: '3', objid: '已接', call: 'out', status: true, addtime: at(0) }));
    await log.addcalllog(call({ customerId: 9, number: '4', addtime: at(9) }));
    await renderPage('Devicecall_listPage', undefined, { signedIn: true });
    fireEvent.press(screen.getByTestId('tab-1'));
    const list = await screen.findByTestId('call-history');
    await within(list).findByTestId('history-3');
    expect(
      within(list)
        .getAllByTestId(/^history-/)
        .map((n) => n.props.testID),
    ).toEqual(['history-3', 'history-2', 'history-1']);
    const missed = within(screen.getByTestId('history-2')).getByText('未接');
    const taken = within(screen.getByTestId('history-3')).getByText('已接');
    expect(missed).toHaveStyle({ color: expect.any(String) });
    // Only an incoming call that was not taken has the missed style. The outgoing call to box 1
    // also has status false, yet it shares the style of the taken one.
    expect(missed.props.style).not.toEqual(taken.props.style);
    expect(within(screen.getByTestId('history-1')).getByText('出').props.style).toEqual(taken.props.style);
    expect(within(screen.getByTestId('history-2')).getByTestId('dir-in')).toBeTruthy();
    // The row for box 3 takes its direction from the newer call, which came in, and not from the
    // older outgoing one.
    expect(within(screen.getByTestId('history-3')).getByTestId('dir-in')).toBeTruthy();
    expect(within(screen.getByTestId('history-1')).getByTestId('dir-out')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-3'));
    await screen.findByTestId('page-CallDetailsPage');
    expect(screen.getByText('通话详情')).toBeTruthy();
    expect(screen.getByText('澜果号：3')).toBeTruthy();
    const details = await screen.findByTestId('call-details');
    // The details open up what the history folds into one row: both calls with box 3 appear.
    await waitFor(() => expect(within(details).getAllByTestId(/^call-detail-/)).toHaveLength(2));
    await settleList();
  });

  it('pages 45 boxes by 20 and reloads from the first page when pulled down', async () => {
    const log = Calllog.getInstance();
    // Each call has its own number, so 45 calls make 45 rows, with n44 the latest and on top. They
    // arrive as 20, 20 and 5.
    for (let i = 0; i < 45; i++) await log.addcalllog(call({ number: `n${i}`, addtime: at(i) }));
    await renderPage('Devicecall_listPage', undefined, { signedIn: true });
    fireEvent.press(screen.getByTestId('tab-1'));
    const list = await screen.findByTestId('call-history');
    await within(list).findByTestId('history-n44');
    // Counts the data given to the list and not the rows drawn, since a virtualized list may draw
    // only some of them.
    const count = () => (list.props.data as unknown[]).length;
    expect(count()).toBe(20);
    await pullUp(list);
    await waitFor(() => expect(count()).toBe(40));
    await pullUp(list);
    await waitFor(() => expect(count()).toBe(45));
    await settleList();
    // at(99) is 10:01:39, later than n44 at 10:00:44, so the new call belongs on the first page. A
    // count of 20 after the pull shows that the later pages were dropped and not added to.
    await log.addcalllog(call({ number: 'new', addtime: at(99) }));
    await pullDown(list);
    await waitFor(() => expect(count()).toBe(20));
    await within(list).findByTestId('history-new');
    await settleList();
  });
});

describe('call details', () => {
  // Durations are in milliseconds: 3,725,000 is 3725 seconds, or 3600 + 2 × 60 + 5. A time is
  // shown only when the status is 1 and the duration is above zero, so the other two rows each
  // break one condition.
  it.each([
    [{ status: 1, duration: 3_725_000 }, '1时02分05秒'],
    [{ status: 1, duration: 0 }, '未接通'],
    [{ status: 0, duration: 5000 }, '未接通'],
  ])('duration text of %j is %s', (row, text) => {
    expect(durationText(row)).toBe(text);
  });

  it('pages 25 calls by 20, newest first', async () => {
    const log = Calllog.getInstance();
    // The duration i + 1 marks each call. The latest, at(24), has 25, so finding 25 in the first
    // row proves newest first.
    for (let i = 0; i < 25; i++) await log.addcalllog(call({ addtime: at(i), duration: i + 1 }));
    await renderPage('CallDetailsPage', { item: { objid: '客厅音箱', number: BOX } }, { signedIn: true });
    const list = await screen.findByTestId('call-details');
    await waitFor(() => expect((list.props.data as unknown[]).length).toBe(20));
    expect((list.props.data as { duration: number }[])[0].duration).toBe(25);
    await pullUp(list);
    await waitFor(() => expect((list.props.data as unknown[]).length).toBe(25));
    await settleList();
  });

  it('shows the empty text for a row without a number', async () => {
    // A stored call must exist here: it shows that a missing number matches nothing, where an
    // empty log would give the same text anyway.
    await Calllog.getInstance().addcalllog(call({}));
    await renderPage('CallDetailsPage', { item: { objid: 'x' } }, { signedIn: true });
    await screen.findByText('没有数据哦');
    await settleList();
  });
});
