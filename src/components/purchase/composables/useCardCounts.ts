// How many unused cards of each kind the user holds (discount cards, priority-purchase cards),
// read afresh when asked: the detail pages read them at every show, and so does the cards hub.
import { ref } from 'vue';
import { logger } from '@/runtime';
import { reportFailure, request } from '@/request/request';
import { ResultCode, type CouponType } from '@/types';

export interface CardCountOptions {
  /** A failed count is reported (the caller convention); otherwise only logged, the last count kept. */
  reportFailure?: boolean;
}

export function useCardCounts(options: CardCountOptions = {}) {
  const discount = ref(0);
  const priority = ref(0);

  async function countOf(type: CouponType): Promise<void> {
    try {
      const res = await request({ url: '/app/user/coupon/index', data: { page: 1, rows: 1000, status: 1, type } });
      if (res.code !== ResultCode.OK) return;
      (type === 1 ? discount : priority).value = Number(res.data?.total) || 0;
    } catch (err) {
      if (options.reportFailure) reportFailure(err);
      else logger.debug('purchase/useCardCounts.ts', 'card count', (err as Error)?.message ?? String(err));
    }
  }

  /** Both counts afresh, discount cards first; it never rejects. */
  async function count(): Promise<void> {
    await Promise.all([countOf(1), countOf(2)]);
  }

  return { discount, priority, count };
}
