import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { amountDigits } from './recharge';

// The shop top-up against the shop and box stand-ins: the offer it asks for, the tile chosen, the
// amount handed to the payment sheet, a paid top-up closing the page with true, and the refusals.

const services = setUpPageTest({ shop: true, box: true });
const OFFER = '/api_v2/member_recharge/member_recharge';
const PAYORDER = '/api/orders/orders-payment';
/**
 * A missing accessibility state counts as not selected.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;

// The platform control is shared between tests, so the flag is set before each one and put back
// after it; otherwise it would carry over into the next.
beforeEach(() => {
  platformControl.wechat.installed = true;
});
afterEach(() => {
  platformControl.wechat.installed = false;
});

/**
 * Waits for the third tile, so a case starts with the offer on screen. It fits only offers of at
 * least three amounts; the others render the page themselves. The returned object holds the
 * promise that settles with the page's result.
 */
async function open() {
  const opened = await renderPage('Recharge', undefined, {
    signedIn: true,
    prefs: shopSignedIn(services.shop),
    over: true,
  });
  await screen.findByTestId('recharge-tile-2');
  return opened;
}

/**
 * Goes the whole way through the dialog: opens it from the custom tile, types, and confirms. The
 * text replaces what the field held, and an empty string is confirmed like any other.
 */
async function typeCustom(text: string) {
  await press('recharge-custom');
  await act(async () => fireEvent.changeText(await screen.findByTestId('recharge-amount-field'), text));
  await act(async () => fireEvent.press(screen.getByText('确定')));
}

it('asks for the offer of the store and shows its amounts in order', async () => {
  await open();
  const asked = paramsSentTo(services.shop, OFFER);
  // The page passes origin as the number 1; in the request log it is text.
  expect(asked).toEqual([
    expect.objectContaining({
      openid: services.shop.fixtures.members[0].openid,
      origin: '1',
      stores_id: '10',
    }),
  ]);
  // Offered amounts keep the service's own spelling, "100.00" beside "200", and nothing is added
  // to them.
  ['充100.00', '充200', '充500'].forEach((t, i) =>
    expect(screen.getByTestId(`recharge-tile-${i}`)).toHaveTextContent(t),
  );
  expect(screen.getByTestId('recharge-custom')).toHaveTextContent('充值自定义');
});

// The third case makes sure the last choice wins: the offered 100.00 replaces the 50 typed before
// it.
it.each([
  ['an offered tile', async () => press('recharge-tile-1'), '200', 'recharge-tile-1'],
  ['a custom amount', async () => typeCustom('50'), '50', 'recharge-custom'],
  [
    'an offered tile after a custom amount',
    async () => {
      await typeCustom('50');
      await press('recharge-tile-0');
    },
    '100.00',
    'recharge-tile-0',
  ],
])(
  '%s: the sheet opens with its amount and plan 0; paid, both close with true',
  async (_, choose, money, tile) => {
    const toasts = collectToasts();
    const { closed } = await open();
    await choose();
    expect(selected(tile)).toBe(true);
    await press('recharge-pay');
    await waitFor(() => expect(stackNames().at(-1)).toBe('GoToPayTopUpPage'));
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(`￥：${money}`);
    await press('pay-confirm');
    let value: unknown;
    // The promise settles only when the page has closed, so awaiting it also waits for the sheet
    // to report back and close.
    await act(async () => {
      value = await closed;
    });
    expect(value).toBe(true);
    expect(stackNames()).toEqual(['NotFoundPage']);
    expect(toasts).toEqual(['支付成功']);
    expect(paramsSentTo(services.box, PAYORDER)).toEqual([
      expect.objectContaining({ type: '1', audioMemberId: '0' }),
    ]);
  },
);

