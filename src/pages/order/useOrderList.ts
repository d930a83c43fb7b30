// The logic of the purchase-record page, which the transfer-record page runs too: the orders by
// state with the payment window of pending ones, the activity records, the collectible transfer
// records, the reloads, cancelling and paying again. The pages differ in what they show and in
// the length of the payment window.
import { nextTick, ref, type Ref } from 'vue';
import { onPullDownRefresh, onShow, showLoading, stopPullDownRefresh } from '@/runtime';
import { reportFailure, request } from '@/request/request';
import { showRefusal } from '@/request/replies';
import { usePagedList } from '@/composables/usePagedList';
import { useInFlight } from '@/composables/useInFlight';
import { usePageTimers } from '@/composables/usePageTimers';
import { serverTimeMs } from '@/composables/useServerClock';
import { toast } from '@/utils/feedback';
import { countdown, firstPicture, serverTimeToEpoch } from '@/utils/helper';
import { store } from '@/utils/store';
import type { PaymentHostApi } from '@/components/purchase/rules/payBox';
import { ResultCode, type ActivityRecord, type OrderStatus, type OrderSummary, type TransferFilter, type TransferLog } from '@/types';

/** An order as its row shows it. */
export interface OrderRow extends OrderSummary {
  /** Epoch seconds at which the payment window ends; null when the creation time is unreadable. */
  timec: number | null;
  /** Time left when the list arrived. */
  hour: number;
  minute: number;
  second: number;
}

/** Page size of every list here. */
export const ROWS = 10;

/** A list ends when its total is below one page; otherwise the next bottom reach decides. */
const endsAtOnce = ({ total }: { total: number }) => total < ROWS;

/** The row of an order received at server time `now` (epoch seconds), with a window of `windowSeconds`. */
export function prepareOrder(raw: OrderSummary, now: number | undefined, windowSeconds: number): OrderRow {
  const created = serverTimeToEpoch(raw.created_at);
  const timec = created === null ? null : created + windowSeconds;
  const reference = typeof now === 'number' ? now : Math.floor(serverTimeMs() / 1000);
  const left = timec === null ? null : Math.max(0, timec - reference);
  return {
    ...raw,
    thumbnail: firstPicture(raw.thumbnail),
    timec,
    hour: countdown(left ?? 0, 'h'),
    minute: countdown(left ?? 0, 'm'),
    second: countdown(left ?? 0, 's'),
  };
}

export interface OrderListOptions {
  /** Seconds from an order's creation until its payment window closes. */
  paymentWindow: number;
  /** The page's payment host (template reference); the page gives it `settlePayment`. */
  payment: Readonly<Ref<PaymentHostApi | null>>;
}

export function useOrderList(options: OrderListOptions) {
  const timers = usePageTimers();

  /** The shown tab: 0 orders, 1 activity records. */
  const navItem_bl = ref(0);

  const orders = usePagedList<OrderSummary, OrderRow, OrderStatus>({
    key: 1,
    rows: ROWS,
    fetch: ({ page, rows, key }) => request({ url: '/app/user/orderList', data: { page, rows, status: key } }),
    prepare: (raw, reply) => prepareOrder(raw, reply.timestamp, options.paymentWindow),
    isLast: endsAtOnce,
  });

  const activities = usePagedList<ActivityRecord>({
    rows: ROWS,
    fetch: ({ page, rows }) => request({ url: '/app/user/activity/list', data: { page, limit: rows } }),
    prepare: (raw) => ({ ...raw, thumbnail: firstPicture(raw.thumbnail) }),
    isLast: endsAtOnce,
  });

  const transfers = usePagedList<TransferLog, TransferLog, TransferFilter>({
    key: 'all',
    rows: ROWS,
    fetch: ({ page, rows, key }) => request({ url: '/app/user/collectible/transfer/logs', data: { page, rows, type: key } }),
    prepare: (raw) => ({ ...raw, goods: { ...raw.goods, thumbnail: firstPicture(raw.goods?.thumbnail) } }),
    isLast: endsAtOnce,
  });

  /** The orders of `state` afresh from page 1; "close" keeps the selected state. */
  function GetOrder(state: OrderStatus | 'close' = 'close'): Promise<void> {
    return orders.reload(state === 'close' ? undefined : state, { clear: true });
  }

  const orderView = () => orders.next();
  const acView = () => activities.next();
  const exView = () => transfers.next();

  /** The transfer records of `type` afresh from page 1; without it, of the current filter. */
  function transferLogs(type?: TransferFilter): Promise<void> {
    return transfers.reload(type, { clear: true });
  }

  /** Every list from its first page. */
  function oneRequest(): Promise<unknown> {
    return Promise.all([GetOrder(), transferLogs(), activities.reload(undefined, { clear: true })]);
  }

  const { payment } = options;

  /** The page has not loaded its lists yet. */
  let onec = true;

  onShow(() => {
    // A card chosen or bound on the bank-card pages is the one shown and paid with.
    void nextTick(() => payment.value?.getBankList());
    if (store.get('onec') || onec) {
      onec = false;
      store.remove('onec');
      void oneRequest();
    }
  });

  onPullDownRefresh(() => {
    timers.later(() => void oneRequest().finally(stopPullDownRefresh), 1000);
  });

  const cancelling = useInFlight();
  /** Orders being cancelled because their window ran out. */
  const quietly = new Set<OrderRow['order_id']>();

  /**
   * Cancels an order. Tapped: with the indicator, the toast and the list read again. Quiet (its
   * window ran out): none of these; the rows shown are read again in one request instead, so the
   * orders below move up. A refusal is shown and changes nothing.
   */
  async function closeOrder(order: OrderRow, quiet = false): Promise<void> {
    if (quiet) {
      if (quietly.has(order.order_id)) return;
      quietly.add(order.order_id);
      try {
        const res = await request({ url: '/app/order/orderCancle', data: { order_id: order.order_id } });
        if (res.code === ResultCode.OK) {
          if (orders.key.value === 1) await orders.refill(orders.list.value.length);
        } else {
          showRefusal(res, { mask: true });
        }
      } catch (err) {
        reportFailure(err);
      } finally {
        quietly.delete(order.order_id);
      }
      return;
    }
    await cancelling.run(async () => {
      showLoading({ title: '正在取消', mask: true });
      try {
        const res = await cancelling.send({ url: '/app/order/orderCancle', data: { order_id: order.order_id } });
        if (res.code === ResultCode.OK) {
          toast('取消成功', { mask: true });
          void GetOrder('close');
        } else {
          showRefusal(res, { mask: true, fallback: '请求错误' });
        }
      } catch (err) {
        // A server error has replaced the indicator with its message; a transport failure says so here.
        reportFailure(err);
      }
    });
  }

  /** The count-down of a pending row reached zero. */
  function timeup(order: OrderRow): void {
    void closeOrder(order, true);
  }

  // --- paying again ---

  /** A payment went through: the list reads the state again shortly. */
  function settlePayment(done: () => void): void {
    timers.later(() => {
      done();
      void GetOrder('close');
      toast('支付完成', { mask: true });
    }, 1500);
  }

  function openPaybox(order: OrderRow): void {
    payment.value?.open(order);
  }

  return {
    navItem_bl,
    orders,
    activities,
    transfers,
    GetOrder,
    orderView,
    acView,
    transferLogs,
    exView,
    oneRequest,
    closeOrder,
    timeup,
    openPaybox,
    settlePayment,
    timers,
    cancelling,
  };
}
