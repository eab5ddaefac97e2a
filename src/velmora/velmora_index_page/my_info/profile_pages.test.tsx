import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '@/build_settings';
import { GlobalConfig } from '@/globleConfig';
import { lookup } from '@/model/holders';
import { imagePickerStandIn } from '@/platform/image_picker';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { startObjectStorageStandIn } from '@/test-support/object_storage';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

// The profile and name pages against the box stand-in.

import { pictureName } from './picture_upload';

import type { ObjectStorageStandIn } from '../../../../standins/object_storage';

const services = setUpPageTest({ box: true });
let store: ObjectStorageStandIn;
beforeAll(async () => {
  store = await startObjectStorageStandIn();
});
afterAll(() => store.close());
beforeEach(() => {
  overrideSettings({ OSS_BASE: store.url });
  store.switches.clear();
  store.uploads.length = 0;
});
afterEach(() => {
  imagePickerStandIn.clear();
  jest.restoreAllMocks();
});

const requests = (path: string) => requestsTo(services.box, path);
/**
 * Reads the children prop as it was passed, so the element must have one plain string as its
 * child.
 */
const value = (id: string) => screen.getByTestId(id).props.children;
/** The value a wheel stands at. */
const wheel = (id: string) => {
  const { items, selectedIndex } = screen.getByTestId(id).props;
  return items[selectedIndex].value;
};
/**
 * Hands out the fixture record itself, not a copy: a change made before rendering is what the page
 * loads, and after a save the same record shows what was stored. An unknown id throws here.
 */
const info = (id: number) => services.box.fixtures.members.find((m) => m.id === id)!.info;
/**
 * Waits until a request for this member is in the log. The logged id is text, hence String(id). A
 * logged request does not mean that its reply is on screen, so callers wait for a row as well.
 */
const loadedFrom = (id: number) =>
  waitFor(() =>
    expect(requests('/api/customer/info').some((r) => r.params?.customerId === String(id))).toBe(true),
  );

it.each([
  [0, '女'],
  [1, '男'],
  [2, '未设置'],
  [undefined, '男'],
])('own profile with sex %s shows "%s"', async (sex, shown) => {
  // The field is removed, not set to a number, to reach the default in profileOf: a record without
  // a sex counts as 1 and reads 男, while 2 is kept and reads 未设置.
  if (sex === undefined) delete info(1001).sex;
  else info(1001).sex = sex;
  await renderPage('SetMyInfoPage', undefined, { signedIn: true });
  // The name tells that the record is there: until then the row shows the app name. The sex and
  // birthday can be read directly afterwards, as they arrive in the same record.
  await waitFor(() => expect(value('profile-name-value')).toBe('演示用户'));
  expect(value('profile-sex-value')).toBe(shown);
  expect(value('profile-birthday-value')).toBe('1990-01-01');
  // Loading the own profile also fills the holder, which other code reads.
  expect(lookup(GlobleProvider2).userInfo.nickName).toBe('演示用户');
});

it('a birthday chosen as 5 March 2021 is saved as 2021-3-05, without a name', async () => {
  await renderPage('SetMyInfoPage', undefined, { signedIn: true });
  await waitFor(() => expect(value('profile-name-value')).toBe('演示用户'));
  await press('profile-birthday');
  // The three wheels are turned one after the other before the sheet is confirmed, so the text is
  // built from 2021, 3 and 5: the month stays "3", the day is padded to "05".
  await act(async () => {
    fireEvent(screen.getByTestId('birthday-year'), 'onValueChange', 2021);
    fireEvent(screen.getByTestId('birthday-month'), 'onValueChange', 3);
    fireEvent(screen.getByTestId('birthday-day'), 'onValueChange', 5);
  });
  await press('birthday-sheet-ok');
  await waitFor(() => expect(requests('/api/customer/modify')).toHaveLength(1));
  const sent = requests('/api/customer/modify')[0].params!;
  // A save carries the whole profile, so the unchanged sex goes along with the new birthday.
  // Numbers arrive as text in the logged parameters.
  expect(sent).toMatchObject({ customerId: '1001', birthday: '2021-3-05', sex: '1' });
  // The page passes an empty name on saving, and an empty value must not reach the service, or it
  // could overwrite the stored name checked below.
  expect(sent.nickName).toBeUndefined();
  await waitFor(() => expect(value('profile-birthday-value')).toBe('2021-3-05'));
  expect(info(1001).nickName).toBe('演示用户');
});

