/*
 * Checks the choice of the current delivery address twice: first as a plain function over a table
 * of reloaded lists, then through a real GlobleProvider, where the chosen index has to end up in
 * both the address and its position. Addresses carry just an id and a default mark, the two values
 * the rule looks at.
 */
import { currentAddressIndex, keepReloadedAddresses } from './current_address';
import { GlobleProvider } from './globle_provider';
import { UserAddressData, UserAddressModel } from './shop/user_address_model';

// The current delivery address after the address list has been loaded again.

const address = (address_id: string, is_default = '0') =>
  UserAddressData.fromJson({ address_id, is_default });
const list = (...a: UserAddressData[]) =>
  UserAddressModel.fromJson({ status: 'y', data: a.map((x) => x.toJson()) });

describe('currentAddressIndex', () => {
  // Columns: case, reloaded list, address current before the reload, expected index. An expected
  // undefined means that no address stays current.
  it.each<[string, UserAddressData[], UserAddressData | undefined, number | undefined]>([
    ['the first load: the default one', [address('1'), address('2', '1')], undefined, 1],
    [
      'after an edit made another address the default: the same one',
      [address('1'), address('2', '1')],
      address('1'),
      0,
    ],
    [
      'after an edit moved it in the list: the same one by its id',
      [address('3', '1'), address('1')],
      address('1'),
      1,
    ],
    [
      'after the current one was deleted: the default one',
      [address('2'), address('3', '1')],
      address('1'),
      1,
    ],
    [
      "after a re-login as another member: that member's default",
      [address('7'), address('8', '1')],
      address('1', '1'),
      1,
    ],
    ['no default and the current one gone: none', [address('7'), address('8')], address('1'), undefined],
    ['an empty list: none', [], address('1'), undefined],
  ])('%s', (_what, reloaded, current, expected) => {
    expect(currentAddressIndex(reloaded, current)).toBe(expected);
  });
});

describe('keepReloadedAddresses', () => {
  it('keeps the list and points the holder at the address the rule names, or at none', async () => {
    const shop = new GlobleProvider();
    // A fresh holder's current address has no id, so the default mark decides and index 1 is
    // chosen.
    await keepReloadedAddresses(shop, list(address('1'), address('2', '1')));
    expect([shop.currentAddress.address_id, shop.currentAddressIndex]).toEqual(['2', 1]);

    // the member deleted the second one and the list came back without a default
    await keepReloadedAddresses(shop, list(address('1')));
    expect(shop.address.data?.map((a) => a.address_id)).toEqual(['1']);
    expect([shop.currentAddress.address_id, shop.currentAddressIndex]).toEqual([undefined, -1]);
  });
});
