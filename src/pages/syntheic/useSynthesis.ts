// The logic of the synthesis tab: the targets one at a time, the materials of the shown one with a
// pick list per material opened, ticking and confirming, the submission with its animation and the
// result, and the back key. The page draws it.
import { computed, ref, shallowRef } from 'vue';
import { buildUrl, go, hideLoading, onBackPress, onLoad, onShow, showLoading } from '@/runtime';
import { readContent, showRefusal } from '@/request/replies';
import { usePagedList, type LoadState, type PagedListState } from '@/composables/usePagedList';
import { useInFlight } from '@/composables/useInFlight';
import { usePageTimers } from '@/composables/usePageTimers';
import { config } from '@/config';
import { toast } from '@/utils/feedback';
import { isSignedIn, storedUser } from '@/utils/store';
import { ResultCode, type HeldCollectible, type SynthesisTarget } from '@/types';
import {
  CANDIDATE_ROWS,
  confirm,
  hasFurtherPage,
  materialsText,
  reopened,
  shownMaterials,
  tick,
  tickedCount,
  toCandidate,
  type Candidate,
  type ShownMaterial,
} from './picks';
import { syncRequest } from './syncRequest';

/** The result shows this long after the animation picture has loaded. */
export const RESULT_DELAY = 5000;

/** The animation shown until a target's own arrives. */
export const WAITING_GIF = `${config.cdnUrl}/banner/2022-11-26/hecheng.gif`;

/** What confirmed the material popup: its button keeps it open on a refusal, the mask and the back key close it anyway. */
export type ConfirmedBy = 'button' | 'mask' | 'back';

type Candidates = PagedListState<Candidate, undefined>;

