import { expect, Page, test } from '@playwright/test';

import { beatUntilOnline, journeyBox } from './scripted_box';
import { signIn } from './sign_in';
import { defaultContent } from '../standins/box_fixtures';
import { boxCatalogue } from '../standins/scripted_player';

import type { ScriptedBox } from '../standins/scripted_box';

// Music on the box, on the web build against the box-service stand-in, the broker stand-in and a
// scripted box: the entertainment tab plays a hot song, the music search finds and plays a song,
// and a member without the music right is refused.

const BOX = '880001';

/** A box with a player that follows the app's commands and reports each change, idle at first. */
function scriptedBox(memberId: number): Promise<ScriptedBox> {
  return journeyBox({
    boxNumber: BOX,
    memberId,
    player: { songs: boxCatalogue(defaultContent().songs), playing: false },
  });
}

/** The player commands the box received, as action, song id and name (the app's own report requests aside). */
const playCommands = (box: ScriptedBox) =>
  box.received
    .filter((m) => m.topic.endsWith('/dev/music'))
    .map((m) => JSON.parse(m.payload) as { action?: string; id?: number; name?: string })
    .filter((m) => m.action !== 'notify')
    .map((m) => `${m.action}:${m.id}:${m.name}`);

async function openYule(page: Page) {
  await page.getByTestId('velmora-tab-yule').click();
  await expect(page.getByTestId('page-VelmoraYulePage')).toBeVisible();
  await expect(page.getByTestId('yule-hot-4')).toBeVisible();
}

test('the member plays a hot song from the entertainment tab; the box plays it, the players show it, pause and next reach it', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await signIn(page, { phone: '13800000001' });
  const box = await scriptedBox(1001);
  try {
    await beatUntilOnline(page, box);
    await openYule(page);
    await expect(page.getByTestId('yule-all-5')).toBeVisible();
    await expect(page.getByTestId('yule-banner-0')).toBeVisible();
    await page.screenshot({ path: info.outputPath('entertainment-tab.png') });
    await page.getByTestId('yule-all-0').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('entertainment-tab-all-songs.png') });
    await page.getByTestId('yule-scroll').evaluate((e) => e.scrollTo(0, 0));

    // a zone lists its songs, numbered, with the VIP mark
    await page.getByTestId('yule-zone-vip').click();
    await expect(page.getByTestId('page-RankingMusicPage')).toBeVisible();
    await expect(page.getByTestId('zone-song-name-0')).toHaveText('1.卖报歌');
    await page.screenshot({ path: info.outputPath('zone-vip.png') });
    await page.goBack();
    await expect(page.getByTestId('page-VelmoraYulePage')).toBeVisible();

    // the hottest song is 龟兔赛跑 (3)
    await expect(page.getByTestId('yule-hot-0-name')).toHaveText('龟兔赛跑');
    await page.getByTestId('yule-hot-0').click();
    await expect.poll(() => playCommands(box), { timeout: 15_000 }).toEqual(['play:3:龟兔赛跑']);
    await expect(page.getByTestId('page-FullPlayerPage0')).toBeVisible();
    // the box's report fills the full player: the song, playing, and its length
    await expect(page.getByTestId('player-name')).toHaveText('龟兔赛跑');
    await expect(page.getByTestId('player-state')).toHaveText('播放中');
    await expect(page.getByTestId('player-duration')).not.toHaveText('00:00');
    await page.screenshot({ path: info.outputPath('full-player-hot-song.png') });
    await page.getByTestId('player-play').click();
    await expect(page.getByTestId('player-state')).toHaveText('暂停');
    await page.getByTestId('player-next').click();
    await expect.poll(() => playCommands(box).map((c) => c.split(':')[0])).toEqual(['play', 'stop', 'next']);
    await expect(page.getByTestId('player-name')).not.toHaveText('龟兔赛跑', { timeout: 10_000 });
    const next = await page.getByTestId('player-name').textContent();
    await page.getByTestId('player-back').click();
    await expect(page.getByTestId('page-FullPlayerPage0')).toHaveCount(0);
    // the entertainment tab's mini bar follows the same song
    await expect(page.getByTestId('page-VelmoraYulePage').getByTestId('mini-player-name')).toHaveText(next!);
    await page.screenshot({ path: info.outputPath('entertainment-tab-played.png') });
  } finally {
    await box.close();
  }
});

test('the member searches a word, sees it highlighted and plays a song found', async ({ page }, info) => {
  test.setTimeout(120_000);
  await signIn(page, { phone: '13800000001' });
  const box = await scriptedBox(1001);
  try {
    await beatUntilOnline(page, box);
    await openYule(page);
    await page.getByTestId('yule-search').click();
    await expect(page.getByTestId('page-SearchSongPage')).toBeVisible();
    await expect(page.getByText('还没输入搜索词哦')).toBeVisible();
    await page.getByTestId('music-search-field').fill('twinkle');
    await expect(page.getByTestId('music-suggestion-0')).toHaveText('Twinkle Twinkle');
    // the typed text in the suggestion's own letter case, once
    await expect(page.getByTestId('music-suggestion-0').getByTestId('highlight')).toHaveText('Twinkle');
    await page.screenshot({ path: info.outputPath('search-suggestions.png') });

    await page.getByTestId('music-suggestion-0').click();
    await expect(page.getByTestId('page-MusicQueryPage')).toBeVisible();
    await expect(page.getByTestId('music-result-0')).toContainText('Twinkle Twinkle');
    await page.getByTestId('music-search-field').last().fill('kids');
    await expect(page.getByTestId('music-result-2')).toBeVisible();
    await expect(page.getByTestId('music-result-0').getByTestId('highlight')).toHaveText('Kids');
    await page.screenshot({ path: info.outputPath('search-results.png') });

    await page.getByTestId('music-result-0').click();
    await expect.poll(() => playCommands(box), { timeout: 15_000 }).toEqual(['play:11:Happy Birthday']);
    await expect(page.getByTestId('page-FullPlayerPage0')).toBeVisible();
  } finally {
    await box.close();
  }
});

test('a member without the music right is refused, and the box is told nothing', async ({ page }, info) => {
  test.setTimeout(120_000);
  await signIn(page, { phone: '13800000007' });
  const box = await scriptedBox(1007);
  try {
    await beatUntilOnline(page, box);
    await openYule(page);
    await page.getByTestId('yule-hot-0').click();
    await expect(page.getByText('暂无此权限，请通知管理员为您开启')).toBeVisible();
    await page.screenshot({ path: info.outputPath('entertainment-tab-refused.png') });
    await page.waitForTimeout(1000);
    expect(playCommands(box)).toEqual([]);
    await expect(page.getByTestId('page-FullPlayerPage0')).toHaveCount(0);
  } finally {
    await box.close();
  }
});
