/*
 * Drives the rendered search page against a test shop service and checks both what is on screen
 * and which requests reached the goods query. The search helper types a text and taps the button,
 * so one call stands for one search. The last test moves to a test clock to step through the wait
 * of load-more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { pop } from '@/routers/navigation';
import { passTime, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullUp, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

// The goods search against the shop stand-in.

const services = setUpPageTest({ shop: true });
const QUERY = '/api_v2/mall_shop_v2/goods_query';
/**
 * A function, so that each check, and each retry of waitFor, reads the request log as it is at
 * that moment.
 */
const queries = () => requestsTo(services.shop, QUERY);

async function search(text: string) {
  // Typing and tapping are separate acts because the page's search handler reads the text of the
  // last render; the typed text has to be drawn before the tap.
  await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), text));
  await act(async () => fireEvent.press(screen.getByTestId('search-go')));
}

it('an empty field still asks (the signing leaves the empty "content" out); typing alone asks nothing', async () => {
  await renderPage('SearchPage');
  await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), '苹'));
  expect(queries()).toHaveLength(0);
  await search('');
  await waitFor(() => expect(queries()).toHaveLength(1));
  expect([queries()[0].params.content, queries()[0].params.offset]).toEqual([undefined, '0']);
  await settleList();
});

it('a search that finds nothing keeps "请搜索..." and no cart bar', async () => {
  await renderPage('SearchPage');
  await search('没有的东西');
  await waitFor(() => expect(queries()).toHaveLength(1));
  // A logged request does not mean its answer has been drawn; this empty act lets pending updates
  // through before the hint is checked.
  await act(async () => {});
  expect(screen.getByText('请搜索...')).toBeTruthy();
  expect(screen.queryByTestId('bottom-cart')).toBeNull();
});

it('shows the cart bar over results only once something is in the cart', async () => {
  lookup(GlobleProvider).isLogin = true;
  await renderPage('SearchPage');
  await search('苹果');
  await screen.findByTestId('goods-row-501');
  expect(screen.queryByTestId('bottom-cart')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('goods-add-501')));
  expect(screen.getByTestId('bottom-cart')).toBeTruthy();
  expect(CartModelProvider.goodsList).toHaveLength(1);
  await settleList();
});

it('after the end a new search brings load-more back; closing during the wait shows nothing', async () => {
  const toasts = collectToasts();
  await renderPage('SearchPage', undefined, { over: true });
  await search('苹果');
  await screen.findByTestId('goods-row-501');
  useTestClock();
  await pullUp(screen.getByTestId('search-goods'));
  await waitFor(() => expect(toasts).toEqual(['没有更多了']), { timeout: 4000 });
  await search('苹果');
  await screen.findByTestId('goods-row-501');
  await pullUp(screen.getByTestId('search-goods'));
  // The page closes while load-more is still waiting. The 2300 ms that follow give a late toast
  // its chance, so an unchanged toast list shows that none came.
  await act(async () => pop());
  await passTime(2300);
  expect(toasts).toEqual(['没有更多了']);
  // The two requests are the two searches; neither pull at the end of the list sent one of its
  // own.
  expect(queries()).toHaveLength(2);
}, 15000);
