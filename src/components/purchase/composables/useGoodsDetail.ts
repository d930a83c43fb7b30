// The logic of a collectible's detail page: loading the goods and their sale state, the card
// counts (useCardCounts) and chosen cards, the purchase gate and panel, the bank-card payment with
// the SMS code, the share road (useShareRoad) and the back key. The collectible, blind-box and
// synthesis-target pages share it; their differences are the options.
import { computed, nextTick, ref, type InjectionKey, type Ref, type UnwrapNestedRefs } from 'vue';
import {
  buildUrl,
  go,
  hideLoading,
  onBackPress,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onShow,
  onUnload,
  showLoading,
  stopPullDownRefresh,
} from '@/runtime';
import type { TabPath } from '@/pages';
import { reportFailure, request } from '@/request/request';
import { readContent, showRefusal } from '@/request/replies';
import { toast } from '@/utils/feedback';
import { store, storedUser } from '@/utils/store';
import { globalData, layout } from '@/globals';
import { ResultCode, type CouponRecord, type SubType } from '@/types';
import { purchaseGate } from '../rules/gate';
import {
  beforeGeneralSale,
  countdownParts,
  discountCardName,
  PAY_TEXT,
  prepareGoodsDetail,
  saleState,
  type PreparedGoodsDetail,
  type ServerNow,
} from '../rules/goodsDetail';
import { forgetChosenCards } from '../rules/payRoads';
import { useCardPayment } from './useCardPayment';
import { useShareRoad } from '../../share/useShareRoad';
import { useCardCounts } from './useCardCounts';
import type { PanelApi, PanelDetail, ShareSheetApi, SysCodeApi } from '../types';

export const HOME_TAB: TabPath = '/pages/index/index';

export interface GoodsDetailOptions {
  panel?: Readonly<Ref<PanelApi | undefined | null>>;
  sysCode?: Readonly<Ref<SysCodeApi | undefined | null>>;
  share?: Readonly<Ref<ShareSheetApi | undefined | null>>;
  /** Blind boxes ask for their goods with their category. */
  subType?: SubType;
  /** The page sells the goods (gate, panel, the `isOk` road); a display-only page does not. */
  sells?: boolean;
  /** Read the purchase notice before asking for the goods. */
  noticeFirst?: boolean;
  /** A back requested by code leaves the page (otherwise only the key's rules apply, and code is refused). */
  allowCodeBack?: boolean;
}

function storedCard(key: 'discount' | 'firstPay'): CouponRecord | null {
  const value = store.get(key);
  return value && typeof value === 'object' ? value : null;
}

