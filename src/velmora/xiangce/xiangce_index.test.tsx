import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { galleryStandIn } from '@/platform/gallery_api';
import { pictureCacheStandIn } from '@/platform/picture_cache';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { ComFun } from '@/utils/comfun';

import { DEMO_FAMILY } from '../../../standins/box_fixtures';

/**
 * Gives the tests the service's fixtures, its switches for refusing a path, and its request log.
 * The exact page lists expected below count on that log being empty when a test starts.
 */
const services = setUpPageTest({ box: true });

/**
 * A date and time without a zone is read as local time, so the day boundaries below hold in
 * whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();
/**
 * Photos made without a time share one moment and so fall under one heading. The image differs by
 * id, which lets a test make a single picture unreachable or recognise it in the viewer.
 */
const photo = (id: number, createTime = at('2026-03-08T10:00:00')) => ({
  id,
  image: `http://127.0.0.1:9/userimg/p-${id}.jpg`,
  size: 10,
  createTime,
});
/**
 * Replaces the whole album of the demo family. Called again while the page is open, it shows up
 * only with the next list request.
 */
const setAlbum = (photos: Record<string, unknown>[]) => {
  services.box.fixtures.content.photos[DEMO_FAMILY] = photos;
};
const listCalls = () => requestsTo(services.box, '/api/album/list');
/** The ids of the photos the list holds, drawn or not, in list order. */
const listedIds = () =>
  rowsOf<{ photos?: { id: number }[] }>(screen.getByTestId('album')).flatMap((r) =>
    (r.photos ?? []).map((p) => p.id),
  );
/**
 * Page numbers in the order they were asked, as strings, since that is how the request log holds
 * them.
 */
const pagesAsked = () => listCalls().map((r) => r.params?.page);

beforeEach(() => ComFun.setClock(() => new Date('2026-03-08T12:00:00')));
afterEach(() => ComFun.setClock());

/**
 * The page asks for its first page on opening, so fixtures and refusals meant for that request
 * must be set before this call.
 */
async function openAlbum(): Promise<void> {
  await renderPage('XiangceView', undefined, { signedIn: true });
}

/**
 * Starts from normal mode: the select button is a toggle, so calling this while already selecting
 * would leave select mode and the taps would open the viewer. The ids are tapped in the order
 * given.
 */
async function choose(...ids: number[]): Promise<void> {
  await picturesLoaded();
  await press('album-select');
  for (const id of ids) await press(`album-photo-${id}`);
}

async function confirmPrompt(answer: '确定' | '取消'): Promise<void> {
  // the dialog's button, over the bar's "取消"
  await act(async () => fireEvent.press(screen.getAllByText(answer).at(-1)!));
}

/** The pictures shown have loaded (Jest's picture never does by itself). */
async function picturesLoaded(): Promise<void> {
  // Reaches only the pictures drawn at this moment, so a test calls it again after another page
  // has come in. With no picture drawn it does nothing, because queryAllByTestId gives an empty
  // list where getAllByTestId would throw.
  await act(async () => {
    for (const n of screen.queryAllByTestId(/^album-picture-/))
      fireEvent(n, 'load', { nativeEvent: { source: {} } });
  });
}

