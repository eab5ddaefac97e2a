import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reloadAddresses } from '@/components/reload_addresses';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { UserAddressData } from '@/model/shop/user_address_model';
import { locationStandIn } from '@/platform/location';
import { pop, push, stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { addressParams, checkAddress, formOf } from './address_form';

// The delivery addresses and their editing page against the shop stand-in: choosing, adding,
// editing and deleting, and which address is current after each reload.

const services = setUpPageTest({ shop: true });

const LIST = '/api_v2/member_addres_act/index';
const sent = (path: string) => requestsTo(services.shop, path);
const addresses = () => services.shop.fixtures.members[0].addresses;
const shop = () => lookup(GlobleProvider);

/**
 * Not the default, since its `is_default` is "2", and with both address parts empty, so its card
 * shows just "|".
 */
const SECOND = {
  address_id: '302',
  member_id: '12',
  name: '李四',
  tel: '13900000002',
  address: '',
  mbh: '',
  is_default: '2',
};

/** Signs in, loads the list as the shop home does (the default one current) and opens the page. */
async function open(extra: Record<string, unknown>[] = [SECOND]) {
  // Added before the first load, so the list already holds them when the page opens.
  addresses().push(...extra);
  const signIn = shopSignedIn(services.shop);
  await renderPage('ShippingAddressPage', undefined, {
    over: true,
    prefs: async (p) => {
      // The order matters: the member signs in, the global openid is set to that member's, and
      // then the list is loaded for it.
      await signIn(p);
      GlobalConfig.openid = services.shop.fixtures.members[0].openid;
      await reloadAddresses(shop());
    },
  });
  // Drops the requests of the preparation, so a later count of list requests shows only the
  // reloads the page itself caused.
  services.shop.log.length = 0;
}

/**
 * Index and id together: the index alone could point at the right position in a wrong list.
 */
const current = () => [shop().currentAddressIndex, shop().currentAddress.address_id];

describe('the list', () => {
  it('never loaded: "添加地址" and the add button', async () => {
    // Opened without `open`, so there is neither a member nor a loaded list.
    await renderPage('ShippingAddressPage');
    expect(screen.getByText('添加地址')).toBeTruthy();
    expect(screen.getByText('添加收货地址')).toBeTruthy();
  });

  it('shows each card with "默认" only for "1", and "|" for an address without both parts', async () => {
    // Two addresses that are not the default, one marked "2" and one "0", show that both values go
    // without the label.
    await open([SECOND, { ...SECOND, address_id: '303', is_default: '0' }]);
    expect(screen.getByText('人民路1号|2-301')).toBeTruthy();
    expect(screen.getAllByText('|')).toHaveLength(2);
    expect(screen.getAllByText('默认')).toHaveLength(1);
    expect(screen.getByTestId('address-0')).toBeChecked();
  });

  it('choosing the second card makes it current and closes; the marked one does nothing', async () => {
    await open();
    // The first card is already current, so this tap must leave the page open; the tap on the
    // second card then closes it.
    await press('address-0');
    expect(stackNames()).toContain('ShippingAddressPage');
    await press('address-1');
    await waitFor(() => expect(stackNames()).not.toContain('ShippingAddressPage'));
    expect(current()).toEqual([1, '302']);
  });

  it('two taps on a card in one frame close this page only, not its opener', async () => {
    addresses().push(SECOND);
    const signIn = shopSignedIn(services.shop);
    // over its opener (the order confirmation in the app), itself over a page
    await renderPage('NotFoundPage', undefined, {
      over: true,
      prefs: async (p) => {
        await signIn(p);
        GlobalConfig.openid = services.shop.fixtures.members[0].openid;
        await reloadAddresses(shop());
      },
    });
    // Pushed after the first rendering, so that two pages lie under this one and a second close
    // would have an opener to remove.
    act(() => push('ShippingAddressPage'));
    await screen.findByTestId('address-1');
    // Both taps fall into one `act`, so the second one arrives before the page has been redrawn or
    // removed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-1'));
      fireEvent.press(screen.getByTestId('address-1'));
    });
    // Two pages must be left. If each tap closed a page, only one would remain.
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage', 'NotFoundPage']));
  });
});

