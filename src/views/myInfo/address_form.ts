import { GlobalConfig } from '@/globleConfig';
import type { UserAddressData } from '@/model/shop/user_address_model';
import { ComFun } from '@/utils/comfun';

// The delivery address being edited: read from the chosen address, checked, and sent as the
// service's parameters.

export interface AddressForm {
  name: string;
  tel: string;
  address: string;
  mbh: string;
  xqName: string;
  isDefault: boolean;
  place?: { longitude: number; latitude: number };
  addressId: string;
}

export function formOf(data: UserAddressData | undefined): AddressForm {
  return {
    name: data?.name ?? '',
    tel: data?.tel ?? '',
    address: data?.address ?? '',
    mbh: data?.mbh ?? '',
    xqName: data?.xq_name ?? '',
    isDefault: data?.is_default === '1',
    // the edited address's own coordinates are not sent again unless a place is chosen
    place: undefined,
    addressId: data?.address_id ?? '',
  };
}

/** The toast of a phone number that is not eleven digits beginning with 1; nothing when it is. */
export function checkAddress(form: AddressForm): string | undefined {
  return form.tel.length === 11 && ComFun.isMobilePhoneNumber(form.tel) ? undefined : '请输入正确手机号';
}

export function addressParams(form: AddressForm, adding: boolean): Record<string, string> {
  const params: Record<string, string> = {
    openid: GlobalConfig.openid,
    lng: form.place ? String(form.place.longitude) : '',
    lat: form.place ? String(form.place.latitude) : '',
    name: form.name,
    tel: form.tel,
    address: form.address,
    xq_name: form.xqName,
    is_default: form.isDefault ? '1' : '2',
    mbh: form.mbh,
  };
  if (!adding) params.address_id = form.addressId;
  return params;
}