describe('loading', () => {
  it('asks page 1, 2 and 3 of 50 for 120 photos, and nothing after the short third page', async () => {
    // The ids run down from 120, so page 1 holds 120 to 71, page 2 holds 70 to 21 and page 3 the
    // last 20.
    setAlbum(Array.from({ length: 120 }, (_, i) => photo(120 - i)));
    await openAlbum();
    await screen.findByTestId('album-photo-120');
    await picturesLoaded();
    const list = screen.getByTestId('album');
    await pullUp(list);
    // Photo 70 is the first of page 2, so finding it shows that the second page has arrived.
    await screen.findByTestId('album-photo-70');
    await picturesLoaded();
    await pullUp(list);
    // Counts the list's data and not the tiles, because rows far from the screen need not be
    // drawn.
    await waitFor(() => expect(listedIds()).toHaveLength(120));
    await picturesLoaded();
    await pullUp(list);
    // The third pull adds no request: 20 photos where 50 were asked for mark the end of the album.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(listCalls()[0].params).toMatchObject({
      deviceId: '880003',
      familyId: String(DEMO_FAMILY),
      number: '50',
    });
    expect(listedIds()).toEqual(Array.from({ length: 120 }, (_, i) => 120 - i));
    await settleList();
  });

  it('asks the same page again after it failed, keeping the photos shown', async () => {
    setAlbum(Array.from({ length: 60 }, (_, i) => photo(60 - i)));
    await openAlbum();
    await screen.findByTestId('album-photo-60');
    await picturesLoaded();
    // Set after page 1 has arrived, so that only the request for page 2 is refused.
    services.box.switches.set('/api/album/list', { refuse: { code: 500, message: '失败' } });
    const list = screen.getByTestId('album');
    await pullUp(list);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    services.box.switches.clear();
    await pullUp(list);
    await screen.findByTestId('album-photo-1');
    await picturesLoaded();
    // The failed pull must not move the page number on: a 3 in last place would have skipped
    // photos 10 to 1.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(screen.getAllByTestId(/^album-photo-/)).toHaveLength(60);
    await settleList();
  });

  it('shows "没有数据" for an empty album', async () => {
    setAlbum([]);
    await openAlbum();
    expect(await screen.findByText('没有数据')).toBeTruthy();
    await settleList();
  });

  it('groups by local day: 23:59 and 00:01 fall into two days with their headings', async () => {
    // The two times around midnight are two minutes apart, so only grouping by calendar day, not
    // by time passed, separates them.
    setAlbum([
      ...[1, 2, 3].map((id) => photo(id, at('2026-03-08T00:01:00'))),
      ...[4, 5, 6, 7].map((id) => photo(id, at('2026-03-07T23:59:00'))),
      photo(8, at('2025-12-31T09:00:00')),
    ]);
    await openAlbum();
    const today = await screen.findByTestId('album-day-2026-03-08');
    expect(within(today).getByText('今天')).toBeTruthy();
    expect(within(screen.getByTestId('album-day-2026-03-07')).getByText('昨天')).toBeTruthy();
    expect(within(screen.getByTestId('album-day-2025-12-31')).getByText('2025-12-31')).toBeTruthy();
    // One query matches headings and photo rows together, so the array also proves that a heading
    // stands directly before its own photos.
    const rows = screen.getAllByTestId(/^album-(day|row)-/).map((n) => n.props.testID);
    expect(rows).toEqual([
      'album-day-2026-03-08',
      'album-row-2026-03-08-0',
      'album-day-2026-03-07',
      'album-row-2026-03-07-0',
      'album-day-2025-12-31',
      'album-row-2025-12-31-0',
    ]);
    // At the default window width all four photos of the day fit in one row; at 360 wide, below, a
    // row takes three.
    expect(
      within(screen.getByTestId('album-row-2026-03-07-0'))
        .getAllByTestId(/^album-photo-/)
        .map((n) => n.props.testID),
    ).toEqual([4, 5, 6, 7].map((id) => `album-photo-${id}`));
    await settleList();
  });
});

describe('at 360 wide', () => {
  const original = Dimensions.get('window');
  // The page reads the width through a hook, so the change is wrapped in act; the old window is
  // put back afterwards for the tests that follow.
  beforeEach(() => act(() => Dimensions.set({ window: { ...original, width: 360, height: 780 } })));
  afterEach(() => act(() => Dimensions.set({ window: original })));

  // A rectangle in layout units, with x from the window's left edge and y from the top of the
  // first row.
  interface Box {
    x: number;
    y: number;
    w: number;
    h: number;
  }

  /** Where each heading and photo lands: the rows stacked by their heights, tiles by widths and margins. */
  function layout(): Map<string, Box> {
    const boxes = new Map<string, Box>();
    // The test renderer computes no layout, so positions are added up from the styles. This works
    // only while headings and rows carry a numeric height: a missing one turns y into NaN and the
    // comparisons below fail.
    let y = 0;
    for (const row of screen.getAllByTestId(/^album-(day|row)-/)) {
      const style = StyleSheet.flatten(row.props.style);
      const side = Number(style.marginHorizontal ?? 0);
      const height = Number(style.height);
      if (String(row.props.testID).startsWith('album-day-')) {
        boxes.set(row.props.testID, { x: side, y, w: 360 - 2 * side, h: height });
      } else {
        // A tile starts after the row's side margin, the tiles and gaps before it, and its own
        // left margin.
        let x = side;
        for (const tile of within(row).getAllByTestId(/^album-photo-/)) {
          const t = StyleSheet.flatten(tile.props.style);
          x += Number(t.marginLeft ?? 0);
          boxes.set(tile.props.testID, { x, y, w: Number(t.width), h: Number(t.height) });
          x += Number(t.width) + Number(style.columnGap ?? 0);
        }
      }
      y += height;
    }
    return boxes;
  }

  it('lays seven photos of a day out three a row, clear of the next heading and inside the width', async () => {
    setAlbum([
      ...[11, 12, 13, 14, 15, 16, 17].map((id) => photo(id, at('2026-03-08T09:00:00'))),
      photo(1, at('2026-03-01T09:00:00')),
    ]);
    await openAlbum();
    await screen.findByTestId('album-photo-17');
    const boxes = layout();
    const next = boxes.get('album-day-2026-03-01')!;
    const photos = [...boxes].filter(([id]) => id.startsWith('album-photo-'));
    // Seven photos of 8 March and the one of 1 March.
    expect(photos).toHaveLength(8);
    for (const [, b] of photos) {
      // Both edges keep a margin of 16, so a tile must lie between 16 and 344.
      expect(b.x).toBeGreaterThanOrEqual(16);
      expect(b.x + b.w).toBeLessThanOrEqual(360 - 16);
    }
    for (const id of [11, 12, 13, 14, 15, 16, 17]) {
      const b = boxes.get(`album-photo-${id}`)!;
      expect(b.y + b.h).toBeLessThanOrEqual(next.y);
    }
    expect(boxes.get('album-photo-1')!.y).toBeGreaterThanOrEqual(next.y + next.h);
    // three to a row: the fourth starts the second row
    const [a, d] = [boxes.get('album-photo-11')!, boxes.get('album-photo-14')!];
    // Photo 14 is the fourth of its day: the same x as photo 11 and a greater y mean that it
    // opened a new row.
    expect([d.x, d.y > a.y]).toEqual([a.x, true]);
    await settleList();
  });
});

