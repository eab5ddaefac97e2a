import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonObject } from '@/model/record_reader';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

import { dayGroups, groupHeight, keptApplications } from './family_invite_list';
import { DEMO_FAMILY, OTHER_FAMILY } from '../../../../standins/box_fixtures';

// The application list of the demo circle (box 880001 of 1001) against the box stand-in, whose
// messages for 1001 each test sets.

const services = setUpPageTest({ box: true });
// Three paging tests install fake timers and do not restore them themselves; without this the next
// test would inherit them.
afterEach(() => jest.useRealTimers());

// 2023-11-15 06:13:20 in Shanghai
const T0 = 1700000000000;
/**
 * In milliseconds, the unit of `T0` and `createTime`.
 */
const HOUR = 3600000;

/**
 * Builds one undecided message for member 1001. By default a higher id is one second older: id 1
 * lies at T0 - 1000 and id 15 at T0 - 15000, so lists with rising ids run newest first and stay
 * within one day.
 */
function msg(
  id: number,
  type: number,
  circle: number = DEMO_FAMILY,
  createTime = T0 - id * 1000,
): JsonObject {
  const base = {
    id,
    toCustomerId: 1001,
    type,
    status: 0,
    createTime,
    customer: { nickName: `人${id}`, avatar: '' },
  };
  // An interconnection carries the circle in `newFamilyId` and another family in `familyId`, while
  // the other types carry it in `familyId`. Thus `msg(4, 2)` names the demo circle, though its
  // `familyId` is a different one.
  return type === 2
    ? {
        ...base,
        familyId: OTHER_FAMILY,
        newFamilyId: circle,
        family: { name: '外婆家' },
        newFamily: { name: '演示的家' },
      }
    : { ...base, familyId: circle, family: { name: '演示的家' } };
}

/**
 * Empties and refills the array in place. It stays the same object, so whatever already holds the
 * fixture sees the new entries.
 */
const messages = (list: JsonObject[]) => {
  services.box.fixtures.content.familyMessages.splice(0, Infinity, ...list);
};
/**
 * The message queries logged so far. Their number shows whether a pull or a refresh really went to
 * the service.
 */
const loads = () => requestsTo(services.box, '/api/family-member/get');
/**
 * "application-" is 12 characters long, so 'application-4' gives '4'. The anchored digits keep out
 * 'application-agree-4' and the day blocks.
 */
const shown = () => screen.queryAllByTestId(/^application-\d+$/).map((n) => n.props.testID.slice(12));

/**
 * Waits for the list element alone, which the pull helpers need. A test that looks at rows must
 * still wait for a card.
 */
async function openList() {
  await renderPage('FamilyInviteList', undefined, { signedIn: true });
  return screen.findByTestId('applications');
}

describe('which entries show', () => {
  // Entry 2 names another circle, 3 is an invitation, 5 names another circle in `newFamilyId`, and
  // `{}` has no type at all; that leaves 1, 4 and 6.
  it('keeps applications to this circle and interconnections naming it; drops the rest', async () => {
    messages([
      msg(1, 0),
      msg(2, 0, OTHER_FAMILY),
      msg(3, 1),
      msg(4, 2),
      msg(5, 2, OTHER_FAMILY),
      {},
      msg(6, 0),
    ]);
    await openList();
    await screen.findByTestId('application-1');
    expect(shown()).toEqual(['1', '4', '6']);
    expect(loads()[0].params).toMatchObject({ customerId: '1001', page: '1', number: '10', type: '3' });
    expect(screen.getByTestId('application-1')).toHaveTextContent(/^人1申请加入此家庭圈拒绝同意$/);
    expect(screen.getByTestId('application-4')).toHaveTextContent(/^人4申请设备互联拒绝同意$/);
    await settleList();
  });

  // The first row has no circle id: nothing may pass then, not even an application.
  it.each([
    [0, undefined, []],
    [0, DEMO_FAMILY, [1]],
    [2, DEMO_FAMILY, [2]],
    [1, DEMO_FAMILY, []],
  ])('a type %i entry for circle %s, kept: %j', (type, circleId, kept) => {
    // The id is 2 for an interconnection and 1 otherwise, which is what the "kept" column refers
    // to.
    const rows = [{ ...msg(type === 2 ? 2 : 1, type) }];
    expect(keptApplications(rows, circleId).map((m) => m.id)).toEqual(kept);
  });

  it('a reply of invitations only shows "暂无申请"', async () => {
    messages([msg(1, 1), msg(2, 1)]);
    await openList();
    expect(await screen.findByText('暂无申请')).toBeTruthy();
  });

  // The ten entries of page 1 are all invitations, so no row is left to pull on. The test makes no
  // pull: page 2 has to be asked for without one.
  it('loads on past a first page that the filter empties: ten invitations ahead of two applications', async () => {
    messages([...Array.from({ length: 10 }, (_, i) => msg(i + 1, 1)), msg(11, 0), msg(12, 0)]);
    await openList();
    await screen.findByTestId('application-11');
    expect(shown()).toEqual(['11', '12']);
    expect(loads().map((r) => r.params?.page)).toEqual(['1', '2']);
    expect(screen.queryByText('暂无申请')).toBeNull();
    await settleList();
  });

  // The patterns end right after the status label, so the texts of the two buttons would make them
  // fail.
  it('shows decided entries with their status and no buttons', async () => {
    messages([
      { ...msg(1, 0), status: 1 },
      { ...msg(2, 0), status: 2 },
    ]);
    await openList();
    await screen.findByTestId('application-1');
    expect(screen.getByTestId('application-1')).toHaveTextContent(/^人1申请加入此家庭圈已同意$/);
    expect(screen.getByTestId('application-2')).toHaveTextContent(/^人2申请加入此家庭圈已拒绝$/);
    await settleList();
  });
});

