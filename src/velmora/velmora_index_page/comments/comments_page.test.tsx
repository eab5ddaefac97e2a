/*
 * Drives the feedback page as a user would, by typing, pressing and picking queued pictures, and
 * judges it by the requests that reach the box, the toasts shown and the page stack. The box
 * services and one object store serve the whole run. The store is emptied before each test, so its
 * counts start at zero. Delays and refusals set on these two servers hold a request or upload open
 * long enough to test what happens meanwhile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '@/build_settings';
import { imagePickerStandIn } from '@/platform/image_picker';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { startObjectStorageStandIn } from '@/test-support/object_storage';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

// The feedback page against the box stand-in.

import type { ObjectStorageStandIn } from '../../../../standins/object_storage';

const services = setUpPageTest({ box: true });
let store: ObjectStorageStandIn;
beforeAll(async () => {
  store = await startObjectStorageStandIn();
});
afterAll(() => store.close());
beforeEach(() => {
  // The store's address exists only after beforeAll has started it, so it can't be set while the
  // module loads.
  overrideSettings({ OSS_BASE: store.url });
  store.switches.clear();
  store.objects.clear();
  // Tests expect exactly one upload, so entries left from an earlier test would break their
  // counts.
  store.uploads.length = 0;
});
afterEach(() => {
  // A test may leave picks unused, as the one that queues four pictures and takes three does; the
  // next test must not receive them.
  imagePickerStandIn.clear();
  jest.restoreAllMocks();
});

const picked = (name: string) => [{ uri: `file:///picked/${name}`, name, width: 40, height: 30 }];

/**
 * Reads the request log anew on every call, so it can be polled inside waitFor.
 */
const sent = () => requestsTo(services.box, '/api/feedback/add');
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

// The last row fixes the order of the checks: with both fields empty, only the description's toast
// appears.
it.each([
  ['no description', '', '13800000001', '描述不能为空'],
  ['no contact', '页面卡住了', '', '联系方式不能为空'],
  ['neither', '', '', '描述不能为空'],
])('with %s nothing is sent', async (_case, desc, contact, toast) => {
  const toasts = collectToasts();
  await renderPage('CommentsPage', undefined, { signedIn: true });
  type('feedback-desc', desc);
  type('feedback-contact', contact);
  await press('feedback-submit');
  expect(toasts).toEqual([toast]);
  expect(sent()).toEqual([]);
});

it('sends the category, a blank description as typed, "[]" without pictures and any contact, then closes', async () => {
  const toasts = collectToasts();
  await renderPage('CommentsPage', undefined, { signedIn: true, over: true });
  await press('feedback-category-1');
  // One space passes where the empty string of the table above is refused, so the text isn't
  // trimmed first.
  type('feedback-desc', ' ');
  type('feedback-contact', 'wx:someone');
  await press('feedback-submit');
  // The page was opened over another one, so a stack holding just that other page shows it has
  // closed.
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']), { timeout: 3000 });
  expect(toasts).toContain('成功');
  expect(sent()).toHaveLength(1);
  expect(sent()[0].params).toMatchObject({ type: '1', desc: ' ', image: '[]', phone: 'wx:someone' });
  expect(services.box.fixtures.content.feedback).toHaveLength(1);
});

it('cuts the description at 200 characters and counts them', async () => {
  await renderPage('CommentsPage', undefined, { signedIn: true });
  // One character over the limit; this character is a single UTF-16 unit, so the string length
  // equals the character count.
  type('feedback-desc', '字'.repeat(201));
  expect(screen.getByTestId('feedback-desc').props.value).toHaveLength(200);
  expect(screen.getByTestId('feedback-desc-counter')).toHaveTextContent('200/200');
});

it('a second tap on "提交" while the first runs sends nothing more; a refusal keeps the form', async () => {
  // The delay keeps the first request open during the second press, and the refusal leaves the
  // page up so its form can be checked.
  services.box.switches.set('/api/feedback/add', {
    delayMs: 300,
    refuse: { code: 500, message: '提交失败' },
  });
  const toasts = collectToasts();
  await renderPage('CommentsPage', undefined, { signedIn: true });
  type('feedback-desc', '问题');
  type('feedback-contact', '13800000001');
  await press('feedback-submit');
  await press('feedback-submit');
  await waitFor(() => expect(toasts).toEqual(['提交失败']));
  expect(sent()).toHaveLength(1);
  expect(screen.getByTestId('feedback-desc').props.value).toBe('问题');
  expect(stackNames().at(-1)).toBe('CommentsPage');
});

