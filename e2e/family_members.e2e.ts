/*
 * Changes the shared circle through the page and follows each change from the place it is made to
 * the lists and counts that depend on it. The rights journey turns one right off on the member's
 * own page and on again from the right's page. The invitation journey needs two signed-in browsers
 * at once, the administrator's and the invited member's, and ends by deleting the new member. The
 * applications journey opens a request without deciding it.
 */
import { Browser, expect, Page, test } from '@playwright/test';

import { signIn } from './sign_in';

// The administrator of the demo box manages the circle's rights and invites a member, who agrees
// in a second browser; on the web build against the stand-ins, reached by taps from the home tab.
// Each journey puts the circle back as it found it, for the journeys after it.

async function openMembers(page: Page) {
  // Expects the home tab to be on top. Waiting for row 501 as well as the page means the list has
  // been filled before a caller reads it.
  await page.getByTestId('home-members').click();
  await expect(page.getByTestId('page-MemberPage')).toBeVisible();
  await expect(page.getByTestId('member-501')).toBeVisible();
}

/** The app bar's back arrow of the page on top. */
async function back(page: Page, name: string) {
  // The arrow is looked up inside the named page, because a page beneath may have a back arrow of
  // its own. Waiting for the page to be gone keeps the next tap from landing on it while it
  // closes.
  await page.getByTestId(`page-${name}`).getByLabel('back').click();
  await expect(page.getByTestId(`page-${name}`)).toHaveCount(0);
}

/** The checkbox under a switch of react-native-web. */
const switchBox = (page: Page, testID: string) => page.getByTestId(testID).locator('input');

// Uses member 502 and the album right throughout, and checks the counts before the change, after
// it and after the way back.
test('the administrator switches a right off for a member, and the list and the overview show it', async ({
  page,
}, info) => {
  await signIn(page);
  await openMembers(page);
  // These starting values give the later numbers their meaning: 3 rights for the member and 2
  // members with the album right.
  await expect(page.getByTestId('member-502')).toContainText('已开启 3 项权限');
  await expect(page.getByTestId('member-right-album')).toContainText('已开启2个成员');
  await page.screenshot({ path: info.outputPath('member-page.png') });

  await page.getByTestId('member-502').click();
  const rights = page.getByTestId('page-FamilyMemberRightPage');
  await expect(rights).toBeVisible();
  await expect(rights).toContainText('成员详情');
  await expect(rights).toContainText('奶奶');
  await expect(rights).toContainText('权限设置');
  await expect(switchBox(page, 'right-switch-album')).toBeChecked();
  await expect(switchBox(page, 'right-switch-intercom')).not.toBeChecked();
  await page.screenshot({ path: info.outputPath('rights-page.png') });
  // The click goes to the input under the switch, and the next line waits for the new state before
  // the page is left.
  await switchBox(page, 'right-switch-album').click();
  await expect(switchBox(page, 'right-switch-album')).not.toBeChecked();
  await back(page, 'FamilyMemberRightPage');

  // One right less shows on both sides: the member goes from 3 to 2 and the album right from 2
  // members to 1.
  await expect(page.getByTestId('member-502')).toContainText('已开启 2 项权限');
  await expect(page.getByTestId('member-right-album')).toContainText('已开启1个成员');
  await page.screenshot({ path: info.outputPath('member-page-after-switch.png') });

  // and back on, right by right
  await page.getByTestId('member-right-album').click();
  await expect(page.getByTestId('page-RightMemberPage')).toContainText('相册权限列表');
  // The administrator has no row here, which agrees with the overview counting the other members
  // only.
  await expect(page.getByTestId('right-member-501')).toHaveCount(0);
  await expect(switchBox(page, 'right-member-switch-502')).not.toBeChecked();
  await switchBox(page, 'right-member-switch-502').click();
  await expect(switchBox(page, 'right-member-switch-502')).toBeChecked();
  await page.screenshot({ path: info.outputPath('members-by-right.png') });
  await back(page, 'RightMemberPage');
  // Back to 2 members and 3 rights, the same values the journey began with and the ones other
  // journeys expect.
  await expect(page.getByTestId('member-right-album')).toContainText('已开启2个成员');
  await expect(page.getByTestId('member-502')).toContainText('已开启 3 项权限');
});

