// The address form: its fields, the order in which they are checked, and what is sent.
import type { DeliveryAddress, FormOf } from '@/types';
import { isMobile } from '@/utils/identity';
import { regionText, type ChosenRegion } from './regionPicker';

export interface AddressFormFields {
  name: string;
  mobile: string;
  /** "所在城市" as shown; empty until a region is taken. */
  region: string;
  detail: string;
  /** "设为默认地址". */
  isDefault: boolean;
  /** The region sent; null until one is taken. */
  chosen: ChosenRegion | null;
}

export function emptyForm(): AddressFormFields {
  return { name: '', mobile: '', region: '', detail: '', isDefault: false, chosen: null };
}

/** The form of an address being edited. */
export function formOf(address: DeliveryAddress): AddressFormFields {
  const chosen = { province: address.province, city: address.city, district: address.district };
  return {
    name: address.name,
    mobile: address.mobile,
    region: regionText(chosen),
    detail: address.detail,
    isDefault: Number(address.is_default) === 1,
    chosen,
  };
}

/** The first fault of the form in the order it is checked, or null when it may be sent. */
export function formFault(form: AddressFormFields): string | null {
  if (form.name.trim() === '') return '请填写收货人姓名';
  if (!isMobile(form.mobile)) return '请填写正确手机号';
  if (form.region === '' || !form.chosen) return '请填写所在城市';
  if (form.detail.trim() === '') return '请填写详细地址';
  return null;
}

/** What "提交修改" sends; `id` when an address is being edited. */
export function storeForm(form: AddressFormFields & { chosen: ChosenRegion }, id?: string): FormOf<'/app/user/address/store'> {
  return {
    name: form.name,
    mobile: form.mobile,
    detail: form.detail,
    province_id: form.chosen.province.id,
    city_id: form.chosen.city.id,
    district_id: form.chosen.district.id,
    is_default: form.isDefault ? 1 : 0,
    ...(id ? { id } : {}),
  };
}
