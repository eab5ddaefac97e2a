/*
 * Mounts each page and reads the result back from the rendered tree, the collected toasts and the
 * clipboard of `platformControl`. The contact tests settle how the shop answers one path (a reply,
 * a refusal or a dropped request) before the page mounts, because mounting starts the load. The
 * payment code tests hand a record over as the route parameter and check which elements appear,
 * and in which order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserCodeModel } from '@/model/shop/user_code_model';
import { platformControl } from '@/platform/platform_control';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

// The customer service contacts against the shop stand-in, and the payment code page, which
// shows the record it is handed.

const services = setUpPageTest({ shop: true });
const KEFU = '/api_v2/quorvi/kefuservice';

/**
 * Queries afresh on each call and throws when one of the four rows is missing, so call it only
 * after the rows are on screen.
 */
const rows = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`kefu-row-${i}`));
const textsOf = (texts: string[]) => texts.forEach((t, i) => expect(rows()[i]).toHaveTextContent(t));

describe('customer service', () => {
  it('shows 微信, 电话, QQ, 地址 in that order; "复制" copies the row\'s value', async () => {
    const toasts = collectToasts();
    services.onShop(KEFU, () => ({
      status: 'y',
      info: '成功',
      data: { address: '杭州', qq: '10001', swwx: 'kefu02', phone: '400-000-0000', fwwx: 'kefu01' },
    }));
    await renderPage('KefuservicePage', undefined, { prefs: shopSignedIn(services.shop) });
    await screen.findByText('kefu01');
    textsOf(['微信:kefu01复制', '电话:400-000-0000复制', 'QQ:10001复制', '地址:杭州复制']);
    // The reply carries `swwx` as well, but no row reads it, so its value must not surface.
    expect(screen.queryByText('kefu02')).toBeNull();
    // Row 1 is the phone by the page's own order, although `phone` comes fourth in the reply. The
    // async `act` lets the clipboard promise started by the press settle.
    await act(async () => fireEvent.press(screen.getByTestId('kefu-copy-1')));
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(platformControl.clipboard.text).toBe('400-000-0000');
  });

  it('a refused clipboard write says "复制失败", not "复制成功"', async () => {
    const toasts = collectToasts();
    platformControl.clipboard.refuseWrite = true;
    await renderPage('KefuservicePage', undefined, { prefs: shopSignedIn(services.shop) });
    await screen.findByTestId('kefu-row-0');
    await act(async () => fireEvent.press(screen.getByTestId('kefu-copy-0')));
    await waitFor(() => expect(toasts).toEqual(['复制失败']));
    expect(platformControl.clipboard.text).toBe('');
  });

  it('a refusal shows the rows empty, and "复制" copies an empty text', async () => {
    const toasts = collectToasts();
    // A refusal still counts as a loaded page: the rows are drawn, each without a value.
    services.shop.switches.set(KEFU, { refuse: { info: '无' } });
    await renderPage('KefuservicePage', undefined, { prefs: shopSignedIn(services.shop) });
    await screen.findByTestId('kefu-row-0');
    textsOf(['微信:复制', '电话:复制', 'QQ:复制', '地址:复制']);
    await act(async () => fireEvent.press(screen.getByTestId('kefu-copy-0')));
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(platformControl.clipboard.text).toBe('');
  });

  it('a failed request leaves the body empty', async () => {
    services.shop.switches.set(KEFU, { drop: true });
    await renderPage('KefuservicePage', undefined, { prefs: shopSignedIn(services.shop) });
    // Nothing on screen marks the failure, and the rows are absent before the reply too. Waiting
    // for the logged request keeps the last check from passing before the load has even begun.
    await waitFor(() => expect(services.shop.log.some((r) => r.path === KEFU)).toBe(true));
    await act(async () => {});
    expect(screen.queryByTestId('kefu-row-0')).toBeNull();
  });
});

describe('the payment code', () => {
  it('without a record: only "暂无数据"', async () => {
    await renderPage('MemberPaymentCodePage', {});
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('会员卡/付款码')).toBeNull();
  });

  it('with a record: card, QR code, hint, card code and bar code, in that order', async () => {
    const data = UserCodeModel.fromJson({
      card_img: '/card.png',
      qrcode_imgs: '/qr.png',
      barcode_img: '/bar.png',
      card_code: 'VIP0012',
    });
    await renderPage('MemberPaymentCodePage', { data });
    // Only host nodes have a string as `type`; without that test a component and the host view it
    // renders could both report the same testID. Elements count by testID, plain texts by their
    // string.
    const order = screen
      .getByTestId('code-card')
      .findAll(
        (n) =>
          typeof n.type === 'string' &&
          (n.props.testID?.startsWith('code-') || typeof n.props.children === 'string'),
      )
      .map((n) => n.props.testID ?? n.props.children);
    const wanted = [
      '会员卡/付款码',
      'code-card-img',
      'code-qr',
      '在门店扫描会员码识别身份或消费',
      'VIP0012',
      'code-bar',
    ];
    // Other texts and testIDs drop out here, while a wanted entry that is missing, doubled or out
    // of place still breaks the equality.
    expect(order.filter((x) => wanted.includes(x))).toEqual(wanted);
  });
});
