import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { birthdayOf } from './birthday_picker';
import { profilePicture } from './member_info_page';

// The member profile against the shop stand-in: the form from the member record, the sex and
// birthday rules, the picture written as a new file of the cache and uploaded, and the save.

const services = setUpPageTest({ shop: true });

const MODIFY = '/api_v2/membercenter/modify_member_info';
const UPLOAD = '/api_v2/imgupload/index';
const sent = (path: string) => requestsTo(services.shop, path);

/**
 * The mobile number appearing is the sign that the member record has reached the form. The page is
 * opened over SetUserinfo so that closing it has a page to go back to.
 */
async function open() {
  const member = services.shop.fixtures.members[0];
  GlobalConfig.openid = member.openid;
  await renderPage('MemberInfoPage', undefined, { over: 'SetUserinfo', prefs: shopSignedIn(services.shop) });
  await waitFor(() => expect(screen.getByTestId('profile-mobile')).toHaveTextContent(member.mobile));
}
/**
 * The async act lets the updates that follow a press settle before the next step.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// A record without a sex is treated like '女': button 1 is marked, and button 0 belongs to '男'.
it.each([
  ['女', 1],
  [undefined, 1],
  ['男', 0],
])('a member of sex %j marks button %d', async (sex, marked) => {
  const record = services.shop.fixtures.members[0].record;
  // Deleted and not set to undefined, so that the record truly lacks the field.
  if (sex === undefined) delete record.sex;
  else record.sex = sex;
  await open();
  await waitFor(() =>
    expect(screen.getByTestId(`profile-sex-${marked}`).props.accessibilityState).toEqual({ checked: true }),
  );
});

// 'asset' and the "base/" prefix are markers for the branches below, not literal results: an empty
// address must give a bundled picture, a relative one must be joined to GlobalConfig.base.
it.each([
  [undefined, undefined],
  ['', 'asset'],
  ['https://x/a.png', 'https://x/a.png'],
  ['img/a.png', `base/img/a.png`],
])('the picture %j shows %j', (url, shown) => {
  const got = profilePicture(url);
  // An asset is recognised by what it is not: neither an address string nor undefined.
  if (shown === 'asset') expect(typeof got).not.toMatch(/string|undefined/);
  else if (shown?.startsWith('base/')) expect(got).toBe(GlobalConfig.base + 'img/a.png');
  else expect(got).toBe(shown);
});

it('writes the birthday without leading zeros', () => {
  expect(birthdayOf(1990, 3, 7)).toBe('1990-3-7');
  expect(birthdayOf(2024, 12, 25)).toBe('2024-12-25');
});

it('saves the chosen sex, birthday and uploaded picture, then closes after "修改成功"', async () => {
  const toasts = collectToasts();
  await open();
  // The name has to be in the form before saving, since the request is expected to carry it.
  await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('演示会员'));
  await tap('profile-sex-1');
  await tap('profile-birthday');
  // The wheels are given the value itself, 1990 or 3, not its position in the wheel.
  const wheel = (id: string, v: number) =>
    act(async () => fireEvent(screen.getByTestId(id), 'onValueChange', v));
  await wheel('birthday-year', 1990);
  await wheel('birthday-month', 3);
  await wheel('birthday-day', 7);
  await tap('birthday-ok');
  expect(screen.getByTestId('profile-birthday')).toHaveTextContent('1990-3-7');

  const picked = 'file:///storage/a/IMG_20.jpg';
  platformControl.imagePicker.queue([{ uri: picked, name: 'IMG_20.jpg', width: 4000, height: 3000 }]);
  await tap('profile-picture-row');
  fireEvent.press(await screen.findByText('相册'));
  // The upload starts only after picking and compressing, so the request has to be waited for.
  await waitFor(() => expect(sent(UPLOAD)).toHaveLength(1));
  // the compressed copy is a new file of the cache under a generated name, never the picked one
  const file = sent(UPLOAD)[0].files.get('upload_name')!;
  expect(file.filename).toMatch(/^\d+-\d+-[0-9a-f]{6}\.jpg$/);
  expect(platformControl.tempFiles.files.has(picked)).toBe(false);
  expect([...platformControl.tempFiles.files.keys()]).toContain(`file:///cache/${file.filename}`);
  // The thumbnail's address comes from the upload's answer, so seeing it proves the answer arrived
  // before the save is tapped. The save can then carry the new picture id, 51.
  await waitFor(() =>
    expect(screen.getByTestId('profile-picture').props.source).toEqual([
      { uri: GlobalConfig.base + 'uploads/thumb_' + file.filename },
    ]),
  );

  await tap('profile-save');
  await waitFor(() => expect(toasts).toEqual(['修改成功']));
  // toMatchObject checks the listed fields and lets the request carry others.
  expect(sent(MODIFY)[0].params).toMatchObject({
    openid: 'oid-demo-12',
    birthday: '1990-3-7',
    sex: '女',
    name: '演示会员',
    head_img_id: '51',
  });
  await waitFor(() => expect(stackNames()).toEqual(['SetUserinfo']));
  // The saved birthday must also reach the shared member state, not just the service.
  expect(lookup(GlobleProvider).userInfo.birthday).toBe('1990-3-7');
});

it("a refused save stays open and silent; without an upload the record's picture id goes", async () => {
  const toasts = collectToasts();
  services.shop.switches.set(MODIFY, { refuse: { info: '修改失败' } });
  await open();
  await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('演示会员'));
  await tap('profile-save');
  await waitFor(() => expect(sent(MODIFY)).toHaveLength(1));
  // With no upload the id is the record's own 5, where the test above sends 51.
  expect(sent(MODIFY)[0].params.head_img_id).toBe('5');
  // Something that must not happen cannot be waited for, so the test lets 100 ms pass before
  // checking that no toast came and the page is still open.
  await runFor(100);
  expect(toasts).toEqual([]);
  expect(stackNames()).toEqual(['SetUserinfo', 'MemberInfoPage']);
});

it('a cancelled choice or picker uploads nothing', async () => {
  // Clears earlier calls so that the list compared at the end holds this test's alone.
  platformControl.clearCalls();
  await open();
  await tap('profile-picture-row');
  fireEvent.press(await screen.findByText('取消'));
  await tap('profile-picture-row');
  fireEvent.press(await screen.findByText('拍照'));
  await runFor(100);
  expect(sent(UPLOAD)).toHaveLength(0);
  // Cancelling the choice never reaches the picker. The camera is asked once and, with no picture
  // queued, gives nothing to upload.
  expect(platformControl.calls('imagePicker').map((c) => c.method)).toEqual(['takePhoto']);
});

it('a compression without bytes ends the chain: no upload, no message', async () => {
  platformControl.clearCalls();
  const toasts = collectToasts();
  await open();
  // Size 0 makes the compressor deliver no bytes, although the pick itself succeeds.
  platformControl.imageCompressor.size = 0;
  platformControl.imagePicker.queue([
    { uri: 'file:///storage/a/IMG_20.jpg', name: 'IMG_20.jpg', width: 40, height: 30 },
  ]);
  await tap('profile-picture-row');
  fireEvent.press(await screen.findByText('相册'));
  await runFor(100);
  // One compressor call shows that the chain got as far as compressing, so the missing upload is
  // due to the empty result and not to a failed pick.
  expect(platformControl.calls('imageCompressor')).toHaveLength(1);
  expect(sent(UPLOAD)).toHaveLength(0);
  expect(toasts).toEqual([]);
});