it('"男" chosen in the sex chooser is saved as 1 and reloaded', async () => {
  // Starting from 0 makes the choice of 1 a real change; a record already at 1 would pass without
  // any save.
  info(1001).sex = 0;
  await renderPage('SetMyInfoPage', undefined, { signedIn: true });
  // the page shows 女 before the record too
  await waitFor(() => expect(value('profile-name-value')).toBe('演示用户'));
  expect(value('profile-sex-value')).toBe('女');
  await press('profile-sex');
  await act(async () => fireEvent(screen.getByTestId('sex-wheel'), 'onValueChange', 1));
  await press('sex-sheet-ok');
  // The row shows 男 from the choice alone, even before the save is answered, so the stored record
  // is checked first.
  await waitFor(() => expect(info(1001).sex).toBe(1));
  await waitFor(() => expect(value('profile-sex-value')).toBe('男'));
});

describe('before the member record has loaded', () => {
  it.each([
    ['a refused load', { refuse: { code: 500, message: '失败' } }],
    ['a load still out', { delayMs: 1500 }],
  ])('%s: the rows stay read-only and nothing is saved', async (_case, sw) => {
    // The switch has to be set before rendering, because the first load starts with the page. The
    // delay of 1500 ms keeps the reply out while the rows are pressed.
    services.box.switches.set('/api/customer/info', sw);
    await renderPage('SetMyInfoPage', undefined, { signedIn: true });
    for (const row of ['profile-sex', 'profile-birthday', 'profile-name']) await press(row);
    expect(screen.queryByTestId('sex-sheet')).toBeNull();
    expect(screen.queryByTestId('birthday-sheet')).toBeNull();
    expect(stackNames().at(-1)).toBe('SetMyInfoPage');
    expect(requests('/api/customer/modify')).toEqual([]);
    expect(info(1001).birthday).toBe('1990-01-01');
    // Running for 1600 ms outlasts the delay of 1500 ms, so the late reply arrives within this
    // test and not during the next one.
    await runFor(1600);
  });

  it('a failed load offers a retry, after which the rows work', async () => {
    services.box.switches.set('/api/customer/info', { refuse: { code: 500, message: '失败' } });
    await renderPage('SetMyInfoPage', undefined, { signedIn: true });
    const retry = await screen.findByTestId('profile-retry');
    // The refusal must be lifted before the press, otherwise the retry would be refused as well.
    services.box.switches.clear();
    await act(async () => fireEvent.press(retry));
    await waitFor(() => expect(value('profile-name-value')).toBe('演示用户'));
    expect(screen.queryByTestId('profile-retry')).toBeNull();
    await press('profile-sex');
    expect(screen.getByTestId('sex-sheet')).toBeTruthy();
  });
});