describe('editing', () => {
  it('adding sends the form without place values and with "is_default" "2", then reloads', async () => {
    const toasts = collectToasts();
    await open();
    await press('address-add');
    await screen.findByTestId('page-AddressChangePage');
    // An address that is not saved yet cannot be deleted, so the button is missing when adding.
    expect(screen.queryByTestId('address-delete')).toBeNull();
    fireEvent.changeText(screen.getByTestId('address-name'), '王五');
    fireEvent.changeText(screen.getByTestId('address-tel'), '13700000003');
    fireEvent.changeText(screen.getByTestId('address-detail'), '解放路2号');
    await press('address-save');
    await screen.findByTestId('page-ShippingAddressPage');
    // One request, because `open` emptied the log: this is the reload after the save.
    await waitFor(() => expect(sent(LIST)).toHaveLength(1));
    const p = sent('/api_v2/member_addres_act/add')[0].params;
    // the client sends no empty text: the place values stay off the wire
    expect([p.lng, p.lat, p.xq_name, p.is_default, p.address_id]).toEqual([
      undefined,
      undefined,
      undefined,
      '2',
      undefined,
    ]);
    expect(toasts).toContain('添加成功');
    // The second part of the address was left empty, so nothing follows the "|".
    expect(await screen.findByText('解放路2号|')).toBeTruthy();
    // the default address stays current
    expect(current()).toEqual([0, '301']);
  });

  describe('the region chooser', () => {
    afterEach(() => locationStandIn.reset());

    // Carries a new address to the open chooser, runs `pick` there, and expects `pick` to close
    // it. The phone number is typed before the chooser opens, because a save needs a valid one,
    // and it must still be there on return.
    const addWithRegion = async (pick: () => Promise<void>) => {
      await open();
      await press('address-add');
      await screen.findByTestId('page-AddressChangePage');
      fireEvent.changeText(screen.getByTestId('address-tel'), '13700000003');
      await press('address-place');
      await screen.findByTestId('page-ChooseLocationPage');
      await pick();
      await screen.findByTestId('page-AddressChangePage');
    };

    it('a searched place closes the chooser; the saved address holds its name and coordinates', async () => {
      // Refused before the chooser opens, so that the search is the only way to a place.
      locationStandIn.granted = false;
      await addWithRegion(async () => {
        fireEvent.changeText(screen.getByTestId('location-keyword'), '西溪');
        await press('location-search');
        await screen.findByTestId('location-place-0');
        expect(screen.queryByTestId('location-place-1')).toBeNull();
        // no permission: no own position offered
        expect(screen.queryByTestId('location-here')).toBeNull();
        await press('location-place-0');
      });
      expect(screen.getByText('西溪湿地')).toBeTruthy();
      await press('address-save');
      await screen.findByTestId('page-ShippingAddressPage');
      // the page reloads the list after a save
      await waitFor(() => expect(shop().address.data).toHaveLength(3));
      const p = sent('/api_v2/member_addres_act/add')[0].params;
      expect([p.xq_name, p.lng, p.lat]).toEqual(['西溪湿地', '120.06412', '30.27203']);
      // Looks at the stored record as well as the request, so the values are known to have been
      // kept and not just sent.
      expect(addresses().at(-1)).toMatchObject({ xq_name: '西溪湿地', lng: '120.06412', lat: '30.27203' });
    });

    it('with the location granted the own position stands first and can be chosen', async () => {
      // Set before the chooser opens, since the entry for the own position is built from it.
      locationStandIn.position = { latitude: 30.2772, longitude: 120.1639 };
      await addWithRegion(async () => {
        const here = await screen.findByTestId('location-here');
        // The place name and its label are one run of text here because the element's texts are
        // joined.
        expect(here).toHaveTextContent('西湖文化广场当前位置');
        await press('location-here');
      });
      await press('address-save');
      await screen.findByTestId('page-ShippingAddressPage');
      await waitFor(() => expect(shop().address.data).toHaveLength(3));
      const p = sent('/api_v2/member_addres_act/add')[0].params;
      // The numbers of the position above, sent as texts with the longitude first.
      expect([p.xq_name, p.lng, p.lat]).toEqual(['西湖文化广场', '120.1639', '30.2772']);
    });

    it('a search that finds nothing says so; leaving by back changes nothing', async () => {
      locationStandIn.granted = false;
      await open();
      await press('address-add');
      await screen.findByTestId('page-AddressChangePage');
      await press('address-place');
      await screen.findByTestId('page-ChooseLocationPage');
      fireEvent.changeText(screen.getByTestId('location-keyword'), '火星');
      await press('location-search');
      expect(await screen.findByText('没有找到相关地点')).toBeTruthy();
      act(() => pop());
      await screen.findByTestId('page-AddressChangePage');
      // The keyword belongs to the search; without a chosen place it must not become the region of
      // the address.
      expect(screen.queryByText('火星')).toBeNull();
    });
  });

  it('editing the current address keeps it current in its edited form', async () => {
    await open();
    await press('address-edit-0');
    await screen.findByTestId('page-AddressChangePage');
    // The first address is the default one, and the form takes that over.
    expect(screen.getByTestId('address-default')).toBeChecked();
    fireEvent.changeText(screen.getByTestId('address-detail'), '人民路9号');
    await press('address-save');
    await screen.findByTestId('page-ShippingAddressPage');
    expect(await screen.findByText('人民路9号|2-301')).toBeTruthy();
    const p = sent('/api_v2/member_addres_act/upd')[0].params;
    // No place was chosen in this edit, so no coordinates are sent, while the name of the region
    // is kept from the stored address.
    expect([p.lng, p.lat, p.xq_name, p.address_id]).toEqual([undefined, undefined, '阳光小区', '301']);
    expect(current()).toEqual([0, '301']);
    // The index and id would be the same with the old record too; the text shows that the current
    // address was replaced by its edited form.
    expect(shop().currentAddress.address).toBe('人民路9号');
  });

  // Each row gives the index that is made current and deleted, and the pair that `current` must
  // return afterwards.
  it.each<[string, number, (string | number | undefined)[]]>([
    ['the chosen second one: the default one becomes current', 1, [0, '301']],
    ['the current default one: none is current', 0, [-1, undefined]],
  ])('deleting %s', async (_case, index, expected) => {
    await open();
    // Chosen in the holder and not by a tap, as a tap would close the page.
    await act(async () => shop().setCurrentAddress(index));
    await press(`address-edit-${index}`);
    await screen.findByTestId('page-AddressChangePage');
    await press('address-delete');
    await screen.findByTestId('page-ShippingAddressPage');
    await waitFor(() => expect(shop().address.data).toHaveLength(1));
    // After deleting index 1 the default "301" is left and found at 0. After deleting index 0 only
    // "302" is left, whose "2" marks no default, so the index is -1 and there is no id.
    expect(current()).toEqual(expected);
  });

  it('the back icon closes with false and nothing is reloaded', async () => {
    await open();
    await press('address-edit-1');
    await screen.findByTestId('page-AddressChangePage');
    await press('address-back');
    await screen.findByTestId('page-ShippingAddressPage');
    // Gives a reload the chance to start, so that the count of zero below means something.
    await act(async () => {});
    expect(sent(LIST)).toHaveLength(0);
  });

  it('a refusal shows its info and keeps the page with the input', async () => {
    const toasts = collectToasts();
    await open();
    // Refuses the update only; the list loaded as usual when the page opened.
    services.shop.switches.set('/api_v2/member_addres_act/upd', { refuse: { info: '地址超出范围' } });
    await press('address-edit-0');
    await screen.findByTestId('page-AddressChangePage');
    fireEvent.changeText(screen.getByTestId('address-name'), '张三丰');
    await press('address-save');
    await waitFor(() => expect(toasts).toContain('地址超出范围'));
    expect(screen.getByTestId('address-name').props.value).toBe('张三丰');
    expect(stackNames().at(-1)).toBe('AddressChangePage');
  });
});

