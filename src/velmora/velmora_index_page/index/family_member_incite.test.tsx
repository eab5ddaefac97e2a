import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { stackNames } from '@/routers/navigation';
import { press, pressText } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

import { ok } from '../../../../standins/box_service';

// Looking up and inviting an account or a box into the demo circle (box 880001 of 1001), against
// the box stand-in: 1002 (13800000002) is in no circle, 1003 administers the box 880031.

const services = setUpPageTest({ box: true });

const requests = (path: string) => requestsTo(services.box, path);
/**
 * Replaces the whole content of the field, as `changeText` hands over the complete text.
 */
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('incite-field'), text));

/** The invitation page over the member page, as the add-member sheet leaves it. */
async function openIncite(title: string) {
  // A successful invitation pops the page, so one has to lie beneath it. That page is covered,
  // which is why its member is looked for among hidden elements.
  await renderPage('FamilyMemberIncite', { title }, { signedIn: true, over: 'MemberPage' });
  // the member page beneath has loaded its list
  await screen.findByTestId('member-501', { includeHiddenElements: true });
  // Lets the member page's list come to rest, so that its loading does not run into the test
  // proper.
  await settleList();
}

// One row per mode. The codes cross over: an account is looked up with 0 and invited with 1, a box
// with 1 and then 0. The anchored card patterns also fix the order of the texts: name, number, and
// for a box its administrator.
describe.each([
  {
    title: '添加成员',
    hint: '请输入对方澜果帐号进行添加',
    note: '添加成功后,此用户将加入您的家庭圈，此成员将可以对设备 进行操作并且与家庭圈其他成员进行远程对讲。',
    number: '13800000002',
    lookUp: '0',
    invite: '1',
    dialog: '是否添加该成员？',
    card: /^无设备用户澜果账号：13800000002$/,
    message: { toCustomerId: 1002, type: 1, newFamily: { name: '演示的家' } },
  },
  {
    title: '添加设备',
    hint: '输入对方设备澜果号进行关联',
    note: '互联成功,此设备将加入您的家庭圈，家庭圈成员将可以与此 设备进行远程对讲。',
    number: '880031',
    lookUp: '1',
    invite: '0',
    dialog: '是否添加该设备？',
    card: /^音箱880031澜果号：880031管理员：多设备用户$/,
    message: { toCustomerId: 1003, type: 2, newFamily: { name: '演示的家' } },
  },
])('"$title"', ({ title, hint, note, number, lookUp, invite, dialog, card, message }) => {
  it('looks up with its type, confirms the card and invites with the other type, back to the member page', async () => {
    await openIncite(title);
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    await type(number);
    await press('incite-search');
    await screen.findByText(dialog);
    expect(requests('/api/family/Info')[0].params).toMatchObject({ type: lookUp, number });
    expect(screen.getByTestId('incite-result')).toHaveTextContent(card);
    await pressText('确定');
    await waitFor(() => expect(stackNames()).toEqual(['MemberPage']));
    expect(screen.queryByText(dialog)).toBeNull();
    // Comparing the whole array also proves that a single invitation was sent. 880001 is the
    // inviting box, not the number looked up.
    expect(requests('/api/family-member/invite').map((r) => r.params)).toEqual([
      expect.objectContaining({ type: invite, number, familyNumber: '880001' }),
    ]);
    // the invited member's next query holds the invitation; the member page has not reloaded
    expect(services.box.fixtures.content.familyMessages[0]).toMatchObject({ ...message, status: 0 });
    expect(requests('/api/family-member/list')).toHaveLength(1);
  });
});

// With the spaces kept, the number matches no account, although 13800000002 itself exists; the
// service's refusal shows as a toast and no dialog opens.
it('sends nothing for an empty field, and the number with its spaces otherwise', async () => {
  const toasts = collectToasts();
  await openIncite('添加成员');
  await press('incite-search');
  expect(requests('/api/family/Info')).toHaveLength(0);
  await type(' 13800000002 ');
  await press('incite-search');
  await waitFor(() => expect(toasts).toEqual(['用户不存在']));
  expect(requests('/api/family/Info')[0].params).toMatchObject({ number: ' 13800000002 ' });
  expect(screen.queryByText('是否添加该成员？')).toBeNull();
});

it('empties the field from its clear icon', async () => {
  await openIncite('添加成员');
  await type('138');
  await press('incite-clear');
  expect(screen.getByTestId('incite-field').props.value).toBe('');
});

// The first result has no `nickName`, the second an empty `customer`, so each falls back to the
// app name at a different place: the account's name and the administrator's.
it.each([
  ['添加成员', { account: '13800000009' }, new RegExp(`^${GlobalConfig.appName}澜果账号：13800000009$`)],
  [
    '添加设备',
    { name: '客厅音箱', number: '880009', customer: {} },
    new RegExp(`管理员：${GlobalConfig.appName}$`),
  ],
])('in "%s" a result without a name shows the app name', async (title, data, card) => {
  // Overrides the look-up's answer, so the number typed below does not influence the result.
  services.box.on('/api/family/Info', () => ok(data));
  await openIncite(title);
  await type('880009');
  await press('incite-search');
  await waitFor(() => expect(screen.getByTestId('incite-result')).toHaveTextContent(card));
});

// Two things are checked in one run: the guard against a double press, and the dialog's survival
// of a refusal.
it('a refused invitation leaves the dialog for another try or "取消"; a second "确定" meanwhile is ignored', async () => {
  const toasts = collectToasts();
  await openIncite('添加成员');
  // 爷爷 is in the circle already
  await type('13800000006');
  await press('incite-search');
  await screen.findByText('是否添加该成员？');
  // Holds the first invitation for 200 ms, so the second press falls while it is still on its way.
  services.box.switches.set('/api/family-member/invite', { delayMs: 200 });
  await pressText('确定');
  await pressText('确定');
  await waitFor(() => expect(toasts).toEqual(['该用户已在家庭圈中']));
  expect(requests('/api/family-member/invite')).toHaveLength(1);
  expect(screen.getByText('是否添加该成员？')).toBeTruthy();
  await pressText('取消');
  expect(screen.queryByText('是否添加该成员？')).toBeNull();
  // Cancelling closes the dialog only; the invitation page remains on the stack.
  expect(stackNames()).toEqual(['MemberPage', 'FamilyMemberIncite']);
});