describe('the choosers open on the value shown', () => {
  it('"确定" without a change keeps 男', async () => {
    info(1001).sex = 1;
    await renderPage('SetMyInfoPage', undefined, { signedIn: true });
    await waitFor(() => expect(value('profile-sex-value')).toBe('男'));
    await press('profile-sex');
    expect(wheel('sex-wheel')).toBe(1);
    await press('sex-sheet-ok');
    // "确定" sends a save even if nothing was changed, so a wheel opening on the wrong value would
    // silently store that value.
    await waitFor(() => expect(requests('/api/customer/modify')).toHaveLength(1));
    expect(requests('/api/customer/modify')[0].params).toMatchObject({ sex: '1' });
    await waitFor(() => expect(value('profile-sex-value')).toBe('男'));
  });

  // Both spellings of a birthday have to be understood, with and without a leading zero in the
  // month: "2021-3-05" opens the wheels on 2021, 3 and 5.
  it.each([
    ['1990-01-01', [1990, 1, 1]],
    ['2021-3-05', [2021, 3, 5]],
  ])('the birthday %s', async (birthday, wheels) => {
    info(1001).birthday = birthday;
    await renderPage('SetMyInfoPage', undefined, { signedIn: true });
    await waitFor(() => expect(value('profile-birthday-value')).toBe(birthday));
    await press('profile-birthday');
    expect(['birthday-year', 'birthday-month', 'birthday-day'].map(wheel)).toEqual(wheels);
  });
});

it.each([
  ['another member', 1006, false],
  ['the signed-in member', 1001, true],
])('in member mode for %s the rows work: %s', async (_case, id, editable) => {
  // The entry names the member both as customerId and inside customer. Only when that id is the
  // signed-in member's, 1001, do the rows get their handlers.
  await renderPage(
    'SetMyInfoPage',
    { entry: { id: 1, customerId: id, customer: { id } } },
    { signedIn: true },
  );
  await loadedFrom(id);
  // the rows work once the record is there
  await waitFor(() => expect(value('profile-name-value')).not.toBe(GlobalConfig.appName));
  expect(screen.getByText('成员资料')).toBeTruthy();
  expect(screen.getByText('基本信息')).toBeTruthy();
  await press('profile-sex');
  expect(screen.queryByTestId('sex-sheet') !== null).toBe(editable);
  await press('profile-name');
  // An empty act lets pending work finish, so a page wrongly opened for member 1006 would be on
  // the stack by the next check.
  await act(async () => {});
  expect(stackNames().at(-1)).toBe(editable ? 'NameFieldPage' : 'SetMyInfoPage');
});

describe('the name page', () => {
  it.each([
    ['one character', '明', false],
    ['an emptied field', '', false],
    ['two characters', '小明', true],
  ])('"保存" with %s', async (_case, name, saves) => {
    const toasts = collectToasts();
    await renderPage('NameFieldPage', { name: '演示用户' }, { signedIn: true, over: true });
    // The field starts filled with the name, so the empty case goes through the clear button; the
    // others replace the text.
    if (name === '') await press('name-clear');
    else fireEvent.changeText(screen.getByTestId('name-field'), name);
    expect(screen.getByTestId('name-field').props.placeholder).toBe('演示用户');
    await press('name-save');
    if (saves) {
      // With the name page laid over another one, a stack of just NotFoundPage proves that saving
      // closed it.
      await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
      expect(info(1001).nickName).toBe(name);
    } else {
      expect(toasts).toEqual(['名字不符合要求哦~']);
      expect(requests('/api/customer/modify')).toEqual([]);
    }
  });

  // The limit counts whole characters, not UTF-16 units. An emoji takes two units, so 19 letters
  // and one emoji are 20 characters in 21 units, and twenty emoji fill 40 units; cutting at unit
  // 20 would split the emoji.
  it.each([
    ['letters', 'a'.repeat(21), 'a'.repeat(20)],
    ['an emoji across the 20th unit, kept whole', 'a'.repeat(19) + '😀😀', 'a'.repeat(19) + '😀'],
    ['emoji only: twenty of them', '😀'.repeat(21), '😀'.repeat(20)],
  ])('takes no 21st character: %s', async (_c, typed, kept) => {
    await renderPage('NameFieldPage', { name: '' }, { signedIn: true });
    fireEvent.changeText(screen.getByTestId('name-field'), typed);
    expect(screen.getByTestId('name-field').props.value).toBe(kept);
  });

  it('a saved name shows on the profile when the name page closes', async () => {
    await renderPage('SetMyInfoPage', undefined, { signedIn: true });
    await waitFor(() => expect(value('profile-name-value')).toBe('演示用户'));
    await press('profile-name');
    await screen.findByTestId('page-NameFieldPage');
    fireEvent.changeText(screen.getByTestId('name-field'), '新名字');
    await press('name-save');
    // The profile page never puts the new name among its own edits, so the name seen here comes
    // from the reload that follows the closing of the name page.
    await waitFor(() => expect(value('profile-name-value')).toBe('新名字'));
    expect(lookup(GlobleProvider2).userInfo.nickName).toBe('新名字');
  });
});