describe('pictures', () => {
  const pictureUrl = /^http:\/\/127\.0\.0\.1:\d+\/image\/1001-\d+\.jpg$/;

  it('two stored pictures go as one "image" text of their two addresses', async () => {
    imagePickerStandIn.queue(picked('a.jpg'), picked('b.jpg'));
    await renderPage('CommentsPage', undefined, { signedIn: true });
    await press('feedback-add');
    await screen.findByTestId('feedback-picture-0');
    await press('feedback-add');
    await screen.findByTestId('feedback-picture-1');
    expect(screen.getByTestId('feedback-picture-count')).toHaveTextContent('上传图片（2/3）：');
    type('feedback-desc', '问题');
    type('feedback-contact', '13800000001');
    await press('feedback-submit');
    await waitFor(() => expect(sent()).toHaveLength(1));
    const image = sent()[0].params!.image;
    // The text is not JSON: the addresses stand unquoted between brackets, separated by a comma
    // and a space.
    const urls = image.slice(1, -1).split(', ');
    // The slice drops the first and last characters whatever they are; rebuilding the text proves
    // they were brackets.
    expect(image).toBe('[' + urls.join(', ') + ']');
    expect(urls).toHaveLength(2);
    for (const u of urls) {
      expect(u).toMatch(pictureUrl);
      // Cuts off the store's address and the slash after it, leaving the key the object is stored
      // under.
      expect(store.objects.has(u.slice(store.url.length + 1))).toBe(true);
    }
  });

  it('uploads under way count toward the three: the add box goes at three, and comes back after a removal', async () => {
    store.switches.set({ delayMs: 400 });
    // The fourth picture makes the limit testable: a further pick would have something to add.
    imagePickerStandIn.queue(picked('a.jpg'), picked('b.jpg'), picked('c.jpg'), picked('d.jpg'));
    await renderPage('CommentsPage', undefined, { signedIn: true });
    // three picks while the first uploads are still under way
    for (let i = 0; i < 3; i++) await press('feedback-add');
    await waitFor(() => expect(screen.queryByTestId('feedback-add')).toBeNull());
    // gone before any upload has finished
    expect(screen.queryByTestId('feedback-picture-0')).toBeNull();
    await screen.findByTestId('feedback-picture-2', {}, { timeout: 3000 });
    expect(screen.queryByTestId('feedback-picture-3')).toBeNull();
    expect(screen.queryByTestId('feedback-add')).toBeNull();
    // Removing the middle one of three leaves two, which frees a place and brings the add box
    // back.
    await press('feedback-remove-1');
    expect(screen.getByTestId('feedback-picture-count')).toHaveTextContent('上传图片（2/3）：');
    expect(screen.getByTestId('feedback-add')).toBeTruthy();
  });

  it('"提交" while a picture is still uploading waits for it and sends it along', async () => {
    store.switches.set({ delayMs: 600 });
    imagePickerStandIn.queue(picked('a.jpg'));
    await renderPage('CommentsPage', undefined, { signedIn: true, over: true });
    await press('feedback-add');
    type('feedback-desc', '问题');
    type('feedback-contact', '13800000001');
    await press('feedback-submit');
    await waitFor(() => expect(sent()).toHaveLength(1), { timeout: 3000 });
    expect(store.uploads).toHaveLength(1);
    // The slice strips the pattern's ^ and $ so that it can be matched between the literal
    // brackets.
    expect(sent()[0].params!.image).toMatch(new RegExp('^\\[' + pictureUrl.source.slice(1, -1) + '\\]$'));
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']), { timeout: 3000 });
  });

  it('an upload the store refuses adds nothing', async () => {
    store.switches.set({ status: 403 });
    imagePickerStandIn.queue(picked('a.jpg'));
    await renderPage('CommentsPage', undefined, { signedIn: true });
    await press('feedback-add');
    // The store lists refused uploads too, so this waits until the attempt has really reached it.
    await waitFor(() => expect(store.uploads).toHaveLength(1));
    // Lets pending updates run, so that a picture wrongly added after the refusal would have a
    // chance to appear before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('feedback-picture-0')).toBeNull();
    expect(screen.getByTestId('feedback-picture-count')).toHaveTextContent('上传图片（0/3）：');
  });
});
