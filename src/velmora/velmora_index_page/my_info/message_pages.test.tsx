/*
 * Drives the message centre and the decision page through the rendered app and checks both what
 * the screen shows and which requests reached the box. The paging tests add messages for member
 * 1002, who has none at first, so the row counts depend only on what each test pushes. Changing a
 * fixture object changes what the service answers, which lets a test prepare a late decision or
 * read back what was stored. Fake timers come in only after the first page is on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

// The message centre and the decision page against the box stand-in (1001 has three messages:
// 9001 an undecided application, 9002 an agreed invitation, 9003 an undecided interconnection).

const services = setUpPageTest({ box: true });
// Two of the tests switch to fake timers and would otherwise pass them on to the tests that
// follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the log at each call, so the same expression gives the number of list requests up to that
 * moment.
 */
const loads = () => requestsTo(services.box, '/api/family-member/get');

it('shows each message with its title and text', async () => {
  await renderPage('MessageListPage', undefined, { signedIn: true });
  const list = await screen.findByTestId('messages');
  await within(list).findByTestId('message-9003');
  // Looked up inside the row, which ties the title to message 9001 instead of to the screen as a
  // whole.
  expect(within(screen.getByTestId('message-9001')).getByText('成员申请')).toBeTruthy();
  expect(screen.getByText('用户“小王”请求成为您的家庭圈“我的家”的用户成员')).toBeTruthy();
  expect(screen.getByText('用户“李阿姨”邀请您加入“李家”,成为用户成员')).toBeTruthy();
  expect(screen.getByText('“张家”请求和您的家庭圈“我的家”互联，成为设备成员')).toBeTruthy();
  expect(within(screen.getByTestId('message-9003')).getByText('互联申请')).toBeTruthy();
  // The log holds parameters as text, so the numeric page size 10 is compared as '10'.
  expect(loads()[0].params).toMatchObject({ customerId: '1001', page: '1', number: '10' });
  await settleList();
});

it('an empty first reply shows "没有数据"', async () => {
  await renderPage('MessageListPage', undefined, {
    signedIn: { id: 1002, token: 'member-token-1002', phone: '13800000002' },
  });
  expect(await screen.findByText('没有数据')).toBeTruthy();
  await settleList();
});

it('pages 25 messages by 10; the third pull-up ends the list, and a refresh starts the paging over', async () => {
  const toasts = collectToasts();
  const msgs = services.box.fixtures.content.familyMessages;
  for (let i = 0; i < 25; i++)
    msgs.push({
      id: 100 + i,
      toCustomerId: 1002,
      type: 0,
      status: 0,
      createTime: 1700000000000,
      customer: { nickName: `u${i}` },
      family: { name: '家' },
    });
  await renderPage('MessageListPage', undefined, {
    signedIn: { id: 1002, token: 'member-token-1002', phone: '13800000002' },
  });
  const list = await screen.findByTestId('messages');
  await within(list).findByTestId('message-100');
  // With advanceTimers the fake clock also moves along with real time, so waits that depend on
  // timers still end; the explicit jumps of 2000 ms below skip the delay the page sets before
  // loading more.
  jest.useFakeTimers({ advanceTimers: true });
  // Row totals after each pull-up: the first page gave 10, the second brings 20, and the third
  // adds the last 5 to make 25.
  for (const held of [20, 25]) {
    await pullUp(list);
    await act(async () => void jest.advanceTimersByTime(2000));
    await waitFor(() => expect(rowsOf(list)).toHaveLength(held));
  }
  await pullUp(list);
  await act(async () => void jest.advanceTimersByTime(2000));
  await waitFor(() => expect(toasts).toEqual(['没有更多了']));
  // One request for the first page and one for each of the first two pull-ups. The third page held
  // 5 rows, fewer than the 10 asked for, so the last pull-up shows the toast without asking the
  // service.
  expect(loads()).toHaveLength(3);
  // The refresh must drop the 25 rows and the end mark as well: the list falls back to 10 rows,
  // and the next pull-up sends a request again, for page 2.
  await pullDown(list);
  await waitFor(() => expect(loads()).toHaveLength(4));
  await waitFor(() => expect(rowsOf(list)).toHaveLength(10));
  await pullUp(list);
  await act(async () => void jest.advanceTimersByTime(2000));
  await waitFor(() => expect(loads()).toHaveLength(5));
  expect(loads()[4].params).toMatchObject({ page: '2' });
  await waitFor(() => expect(rowsOf(list)).toHaveLength(20));
  await settleList();
});

it('after a decision the list loads from page 1 again and pages on from there', async () => {
  const msgs = services.box.fixtures.content.familyMessages;
  for (let i = 0; i < 15; i++)
    msgs.push({
      id: 100 + i,
      toCustomerId: 1002,
      type: 0,
      status: 0,
      createTime: 1700000000000,
      customer: { nickName: `u${i}` },
      family: { name: '家' },
    });
  await renderPage('MessageListPage', undefined, {
    signedIn: { id: 1002, token: 'member-token-1002', phone: '13800000002' },
  });
  const list = await screen.findByTestId('messages');
  await within(list).findByTestId('message-100');
  jest.useFakeTimers({ advanceTimers: true });
  await pullUp(list);
  await act(async () => void jest.advanceTimersByTime(2000));
  await waitFor(() => expect(rowsOf(list)).toHaveLength(15));
  await settleList();
  // Message 101 is the second of the 15, so it is on page 1 and is fetched again by the reload.
  await press('message-101');
  await screen.findByTestId('page-MemberDealPage');
  await press('deal-refuse');
  await waitFor(() => expect(stackNames()).toEqual(['MessageListPage']));
  await waitFor(() => expect(rowsOf(list)).toHaveLength(10));
  // The second '1' is the reload after the decision. The pull-up that follows must ask for page 2,
  // not go on from the page reached before.
  expect(loads().map((r) => r.params?.page)).toEqual(['1', '2', '1']);
  await pullUp(list);
  await act(async () => void jest.advanceTimersByTime(2000));
  await waitFor(() => expect(rowsOf(list)).toHaveLength(15));
  expect(loads().map((r) => r.params?.page)).toEqual(['1', '2', '1', '2']);
  // The row comes from the reloaded page, so status 2 shows that the service stored the refusal
  // and the list took the new record.
  expect(rowsOf<{ id: number; status: number }>(list).find((m) => m.id === 101)?.status).toBe(2);
  await settleList();
});