describe('the form', () => {
  // Eleven digits without spaces or a country code pass; the number starting with 2 has the right
  // length and is still refused.
  it.each([
    ['13800000001', undefined],
    ['138 0000 0001', '请输入正确手机号'],
    ['+8613800000001', '请输入正确手机号'],
    ['23800000001', '请输入正确手机号'],
    ['1380000000a', '请输入正确手机号'],
    ['', '请输入正确手机号'],
  ])('phone %p: %p', (tel, toast) => {
    // The form is otherwise empty and the first row passes, so the phone number alone decides the
    // result.
    expect(checkAddress({ ...formOf(undefined), tel })).toBe(toast);
  });

  it('the parameters in order, empty place values, "address_id" only when editing and last', () => {
    // `true` stands for adding. The result still holds empty place values; they are dropped later,
    // when the request is sent.
    const adding = addressParams({ ...formOf(undefined), tel: '13800000001' }, true);
    expect(Object.keys(adding)).toEqual([
      'openid',
      'lng',
      'lat',
      'name',
      'tel',
      'address',
      'xq_name',
      'is_default',
      'mbh',
    ]);
    expect([adding.lng, adding.lat, adding.xq_name, adding.is_default]).toEqual(['', '', '', '2']);
    const editing = addressParams(
      formOf(UserAddressData.fromJson({ address_id: '7', lng: '1', lat: '2' })),
      false,
    );
    expect(Object.keys(editing).slice(-2)).toEqual(['mbh', 'address_id']);
    // The stored "1" and "2" are not passed on, because coordinates are taken from a place chosen
    // in this edit.
    expect([editing.lng, editing.lat]).toEqual(['', '']);
  });

  // The stored address has coordinates of its own, "1" and "2", so the expected values can come
  // only from the chosen place. Its numbers become texts: 120.5 is sent as "120.5".
  it('a chosen place sends its coordinates as texts', () => {
    const form = {
      ...formOf(UserAddressData.fromJson({ address_id: '301', is_default: '1', lng: '1', lat: '2' })),
      place: { longitude: 120.5, latitude: 30.25 },
    };
    const edited = addressParams(form, false);
    expect([edited.lng, edited.lat, edited.is_default, edited.address_id]).toEqual([
      '120.5',
      '30.25',
      '1',
      '301',
    ]);
  });
});

it('a failed reload keeps the list and the current address', async () => {
  await open();
  services.shop.switches.set(LIST, { refuse: { info: '忙' } });
  const before = shop().address;
  await act(async () => reloadAddresses(shop()));
  // Compares identity: a refused reload must leave the very same object in the holder, not an
  // equal or empty replacement.
  expect(shop().address).toBe(before);
  expect(current()).toEqual([0, '301']);
});
