import { expect, Page, test } from '@playwright/test';

import { journeyBox } from './scripted_box';
import { signIn } from './sign_in';
import { defaultContent } from '../standins/box_fixtures';
import { boxCatalogue } from '../standins/scripted_player';

import type { ScriptedBox } from '../standins/scripted_box';

// The box's player on the web build: the scripted box plays a song and reports it, the mini bar
// on the home tab shows it, the full player controls it (pause, next, collect), and the box
// collection opened from the full player's menu deletes two songs.

const BOX = '880001';

function musicBox(): Promise<ScriptedBox> {
  return journeyBox({
    boxNumber: BOX,
    memberId: 1001,
    player: { songs: boxCatalogue(defaultContent().songs), playing: true },
  });
}

const commands = (box: ScriptedBox) =>
  box.received
    .filter((m) => m.topic === `vqspeaker/device/${BOX}/user/1001/dev/music`)
    .map((m) => JSON.parse(m.payload) as { action?: string; status?: string; favorite?: number });

/** Waits until a toast has shown and gone (it takes every touch while it shows). */
async function toast(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByText(text)).toBeHidden();
}

test('the box plays a song: mini bar, full player with pause, next and collect, and the box collection', async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  // the box is there before the app starts: the main page asks it for its player
  const box = await musicBox();
  try {
    box.startHeartbeats(2000);
    await signIn(page);
    await expect(page.getByTestId('mini-player-name')).toHaveText('小星星', { timeout: 20_000 });
    await expect(page.getByTestId('box-online-state')).toHaveText('在线', { timeout: 20_000 });
    await page.screenshot({ path: info.outputPath('home-mini-player.png') });

    await page.getByTestId('mini-player').click();
    await expect(page.getByTestId('page-FullPlayerPage0')).toBeVisible();
    await expect(page.getByTestId('player-name')).toHaveText('小星星');
    await expect(page.getByTestId('player-state')).toHaveText('播放中');

    // pause: the box is told "stop" and reports itself paused
    await page.getByTestId('player-play').click();
    await expect(page.getByTestId('player-state')).toHaveText('暂停');
    await expect.poll(() => commands(box).map((c) => c.action)).toContain('stop');
    expect(commands(box).find((c) => c.action === 'stop')?.status).toBe('isPaued');

    // next: the loading text until the box reports its next song
    await page.getByTestId('player-next').click();
    await expect(page.getByTestId('player-name')).toHaveText('两只老虎', { timeout: 10_000 });
    await expect(page.getByTestId('player-state')).toHaveText('播放中');
    expect(commands(box).map((c) => c.action)).toEqual(['notify', 'stop', 'next']);

    // collect the song: the mark, the service's message, the box told with favourite 1
    await page.getByTestId('player-favorite').click();
    await expect(page.getByTestId('player-favorite')).toHaveAttribute('aria-checked', 'true');
    await toast(page, '收藏成功');
    expect(commands(box).at(-1)).toMatchObject({ action: '', favorite: 1 });
    await page.screenshot({ path: info.outputPath('full-player.png') });

    // the box collection from the player's menu: the new song is there, marked as playing
    await page.getByTestId('player-menu').click();
    await expect(page.getByTestId('page-MayCollectionPage')).toBeVisible();
    await expect(page.getByTestId('collection-header')).toHaveText('收藏的单曲(2)');
    await expect(page.getByTestId('collection-name-0')).toHaveText('1.小星星');
    await expect(page.getByTestId('collection-name-1')).toHaveText('2.两只老虎');
    await expect(page.getByTestId('collection-state-1')).toHaveText('播放中');

    await page.getByTestId('collection-edit').click();
    await page.getByTestId('collection-mark-1').click();
    await page.getByTestId('collection-mark-0').click();
    await page.screenshot({ path: info.outputPath('collection-selected.png') });
    await page.getByTestId('collection-delete').click();
    await toast(page, '取消收藏成功');
    await expect(page.getByTestId('collection-header')).toHaveText('收藏的单曲(0)');
    await expect(page.getByTestId('collection-name-0')).toHaveCount(0);
    await expect(page.getByTestId('collection-edit')).toHaveText('编辑');
    await page.screenshot({ path: info.outputPath('collection-emptied.png') });
  } finally {
    await box.close();
  }
});
