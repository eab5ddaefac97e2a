import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/model/record_reader';
import { pop, stackNames } from '@/routers/navigation';
import { press, pressText } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';

import { DEMO_FAMILY } from '../../../../standins/box_fixtures';

// "个人收藏" against the box-service stand-in: who sees what, by the owner's privacy switch, and
// the owner's delete and add.

const services = setUpPageTest({ box: true });

const LIST = '/api/personal-enshrine/list';
/**
 * One item per request sent to the path, holding its parameters; an empty array proves that
 * nothing was sent.
 */
const requests = (path: string) => paramsSentTo(services.box, path);
/**
 * Compares the raw children, so it suits texts built as one string; the buttons are checked with
 * toHaveTextContent instead.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children;

/** A member entry of the circle as the member list delivers it. */
const entryOf = (id: number, personalEnshrine: number | undefined): JsonObject => ({
  id: 500 + id,
  customerId: id,
  customer: {
    id,
    nickName: `成员${id}`,
    privacy: personalEnshrine === undefined ? undefined : { personalEnshrine, interestTag: 0 },
  },
});

/** The personal collection of `owner`: entries 1..n with songs 1..n. */
function keep(owner: number, n: number) {
  // Entry ids start at 9101 and song ids at 1, so the row at index 2 is entry 9103 with song 3.
  // The deletion test relies on this.
  services.box.fixtures.content.personal = Array.from({ length: n }, (_, i) => ({
    id: 9100 + i + 1,
    musicId: i + 1,
    familyId: DEMO_FAMILY,
    customerId: owner,
    updateTime: 0,
  }));
}

/**
 * The over option puts another page beneath this one, which the stack check at the end of the file
 * shows as NotFoundPage.
 */
async function open(entry: JsonObject) {
  await renderPage('PersonalCollectionPage', { entry }, { signedIn: true, over: true });
}

describe('who sees what', () => {
  // A missing switch counts differently for the two sides: the owner sees the list without the
  // caption, while another member is treated as if the collection were hidden.
  it.each([
    { viewer: 'the owner', owner: 1001, flag: 0, list: true, edit: true, caption: false },
    { viewer: 'the owner who hides it', owner: 1001, flag: 1, list: true, edit: true, caption: true },
    { viewer: 'the owner, no switch', owner: 1001, flag: undefined, list: true, edit: true, caption: false },
    { viewer: 'another member, shown', owner: 1005, flag: 0, list: true, edit: false, caption: false },
    { viewer: 'another member, hidden', owner: 1005, flag: 1, list: false, edit: false, caption: false },
    {
      viewer: 'another member, no switch',
      owner: 1005,
      flag: undefined,
      list: false,
      edit: false,
      caption: false,
    },
  ])('$viewer (personalEnshrine $flag)', async ({ owner, flag, list, edit, caption }) => {
    // Two songs exist in the hidden cases as well, so the missing list there is due to the switch
    // and not to an empty collection.
    keep(owner, 2);
    await open(entryOf(owner, flag));
    if (list) {
      await waitFor(() => expect(textOf('personal-header')).toBe('收藏的单曲(2)'));
      expect(textOf('personal-name-0')).toBe('1.小星星');
      expect(requests(LIST)).toEqual([expect.objectContaining({ customerId: String(owner) })]);
    } else {
      expect(textOf('personal-hidden')).toBe('当前处于隐藏状态,无法查看');
      expect(screen.queryByTestId('personal-header')).toBeNull();
      // Lets pending work finish first, so a request sent slightly late would still be caught by
      // the check below.
      await act(async () => {});
      // the hidden list is not asked for
      expect(requests(LIST)).toEqual([]);
    }
    expect(screen.queryByTestId('personal-edit') !== null).toBe(edit);
    expect(screen.queryByTestId('personal-add') !== null).toBe(edit);
    expect(screen.queryByTestId('personal-caption') !== null).toBe(caption);
    if (caption) expect(textOf('personal-caption')).toBe('当前处于隐藏状态，对方将无法查看');
  });

  it('a row without a song reads "未知"', async () => {
    keep(1001, 1);
    services.box.fixtures.content.personal[0].musicId = 999;
    await open(entryOf(1001, 0));
    await waitFor(() => expect(textOf('personal-name-0')).toBe('1.未知'));
  });
});