it('shows the app name for a member without a name', async () => {
  info(1001).nickName = '';
  await renderPage('SetMyInfoPage', undefined, { signedIn: true });
  await loadedFrom(1001);
  // The name row reads the same before and after this load, so the birthday is the signal: it
  // changes from the placeholder 2020-01-01 to 1990-01-01.
  await waitFor(() => expect(value('profile-birthday-value')).toBe('1990-01-01'));
  expect(value('profile-name-value')).toBe(GlobalConfig.appName);
});

describe('the avatar', () => {
  // The key is the member id, the time and an ending, here 7 and 123. The ending runs from the
  // first dot, as in "tar.gz". A blob address has none: if it is the picked file's own address the
  // picked name supplies it, otherwise the blob counts as jpg. Without an ending there is no key.
  it.each([
    ['IMG_1.jpg', 'file:///picked/IMG_1.jpg', '7-123.jpg'],
    ['a.tar.gz', 'file:///c/a.tar.gz', '7-123.tar.gz'],
    ['IMG_1.png', 'blob:http://127.0.0.1/4f0c-11aa', '7-123.jpg'],
    ['IMG_1.png', 'blob:http://127.0.0.1/picked', '7-123.png'],
    ['photo', 'file:///c/photo', undefined],
  ])('a picked %s uploaded from %s is named %s', (name, path, key) => {
    // the last but one case: compression failed and the picked file itself goes up
    expect(pictureName(7, path, { name, uri: 'blob:http://127.0.0.1/picked' }, 123)).toBe(key);
  });

  it('a picked picture is stored under "image/" and saved as the avatar, shown and held in the member record', async () => {
    imagePickerStandIn.queue([{ uri: 'file:///picked/me.jpg', name: 'me.jpg', width: 40, height: 30 }]);
    await renderPage('SetMyInfoPage', undefined, { signedIn: true });
    await waitFor(() => expect(value('profile-name-value')).toBe('演示用户'));
    await press('profile-avatar');
    await waitFor(() => expect(requests('/api/customer/modify')).toHaveLength(1));
    const avatar = requests('/api/customer/modify')[0].params!.avatar;
    expect(avatar).toMatch(new RegExp('^' + store.url + '/image/1001-\\d+\\.jpg$'));
    // The avatar address is the store's address, a slash and the key, so cutting off one character
    // more than the store's address leaves "image/1001-….jpg".
    expect(store.uploads[0].fields.key).toBe(avatar.slice(store.url.length + 1));
    await waitFor(() => expect(lookup(GlobleProvider2).userInfo.avatar).toBe(avatar));
    await waitFor(() =>
      expect(JSON.stringify(screen.getByTestId('profile-avatar-picture').props.source)).toContain(avatar),
    );
  });

  it('an upload the store refuses changes nothing', async () => {
    store.switches.set({ status: 403 });
    imagePickerStandIn.queue([{ uri: 'file:///picked/me.jpg', name: 'me.jpg', width: 40, height: 30 }]);
    await renderPage('SetMyInfoPage', undefined, { signedIn: true });
    await waitFor(() => expect(value('profile-name-value')).toBe('演示用户'));
    await press('profile-avatar');
    // The refused upload is still logged by the store. Waiting for it makes sure that the later
    // check for no save is not passed merely because the upload had not happened yet.
    await waitFor(() => expect(store.uploads).toHaveLength(1));
    await act(async () => {});
    expect(requests('/api/customer/modify')).toEqual([]);
  });
});
