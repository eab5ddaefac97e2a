/*
 * Checks the password keyboard at two levels: the pure functions for key handling and painting,
 * then the whole sheet opened over a calling page. The sheet tests go through `openSheet`, which
 * returns the caller's mock callback, and then press keys by their labels. Each test starts with a
 * fresh log array and back key, so the log and the callback show exactly where the digits went.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { G } from '@/routers/g';
import { stackNames } from '@/routers/navigation';
import { androidBack } from '@/test-support/gestures';
import { renderPage } from '@/test-support/render_page';
import { ComFun } from '@/utils/comfun';
import { setLogSink } from '@/utils/log';

import { MyCustom } from './custom_password_field';
import { applyKey, KeyeEvent } from './keye_event';

// The payment-password sheet over a calling page: what its caller gets, and when it gets nothing.

let backKey: ReturnType<typeof androidBack>;
/**
 * Wrapped in a function because the `it.each` table below is built before `beforeEach` has set
 * `backKey`; the variable is read only when the key is pressed.
 */
const back = () => backKey.press();
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  backKey = androidBack();
});

afterEach(() => {
  setLogSink(undefined);
  jest.restoreAllMocks();
});

/**
 * NotFoundPage merely serves as the page underneath. Waiting for the sheet page matters, as the
 * helpers below look for its elements at once.
 */
async function openSheet() {
  await renderPage('NotFoundPage');
  const callback = jest.fn();
  act(() => ComFun.getPassword(callback));
  await screen.findByTestId('page-PasswordSheetPage');
  return callback;
}

const openPad = () => fireEvent.press(screen.getByTestId('password-field'));
/**
 * Searches inside the digit sheet only, so a press throws when the sheet is closed instead of
 * hitting a like-named text elsewhere.
 */
const press = (...labels: string[]) => {
  for (const l of labels) fireEvent.press(within(screen.getByTestId('digit-sheet')).getByText(l));
};
/**
 * The query form returns an empty array when nothing matches, so zero dots can be counted without
 * an error.
 */
const dots = () => screen.queryAllByTestId('password-dot').length;
const sheetGone = () => waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));

describe('key handling', () => {
  // The fifth digit plus one completes the password, and a seventh is dropped. A commit on five
  // digits returns them unchanged, while on six it returns the word 'commit'.
  it.each([
    ['', '1', '1'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['', 'del', ''],
    ['12', 'del', '1'],
    ['12345', 'commit', '12345'],
    ['000000', 'commit', 'commit'],
  ])('%j with %s gives %j', (digits, key, next) => expect(applyKey(digits, new KeyeEvent(key))).toBe(next));

  it('paints six cells with five dividers and a centred dot per digit', () => {
    // Seven typed digits are capped at six dots. A cell is 250 / 6 ≈ 41.67 wide, so the first dot
    // sits at 20.83 with a diameter of 10.42.
    const p = MyCustom(250, 40, 7);
    expect(p.dividers).toHaveLength(5);
    expect(p.dots).toHaveLength(6);
    expect(p.dots[0].cx).toBeCloseTo(250 / 12);
    expect(p.dots[0].r * 2).toBeCloseTo(250 / 24);
    expect(p.radius).toBeCloseTo(40 / 12);
  });
});

describe('the sheet', () => {
  it('hands the first six of seven digits to its caller once, and nowhere else', async () => {
    const callback = await openSheet();
    expect(screen.queryByTestId('digit-sheet')).toBeNull();
    openPad();
    press('1', '2', '3', '4', '5', '6');
    expect(dots()).toBe(6);
    press('7');
    expect(dots()).toBe(6);
    // the digits are not in the navigation state (the web build writes it to the address)
    expect(JSON.stringify(G.navigatorKey.getRootState())).not.toContain('123456');
    press('确定');
    await sheetGone();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('123456');
    expect(lines.join('\n')).not.toContain('123456');
  });

  it('keeps leading zeros, and ignores 确定 until six digits are typed', async () => {
    const callback = await openSheet();
    openPad();
    // Five zeros and a commit must leave both the sheet and the page open; the sixth zero then
    // completes "000000", which would collapse to 0 if handled as a number.
    press('0', '0', '0', '0', '0', '确定');
    expect(screen.getByTestId('digit-sheet')).toBeTruthy();
    expect(stackNames()).toEqual(['NotFoundPage', 'PasswordSheetPage']);
    press('0', '确定');
    await sheetGone();
    expect(callback).toHaveBeenCalledWith('000000');
  });

  it('keeps the dots when the pad closes and opens again', async () => {
    await openSheet();
    openPad();
    // Typing 1, 2, 3, deleting one and typing 3 again leaves "123", hence three dots.
    press('1', '2', '3', '删除', '3');
    fireEvent.press(screen.getByTestId('keyboard-cancel'));
    expect(screen.queryByTestId('digit-sheet')).toBeNull();
    expect(dots()).toBe(3);
    openPad();
    press('4');
    expect(dots()).toBe(4);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByTestId('keyboard-cancel'))],
    ['the back key', back],
  ])('%s closes the pad first, then the page, and the caller gets nothing', async (_how, close) => {
    const callback = await openSheet();
    openPad();
    press('1', '2', '3', '4', '5', '6');
    await close();
    expect(screen.queryByTestId('digit-sheet')).toBeNull();
    expect(stackNames()).toEqual(['NotFoundPage', 'PasswordSheetPage']);
    await close();
    await sheetGone();
    // Lets pending promises run first; otherwise a late callback could slip past the check that it
    // was never called.
    await act(async () => {});
    expect(callback).not.toHaveBeenCalled();
  });
});
