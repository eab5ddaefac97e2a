import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useSubmit } from '@/components/form';
import { GlobalConfig } from '@/globleConfig';
import { closePage, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { getAddressChangeData, getAddressDelData } from '@/utils/data_utils_member';
import { DialogUtils } from '@/utils/dialog_utils';
import type { Outcome } from '@/utils/outcome';

import { AddressForm, addressParams, checkAddress, formOf } from './address_form';

import type { AddressChangeParams } from './address_change_page';
import type { ChosenPlace } from './choose_location_page';

// The address editor's flows: the form, saving (adding or changing) and deleting, each closing
// the page with true once the service took it, and the choice of the place.

/** Shows the reply's "info" and answers whether the service took it. */
async function accepted(got: Outcome<Record<string, unknown>>): Promise<boolean> {
  if (got.kind === 'ok') {
    // the toast refuses an "info" that is not a text
    await DialogUtils.showToastDialog(got.value.info as string | undefined);
    return true;
  }
  if (got.kind === 'refused') await DialogUtils.showToastDialog(got.message);
  return false;
}

export function useAddressChange(route: PageProps<AddressChangeParams>['route']) {
  const data = route.params?.data;
  const adding = data === undefined;
  const [form, setForm] = useState<AddressForm>(() => formOf(data));
  const set = (p: Partial<AddressForm>) => setForm((f) => ({ ...f, ...p }));
  const close = (value: boolean) => {
    Keyboard.dismiss();
    closePage(route.key, route.params, value);
  };

  const { busy, submit: save } = useSubmit(async () => {
    const problem = checkAddress(form);
    if (problem) return void (await DialogUtils.showToastDialog(problem));
    const got = await getAddressChangeData.outcome(addressParams(form, adding), adding ? 'add' : 'upd');
    if (await accepted(got)) close(true);
  });
  const { submit: remove } = useSubmit(async () => {
    const got = await getAddressDelData.outcome({ openid: GlobalConfig.openid, address_id: form.addressId });
    if (await accepted(got)) close(true);
  });

  const chooseLocation = async () => {
    const chosen = await pushForResult<ChosenPlace>('ChooseLocationPage');
    if (!Array.isArray(chosen) || chosen.length < 3) return;
    set({ xqName: String(chosen[0] ?? ''), place: chosen[2] });
  };

  return { form, set, close, busy, save, remove, chooseLocation, adding };
}