describe('select, delete and save', () => {
  beforeEach(() => setAlbum([1, 2, 3, 4, 5].map((id) => photo(id))));

  it('asks for a choice before any prompt', async () => {
    const toasts = collectToasts();
    await openAlbum();
    await screen.findByTestId('album-photo-1');
    await press('album-select');
    await press('album-delete');
    await press('album-save');
    // One toast for the delete button and one for the save button, both pressed with nothing
    // chosen.
    await waitFor(() => expect(toasts).toEqual(['请选择照片', '请选择照片']));
    expect(screen.queryByText('是否删除？')).toBeNull();
    await settleList();
  });

  it('deletes two of five once the service has; the viewer then opens on the photo tapped', async () => {
    const toasts = collectToasts();
    await openAlbum();
    await screen.findByTestId('album-photo-1');
    await choose(2, 4);
    await press('album-delete');
    await screen.findByText('是否删除？');
    await confirmPrompt('确定');
    // after the service's own toast
    await waitFor(() => expect(toasts).toEqual(['删除成功', '已删除']), { timeout: 8000 });
    await settleList();
    expect(screen.queryByTestId('album-photo-2')).toBeNull();
    // The ids travel in one request, joined by commas.
    expect(services.box.log.find((r) => r.path === '/api/album/delete')?.params).toMatchObject({
      idList: '2,4',
    });
    expect(toasts).toEqual(['删除成功', '已删除']);
    expect(screen.getAllByTestId(/^album-photo-/)).toHaveLength(3);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 8000 });

    // Leaves select mode, since a tap there would choose the photo and not open it.
    await press('album-select');
    await press('album-photo-5');
    await screen.findByTestId('page-ShowPicPage');
    expect(stackNames()).toEqual(['XiangceView', 'ShowPicPage']);
    expect(screen.getAllByTestId(/^showpic-page-/)).toHaveLength(3);
    const dots = within(screen.getByTestId('showpic-dots')).getAllByTestId(/^showpic-dot-/);
    // Photos 1, 3 and 5 are left, so photo 5 has index 2 and the current dot comes last. An index
    // from before the delete would have been 4, outside the three pages.
    expect(dots.map((d) => d.props.testID)).toEqual([
      'showpic-dot-0',
      'showpic-dot-1',
      'showpic-dot-current',
    ]);
  });

  it('pages on from the photos shown after a delete, skipping none and showing none twice', async () => {
    // Page 1 brings 60 to 11. With 60 and 59 deleted, the service's page 1 is 58 to 9 and its page
    // 2 is 8 to 1, so going straight on to page 2 would miss 10 and 9.
    setAlbum(Array.from({ length: 60 }, (_, i) => photo(60 - i)));
    const toasts = collectToasts();
    await openAlbum();
    await screen.findByTestId('album-photo-60');
    await choose(60, 59);
    await press('album-delete');
    await confirmPrompt('确定');
    await waitFor(() => expect(toasts).toContain('已删除'), { timeout: 8000 });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 8000 });
    const list = screen.getByTestId('album');
    await pullUp(list);
    // The 48 photos kept plus 10 and 9 from the repeated page 1; the other 48 of that page are
    // already listed and must not appear twice.
    await waitFor(() => expect(listedIds()).toHaveLength(50));
    await pullUp(list);
    await waitFor(() => expect(listedIds().filter((id) => id < 59)).toHaveLength(58));
    // Comparing the exact sequence catches a gap, a repeat and a wrong order alike.
    expect(listedIds().filter((id) => id < 59)).toEqual(Array.from({ length: 58 }, (_, i) => 58 - i));
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    await settleList();
  });

  it('keeps the photos and the choice when the service refuses, and closes the loading box', async () => {
    services.box.switches.set('/api/album/delete', { refuse: { code: 500, message: '删除失败' } });
    const toasts = collectToasts();
    await openAlbum();
    await screen.findByTestId('album-photo-1');
    await choose(1);
    await press('album-delete');
    await confirmPrompt('确定');
    await waitFor(() => expect(toasts).toContain('删除失败'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(toasts).not.toContain('已删除');
    expect(screen.getAllByTestId(/^album-photo-/)).toHaveLength(5);
    // The mark is drawn only in select mode, so this shows that both the mode and the choice
    // outlived the refusal.
    expect(screen.getByTestId('album-mark-1').props.accessibilityLabel).toBe('已选');
    await settleList();
  });

  it('leaves list and choice alone after "取消", and keeps the choice through leaving select mode', async () => {
    await openAlbum();
    await screen.findByTestId('album-photo-1');
    await choose(3);
    await press('album-delete');
    await confirmPrompt('取消');
    await press('album-select');
    // Out of select mode no marks are drawn, though the choice itself is kept, as the next press
    // shows.
    expect(screen.queryByTestId('album-mark-3')).toBeNull();
    await press('album-select');
    expect(screen.getByTestId('album-mark-3').props.accessibilityLabel).toBe('已选');
    expect(screen.getByTestId('album-mark-1').props.accessibilityLabel).toBe('未选');
    expect(services.box.log.some((r) => r.path === '/api/album/delete')).toBe(false);
    await settleList();
  });

  it.each([
    ['every save succeeds', () => undefined, '已保存至本地相册', 2],
    [
      'one picture cannot be fetched',
      () => pictureCacheStandIn.unreachable.add(photo(2).image),
      '1张照片保存失败',
      1,
    ],
    [
      'the gallery permission is refused',
      () => ((galleryStandIn.state = 'denied'), undefined),
      '保存失败，请允许访问相册',
      0,
    ],
  ])('saves into the gallery when %s', async (_case, arrange, toast, saved) => {
    // Runs before the page opens, so the unreachable picture or refused permission is in place
    // from the start.
    arrange();
    const toasts = collectToasts();
    await openAlbum();
    await screen.findByTestId('album-photo-1');
    await choose(1, 2);
    await press('album-save');
    await screen.findByText('是否保存');
    await confirmPrompt('确定');
    await waitFor(() => expect(toasts).toContain(toast));
    // Two photos are chosen in each case, so 2, 1 and 0 saved stand for full, partial and no
    // success.
    expect(galleryStandIn.saved).toHaveLength(saved);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await settleList();
  });
});

it('starts again from page 1 when the add page closes', async () => {
  setAlbum([photo(1)]);
  await openAlbum();
  await screen.findByTestId('album-photo-1');
  await press('album-add');
  await screen.findByTestId('page-AddxiangceView');
  // Changed while the add page is on top, so photo 2 can only appear if the album asks the service
  // again.
  setAlbum([photo(2), photo(1)]);
  // The album stays in the stack underneath, so the last back button found is the add page's.
  // Going back without uploading is enough to cause the reload.
  await act(async () => fireEvent.press(screen.getAllByLabelText('back').at(-1)!));
  await screen.findByTestId('album-photo-2');
  expect(pagesAsked()).toEqual(['1', '1']);
  await press('album-photo-2');
  await screen.findByTestId('page-ShowPicPage');
  // The viewer's first page shows photo 2, so the viewer was opened with the reloaded list and not
  // the earlier one.
  expect(within(screen.getByTestId('showpic-page-0')).getByLabelText(photo(2).image)).toBeTruthy();
});
