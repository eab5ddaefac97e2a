import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackNames } from '@/routers/navigation';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';

// The feedback page against the box stand-in.

const services = setUpPageTest({ box: true });
afterEach(() => jest.restoreAllMocks());

const sent = () => services.box.log.filter((r) => r.path === '/api/feedback/add');
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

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
  type('feedback-desc', ' ');
  type('feedback-contact', 'wx:someone');
  await press('feedback-submit');
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']), { timeout: 3000 });
  expect(toasts).toContain('成功');
  expect(sent()).toHaveLength(1);
  expect(sent()[0].params).toMatchObject({ type: '1', desc: ' ', image: '[]', phone: 'wx:someone' });
  expect(services.box.fixtures.content.feedback).toHaveLength(1);
});

it('cuts the description at 200 characters and counts them', async () => {
  await renderPage('CommentsPage', undefined, { signedIn: true });
  type('feedback-desc', '字'.repeat(201));
  expect(screen.getByTestId('feedback-desc').props.value).toHaveLength(200);
  expect(screen.getByTestId('feedback-desc-counter')).toHaveTextContent('200/200');
});

it('a second tap on "提交" while the first runs sends nothing more; a refusal keeps the form', async () => {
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