describe("the owner's edits", () => {
  // Rows are marked by their index from 0, although the names on screen are numbered from 1.
  const mark = (i: number) => act(async () => fireEvent.press(screen.getByTestId(`personal-mark-${i}`)));

  // Leaves the page in edit mode with n songs. The wait for the header matters: it shows that the
  // list has loaded before editing starts.
  async function editing(n: number) {
    keep(1001, n);
    await open(entryOf(1001, 0));
    await waitFor(() => expect(textOf('personal-header')).toBe(`收藏的单曲(${n})`));
    await press('personal-edit');
    expect(screen.getByText('编辑收藏')).toBeTruthy();
  }

  it('selection, "全选" and "取消" in the header, and the delete button\'s count', async () => {
    await editing(5);
    expect(screen.getByTestId('personal-delete')).toHaveTextContent('删除');
    await mark(1);
    expect(screen.getByTestId('personal-delete')).toHaveTextContent('删除 (1)');
    await press('personal-all');
    expect(screen.getByTestId('personal-delete')).toHaveTextContent('删除 (5)');
    expect(screen.getByTestId('personal-all')).toHaveTextContent('取消');
    // With everything selected, the second press clears the selection and the link returns to its
    // first label.
    await press('personal-all');
    expect(screen.getByTestId('personal-delete')).toHaveTextContent('删除');
    expect(screen.getByTestId('personal-all')).toHaveTextContent('全选');
  });

  it('"取消" in the prompt sends nothing; "确定" deletes the selection in its order and reloads', async () => {
    await editing(3);
    // Marked out of order on purpose: index 2 and then 0 must reach the service as 9103,9101, the
    // order of marking and not of the list.
    await mark(2);
    await mark(0);
    await press('personal-delete');
    // the prompt's button, over the bar's "取消"
    await act(async () => fireEvent.press(screen.getAllByText('取消').at(-1)!));
    expect(requests('/api/personal-enshrine/delete')).toEqual([]);
    // Cancelling the prompt leaves both marks in place, so the next press can delete them without
    // selecting again.
    expect(screen.getByTestId('personal-delete')).toHaveTextContent('删除 (2)');

    await press('personal-delete');
    expect(screen.getByText('是否删除？')).toBeTruthy();
    await pressText('确定');
    await waitFor(() => expect(textOf('personal-header')).toBe('收藏的单曲(1)'));
    expect(requests('/api/personal-enshrine/delete')).toEqual([
      expect.objectContaining({ ids: '9103,9101' }),
    ]);
    // Song 2 is the one left, and it moves up to number 1 because numbers follow the position in
    // the list.
    expect(textOf('personal-name-0')).toBe('1.两只老虎');
    expect(screen.getByTestId('personal-edit')).toHaveTextContent('编辑');
    expect(screen.queryByTestId('personal-delete')).toBeNull();
    // One request from opening the page and one from the reload after the deletion.
    expect(requests(LIST)).toHaveLength(2);
  });

  it('a refused delete keeps edit mode and the selection', async () => {
    await editing(2);
    // Set only for the delete path, so the list itself still loads normally.
    services.box.switches.set('/api/personal-enshrine/delete', {
      refuse: { code: 500, message: '删除失败' },
    });
    await mark(0);
    await press('personal-delete');
    await pressText('确定');
    await waitFor(() => expect(requests('/api/personal-enshrine/delete')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByTestId('personal-delete')).toHaveTextContent('删除 (1)');
    // The count stays at the first load: a refused deletion brings no reload.
    expect(requests(LIST)).toHaveLength(1);
  });

  // With no rows, nothing selected already equals everything selected, so the link shows its
  // second label from the start. Deleting an empty selection does not even open the prompt.
  it('an empty collection: the header link reads "取消" and changes nothing; "删除" sends nothing', async () => {
    await editing(0);
    expect(screen.getByTestId('personal-all')).toHaveTextContent('取消');
    await press('personal-all');
    await press('personal-delete');
    expect(screen.queryByText('是否删除？')).toBeNull();
    expect(screen.getByTestId('personal-delete')).toHaveTextContent('删除');
  });

  it('"添加" opens the picker with "添加个人收藏"; its back arrow brings a reload', async () => {
    keep(1001, 1);
    await open(entryOf(1001, 0));
    // Waiting for the first load here makes the second request below attributable to the return
    // from the picker.
    await waitFor(() => expect(requests(LIST)).toHaveLength(1));
    await press('personal-add');
    await waitFor(() =>
      expect(stackNames()).toEqual(['NotFoundPage', 'PersonalCollectionPage', 'MayCollectionPage']),
    );
    await act(async () => pop());
    await waitFor(() => expect(requests(LIST)).toHaveLength(2));
    // Lets the second load finish its state updates inside act before the test ends.
    await act(async () => {});
  });
});