export function useSynthesis() {
  const timers = usePageTimers();
  const submission = useInFlight();

  const swlist = shallowRef<SynthesisTarget[]>([]);
  /** The target the carousel shows. */
  const current = ref(0);
  /** The target whose materials show; a switch moves the carousel back to it when it fails. */
  const shown = shallowRef<SynthesisTarget | undefined>();
  const metarilist = ref<ShownMaterial[]>([]);
  const isSynethic = ref(true);

  const gif = ref(WAITING_GIF);
  const successPath = ref('');
  const goodsName = ref('');
  const updateData = ref('');

  // --- pick lists --------------------------------------------------------------------------

  /** One per material opened since the last reset, in order of first opening. */
  const picks = new Map<number, { candidates: Candidates; listed: boolean }>();
  /** Bumped by every reset, so a reply for the materials before it opens nothing. */
  let pickRound = 0;

  const popupOpen = ref(false);
  /** The material open in the popup, and its amount. */
  const goodsId = ref<number | null>(null);
  const needAmount = ref(0);
  const openCandidates = shallowRef<Candidates | null>(null);
  const chooseList = computed(() => openCandidates.value?.list.value ?? []);
  const alreadyChecked = computed(() => tickedCount(chooseList.value));
  /** The popup's load-more line: empty, loading while a further page loads, "加载完成" once one arrived. */
  const popupLine = computed<LoadState>(() => {
    const list = openCandidates.value;
    if (!list) return '';
    if (list.status.value === 'loading') return 'loading';
    return list.page.value > 1 ? 'noMore' : '';
  });

  function candidatesOf(materialId: number): Candidates {
    return usePagedList<HeldCollectible, Candidate>({
      rows: CANDIDATE_ROWS,
      fetch: ({ page, rows }) => syncRequest('/app/user/collectible/collectible/list', { page, rows, goods_id: materialId }),
      prepare: toCandidate,
      isLast: (s) => !hasFurtherPage(s),
      onReply: (_reply, query) => {
        if (query.page === 1) {
          const pick = picks.get(materialId);
          if (pick) pick.listed = true;
        }
      },
      // Nothing is shown of a failure: the popup just does not open, or the line ends.
      onFailure: () => undefined,
    });
  }

  /** Forgets every pick list and count: after a synthesis, and when another target is shown. */
  function resetPicks(): void {
    pickRound++;
    for (const pick of picks.values()) pick.candidates.clear();
    picks.clear();
    popupOpen.value = false;
    openCandidates.value = null;
    goodsId.value = null;
    metarilist.value = metarilist.value.map((m) => ({ ...m, checkAmount: 0 }));
    isSynethic.value = true;
  }

  function showTarget(target: SynthesisTarget): void {
    shown.value = target;
    goodsName.value = target.name_zh;
    successPath.value = target.image;
    gif.value = target.gif;
    metarilist.value = shownMaterials(target);
  }

  // --- targets -----------------------------------------------------------------------------

  async function getSyncGoods(): Promise<void> {
    try {
      const res = await syncRequest('/app/goods/synthetic/index', { sort_column: 'id', sort_type: 'desc' });
      if (res.code !== ResultCode.OK) return;
      swlist.value = res.data?.list ?? [];
      current.value = 0;
      if (swlist.value[0]) showTarget(swlist.value[0]);
    } catch {
      // silent: the carousel stays empty
    }
  }

  /** Bumped by every switch: only the latest switch's reply counts. */
  let switchRound = 0;

  async function getSyncGoodsList(target: SynthesisTarget): Promise<void> {
    const round = ++switchRound;
    let next: SynthesisTarget | undefined;
    try {
      const res = await syncRequest('/app/goods/synthetic/index', { page: 1, rows: 10, goods_id: target.id });
      if (res.code === ResultCode.OK) next = res.data?.list?.[0];
    } catch {
      // the carousel goes back below
    }
    if (round !== switchRound) return;
    if (next) {
      resetPicks();
      showTarget(next);
      return;
    }
    // The carousel goes back to the target whose materials show.
    const back = swlist.value.findIndex((t) => t.id === shown.value?.id);
    if (back >= 0) current.value = back;
  }

  function move(step: -1 | 1): void {
    const to = current.value + step;
    if (to < 0) return toast('已经是第一张了');
    if (to >= swlist.value.length) return toast('已经是最后一张了');
    current.value = to;
    // Nothing chosen for the target before survives the switch.
    resetPicks();
    void getSyncGoodsList(swlist.value[to]);
  }

  const shang = () => move(-1);
  const next = () => move(1);

  // --- choosing ----------------------------------------------------------------------------

  async function chooseMetar(material: ShownMaterial): Promise<void> {
    goodsId.value = material.material_id;
    needAmount.value = material.amount;
    const known = picks.get(material.material_id);
    if (known?.listed) {
      known.candidates.list.value = reopened(known.candidates.list.value);
      openCandidates.value = known.candidates;
      popupOpen.value = true;
      return;
    }
    const pick = known ?? { candidates: candidatesOf(material.material_id), listed: false };
    picks.set(material.material_id, pick);
    const round = pickRound;
    await pick.candidates.reload();
    // Opens only for the material still asked for, of the same round.
    if (!pick.listed || round !== pickRound || goodsId.value !== material.material_id || popupOpen.value) return;
    openCandidates.value = pick.candidates;
    popupOpen.value = true;
  }

  function chooseIts(candidate: Candidate): void {
    const list = openCandidates.value;
    if (!list) return;
    const ticked = tick(list.list.value, candidate.collectible_id, needAmount.value);
    if (ticked.refusal) toast(ticked.refusal);
    list.list.value = ticked.list;
  }

  /** The bottom of the popup's list: the material's next page, when there is one. */
  function changePageCurrent(): void {
    const list = openCandidates.value;
    if (!list || list.status.value === 'loading' || !hasFurtherPage({ page: list.page.value, total: list.total.value })) return;
    void list.next();
  }

  function confirmChoose(by: ConfirmedBy = 'button'): void {
    if (goodsId.value === null) return;
    const result = confirm(metarilist.value, goodsId.value, alreadyChecked.value);
    if (result.refusal) {
      toast(result.refusal);
      if (by !== 'button') popupOpen.value = false;
      return;
    }
    metarilist.value = result.materials;
    isSynethic.value = !result.ready;
    popupOpen.value = false;
  }

  /** Closes the popup without confirming; no control starts it. */
  function cancelChoose(): void {
    popupOpen.value = false;
  }

  // --- synthesis ---------------------------------------------------------------------------

  const aniOpen = ref(false);
  /** A new key at each opening re-mounts the animation picture, so it plays and loads afresh. */
  const gifKey = ref(0);
  const isFinish = ref(false);
  const collector = ref('');
  let resultShown: (() => void) | null = null;

  function submitSynthe(): void {
    const target = shown.value;
    if (isSynethic.value || !target) return;
    void submission.run(async () => {
      showLoading({ title: '正在合成中' });
      const materials = materialsText([...picks.values()].map((p) => p.candidates.list.value));
      try {
        const res = await submission.live(syncRequest('/app/user/collectible/synthetic/submit', { goods_id: target.id, materials }));
        if (res.code !== ResultCode.OK) {
          hideLoading();
          showRefusal(res);
          return;
        }
      } catch {
        hideLoading();
        return;
      }
      resetPicks();
      // The run lasts until the result opens, so no second synthesis starts in between.
      await new Promise<void>((resolve) => {
        resultShown = resolve;
        gifKey.value++;
        aniOpen.value = true;
      });
    });
  }

  /** The animation picture loaded (or failed to: the mask must not stay): the result follows. */
  function onGifReady(): void {
    if (!aniOpen.value || !resultShown) return;
    const done = resultShown;
    resultShown = null;
    hideLoading();
    timers.later(() => {
      const user = storedUser();
      collector.value = user?.nickname || user?.id_name || '';
      aniOpen.value = false;
      isFinish.value = true;
      done();
    }, RESULT_DELAY);
  }

  function closeResult(): void {
    isFinish.value = false;
  }

  // --- the guide ---------------------------------------------------------------------------

  const guideOpen = ref(false);

  /** The guide text; nothing of a failure stays on the screen. */
  async function getUpStatus(): Promise<void> {
    updateData.value = (await readContent('hecheng', { silent: true }))?.value ?? '';
  }

  /** Opens the guide; no control starts it. */
  function openDeve(): void {
    guideOpen.value = true;
  }

  // --- leading on ---

  const openDetail = (target: SynthesisTarget) => void go(buildUrl('/pages/syntheic/syncInfo', { id: target.id }));
  const toRecords = () => void go('/pages/syntheic/record');
  const toStoreroom = () => void go(buildUrl('/pages/storeroom/storeroom', { fromTo: 1 }));
  const toDiscount = () => void go('/pages/coupons/discount');

  // --- lifecycle ---------------------------------------------------------------------------

  onLoad(() => {
    void getSyncGoods();
    void getUpStatus();
  });

  onShow(() => {
    if (!isSignedIn()) void go('/pages/login/login');
  });

  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false;
    if (popupOpen.value) {
      confirmChoose('back');
      popupOpen.value = false;
      return true;
    }
    if (guideOpen.value) {
      guideOpen.value = false;
      return true;
    }
    if (submission.busy.value) return true;
    if (isFinish.value) {
      isFinish.value = false;
      return true;
    }
    return false;
  });

  return {
    swlist,
    current,
    metarilist,
    isSynethic,
    isTranstion: submission.busy,
    gif,
    successPath,
    goodsName,
    updateData,
    shang,
    next,
    popupOpen,
    needAmount,
    chooseList,
    alreadyChecked,
    popupLine,
    chooseMetar,
    chooseIts,
    changePageCurrent,
    confirmChoose,
    cancelChoose,
    submitSynthe,
    aniOpen,
    gifKey,
    onGifReady,
    isFinish,
    collector,
    closeResult,
    guideOpen,
    openDeve,
    openDetail,
    toRecords,
    toStoreroom,
    toDiscount,
  };
}