describe('days', () => {
  // T0 + HOUR is 07:13:20 on the same day, so entry 3 joins entry 1 although entry 2 stands
  // between them. The heights are 2 * 80 + 20 = 180 and 80 + 20 = 100.
  it('groups by local day in the order of first appearance; 80 per entry and 20', async () => {
    const entries = [
      msg(1, 0, DEMO_FAMILY, T0),
      msg(2, 0, DEMO_FAMILY, T0 - 24 * HOUR),
      msg(3, 0, DEMO_FAMILY, T0 + HOUR),
    ];
    const groups = dayGroups(entries);
    expect(groups.map((g) => [g.day, g.entries.map((e) => e.id)])).toEqual([
      ['2023-11-15', [1, 3]],
      ['2023-11-14', [2]],
    ]);
    expect(groups.map(groupHeight)).toEqual([180, 100]);
    messages(entries);
    await openList();
    const day = await screen.findByTestId('applications-day-2023-11-15');
    expect(within(day).getAllByTestId(/^application-\d+$/)).toHaveLength(2);
    expect(day).toHaveStyle({ height: 180 });
    expect(day).toHaveTextContent(/^2023-11-15人1/);
    await settleList();
  });
});

describe('the end of the list', () => {
  // The 2000 ms equal the page's `loadMoreDelayMs`. Fake timers must be installed before this is
  // called.
  async function pullUpAndWait(list: Awaited<ReturnType<typeof openList>>) {
    await pullUp(list);
    await act(async () => void jest.advanceTimersByTime(2000));
  }

  // Ids 3, 6, 9, 12 and 15 are invitations. Page 1 shows 7 of its 10 entries and page 2 shows 3 of
  // its 5, which makes 10 cards out of 15 received.
  it('ends when the entries received reach the count, though the filter dropped some', async () => {
    const toasts = collectToasts();
    // 15 at the service, every third an invitation the list drops
    messages(Array.from({ length: 15 }, (_, i) => msg(i + 1, i % 3 === 2 ? 1 : 0)));
    const list = await openList();
    await screen.findByTestId('application-1');
    // `advanceTimers` lets the fake clock also run on with real time, so replies and `waitFor` are
    // not stuck between the manual jumps.
    jest.useFakeTimers({ advanceTimers: true });
    await pullUpAndWait(list);
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryAllByTestId(/^application-\d+$/)).toHaveLength(10));
    // With 15 of 15 received this pull only brings the toast. An end judged by the 10 kept rows
    // would send a third request.
    await pullUpAndWait(list);
    await waitFor(() => expect(toasts).toEqual(['没有更多了']));
    expect(loads()).toHaveLength(2);
    await settleList();
  });

  it('after the end, a refresh offers more again: entries arrived since are loaded on a pull-up', async () => {
    const toasts = collectToasts();
    messages(Array.from({ length: 10 }, (_, i) => msg(i + 1, 0)));
    const list = await openList();
    await screen.findByTestId('application-1');
    jest.useFakeTimers({ advanceTimers: true });
    await pullUpAndWait(list);
    await waitFor(() => expect(toasts).toEqual(['没有更多了']));
    expect(loads()).toHaveLength(1);
    // Appended behind the ten that fill page 1, so the refresh does not show it and it takes page
    // 2 to bring it.
    services.box.fixtures.content.familyMessages.push(msg(11, 0));
    await pullDown(list);
    await waitFor(() => expect(loads()).toHaveLength(2));
    await screen.findByTestId('application-1');
    await pullUpAndWait(list);
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(loads()[2].params).toMatchObject({ page: '2' });
    await screen.findByTestId('application-11');
    await settleList();
  });

  it('drops the reply to a page asked for before a refresh', async () => {
    messages(Array.from({ length: 15 }, (_, i) => msg(i + 1, 0)));
    const list = await openList();
    await screen.findByTestId('application-1');
    // The delay applies to the page 2 request and is lifted once that request is logged. The
    // refresh is then answered first, and the older reply comes in late.
    services.box.switches.set('/api/family-member/get', { delayMs: 400 });
    jest.useFakeTimers({ advanceTimers: true });
    await pullUpAndWait(list);
    await waitFor(() => expect(loads()).toHaveLength(2));
    services.box.switches.clear('/api/family-member/get');
    await pullDown(list);
    await waitFor(() => expect(loads()).toHaveLength(3));
    await screen.findByTestId('application-1');
    // Longer than the 400 ms delay, so the late reply has arrived by the time the rows are
    // counted. Had it been appended, there would be 15.
    await runFor(500);
    // The list's rows are day groups, so their entries are flattened before counting.
    expect(rowsOf<{ entries: JsonObject[] }>(list).flatMap((g) => g.entries)).toHaveLength(10);
    await settleList();
  });
});

