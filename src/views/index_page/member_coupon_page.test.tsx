import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpPageTest } from '@/test-support/page_test';
import { pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';

import type { ShopBody } from '../../../standins/shop_service';

// The member's coupons by state against the shop stand-in: the request of each tab, the status
// button's look, the empty text and paging.

const services = setUpPageTest({ shop: true });

const PATH = '/app_coupon_offset/aapi_coupon_offset/member_coupon';
const OPENID = 'oid-demo-12';
const sent = () => paramsSentTo(services.shop, PATH);
const open = () => renderPage('MemberCouponPage', undefined, { prefs: shopSignedIn(services.shop) });

/**
 * Builds a coupon whose status code and label agree: used gives "2" and 已使用, unused gives "1" and
 * 未使用.
 */
function coupon(id: string, used: boolean): ShopBody {
  return {
    acom_id: id,
    title: `券${id}`,
    cill_name: '满足金额',
    full: 100,
    reduce: 5,
    use_status: used ? '2' : '1',
    use_status_name: used ? '已使用' : '未使用',
    explain: '',
  };
}

const own = (list: ShopBody[]) => services.shop.fixtures.coupons.owned.set(OPENID, list);

// The member owns one coupon of each state, so finding a single status button shows that the tab's
// filter took effect.
it.each([
  [0, '1', 'U1', '未使用', '#4064DA'],
  [1, '2', 'D1', '已使用', '#888888'],
])('tab %d asks for use_status %s and shows %s with its state', async (tab, status, id, label, colour) => {
  own([coupon('U1', false), coupon('D1', true)]);
  await open();
  await screen.findByTestId('coupon-U1');
  // Tab 0 is open from the start, so just the second case has to press.
  if (tab === 1) await act(async () => fireEvent.press(screen.getByTestId('record-tab-1')));
  const button = await screen.findByTestId(`coupon-status-${id}`);
  expect(button).toHaveTextContent(label);
  expect(button).toHaveStyle({ backgroundColor: colour });
  expect(screen.getAllByTestId(/^coupon-status-/)).toHaveLength(1);
  expect(sent().at(-1)).toMatchObject({
    member_openid: OPENID,
    overdue: '1',
    use_status: status,
    offset: '0',
  });
  // the button does nothing
  await act(async () => fireEvent.press(button));
  // Tab 0 has sent one request and tab 1 two, the first being the opening load; pressing the
  // status button adds none.
  expect(sent()).toHaveLength(tab + 1);
  await settleList();
});

// The member does own a coupon, so the empty text here comes from the tab's state and not from an
// empty account.
it('a member without coupons of the tab sees "暂无数据"', async () => {
  own([coupon('U1', false)]);
  await open();
  await screen.findByTestId('coupon-U1');
  await act(async () => fireEvent.press(screen.getByTestId('record-tab-1')));
  expect(await screen.findByText('暂无数据')).toBeTruthy();
});

it('pages through 25 coupons ten at a time', async () => {
  own(Array.from({ length: 25 }, (_, i) => coupon(`U${i + 1}`, false)));
  await open();
  const list = await screen.findByTestId('coupon-records');
  await waitFor(() => expect(rowsOf(list)).toHaveLength(10));
  await pullUp(screen.getByTestId('coupon-records'));
  await waitFor(() => expect(rowsOf(screen.getByTestId('coupon-records'))).toHaveLength(20), {
    timeout: 3000,
  });
  await pullUp(screen.getByTestId('coupon-records'));
  await waitFor(() => expect(rowsOf(screen.getByTestId('coupon-records'))).toHaveLength(25), {
    timeout: 3000,
  });
  // Two full pages and a last one of 5 make 25, with the offset moving on by the rows already held
  // and no fourth request.
  expect(sent().map((p) => p.offset)).toEqual(['0', '10', '20']);
  await settleList();
});
