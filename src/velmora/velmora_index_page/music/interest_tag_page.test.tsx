/*
 * Drives the interest tag page through its chips and checks both ends of a change: what the chips
 * show and which requests the box service logged. Chosen tags and failure switches are set before
 * the page opens, because the page loads them on opening. A test then waits until the catalogue
 * and the choice are in, and taps. A chip changes before its answer comes, so it is read straight
 * after the tap, while the requests are waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/model/record_reader';
import { runFor } from '@/test-support/app_waits';
import { waitFor as until } from '@/test-support/broker';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';

// "兴趣标签" against the box-service stand-in, whose catalogue has the tags 11 and 12 (group
// "音乐") and 21 (group "阅读"); the demo member 1001 has chosen 11.

const services = setUpPageTest({ box: true });

const ALL = '/api/interest-tag/all';
const LIST = '/api/interest-tag/list';
const ADD = '/api/interest-tag/add';
const DELETE = '/api/interest-tag/delete';
const requests = (path: string) => paramsSentTo(services.box, path);
/** What the tag requests sent, without the signing. */
const sent = (path: string) =>
  requests(path).map((p) => ({ customerId: p?.customerId, interestTagIds: p?.interestTagIds }));
/**
 * Reads the choice from the accessibility state, so these checks do not depend on the chip's
 * colours.
 */
const chosen = (id: number) => screen.getByTestId(`tag-${id}`).props.accessibilityState?.checked as boolean;
const tap = (id: number) => act(async () => fireEvent.press(screen.getByTestId(`tag-${id}`)));

/**
 * The flag `interestTag` is 1 for hidden and 0 for shown. The entry's own id differs from the
 * member's, so the two cannot be mixed up unnoticed: entryOf(1005, 1) is entry 1505 of member
 * 1005, who hides the tags.
 */
const entryOf = (id: number, interestTag: number): JsonObject => ({
  id: 500 + id,
  customerId: id,
  customer: { id, privacy: { personalEnshrine: 0, interestTag } },
});

/**
 * Replaces the whole list of chosen tags, so choices of other members go too, and an empty
 * `tagIds` leaves nothing chosen. Call it before `open`, or the page may already have asked.
 */
function choose(customerId: number, tagIds: number[]) {
  services.box.fixtures.content.chosenTags = tagIds.map((interestTagId, i) => ({
    id: 7100 + i,
    customerId,
    interestTagId,
  }));
}

async function open(entry?: JsonObject) {
  await renderPage('InterestTagPage', entry ? { entry } : undefined, { signedIn: true, over: true });
}

/** The catalogue is shown and the chosen tags have arrived. */
async function shown() {
  await screen.findByTestId('tags-catalogue');
  await waitFor(() => expect(requests(LIST)).toHaveLength(1));
  // The logged request only proves that the question was sent; this empty act gives the answer
  // time to reach the page's state.
  await act(async () => {});
}