// "0.00" is a number but not above nothing, "-5" fails for the same reason, and a missing amount
// becomes an empty string. These three must stop before the sheet opens.
it.each<[string, Record<string, unknown>, string | undefined]>([
  ['with decimals', { money: '100.00' }, '100.00'],
  ['whole', { money: '200' }, '200'],
  ['zero', { money: '0.00' }, undefined],
  ['negative', { money: '-5' }, undefined],
  ['missing', {}, undefined],
])('an offered amount %s: the sheet shows it as written, or "请选择充值金额"', async (_, tile, shown) => {
  services.onShop(OFFER, () => ({
    status: 'y',
    info: '成功',
    data: { money_list: [{ _id: '7', ...tile }] },
  }));
  const toasts = collectToasts();
  // Rendered directly because this offer has a single tile and open() would wait for a third.
  await renderPage('Recharge', undefined, { signedIn: true, prefs: shopSignedIn(services.shop), over: true });
  await screen.findByTestId('recharge-tile-0');
  await press('recharge-tile-0');
  await press('recharge-pay');
  if (shown === undefined) {
    await waitFor(() => expect(toasts).toEqual(['请选择充值金额']));
    expect(stackNames()).toEqual(['NotFoundPage', 'Recharge']);
  } else {
    await waitFor(() => expect(stackNames().at(-1)).toBe('GoToPayTopUpPage'));
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(`￥：${shown}`);
  }
});

// "5a0.-" is reduced to the digits 50, and the tile adds ".00" to them. Choosing another tile
// moves the selection but does not clear the typed text.
it('keeps the custom text on its tile, as 充50.00, when an offered tile is chosen', async () => {
  await open();
  await typeCustom('5a0.-');
  expect(screen.getByTestId('recharge-custom')).toHaveTextContent('充50.00');
  await press('recharge-tile-2');
  expect(screen.getByTestId('recharge-custom')).toHaveTextContent('充50.00');
  expect([selected('recharge-custom'), selected('recharge-tile-2')]).toEqual([false, true]);
});

// "00" consists of digits only, so it gets through the field's filter and is stopped by the check
// for an amount above nothing.
it.each([
  ['nothing chosen', async () => {}],
  ['the custom dialog confirmed empty', async () => typeCustom('')],
  ['a custom amount of 0', async () => typeCustom('00')],
])('%s: "请选择充值金额" and no sheet', async (_, choose) => {
  const toasts = collectToasts();
  await open();
  await choose();
  await press('recharge-pay');
  await waitFor(() => expect(toasts).toEqual(['请选择充值金额']));
  expect(stackNames()).toEqual(['NotFoundPage', 'Recharge']);
});

it('a refused offer leaves the grid empty; the custom tile still pays', async () => {
  services.shop.switches.set(OFFER, { refuse: { info: '无充值方案' } });
  await renderPage('Recharge', undefined, { signedIn: true, prefs: shopSignedIn(services.shop), over: true });
  await waitFor(() => expect(services.shop.log.some((r) => r.path === OFFER)).toBe(true));
  // The log shows only that the request arrived. The short wait lets the refusal reach the page,
  // so that the missing tile is not simply one still to come.
  await runFor(50);
  expect(screen.queryByTestId('recharge-tile-0')).toBeNull();
  await typeCustom('30');
  await press('recharge-pay');
  await waitFor(() => expect(screen.getByTestId('pay-amount')).toHaveTextContent('￥：30'));
});

it('a double tap on "确认支付" opens one sheet', async () => {
  await open();
  await press('recharge-tile-0');
  // Both presses fall in one act, with no render between them, so a button disabled by the next
  // render would come too late; the submit itself has to ignore the second.
  await act(async () => {
    fireEvent.press(screen.getByTestId('recharge-pay'));
    fireEvent.press(screen.getByTestId('recharge-pay'));
  });
  await waitFor(() => expect(stackNames().at(-1)).toBe('GoToPayTopUpPage'));
  expect(stackNames()).toEqual(['NotFoundPage', 'Recharge', 'GoToPayTopUpPage']);
});

// The point is dropped, not read as a decimal: "1.5" turns into 15, neither 1 nor 2.
it.each([
  ['12', '12'],
  ['1.5', '15'],
  ['-3', '3'],
  ['a', ''],
])('the custom field keeps only digits: %j as %j', (typed, kept) => expect(amountDigits(typed)).toBe(kept));
