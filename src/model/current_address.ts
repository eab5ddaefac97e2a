import type { GlobleProvider } from './globle_provider';
import type { UserAddressData, UserAddressModel } from './shop/user_address_model';

// Which delivery address is current after the member's address list has been loaded again. An
// index kept over a reloaded list could point at another address, or at another member's after a
// re-login, so the current one is found again by its id.

/**
 * The index of the address that stays current in a reloaded list: the one with the same
 * "address_id" as the current one, else the first marked default ("is_default" "1"), else none.
 */
export function currentAddressIndex(
  list: readonly UserAddressData[] | undefined,
  current: UserAddressData | undefined,
): number | undefined {
  if (!list || list.length === 0) return undefined;
  const id = current?.address_id;
  if (id !== undefined && id !== null && id !== '') {
    const same = list.findIndex((a) => a.address_id === id);
    if (same >= 0) return same;
  }
  const marked = list.findIndex((a) => a.is_default === '1');
  return marked >= 0 ? marked : undefined;
}

/** Keeps a reloaded address list in the holder and makes the address the rule above names current. */
export async function keepReloadedAddresses(shop: GlobleProvider, model: UserAddressModel): Promise<void> {
  const index = currentAddressIndex(model.data, shop.currentAddress);
  await shop.setAddress(model);
  if (index === undefined) await shop.clearCurrentAddress();
  else await shop.setCurrentAddress(index);
}