describe('the own tags', () => {
  it("shows the groups with the member's choice in blue, asked for by the saved member id", async () => {
    await open();
    await shown();
    expect(screen.getByText('音乐')).toBeTruthy();
    expect(screen.getByText('阅读')).toBeTruthy();
    expect([11, 12, 21].map(chosen)).toEqual([true, false, false]);
    expect(sent(LIST)).toEqual([{ customerId: '1001', interestTagIds: undefined }]);
    expect(screen.getByTestId('tags-reset')).toBeTruthy();
    expect(screen.queryByTestId('tags-caption')).toBeNull();
  });

  it('three adds are three requests of one tag each; a chosen chip sends one delete', async () => {
    choose(1001, []);
    await open();
    await shown();
    await tap(11);
    await tap(12);
    await tap(21);
    expect([11, 12, 21].map(chosen)).toEqual([true, true, true]);
    await waitFor(() => expect(requests(ADD)).toHaveLength(3));
    // Ids travel as text, one per request; a single add carrying "11,12,21" would fail here.
    expect(sent(ADD)).toEqual(
      ['11', '12', '21'].map((interestTagIds) => ({ customerId: '1001', interestTagIds })),
    );
    await tap(12);
    await waitFor(() => expect(sent(DELETE)).toEqual([{ customerId: '1001', interestTagIds: '12' }]));
    expect(chosen(12)).toBe(false);
  });

  it('"重置" with nothing chosen still sends the delete with only "customerId"', async () => {
    choose(1001, []);
    await open();
    await shown();
    await press('tags-reset');
    await waitFor(() => expect(sent(DELETE)).toEqual([{ customerId: '1001', interestTagIds: undefined }]));
  });

  it('"重置" drops every choice at once', async () => {
    await open();
    await shown();
    await press('tags-reset');
    expect(chosen(11)).toBe(false);
    await waitFor(() => expect(requests(DELETE)).toHaveLength(1));
    await act(async () => {});
    // Looks at the service's own data as well: the delete without tag ids must have removed the
    // member's choice there, not only on the page.
    expect(services.box.fixtures.content.chosenTags.filter((t) => t.customerId === 1001)).toEqual([]);
  });

  it('a tap on a chip whose request is under way is ignored', async () => {
    choose(1001, []);
    // The delay keeps the first add open during the second tap. Without the page's guard that tap
    // would find the chip chosen and send a delete.
    services.box.switches.set(ADD, { delayMs: 300 });
    await open();
    await shown();
    await tap(12);
    await tap(12);
    await waitFor(() => expect(requests(ADD)).toHaveLength(1));
    // 400 ms outlasts the 300 ms delay, so a delete held back until the answer would be in the log
    // by now.
    await runFor(400);
    expect(chosen(12)).toBe(true);
    expect(requests(DELETE)).toEqual([]);
    // answered, the chip takes taps again
    await tap(12);
    await waitFor(() => expect(sent(DELETE)).toEqual([{ customerId: '1001', interestTagIds: '12' }]));
  });

  // The last column is the chip's state before the tap: 12 starts unchosen and 11 chosen. The chip
  // must first show the opposite, then return to this value.
  it.each([
    ['a refused add', 12, ADD, { refuse: { code: 500, message: '添加失败' } }, false],
    ['an add without a reply', 12, ADD, { drop: true }, false],
    ['a refused delete', 11, DELETE, { refuse: { code: 500, message: '删除失败' } }, true],
  ])('%s puts the chip back', async (_case, id, path, sw, before) => {
    services.box.switches.set(path, sw);
    await open();
    await shown();
    await tap(id);
    expect(chosen(id)).toBe(!before);
    // the client's toast or banner comes first, then the chip goes back
    await act(async () => until(() => chosen(id) === before, 4000, 'the chip back'));
    expect(requests(path)).toHaveLength(1);
  });

  it('opened with the own entry without a privacy switch: no caption', async () => {
    await open({ id: 501, customerId: 1001, customer: { id: 1001 } });
    await shown();
    expect(screen.queryByTestId('tags-caption')).toBeNull();
  });

  it('opened with the own entry that hides the tags: the caption, and still editable', async () => {
    await open(entryOf(1001, 1));
    await shown();
    expect(screen.getByTestId('tags-caption')).toHaveTextContent('当前处于隐藏状态，对方将无法查看');
    await tap(12);
    await waitFor(() => expect(sent(ADD)).toEqual([{ customerId: '1001', interestTagIds: '12' }]));
  });
});

describe("another member's tags", () => {
  it('shown: that member\'s choice, read-only, no "重置"; taps send nothing', async () => {
    choose(1005, [12]);
    await open(entryOf(1005, 0));
    await shown();
    expect(sent(LIST)).toEqual([{ customerId: '1005', interestTagIds: undefined }]);
    expect([11, 12, 21].map(chosen)).toEqual([false, true, false]);
    expect(screen.queryByTestId('tags-reset')).toBeNull();
    await tap(11);
    await tap(12);
    expect([11, 12].map(chosen)).toEqual([false, true]);
    expect([...requests(ADD), ...requests(DELETE)]).toEqual([]);
  });

  it('hidden: only the hidden text, and nothing is asked for', async () => {
    // `shown` cannot be used here: it waits for the catalogue and for a list request, and a
    // blocked page has neither.
    await open(entryOf(1005, 1));
    expect(screen.getByTestId('tags-hidden')).toHaveTextContent('当前处于隐藏状态,无法查看');
    await act(async () => {});
    expect([...requests(ALL), ...requests(LIST)]).toEqual([]);
    expect(screen.queryByTestId('tags-reset')).toBeNull();
  });
});

describe('the catalogue', () => {
  it('a refused catalogue shows "错误加载..."', async () => {
    services.box.switches.set(ALL, { refuse: { code: 500, message: '查询失败' } });
    // Opens without `shown`, since a refused catalogue never draws the groups it waits for.
    await open();
    expect(await screen.findByText('错误加载...')).toBeTruthy();
  });

  it('a chosen id that matches no tag marks no chip', async () => {
    // The id 99 is in no group of the catalogue, so the page holds it as chosen without a chip to
    // draw it on.
    choose(1001, [99]);
    await open();
    await shown();
    expect([11, 12, 21].map(chosen)).toEqual([false, false, false]);
  });
});
