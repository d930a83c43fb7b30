import type { Endpoint, NoForm } from './index';
import type { PagedList } from '../api';
import type {
  DeliveryAddress,
  FreightOrder,
  FreightOrderDetail,
  FreightQuote,
  FreightStatus,
  PhysicalItem,
  RegionProvince,
} from '../logistics';

type Id = number | string;
type DeviceType = 'android' | 'ios';

/** Delivery addresses, the region tree, physical goods to claim and freight orders. */
export interface LogisticsEndpoints {
  /** The caller's addresses, the default first, then the newest. */
  '/app/user/address/index': Endpoint<{ sort_column: 'is_default' }, { list: DeliveryAddress[] }>;
  '/app/user/address/detail': Endpoint<{ id: Id }, DeliveryAddress>;
  /** Makes the address the caller's one default. */
  '/app/user/address/set': Endpoint<{ id: Id; is_default: 1 }, null>;
  '/app/user/address/delete': Endpoint<{ id: Id }, null>;
  /** Adds an address, or with `id` replaces that one; answers the address kept. */
  '/app/user/address/store': Endpoint<
    {
      name: string;
      mobile: string;
      detail: string;
      province_id: Id;
      city_id: Id;
      district_id: Id;
      is_default: 0 | 1;
      id?: Id;
    },
    DeliveryAddress
  >;
  /** Provinces with their cities and districts. */
  '/app/city': Endpoint<NoForm, RegionProvince[]>;

  /** The physical goods of the caller's held copies that are not claimed yet. */
  '/app/goods/logistics/list': Endpoint<{ page: number; limit: number }, PagedList<PhysicalItem>>;
  /** `id`: the chosen items' ids joined by ",". */
  '/app/goods/logistics/getGoods': Endpoint<{ id: string }, FreightQuote>;
  /** Creates the freight order of the items; `data` is the Alipay order text, `message` the order number. */
  '/app/goods/logistics/order': Endpoint<{ id: string; DeviceType: DeviceType; address_id: Id; type: 'ali' }, string>;
  '/app/goods/logistics/wait': Endpoint<{ page: number; limit: number; status: FreightStatus }, PagedList<FreightOrder>>;
  '/app/goods/logistics/detail': Endpoint<{ order_sn: string }, FreightOrderDetail>;
  /** Pays an unpaid freight order again: a fresh Alipay order text, the earlier one void. */
  '/app/goods/logistics/pay': Endpoint<{ order_sn: string; DeviceType: DeviceType; type: 'ali' }, string>;
  /** Reports that a payment did not complete; the order stays as it is. */
  '/app/goods/logistics/waitOrder': Endpoint<{ order_sn: string }, null>;
  /** Sends an unsent freight order to another of the caller's addresses. */
  '/app/goods/logistics/updateAddress': Endpoint<{ id: Id; order_sn: string }, null>;
  /** Confirms the receipt of a sent order; `message` is shown. */
  '/app/goods/logistics/confirmOrder': Endpoint<{ order_sn: string }, null>;
}
