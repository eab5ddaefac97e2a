import { expect, Page, test } from '@playwright/test';

import { beatUntilOnline, journeyBox } from './scripted_box';
import { signIn } from './sign_in';
import { DEMO_FAMILY, defaultContent } from '../standins/box_fixtures';
import { boxCatalogue, boxCollection } from '../standins/scripted_player';

import type { ScriptedBox } from '../standins/scripted_box';

// The hearts follow the song the box plays: a collected song shows lit, the next one (not
// collected) unlit, and the playing song removed from "我的收藏" puts the mini bar's heart out and
// tells the box. The scripted box knows the circle's collection as the box stand-in starts it
// (小星星 alone) and reports each song's "favorite" as a box does.

const BOX = '880001';

function musicBox(): Promise<ScriptedBox> {
  return journeyBox({
    boxNumber: BOX,
    memberId: 1001,
    player: {
      songs: boxCatalogue(defaultContent().songs),
      playing: false,
      collection: boxCollection(defaultContent(), DEMO_FAMILY),
    },
  });
}

const commands = (box: ScriptedBox) =>
  box.received
    .filter((m) => m.topic === `vqspeaker/device/${BOX}/user/1001/dev/music`)
    .map((m) => JSON.parse(m.payload) as { action?: string; id?: number; favorite?: number });

const lit = (page: Page, testID: string, on: boolean) =>
  expect(page.locator(`[data-testid="${testID}"]:visible`)).toHaveAttribute(
    'aria-checked',
    on ? 'true' : 'false',
    { timeout: 10_000 },
  );

/** Waits until a toast has shown and gone (it takes every touch while it shows). */
async function toast(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByText(text)).toBeHidden();
}

test('a collected song plays with its heart lit, "next" onto an uncollected one puts it out, and uncollecting the playing song in "我的收藏" tells the box', async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  await signIn(page);
  const box = await musicBox();
  try {
    await beatUntilOnline(page, box);

    // 小星星 from the entertainment tab: in the collection, so its heart is lit in the player
    await page.getByTestId('velmora-tab-yule').click();
    await expect(page.getByTestId('page-VelmoraYulePage')).toBeVisible();
    await expect(page.getByTestId('yule-all-0-name')).toHaveText('小星星');
    await page.getByTestId('yule-all-0').click();
    await expect(page.getByTestId('page-FullPlayerPage0')).toBeVisible();
    await expect(page.getByTestId('player-name')).toHaveText('小星星');
    await lit(page, 'player-favorite', true);
    await page.screenshot({ path: info.outputPath('collected-song-lit.png') });

    // next: 两只老虎 is not collected, and the last song's mark does not carry over
    await page.getByTestId('player-next').click();
    await expect(page.getByTestId('player-name')).toHaveText('两只老虎', { timeout: 10_000 });
    await lit(page, 'player-favorite', false);
    await page.screenshot({ path: info.outputPath('next-song-unlit.png') });

    // back to 小星星, then remove it from "我的收藏" while the box plays it
    await page.getByTestId('player-pre').click();
    await expect(page.getByTestId('player-name')).toHaveText('小星星', { timeout: 10_000 });
    await lit(page, 'player-favorite', true);
    await page.getByTestId('player-menu').click();
    await expect(page.getByTestId('page-MayCollectionPage')).toBeVisible();
    await expect(page.getByTestId('collection-name-0')).toHaveText('1.小星星');
    await page.getByTestId('collection-edit').click();
    await page.getByTestId('collection-mark-0').click();
    await page.getByTestId('collection-delete').click();
    await toast(page, '取消收藏成功');
    await expect(page.getByTestId('collection-header')).toHaveText('收藏的单曲(0)');
    await expect
      .poll(() => commands(box).filter((c) => c.action === ''))
      .toEqual([expect.objectContaining({ id: 1, favorite: 0 })]);

    // the full player and the mini bar under the tab show it unlit
    await page.goBack();
    await lit(page, 'player-favorite', false);
    await page.getByTestId('player-back').click();
    await expect(page.getByTestId('page-FullPlayerPage0')).toHaveCount(0);
    await lit(page, 'mini-player-favorite', false);
    await page.screenshot({ path: info.outputPath('mini-bar-unlit.png') });

    // collect it again from the bar, so the circle's collection is as the other journeys expect
    await page.locator('[data-testid="mini-player-favorite"]:visible').click();
    await toast(page, '收藏成功');
    await lit(page, 'mini-player-favorite', true);
    expect(
      commands(box)
        .filter((c) => c.action === '')
        .at(-1),
    ).toMatchObject({ id: 1, favorite: 1 });
  } finally {
    await box.close();
  }
});
