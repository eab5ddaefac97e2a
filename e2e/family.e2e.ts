import { expect, test } from '@playwright/test';

import { signIn } from './sign_in';

// The family circle on the web build, against the box-service stand-in, reached by taps from the
// home tab.

const BOX = '880001';

test('the administrator sees the circle of the box, its rights overview and the add-member sheet', async ({
  page,
}, info) => {
  await signIn(page);
  await page.getByTestId('home-members').click();
  await expect(page.getByTestId('page-MemberPage')).toBeVisible();
  const card = page.getByTestId('member-box-card');
  await expect(card).toContainText(`澜果号：${BOX}`);
  await expect(card).toContainText('切换');
  // the persons and the circle's box, in the service's order
  await expect(page.getByTestId(`member-box-${BOX}`)).toContainText(`澜果号：${BOX}`);
  await expect(page.getByTestId('member-501')).toContainText('演示用户');
  await expect(page.getByTestId('member-501')).toContainText('管理员');
  await expect(page.getByTestId('member-502')).toContainText('奶奶');
  // The two sets of counts describe the same rights from two sides: 3 + 1 + 3 over members 502 to
  // 504 makes 7, and so does 2 + 1 + 2 + 2 over the four rights below.
  await expect(page.getByTestId('member-502')).toContainText('已开启 3 项权限');
  await expect(page.getByTestId('member-503')).toContainText('已开启 1 项权限');
  await expect(page.getByTestId('member-504')).toContainText('已开启 3 项权限');
  // counted over the members other than the administrator
  await expect(page.getByTestId('member-right-viewing')).toContainText('已开启2个成员');
  await expect(page.getByTestId('member-right-intercom')).toContainText('已开启1个成员');
  await expect(page.getByTestId('member-right-album')).toContainText('已开启2个成员');
  await expect(page.getByTestId('member-right-recreation')).toContainText('已开启2个成员');
  await expect(page.getByTestId('member-add')).toBeVisible();
  await page.screenshot({ path: info.outputPath('member-page.png') });

  await page.getByTestId('member-add').click();
  await expect(page.getByTestId('page-addbottonform')).toBeVisible();
  await expect(page.getByTestId('add-account')).toContainText('澜果账号添加');
  await page.screenshot({ path: info.outputPath('member-add-sheet.png') });
  await page.getByTestId('add-cancel').click();
  // A count of 0 means the sheet has left the document, not merely been hidden, with the member
  // page still there beneath it.
  await expect(page.getByTestId('page-addbottonform')).toHaveCount(0);
  await expect(page.getByTestId('page-MemberPage')).toBeVisible();
});