describe('deciding', () => {
  it.each([
    ['agree', '1'],
    ['refuse', '2'],
  ])(
    '"%s" on a card sends status %s and closes the list; the member page loads again',
    async (button, status) => {
      // The list is opened from the member page, so that there is a page beneath to return to and
      // to receive the result. Its second member query is the proof that the result arrived.
      messages([msg(1, 0)]);
      await renderPage('MemberPage', undefined, { signedIn: true });
      const action = await screen.findByTestId('member-applications');
      await screen.findByTestId('member-501');
      await settleList();
      await act(async () => fireEvent.press(action));
      await screen.findByTestId('application-1');
      await settleList();
      await press(`application-${button}-1`);
      await waitFor(() => expect(stackNames()).toEqual(['MemberPage']));
      const deal = services.box.log.find((r) => r.path === '/api/family-member/deal');
      expect(deal?.params).toMatchObject({ messageId: '1', status });
      await waitFor(() => expect(requestsTo(services.box, '/api/family-member/list')).toHaveLength(2));
      await screen.findByTestId('member-501');
      await settleList();
    },
  );

  // Only a successful outcome closes the page, so the undecided card has to keep its buttons for
  // another try.
  it('a refused decision keeps the list and the buttons', async () => {
    const toasts = collectToasts();
    messages([{ ...msg(1, 0), status: 0 }]);
    services.box.switches.set('/api/family-member/deal', { refuse: { code: 500, message: '处理失败' } });
    await openList();
    await screen.findByTestId('application-1');
    await settleList();
    await press('application-agree-1');
    await waitFor(() => expect(toasts).toEqual(['处理失败']));
    expect(stackNames()).toEqual(['FamilyInviteList']);
    expect(screen.getByTestId('application-agree-1')).toBeTruthy();
  });

  // The second load comes from the return of the decision page. The card loses its buttons because
  // the service now reports a status other than 0.
  it('agreeing on the decision page returns to the list, loaded again with the card decided', async () => {
    messages([msg(1, 0)]);
    await openList();
    await screen.findByTestId('application-1');
    await settleList();
    await press('application-1');
    await screen.findByTestId('page-MemberDealPage');
    await press('deal-agree');
    await waitFor(() => expect(stackNames()).toEqual(['FamilyInviteList']));
    await waitFor(() => expect(screen.getByTestId('application-1')).toHaveTextContent(/已同意$/));
    expect(screen.queryByTestId('application-agree-1')).toBeNull();
    expect(loads()).toHaveLength(2);
    await settleList();
  });
});
