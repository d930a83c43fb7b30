/*
 * Checks the address form as plain functions, without a page: which fault is reported first, and
 * how an address turns into form fields and then into the request.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryAddress } from '@/types';
import { makeAddress } from '@/test/fixtures';
import { emptyForm, formFault, formOf, storeForm, type AddressFormFields } from './addressForm';

const address = (id: number, over: Partial<DeliveryAddress> = {}) => makeAddress({ id, ...over });

describe('the address form', () => {
  // A form without faults as the base. Each row below lays its own fields over it, so a fault
  // reported comes from those fields alone.
  const filled: AddressFormFields = formOf(address(5, { is_default: 1 }));

  // The first row has every fault at once and still yields the name's message, which fixes the
  // name as the first check. Blanks count as empty because the name is trimmed.
  it.each<[string, Partial<AddressFormFields>, string | null]>([
    ['every field empty', emptyForm(), '请填写收货人姓名'],
    ['a name of blanks', { name: '  ' }, '请填写收货人姓名'],
    ['no mobile', { mobile: '' }, '请填写正确手机号'],
    ['a mobile of the prefix 154', { mobile: '15412345678' }, '请填写正确手机号'],
    ['a mobile of ten digits', { mobile: '1391234567' }, '请填写正确手机号'],
    ['no region', { region: '', chosen: null }, '请填写所在城市'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['every field filled', {}, null],
  ])('checks %s', (_case, over, fault) => {
    expect(formFault({ ...filled, ...over })).toBe(fault);
  });

  it('fills the form from an address and sends its region, switch and id', () => {
    expect(filled).toMatchObject({ region: '浙江省 杭州市 西湖区', isDefault: true });
    // `chosen` may be null in the form's type, but `storeForm` demands a region; restating the
    // field narrows the type.
    const form = { ...filled, chosen: filled.chosen! };
    expect(storeForm(form, '5')).toEqual({
      name: '林青',
      mobile: '13900000001',
      detail: '文三路478号',
      province_id: 330000,
      city_id: 330100,
      district_id: 330106,
      is_default: 1,
      id: '5',
    });
    expect(storeForm({ ...form, isDefault: false })).not.toHaveProperty('id');
    expect(storeForm({ ...form, isDefault: false }).is_default).toBe(0);
  });
});
