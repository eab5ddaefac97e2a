import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import { stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo, requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { nameCheck } from './device_modify_family';
import { DEMO_FAMILY } from '../../../../standins/box_fixtures';
import { boxFixture } from '../../../../standins/box_service';

// "名称设置" against the box-service stand-in: the demo member renames the box 880001 (its circle
// 880004), and the reloaded box list carries the new name.

const services = setUpPageTest({ box: true });

const TOO_SHORT = '请输入2-20个字符，包括中文，英文，以及数字';
const requests = () => paramsSentTo(services.box, '/api/device/modify-family');
const field = () => screen.getByTestId('rename-field');

/**
 * The default applies only to undefined, so an explicit null reaches the fixture and gives a box
 * without a name.
 */
async function openName(name: string | null = '音箱880001') {
  const query = boxFixture(1001, '880001', 1);
  (query.deviceRelation as Record<string, unknown>).name = name;
  return renderPage('DeviceModifyFamily', undefined, {
    over: true,
    signedIn: true,
    // The page copies the name into its state on its first render, so the box has to be in the
    // holder by then.
    prefs: () => lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(query)),
  });
}

async function save() {
  await press('rename-save');
}

describe('the name rule', () => {
  // The limit is 2 characters and nothing is trimmed: one space has length 1 and is refused, two
  // spaces have length 2 and pass. The last name has exactly 20 characters; the rule has no upper
  // bound, which is kept by the field instead.
  it.each([
    ['', TOO_SHORT],
    ['客', TOO_SHORT],
    [' ', TOO_SHORT],
    ['  ', undefined],
    ['客厅', undefined],
    ['二十个字的名字二十个字的名字二十个字的名', undefined],
  ])('%j: %s', (name, toast) => expect(nameCheck(name)).toBe(toast));

  it.each(['', '客'])('%j gives the toast and sends nothing', async (name) => {
    const toasts = collectToasts();
    await openName();
    fireEvent.changeText(field(), name);
    await save();
    // Waiting for the toast shows that the check has run, so the empty request list below is not
    // simply read too early.
    await waitFor(() => expect(toasts).toEqual([TOO_SHORT]));
    expect(requests()).toEqual([]);
  });

  it('two spaces are sent as they are; the 21st character is refused', async () => {
    await openName();
    // 21 characters go in and 20 stay: the final 多 is cut. fireEvent calls the handler directly
    // and passes by the native maxLength, so this exercises the page's own slice.
    fireEvent.changeText(field(), '一二三四五六七八九十一二三四五六七八九十多');
    expect(field().props.value).toBe('一二三四五六七八九十一二三四五六七八九十');
    fireEvent.changeText(field(), '  ');
    await save();
    await waitFor(() => expect(requests()).toEqual([expect.objectContaining({ familyName: '  ' })]));
    await screen.findByText('名称修改成功');
  });
});

describe('the name page', () => {
  it('starts with the current name; the clear picture comes and goes with the text', async () => {
    await openName();
    expect(field().props.value).toBe('音箱880001');
    expect(field().props.placeholder).toBe('音箱880001');
    fireEvent.press(screen.getByTestId('rename-clear'));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('rename-clear')).toBeNull();
    // One character brings the picture back although it is too short to save, because the picture
    // depends on the text being non-empty and not on the name rule.
    fireEvent.changeText(field(), '客');
    expect(screen.getByTestId('rename-clear')).toBeTruthy();
  });

  it('a box without a name starts empty, without a hint', async () => {
    await openName(null);
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('');
    expect(screen.queryByTestId('rename-clear')).toBeNull();
  });

  it('a save shows "名称修改成功", reloads the boxes and closes on the box with its new name', async () => {
    const toasts = collectToasts();
    await openName();
    fireEvent.changeText(field(), '客厅音箱');
    await save();
    // The page closes only after the rename and the reload have both been answered, hence a limit
    // above the library's default of one second.
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']), { timeout: 4000 });
    expect(toasts).toEqual(['名称修改成功']);
    expect(requests()).toEqual([
      expect.objectContaining({ id: String(DEMO_FAMILY), familyName: '客厅音箱' }),
    ]);
    // The page never writes the name into the holder itself, so finding it here shows that the
    // reload put it there.
    expect(lookup(GlobleProvider2).deviceQuery?.deviceRelation?.name).toBe('客厅音箱');
  });

  it('a refused save keeps the page and the text', async () => {
    services.box.switches.set('/api/device/modify-family', { refuse: { code: 500, message: '名称已存在' } });
    await openName();
    fireEvent.changeText(field(), '客厅音箱');
    await save();
    await screen.findByText('名称已存在');
    expect(stackNames()).toEqual(['NotFoundPage', 'DeviceModifyFamily']);
    expect(field().props.value).toBe('客厅音箱');
    // A refused rename ends the submit before the reload, so the box list is not asked for.
    expect(requestsTo(services.box, '/api/device/query')).toEqual([]);
  });

  it('a failed reload after the save keeps the page with the entered name', async () => {
    services.box.switches.set('/api/device/query', { refuse: { code: 500, message: '系统繁忙' } });
    await openName();
    fireEvent.changeText(field(), '客厅音箱');
    await save();
    await screen.findByText('系统繁忙', {}, { timeout: 4000 });
    expect(stackNames()).toEqual(['NotFoundPage', 'DeviceModifyFamily']);
    // The rename was accepted, yet the holder keeps the old name, since it changes with the reload
    // and not with the save.
    expect(lookup(GlobleProvider2).deviceQuery?.deviceRelation?.name).toBe('音箱880001');
  });
});
