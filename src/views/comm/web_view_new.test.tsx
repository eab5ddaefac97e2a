/*
 * Checks webAddress on its own, then the page's three states: loading, loaded and refused. The
 * page tests call the web view's callbacks by hand, so no real page is loaded.
 */
import { act, screen } from '@testing-library/react-native';

import { renderPage } from '@/test-support/render_page';

import { webAddress } from './web_view_new';

// The scheme is matched in any letter case and the address comes back unchanged. A missing or
// empty address gives undefined, just as a refused one does.
describe('the web page opens web addresses only', () => {
  it.each([
    ['https://example.org/xieyi.html', 'https://example.org/xieyi.html'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (url, opened) => expect(webAddress(url)).toBe(opened));

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    '%s is not opened: "打开失败" in place of the spinner',
    async (url) => {
      // The address is refused before the first render, so the panel is there without any callback
      // from a view.
      await renderPage('WebViewNew', { url, title: '隐私政策' });
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(screen.getByText('打开失败')).toBeTruthy();
      expect(screen.queryByTestId('web-loading')).toBeNull();
    },
  );

  // No address is not a refusal: the page stays in its loading state.
  it('without an address shows the loading panel over no web content', async () => {
    await renderPage('WebViewNew', { title: '隐私政策' });
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('正在打开，请稍后.....')).toBeTruthy();
    expect(screen.queryByText('打开失败')).toBeNull();
  });
});

// Loading can be left once. The second onLoadEnd finds the state already loaded and changes
// nothing.
it('drops the loading panel after the first load and never shows it again', async () => {
  await renderPage('WebViewNew', { url: 'https://example.org/a', title: '用户服务协议' });
  const view = screen.getByTestId('web-view');
  expect(view.props.url).toBe('https://example.org/a');
  // no bridge into the app and no file access
  expect(view.props.onMessage).toBeUndefined();
  expect(view.props.injectedJavaScript).toBeUndefined();
  expect(view.props.allowFileAccess).toBe(false);
  expect(screen.getByTestId('web-loading')).toBeTruthy();
  act(() => view.props.onLoadEnd());
  expect(screen.queryByTestId('web-loading')).toBeNull();
  // a later page inside the view starts and ends loading: the panel stays away
  act(() => view.props.onLoadEnd());
  expect(screen.queryByTestId('web-loading')).toBeNull();
  expect(screen.getByText('用户服务协议')).toBeTruthy();
});

// The same refusal has two results: during the first load it replaces the spinner, after a
// finished load it leaves the page as it is.
it('a first page that leads at once to an address the view refuses shows "打开失败"; later ones do not', async () => {
  await renderPage('WebViewNew', { url: 'https://example.org/go', title: '活动' });
  // Looks the view up at each call, so the second half asks the newly rendered page and not the
  // first one.
  const decide = () => screen.getByTestId('web-view').props.onShouldStartLoadWithRequest;
  act(() => void expect(decide()({ url: 'weixin://dl/business', isTopFrame: true })).toBe(false));
  expect(screen.getByText('打开失败')).toBeTruthy();
  expect(screen.queryByTestId('web-loading')).toBeNull();

  await renderPage('WebViewNew', { url: 'https://example.org/a', title: '活动' });
  act(() => screen.getByTestId('web-view').props.onLoadEnd());
  // The load has ended by now, so this refused address must not bring up the failure panel.
  act(() => void decide()({ url: 'tel:10086', isTopFrame: true }));
  expect(screen.queryByText('打开失败')).toBeNull();
});