export function useGoodsDetail(options: GoodsDetailOptions = {}) {
  const sells = options.sells ?? true;

  const id = ref('');
  const isOk = ref('');
  const goodsList = ref<Partial<PreparedGoodsDetail>>({});
  const nowDate = ref<ServerNow>('');
  const paytext = ref('购买');
  const canPay = ref(false);
  const payKonw_text = ref('');
  const path = ref('');
  const real_gifts = computed(() => goodsList.value.real_gifts ?? []);
  const gant_gifts = computed(() => goodsList.value.gant_gifts ?? []);
  const fHour = ref(0);
  const fMinute = ref(0);
  const fSecond = ref(0);
  const counts = useCardCounts();
  const zkcNum = counts.discount;
  const yxgNum = counts.priority;
  const zkzs = ref<Partial<CouponRecord>>({});
  const zkzsName = ref('');
  const firstPayCard = ref<Partial<CouponRecord>>({});
  const firstPayText = ref('');
  const pay_ststus = ref(0);
  const buyOpen = ref(false);
  const syscode = ref('');
  const errorMessage = ref('');
  const op = ref(0);
  const sheight = ref(0);
  const iosNot = ref('');
  const realNameOpen = ref(false);
  const priorityOpen = ref(false);
  const errorOpen = ref(false);

  function showError(text: string): void {
    errorMessage.value = text;
    errorOpen.value = true;
  }

  /** What the purchase panel is given; one record, so the panel sees a change only when there is one. */
  const panelDetail = computed<PanelDetail>(() => ({
    goodsList: goodsList.value,
    id: id.value,
    zkcNum: zkcNum.value,
    zkzsName: zkzsName.value,
    zkzs: zkzs.value,
    pay_ststus: pay_ststus.value,
    firstPayCard: firstPayCard.value,
  }));

  /** What `GoodsDetailBody` is given, bound whole by each page that draws it. */
  const body = computed(() => ({
    goods: goodsList.value,
    nowDate: nowDate.value,
    path: path.value,
    notice: payKonw_text.value,
    fHour: fHour.value,
    fMinute: fMinute.value,
    fSecond: fSecond.value,
  }));

  // --- the goods ---

  let detailAsked = 0;
  async function getGoodsDetail(): Promise<void> {
    const mine = ++detailAsked;
    try {
      const data = options.subType ? { id: id.value, sub_type: options.subType } : { id: id.value };
      const res = await request({ url: '/app/goods/detail', data });
      if (mine !== detailAsked) return;
      if (res.code !== ResultCode.OK || !res.data) {
        hideLoading();
        showRefusal(res);
        return;
      }
      hideLoading();
      const goods = prepareGoodsDetail(res.data);
      const now = typeof res.timestamp === 'number' ? res.timestamp : Math.floor(Date.now() / 1000);
      nowDate.value = now;
      const state = saleState(goods, now);
      paytext.value = PAY_TEXT[state];
      // Once found buyable the goods stay buyable for the gate; the bar follows the latest state.
      if (state === 'buyable') canPay.value = true;
      path.value = goods.music_file ?? '';
      goodsList.value = goods;
      if (goods.preemption_at !== '') {
        const parts = countdownParts(goods.preemption_at - now);
        fHour.value = parts.fHour;
        fMinute.value = parts.fMinute;
        fSecond.value = parts.fSecond;
      }
    } catch (err) {
      if (mine === detailAsked) reportFailure(err);
    } finally {
      stopPullDownRefresh();
    }
  }

  async function readNotice(): Promise<void> {
    // Without an entry the notice stays empty.
    payKonw_text.value = (await readContent('payknow', { showRefusal: true }))?.value ?? '';
  }

  onLoad((query) => {
    showLoading({ title: '加载中', mask: true });
    sheight.value = layout.safeHeight ?? 0;
    if (options.noticeFirst) {
      void readNotice().then(() => {
        id.value = query.id ?? '';
        isOk.value = query.isOk ?? '';
        return getGoodsDetail();
      });
      return;
    }
    id.value = query.id ?? '';
    isOk.value = query.isOk ?? '';
    void getGoodsDetail();
    void readNotice();
  });

  onPullDownRefresh(() => void getGoodsDetail());

  /** The priority count-down reached zero. */
  function closeCount(): void {
    void getGoodsDetail();
  }

  // --- every show: card counts and the chosen cards ---

  function readIosNot(): void {
    void readContent('iosnotPay').then((entry) => {
      if (entry) iosNot.value = entry.value ?? '';
    });
  }

  onShow(() => {
    void counts.count();
    readIosNot();
    try {
      if (store.get('restoreFlag') === '') store.set('restoreFlag', true);
    } catch {
      // silent: a full device keeps no flag, and nothing reads it
    }

    const discount = storedCard('discount');
    zkzs.value = discount ?? {};
    zkzsName.value = discount ? discountCardName(discount) : '';

    const firstPay = storedCard('firstPay');
    firstPayCard.value = firstPay ?? {};
    if (firstPay) {
      void nextTick(() => {
        priorityOpen.value = false;
      });
      if (canPay.value && sells) openBuy();
    }
    if (storedUser()?.id_number) {
      void nextTick(() => {
        realNameOpen.value = false;
      });
    }
  });

  onUnload(forgetChosenCards);

  onPageScroll(({ scrollTop }) => {
    op.value = Math.min(1, Math.max(0, scrollTop / 100));
  });

  // --- the purchase gate and panel ---

  /** Opens the purchase panel; the first time, it also loads the payment methods. */
  function openBuy(): void {
    const panel = options.panel?.value;
    if (!panel) return;
    panel.openPop();
    if (pay_ststus.value === 0) void panel.getBarStatus();
    buyOpen.value = true;
  }

  async function payType(): Promise<void> {
    const user = storedUser();
    const step = purchaseGate({
      beforeGeneralSale: beforeGeneralSale(goodsList.value, nowDate.value),
      yxgNum: yxgNum.value,
      isCs: !!user?.is_cs,
      firstPayChosen: !!storedCard('firstPay'),
      verified: !!user?.id_number,
      canPay: canPay.value,
    });
    if (step.kind === 'priority') {
      firstPayText.value = step.text;
      void nextTick(() => {
        priorityOpen.value = true;
      });
    } else if (step.kind === 'realName') {
      void nextTick(() => {
        realNameOpen.value = true;
      });
    } else if (step.kind === 'allowance') {
      try {
        const res = await request({ url: '/app/order/getUserRemainBuyAmount', data: { goods_id: id.value } });
        if (res.code === ResultCode.OK) openBuy();
        else showRefusal(res, { into: showError });
      } catch (err) {
        reportFailure(err);
      }
    }
  }

  /** The road of a finished card binding: straight to the panel, or to real-name verification first. */
  function openConfirmPopup(): void {
    if (storedUser()?.id_number) openBuy();
    else realNameOpen.value = true;
  }

  function closePayType(): void {
    options.panel?.value?.closePop();
    buyOpen.value = false;
  }

  function changeStaPay(type: number): void {
    pay_ststus.value = type;
  }

  const toRealName = () => void go('/pages/settings/realName');
  const toPriorityCards = () => void go('/pages/coupons/selDiscount?cardType=2');

  // --- bank-card payment with the SMS code ---

  const card = useCardPayment({
    popup: () => options.sysCode?.value,
    closeOnFailure: false,
    minLength: 6,
    failureText: '请求错误',
    onPaid: async (res) => {
      if (res.message) toast(res.message);
      forgetChosenCards();
      syscode.value = '';
      if (options.sysCode?.value) options.sysCode.value.syscode = '';
      await go(buildUrl('/pages/storeroom/storeroom', { fromTo: 1, type: 1 }), 'redirectTo');
    },
  });

  function setOrder(orderSn: string, paymentOrderId: string): void {
    card.start({ orderSn, paymentOrderId });
  }

  const paying = card.busy;
  const confirmPay = (code: string) => card.confirm(code);

  // --- sharing ---

  const { texturl, qrImg, posterOpen, toShare, qrR, closepost } = useShareRoad({
    sheet: options.share,
    link: () => `${globalData.shareUrl}${buildUrl('/pages/collection/detail', { id: id.value })}`,
    picture: () => goodsList.value.poster,
  });

  // --- the back key: the panel first, then the share sheet; otherwise the home tab ---

  onBackPress(({ from }) => {
    if (from !== 'backbutton') return !options.allowCodeBack;
    if (buyOpen.value) closePayType();
    else if (!posterOpen.value) void go(HOME_TAB, 'switchTab');
    else posterOpen.value = false;
    return true;
  });

  return {
    sells,
    body,
    id,
    isOk,
    goodsList,
    nowDate,
    paytext,
    canPay,
    payKonw_text,
    path,
    real_gifts,
    gant_gifts,
    fHour,
    fMinute,
    fSecond,
    zkcNum,
    yxgNum,
    zkzs,
    zkzsName,
    firstPayCard,
    firstPayText,
    pay_ststus,
    buyOpen,
    posterOpen,
    syscode,
    errorMessage,
    texturl,
    qrImg,
    op,
    sheight,
    iosNot,
    realNameOpen,
    priorityOpen,
    errorOpen,
    panelDetail,
    paying,
    getGoodsDetail,
    closeCount,
    payType,
    openBuy,
    openConfirmPopup,
    closePayType,
    changeStaPay,
    toRealName,
    toPriorityCards,
    setOrder,
    confirmPay,
    toShare,
    qrR,
    closepost,
  };
}

/** The detail as a page hands it to its `GoodsDetailView` (wrapped in `reactive()`). */
export type GoodsDetailState = UnwrapNestedRefs<ReturnType<typeof useGoodsDetail>>;

/** The page provides its detail under this key; its `GoodsDetailView` draws it. */
export const GOODS_DETAIL: InjectionKey<GoodsDetailState> = Symbol('goods-detail');

/** What a `GoodsDetailView` exposes: its purchase panel, SMS-code popup and share sheet. */
export interface DetailControls {
  panel: PanelApi | null;
  sysCode: SysCodeApi | null;
  share: ShareSheetApi | null;
}

/** The controls of the page's `GoodsDetailView` (its template reference), as `useGoodsDetail` takes them. */
export function detailControls(view: Readonly<Ref<DetailControls | null>>) {
  return {
    panel: computed(() => view.value?.panel ?? null),
    sysCode: computed(() => view.value?.sysCode ?? null),
    share: computed(() => view.value?.share ?? null),
  };
}