/** A second browser with the same settings, signed in as another member. */
async function secondMember(browser: Browser, baseURL: string | undefined, phone: string) {
  // A context of its own has its own storage, so this sign-in does not replace the
  // administrator's. The base URL lets relative paths resolve to the same server.
  const context = await browser.newContext({
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await signIn(page, { phone });
  // The context is returned along with the page because the caller has to close it, which closes
  // the page too.
  return { context, page };
}

test('the administrator invites an account; the member agrees in the message centre and is in the circle', async ({
  page,
  browser,
  baseURL,
}, info) => {
  // 13800000003 is in no circle of the demo box
  await signIn(page);
  await openMembers(page);
  await page.getByTestId('member-add').click();
  await page.getByTestId('add-account').click();
  const incite = page.getByTestId('page-FamilyMemberIncite');
  await expect(incite).toContainText('添加成员');
  await page.getByTestId('incite-field').fill('13800000003');
  await page.getByTestId('incite-search').click();
  await expect(page.getByText('是否添加该成员？')).toBeVisible();
  await expect(page.getByTestId('incite-result')).toContainText('多设备用户');
  await expect(page.getByTestId('incite-result')).toContainText('澜果账号：13800000003');
  await page.screenshot({ path: info.outputPath('invitation-dialog.png') });
  // Exact matching picks the dialog's button and not a longer text containing the same word.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('page-FamilyMemberIncite')).toHaveCount(0);
  await expect(page.getByTestId('page-MemberPage')).toBeVisible();

  // The second member signs in only after the invitation page has closed for the administrator, so
  // the invitation precedes the first look at the messages.
  const invited = await secondMember(browser, baseURL, '13800000003');
  try {
    const p = invited.page;
    await p.getByTestId('velmora-tab-my').click();
    await p.getByTestId('my-messages').click();
    await expect(p.getByTestId('page-MessageListPage')).toBeVisible();
    // The new message's number is not known beforehand, so it is found by its text among ids that
    // are `message-` followed by digits alone. The locator is looked up afresh at each use, which
    // lets it serve again after the deal page closes.
    const invitation = p.getByTestId(/^message-\d+$/).filter({ hasText: '邀请您加入“演示的家”' });
    await expect(invitation).toContainText('邀请通知');
    await expect(invitation).toContainText('用户“演示用户”');
    await p.screenshot({ path: info.outputPath('invitation-message.png') });
    await invitation.click();
    await expect(p.getByTestId('page-MemberDealPage')).toContainText('邀请您加入此家庭圈');
    await p.getByTestId('deal-agree').click();
    await expect(p.getByTestId('page-MemberDealPage')).toHaveCount(0);
    await expect(invitation).toBeVisible();
    // Opening the message a second time shows that the decision was kept: the page now offers the
    // finished state.
    await invitation.click();
    await expect(p.getByTestId('deal-done')).toHaveText('已同意');
  } finally {
    await invited.context.close();
  }

  // the administrator's list, loaded again, holds the new member
  await page.getByTestId('members-refresh').click();
  // The anchored pattern takes member rows such as `member-503` and passes over `member-add`,
  // `member-right-viewing` and `member-box-880001`, which share the prefix.
  const joined = page.getByTestId(/^member-\d+$/).filter({ hasText: '多设备用户' });
  // The new member holds 4 rights, so the viewing count rises from 2 to 3.
  await expect(joined).toContainText('已开启 4 项权限');
  await expect(page.getByTestId('member-right-viewing')).toContainText('已开启3个成员');
  await page.screenshot({ path: info.outputPath('member-page-after-invitation.png') });

  // and leaves it again
  await joined.click();
  await page.getByTestId('right-delete').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('page-FamilyMemberRightPage')).toHaveCount(0);
  // The same locator is evaluated again and must now match nothing, and the viewing count falls
  // from 3 to 2.
  await expect(joined).toHaveCount(0);
  await expect(page.getByTestId('member-right-viewing')).toContainText('已开启2个成员');
});

test('the administrator opens the applications of the circle and one of them', async ({ page }, info) => {
  await signIn(page);
  await openMembers(page);
  await page.getByTestId('member-applications').click();
  const list = page.getByTestId('page-FamilyInviteList');
  await expect(list).toContainText('申请列表');
  // the demo's application to this circle and its interconnection request, each undecided
  await expect(page.getByTestId('application-9001')).toContainText('小王申请加入此家庭圈');
  await expect(page.getByTestId('application-9003')).toContainText('申请设备互联');
  // The agree button marks the request as undecided. The journey leaves it so, going back from the
  // deal page without a choice.
  await expect(page.getByTestId('application-agree-9001')).toBeVisible();
  await page.screenshot({ path: info.outputPath('application-list.png') });
  await page.getByTestId('application-9001').click();
  await expect(page.getByTestId('page-MemberDealPage')).toContainText('申请成为此家庭圈成员');
  // The deal page lies over the list, so it has to be closed first.
  await back(page, 'MemberDealPage');
  await back(page, 'FamilyInviteList');
  await expect(page.getByTestId('page-MemberPage')).toBeVisible();
});
