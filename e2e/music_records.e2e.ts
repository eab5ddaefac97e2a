/*
 * Drives two independent browser journeys through music lists, tapping and waiting on test ids.
 * The first opens a scripted box beside the page: a tap on a record row becomes a message to that
 * box, and the test reads it back from what the box has received. The second needs no box and
 * walks a stack of pages from one member to the next, closing each page before it taps on the one
 * below.
 */
import { expect, Page, test } from '@playwright/test';

import { beatUntilOnline, journeyBox } from './scripted_box';
import { signIn } from './sign_in';

import type { ScriptedBox } from '../standins/scripted_box';

// The music records on the web build: the play record opened from the my tab, whose entry the
// scripted box is told to play; and, from the family member rights page, a member's personal
// collection and interest tags that the member hides, and tags that another member shows.

const BOX = '880001';

function scriptedBox(): Promise<ScriptedBox> {
  // No player is given to this box: the journey checks the command that reaches it, not a song it
  // reports back.
  return journeyBox({
    boxNumber: BOX,
    memberId: 1001,
  });
}

/**
 * Rebuilds the list from `box.received` on each call, so a poll sees messages that came in since
 * the last try. The topic filter runs before `JSON.parse`, so payloads of other topics are not
 * parsed.
 */
const musicCommands = (box: ScriptedBox) =>
  box.received
    .filter((m) => m.topic === `vqspeaker/device/${BOX}/user/1001/dev/music`)
    .map((m) => JSON.parse(m.payload) as { action?: string; id?: unknown; name?: unknown });

/** From the home tab's member shortcut to one member's rights page. */
async function openRights(page: Page, entryId: number) {
  await page.getByTestId('home-members').click();
  await expect(page.getByTestId('page-MemberPage')).toBeVisible();
  await page.getByTestId(`member-${entryId}`).click();
  await expect(page.getByTestId('page-FamilyMemberRightPage')).toBeVisible();
}

async function back(page: Page, name: string) {
  // The lookup stays inside the named page, so a back button of another page cannot match. Waiting
  // for a count of 0 means the page has left the DOM before the caller taps on.
  await page.getByTestId(`page-${name}`).getByLabel('back').click();
  await expect(page.getByTestId(`page-${name}`)).toHaveCount(0);
}

test('from the my tab the member opens the play record and plays an entry on the box', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  // Opened before the `try`, so `finally` has a box to close whichever later step fails.
  const box = await scriptedBox();
  try {
    await signIn(page);
    await beatUntilOnline(page, box);

    await page.getByTestId('velmora-tab-my').click();
    await page.getByTestId('my-play-record').click();
    const record = page.getByTestId('page-PlayRecordingPage');
    await expect(record.getByTestId('record-header')).toHaveText('播放的单曲记录(2)[限最近50条]');
    await expect(record.getByTestId('record-name-0')).toHaveText('1.龟兔赛跑');
    // the box's own library song
    await expect(record.getByTestId('record-name-1')).toHaveText('2.本地儿歌');
    await page.screenshot({ path: info.outputPath('play-record.png') });

    await record.getByTestId('record-row-0').click();
    await expect(page.getByTestId('page-FullPlayerPage0')).toBeVisible();
    // The command arrives some time after the tap, hence the poll. Other actions are filtered out
    // first, and the one-element array fails on a second "play". Row position and song id are
    // separate: row 0 carries id 3.
    await expect
      .poll(() => musicCommands(box).filter((c) => c.action === 'play'), { timeout: 10_000 })
      .toEqual([expect.objectContaining({ action: 'play', id: 3, name: '龟兔赛跑' })]);
    await page.screenshot({ path: info.outputPath('play-record-played.png') });
  } finally {
    await box.close();
  }
});

test("from the rights page a member's hidden personal collection and tags show the hidden text; the own collection lists", async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await signIn(page);

  // 奶奶 hides her personal collection and shows her interest tags
  await openRights(page, 502);
  await page.getByTestId('right-collection').click();
  const collection = page.getByTestId('page-PersonalCollectionPage');
  await expect(collection.getByTestId('personal-hidden')).toHaveText('当前处于隐藏状态,无法查看');
  // The zero counts follow the hidden text on purpose: on a page still loading they would pass
  // without proving anything.
  await expect(collection.getByTestId('personal-header')).toHaveCount(0);
  await expect(collection.getByTestId('personal-edit')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('personal-collection-hidden.png') });
  await back(page, 'PersonalCollectionPage');

  await page.getByTestId('right-tags').click();
  const tags = page.getByTestId('page-InterestTagPage');
  // One ticked and one unticked tag are checked together, so a page that ticks all or none of them
  // fails.
  await expect(tags.getByTestId('tag-21')).toHaveAttribute('aria-checked', 'true');
  await expect(tags.getByTestId('tag-11')).toHaveAttribute('aria-checked', 'false');
  await expect(tags.getByTestId('tags-reset')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('interest-tags-of-member.png') });
  await back(page, 'InterestTagPage');
  // Leads back to the member list, which is why the next members are tapped there directly:
  // `openRights` would start from the home tab.
  await back(page, 'FamilyMemberRightPage');

  // 爷爷 hides his interest tags
  await page.getByTestId('member-503').click();
  await expect(page.getByTestId('page-FamilyMemberRightPage')).toBeVisible();
  await page.getByTestId('right-tags').click();
  await expect(page.getByTestId('page-InterestTagPage').getByTestId('tags-hidden')).toHaveText(
    '当前处于隐藏状态,无法查看',
  );
  await page.screenshot({ path: info.outputPath('interest-tags-hidden.png') });
  await back(page, 'InterestTagPage');
  await back(page, 'FamilyMemberRightPage');

  // the member's own collection is listed and edited
  await page.getByTestId('member-501').click();
  await page.getByTestId('right-collection').click();
  const own = page.getByTestId('page-PersonalCollectionPage');
  await expect(own.getByTestId('personal-header')).toHaveText('收藏的单曲(2)');
  await expect(own.getByTestId('personal-name-0')).toHaveText('1.两只老虎');
  await own.getByTestId('personal-edit').click();
  // Marks count from 0 while the shown names count from 1, so this is the second song. The delete
  // button is read but not tapped, so the collection keeps its two songs.
  await own.getByTestId('personal-mark-1').click();
  await expect(own.getByTestId('personal-delete')).toHaveText('删除 (1)');
  await page.screenshot({ path: info.outputPath('personal-collection-own.png') });
});
