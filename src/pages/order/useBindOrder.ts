// My blind boxes: the user's boxes by state, and the two actions on a box still held: giving it
// to the user of a phone number, and opening it into one of its collectibles.
import { ref, shallowRef } from 'vue';
import { reportFailure, request } from '@/request/request';
import { failureCode, failureMessage, showRefusal } from '@/request/replies';
import { usePagedList } from '@/composables/usePagedList';
import { useInFlight } from '@/composables/useInFlight';
import type { PageTimers } from '@/composables/usePageTimers';
import { toast } from '@/utils/feedback';
import { config } from '@/config';
import { firstPicture } from '@/utils/helper';
import { ResultCode, type CollectibleStatus, type HeldCollectible, type OpenedGoods } from '@/types';

export const BOX_TABS: readonly { name: string; status: CollectibleStatus | 0 }[] = [
  { name: '全部', status: 0 },
  { name: '持有中', status: 1 },
  { name: '已转赠', status: 3 },
  { name: '已打开', status: 4 },
];

export const BOX_ROWS = 20;
/** The opening is asked for this long after the tap, whatever the length of the animation. */
export const OPEN_DELAY_MS = 2700;
export const MOBILE_LENGTH = 11;

export interface BindOrderOptions {
  timers: PageTimers;
  /** A fresh number for the animation's address, so it starts from its first frame. */
  random?: () => number;
  /** After a transfer or a pull-down the page goes back to its top. */
  toTop(): void;
}

export function useBindOrder(options: BindOrderOptions) {
  const random = options.random ?? Math.random;
  const boxes = usePagedList<HeldCollectible, HeldCollectible, CollectibleStatus | 0>({
    rows: BOX_ROWS,
    key: 0,
    fetch: ({ page, rows, key }) =>
      request({ url: '/app/user/collectible/collectible/list', data: { status: key, goods_id: -1, page, rows, sub_type: '4' } }),
    // A picture field may name several pictures; the first is shown.
    prepare: (raw) => ({ ...raw, thumbnail: firstPicture(raw.thumbnail) }),
  });

  // --- transfer ---
  const transferOpen = ref(false);
  /** The typed phone stays in the field between uses. */
  const mobile = ref('');
  const serial = ref('');
  const transferring = useInFlight();

  function reless(box: HeldCollectible): void {
    serial.value = box.goods_serial;
    transferOpen.value = true;
  }

  async function giveTo(userId: number): Promise<void> {
    try {
      const res = await transferring.send({
        url: '/app/user/collectible/transfer/submit',
        data: { to_user_id: userId, goods_serial: serial.value },
      });
      if (res.code !== ResultCode.OK) {
        showRefusal(res);
        return;
      }
      toast('转赠成功');
      transferOpen.value = false;
      await boxes.reload();
      options.toTop();
    } catch {
      // The client has shown the server's message; the popup stays for another try.
    }
  }

  /** "确认转赠": the number's account is looked up, then the box given to it. */
  function confirmPay(): Promise<void> {
    return transferring
      .run(async () => {
        if (mobile.value.length < MOBILE_LENGTH) {
          toast('请输入正确手机号');
          return;
        }
        let userId: number | undefined;
        try {
          const res = await transferring.send({ url: '/app/user/info/get', data: { mobile: mobile.value }, show: 'false' });
          if (res.code !== ResultCode.OK || !res.data) {
            showRefusal(res);
            return;
          }
          userId = res.data.id;
        } catch (err) {
          // The server's word on the number (the client was asked to say nothing, but for a sign-in
          // it asks for itself); a transport failure says nothing here.
          const message = failureMessage(err);
          if (message && failureCode(err) !== ResultCode.LOGIN_REQUIRED) toast(message);
          return;
        }
        await giveTo(userId);
      })
      .then(() => undefined);
  }

  // --- opening ---
  const animation = ref('');
  const animationOpen = ref(false);
  const resultOpen = ref(false);
  const opened = shallowRef<OpenedGoods | null>(null);
  const opening = useInFlight();

  /** "拆开": the animation plays, and the box is opened when it has had its time. */
  function openIt(box: HeldCollectible): Promise<void> {
    return opening
      .run(async () => {
        animation.value = `${config.cdnUrl}/banner/2022-12-12/open.gif?t=${random()}`;
        animationOpen.value = true;
        await options.timers.sleep(OPEN_DELAY_MS);
        try {
          const res = await opening.send({
            url: '/app/user/collectible/collectible/openBox',
            data: { collectible_id: box.collectible_id },
          });
          if (res.code === ResultCode.OK && res.data) {
            opened.value = res.data.goods_info;
            void boxes.reload();
            animationOpen.value = false;
            resultOpen.value = true;
          } else {
            toast('拆开失败');
            animationOpen.value = false;
          }
        } catch (err) {
          reportFailure(err, '拆开失败');
          animationOpen.value = false;
        }
      })
      .then(() => undefined);
  }

  /** A tab: page 1 of its state; a reply for the tab left is dropped. */
  function navItem(index: number): void {
    const tab = BOX_TABS[index];
    if (tab) void boxes.reload(tab.status);
  }

  async function pullDown(): Promise<void> {
    await boxes.reload();
    options.toTop();
  }

  return {
    tabs: BOX_TABS,
    list: boxes.list,
    status: boxes.status,
    tab: boxes.key,
    load: () => boxes.reload(),
    reachBottom: boxes.next,
    navItem,
    pullDown,
    transferOpen,
    mobile,
    reless,
    confirmPay,
    transferBusy: transferring.busy,
    animation,
    animationOpen,
    resultOpen,
    opened,
    openIt,
  };
}
