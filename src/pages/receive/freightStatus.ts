// The freight orders by state: the tabs of the list and what each state shows on the order's page.
import type { FreightStatus } from '@/types';

export type FreightAction = '修改地址' | '付款' | '确认收货';

/** The tabs of the freight-order list, by `status`, with the actions of their orders. */
export const FREIGHT_TABS: readonly { status: FreightStatus; title: string; actions: readonly FreightAction[] }[] = [
  { status: 0, title: '待付款', actions: ['修改地址', '付款'] },
  { status: 1, title: '待发货', actions: ['修改地址'] },
  { status: 2, title: '已发货', actions: ['确认收货'] },
  { status: 3, title: '已完成', actions: [] },
];

/** Page size of each tab of the freight-order list. */
export const FREIGHT_ROWS = 5;

export type DotLook = 'grey' | 'gold' | 'clear';

/** What the order's page shows for the `status` of its query. */
export interface FreightLayout {
  /** "修改地址" and "付款" in place of the sending date. */
  pending: boolean;
  /** "修改地址" beside the sending date. */
  movable: boolean;
  dots: [DotLook, DotLook, DotLook];
  /** The two halves of the line between the dots, drawn in gold or not at all. */
  lines: [boolean, boolean];
  /** "车马运输中" in the centre. */
  onTheWay: boolean;
  /** "车马已送达" at the right. */
  delivered: boolean;
}

/**
 * The layout of an order's page by the `status` text of its query; without one (absent or empty)
 * it is the layout of an order that is not pending and cannot be moved.
 */
export function freightLayout(status: string | undefined): FreightLayout {
  const s = status ?? '';
  const sent = s === '2' || s === '3';
  const received = s === '3';
  return {
    pending: s === '0',
    movable: s === '1',
    dots: [s === '0' ? 'grey' : 'gold', sent ? 'gold' : 'clear', received ? 'gold' : 'clear'],
    lines: [sent, received],
    onTheWay: sent,
    delivered: received,
  };
}
