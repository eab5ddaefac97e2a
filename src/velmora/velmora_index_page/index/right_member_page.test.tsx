import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/model/record_reader';
import { stackNames } from '@/routers/navigation';
import { setUpPageTest } from '@/test-support/page_test';
import { settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

import { DEMO_FAMILY } from '../../../../standins/box_fixtures';

// One right member by member, over the demo circle: the box 880001, 501 the administrator 1001,
// 502 奶奶 (viewing, album, recreation), 503 爷爷 (recreation), 504 外公 (viewing, intercom, album).

const services = setUpPageTest({ box: true });

const circle = () => services.box.fixtures.content.familyMembers[DEMO_FAMILY];
/**
 * The log is read anew at every call, so the result covers the requests made up to that moment.
 */
const modifies = () => requestsTo(services.box, '/api/family-member/modify');
const switchOf = (id: number) => screen.getByTestId(`right-member-switch-${id}`);
/**
 * The async act lets the promise work started by the switch run before the test goes on.
 */
const turn = (id: number, on: boolean) => act(async () => fireEvent(switchOf(id), 'valueChange', on));

const open = (right: string, entries: JsonObject[] = structuredClone(circle())) =>
  renderPage('RightMemberPage', { right, entries }, { signedIn: true });

it('lists the persons but the administrator, each with the right as it stands', async () => {
  await open('recreation');
  expect(screen.getByText('娱乐权限列表 ')).toBeTruthy();
  expect(screen.queryByTestId('right-member-501')).toBeNull();
  // 504 has viewing, intercom and album but not recreation, hence the single false.
  expect([502, 503, 504].map((id) => switchOf(id).props.value)).toEqual([true, true, false]);
  expect(screen.getByTestId('right-member-502')).toHaveTextContent('奶奶');
});

it('shows nothing under the bar in a circle of the administrator and boxes', async () => {
  // The first two entries are the administrator and a joined box; neither gets a row.
  await open('viewing', circle().slice(0, 2));
  expect(screen.queryByTestId(/^right-member-/)).toBeNull();
});

// The type belongs to the right (0 viewing, 2 intercom, 3 album, 4 recreation) and the status to
// the new position, 1 for on and 0 for off. Each case turns a switch away from where the fixture
// has it.
it.each([
  ['intercom', 502, true, '2', '1'],
  ['viewing', 502, false, '0', '0'],
  ['album', 504, false, '3', '0'],
  ['recreation', 504, true, '4', '1'],
])('%s for %i switched to %s sends type %s and status %s', async (right, id, on, type, status) => {
  await open(right);
  await turn(id, on);
  await waitFor(() => expect(switchOf(id).props.value).toBe(on));
  expect(modifies().map((r) => r.params)).toEqual([
    expect.objectContaining({ memberId: String(id), type, status }),
  ]);
});

it('a refused change leaves the switch; a second tap while one is on its way is ignored', async () => {
  const toasts = collectToasts();
  // The delay keeps the first request unanswered while the second tap arrives; the refusal then
  // supplies the text expected as a toast.
  services.box.switches.set('/api/family-member/modify', {
    refuse: { code: 500, message: '设置失败' },
    delayMs: 200,
  });
  await open('album');
  await turn(502, false);
  await turn(502, false);
  await waitFor(() => expect(toasts).toEqual(['设置失败']));
  expect(modifies()).toHaveLength(1);
  // 502 holds the album right in the fixture, so the refused change leaves its switch on.
  expect(switchOf(502).props.value).toBe(true);
});

it('the member page shows the counts of fresh entries after it closes', async () => {
  await renderPage('MemberPage', undefined, { signedIn: true });
  const row = await screen.findByTestId('member-right-intercom');
  await settleList();
  await act(async () => fireEvent.press(row));
  await screen.findByTestId('page-RightMemberPage');
  await turn(502, true);
  await waitFor(() => expect(switchOf(502).props.value).toBe(true));
  // The member page beneath stays mounted with a back button of its own; the last one found
  // belongs to the page on top.
  await act(async () => fireEvent.press(screen.getAllByLabelText('back').at(-1)!));
  await waitFor(() => expect(stackNames()).toEqual(['MemberPage']));
  // 504 already had intercom, so adding 502 makes two members. 502 goes from three rights to four,
  // which the next check reads from its own row.
  await waitFor(() =>
    expect(screen.getByTestId('member-right-intercom')).toHaveTextContent(/^远程通话已开启2个成员/),
  );
  expect(screen.getByTestId('member-502')).toHaveTextContent(/^奶奶已开启 4 项权限/);
  await settleList();
});