describe('the decision page', () => {
  it('a type 2 message shows the requesting circle beside the device picture', async () => {
    const message = services.box.fixtures.content.familyMessages.find((m) => m.id === 9003)!;
    await renderPage('MemberDealPage', { message }, { signedIn: true });
    expect(screen.getByText('设备互联')).toBeTruthy();
    expect(screen.getByTestId('deal-name')).toHaveTextContent('张家');
    expect(screen.getByTestId('deal-ask')).toHaveTextContent('申请成为此设备互联');
    expect(screen.getByTestId('deal-circle')).toHaveTextContent('我的家');
  });

  it.each([
    [1, '已同意'],
    [2, '已拒绝'],
  ])('a message of status %s shows "%s" and no buttons', async (status, text) => {
    // A copy with another status, which leaves the fixture itself untouched.
    const message = { ...services.box.fixtures.content.familyMessages[0], status };
    await renderPage('MemberDealPage', { message }, { signedIn: true });
    expect(screen.getByTestId('deal-done')).toHaveTextContent(text);
    expect(screen.queryByTestId('deal-agree')).toBeNull();
    // one line 200 wide: a flex basis of 0 would squeeze it to a character a line on the web
    const style = StyleSheet.flatten(screen.getByTestId('deal-done').props.style);
    expect(style).toMatchObject({ width: 200 });
    expect(style.flex).toBeUndefined();
  });

  it('a message decided meanwhile: "消息已处理" shows it decided, without buttons', async () => {
    const toasts = collectToasts();
    const stored = services.box.fixtures.content.familyMessages[0];
    // The copy is taken before the stored status changes: the page is given status 0 and offers
    // its buttons, while the service already holds 2 and turns the answer down.
    const message = { ...stored };
    stored.status = 2;
    await renderPage('MemberDealPage', { message }, { signedIn: true });
    await press('deal-agree');
    await waitFor(() => expect(toasts).toEqual(['消息已处理']));
    expect(await screen.findByTestId('deal-done')).toHaveTextContent('消息已处理');
    expect(screen.queryByTestId('deal-agree')).toBeNull();
    expect(screen.queryByTestId('deal-refuse')).toBeNull();
  });

  it('only the member a message is addressed to may decide it', async () => {
    // Not a copy this time: the status checked at the end is that of the service's own record.
    const message = services.box.fixtures.content.familyMessages[0];
    await renderPage(
      'MemberDealPage',
      { message },
      { signedIn: { id: 1002, token: 'member-token-1002', phone: '13800000002' } },
    );
    await press('deal-agree');
    // The status is 0 from the start, so checking it at once would prove nothing. The test first
    // waits until the request is logged, then until the app has settled.
    await waitFor(() =>
      expect(services.box.log.some((r) => r.path === '/api/family-member/deal')).toBe(true),
    );
    await appSettled();
    expect(message.status).toBe(0);
    expect(screen.getByTestId('deal-agree')).toBeTruthy();
  });

  it('agreeing returns to the message centre, which loads page 1 again; going back changes nothing', async () => {
    await renderPage('MessageListPage', undefined, { signedIn: true });
    await screen.findByTestId('message-9001');
    await settleList();
    await press('message-9003');
    await screen.findByTestId('page-MemberDealPage');
    // The message centre stays in the stack under the decision page, so more than one back button
    // may be found; the last belongs to the page on top.
    act(() => void fireEvent.press(screen.getAllByLabelText('back').at(-1)!));
    await waitFor(() => expect(stackNames()).toEqual(['MessageListPage']));
    // Still the first load only: leaving without a decision must not reload the list.
    expect(loads()).toHaveLength(1);

    await press('message-9001');
    await screen.findByTestId('page-MemberDealPage');
    await press('deal-agree');
    await waitFor(() => expect(stackNames()).toEqual(['MessageListPage']));
    // The second load is the one that follows the accepted decision.
    await waitFor(() => expect(loads()).toHaveLength(2));
    // the list draws page 1 again
    await appSettled();
    const deal = services.box.log.find((r) => r.path === '/api/family-member/deal');
    expect(deal?.params).toMatchObject({ messageId: '9001', status: '1' });
    await screen.findByTestId('message-9001');
    await settleList();
  });

  it('a refused decision stays with its buttons', async () => {
    // The refusal text differs from "消息已处理", so the page must not take the message for decided:
    // the toast shows the service's words and both buttons stay for another try.
    services.box.switches.set('/api/family-member/deal', { refuse: { code: 500, message: '处理失败' } });
    const toasts = collectToasts();
    const message = services.box.fixtures.content.familyMessages[0];
    await renderPage('MemberDealPage', { message }, { signedIn: true });
    await press('deal-refuse');
    await waitFor(() => expect(toasts).toEqual(['处理失败']));
    expect(screen.getByTestId('deal-agree')).toBeTruthy();
  });
});
