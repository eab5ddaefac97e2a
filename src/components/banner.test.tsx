/*
 * Presses links of nine types in the home carousel and again in the pop-up, and compares the whole
 * navigation stack before and after. Both tables draw on the same link builder and type list, so a
 * difference in the result comes from the place the link was tapped in. Shop answers are
 * registered before the page is rendered, since the page asks for them as it loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { BannerModel } from '@/model/shop/banner_model';
import { PopupModel } from '@/model/shop/popup_model';
import { G } from '@/routers/g';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';

import { SwipperBanner } from './banner';

// The home carousel and the pop-up carousel against the shop stand-in: what a tapped link opens
// from each of the two, by its type.

const services = setUpPageTest({ shop: true });

/**
 * Only type 11 gets a video, and type 1 gets a goods id of its own.
 */
const link = (type: string) =>
  BannerModel.fromJson({
    img: 'b.png',
    img_big: 'b.png',
    name: `链接${type}`,
    type,
    video: type === '11' ? 'files/goods.webm' : '',
    jump_id: type === '1' ? '3001' : '1',
  });
/**
 * The order fixes the test ids: type 11 stands at index 7, so it is pressed as banner-7 or
 * popup-7.
 */
const TYPES = ['1', '2', '3', '5', '6', '7', '8', '11', '4'];

// An empty pop-up list keeps the home page tests to the carousel alone.
beforeEach(() => {
  services.onShop('/api_v2/mall_base/popup', () => ({ status: 'y', info: '成功', data: [] }));
});
// GlobalConfig is shared by the tests of this file, so storesId is put back for the next one.
afterEach(() => {
  GlobalConfig.storesId = 10;
});

/**
 * Expects the page directly on top of the earlier stack, with nothing else pushed.
 */
const opened = async (before: string[], page: string | undefined) => {
  if (page) await waitFor(() => expect(stackNames()).toEqual([...before, page]));
  else {
    // The stack equals its old value from the start, so a wait would pass at once; running on
    // first gives an unwanted page the chance to appear.
    await runFor(100);
    expect(stackNames()).toEqual(before);
  }
};

it.each<[string, string | undefined]>([
  ['1', 'GoodsDetailsPage'],
  ['2', 'HomesViewPage'],
  ['3', 'OtherPage'],
  ['5', 'CateGoryListPage'],
  ['6', 'HomesViewPage'],
  ['7', undefined],
  ['8', undefined],
  ['11', 'VideoPage'],
  ['4', undefined],
])('a home carousel page of type %s opens %s', async (type, page) => {
  services.onShop('/api_v2/mall_shop_v2/index', () => ({
    status: 'y',
    info: '成功',
    data: { banner: TYPES.map((t) => link(t).toJson()) },
  }));
  await renderPage('HomePage', { index: 0 }, { prefs: (p) => void p.setBool(PrefKeys.firstTime, false) });
  const page_ = await screen.findByTestId(`banner-${TYPES.indexOf(type)}`);
  await act(async () => fireEvent.press(page_));
  await opened(['HomePage'], page);
  // the video page animates its controls as it opens
  if (type === '11') await runFor(600);
  if (type === '11')
    expect(G.navigatorKey.getRootState()?.routes.at(-1)?.params).toMatchObject({ url: 'files/goods.webm' });
});

// Types 7, 8 and 11 differ from the home carousel: here 7 and 8 open a page and 11 opens none.
it.each<[string, string | undefined]>([
  ['1', 'GoodsDetailsPage'],
  ['2', 'HomesViewPage'],
  ['3', 'OtherPage'],
  ['5', 'CateGoryListPage'],
  ['6', 'HomesViewPage'],
  ['7', 'CateGoryListPage'],
  ['8', 'SelfPointPage'],
  ['11', undefined],
  ['4', undefined],
])('a pop-up page of type %s opens %s above the pop-up', async (type, page) => {
  const popup = PopupModel.fromJson({ status: 'y', data: TYPES.map((t) => link(t).toJson()) });
  await renderPage('SwiperDialogPage', { popup }, { over: true });
  await press(`popup-${TYPES.indexOf(type)}`);
  // The pop-up stays in the stack, so type 1 ends as NotFoundPage, SwiperDialogPage,
  // GoodsDetailsPage.
  await opened(['NotFoundPage', 'SwiperDialogPage'], page);
  if (type === '8')
    expect(G.navigatorKey.getRootState()?.routes.at(-1)?.params).toMatchObject({ title: '门店' });
});

it('a goods link the shop refuses shows its refusal and opens no goods page; a height of 0 gives 115', async () => {
  const toasts = collectToasts();
  services.onShop('/api_v2/mall_shop_v2/goods_details', () => ({ status: 'n', info: '商品不存在' }));
  const popup = PopupModel.fromJson({ status: 'y', data: [link('1').toJson()] });
  await renderPage('SwiperDialogPage', { popup }, { over: true });
  await press('popup-0');
  // The toast shows that the refusal has arrived; before it, an unchanged stack would prove
  // nothing.
  await waitFor(() => expect(toasts).toEqual(['商品不存在']));
  expect(stackNames()).toEqual(['NotFoundPage', 'SwiperDialogPage']);

  // Rendered by itself, without the home page, to pass a height of 0 directly.
  render(<SwipperBanner banner={[link('11'), link('2')]} height={0} />);
  expect(screen.getByTestId('home-banner')).toHaveStyle({ height: 115 });
  // the play mark follows the video, whatever the type
  expect(screen.getByTestId('banner-play-0')).toBeTruthy();
  expect(screen.queryByTestId('banner-play-1')).toBeNull();
});
