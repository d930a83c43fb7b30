/*
 * Drives `createVantFeedback` with a fake kit that logs each drawing call as a line of text, so
 * the tests compare order as well as content. The first group controls when the loader delivers
 * the kit, or makes it fail once, to check the queue of early calls. The second delivers it at
 * once and checks how toast and loading share their slot, with toasts ended by hand through the
 * `onClose` callbacks the fake collects.
 */
import { describe, expect, it } from 'vitest';
import { createVantFeedback, type FeedbackKit } from './feedback';

/** A kit that records what it is asked to draw; dialogs answer as told. */
function fakeKit(dialogAnswer: 'confirm' | 'cancel' = 'confirm') {
  const drawn: string[] = [];
  /** Each drawn toast's end, as the kit reports it when the toast's time is up. */
  const toastEnds: ((() => void) | undefined)[] = [];
  // The dialog's promise rejects on cancel, and `showModal` must turn that into a normal result.
  const answer = () => (dialogAnswer === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel')));
  const kit = {
    // Pushes to both lists, so the N-th toast drawn has its `onClose` at index N - 1.
    showToast: (o: { message: string; onClose?: () => void }) => (drawn.push(`toast ${o.message}`), toastEnds.push(o.onClose)),
    showLoadingToast: (o: { message: string }) => drawn.push(`loading ${o.message}`),
    closeToast: () => drawn.push('close'),
    setToastDefaultOptions: (o: { className: string }) => drawn.push(`defaults ${o.className}`),
    showDialog: (o: { message: string }) => (drawn.push(`alert ${o.message}`), answer()),
    showConfirmDialog: (o: { message: string }) => (drawn.push(`confirm ${o.message}`), answer()),
    showNotify: (o: { message: string }) => drawn.push(`notify ${o.message}`),
  } as unknown as FeedbackKit;
  return { kit, drawn, toastEnds };
}

/** A loader that hands the kit over only when told to. */
function heldLoader(kit: FeedbackKit) {
  // The promise executor runs synchronously, so this is assigned before `release` can be called.
  let release!: () => void;
  let calls = 0;
  const arrived = new Promise<FeedbackKit>((resolve) => (release = () => resolve(kit)));
  return {
    load: () => (calls++, arrived),
    release: async () => {
      release();
      // The feedback's own handler was attached to this promise first, so the queue has been
      // played by the time this await resumes.
      await arrived;
      await Promise.resolve();
    },
    calls: () => calls,
  };
}

describe('feedback before and after the kit arrives', () => {
  it('plays calls made before the kit arrived, in order, once it has; later calls draw at once', async () => {
    const { kit, drawn } = fakeKit();
    const loader = heldLoader(kit);
    const fb = createVantFeedback(loader.load);
    fb.showLoading({ title: '加载中' });
    fb.hideLoading();
    fb.showToast({ title: '请登录' });
    fb.showNotify({ message: '手机号格式错误' });
    expect(drawn).toEqual([]);
    await loader.release();
    // The defaults come first because they are set before the queue is played; otherwise the first
    // toast would miss its class.
    expect(drawn).toEqual(['defaults app-toast', 'loading 加载中', 'close', 'toast 请登录', 'notify 手机号格式错误']);
    fb.hideToast();
    expect(drawn.at(-1)).toBe('close');
    // The four early calls share one pending fetch, and the late `hideToast` uses the kit already
    // held.
    expect(loader.calls()).toBe(1);
  });

  type Feedback = ReturnType<typeof createVantFeedback>;
  // The slot is tracked from the moment of the call, not of the drawing, so each hide is judged
  // correctly while the kit is still absent. In the last case the first hide empties the slot,
  // which leaves the second nothing to close.
  it.each([
    ['a toast hide leaves a loading indicator', (fb: Feedback) => (fb.showLoading(), fb.hideToast()), 0],
    ['a loading hide leaves a toast', (fb: Feedback) => (fb.showToast({ title: 't' }), fb.hideLoading()), 0],
    ['a second hide closes nothing more', (fb: Feedback) => (fb.showToast({ title: 't' }), fb.hideToast(), fb.hideToast()), 1],
  ])('keeps one slot for toast and loading before the kit is here: %s', async (_name, calls, closes) => {
    const { kit, drawn } = fakeKit();
    const loader = heldLoader(kit);
    const fb = createVantFeedback(loader.load);
    calls(fb);
    await loader.release();
    expect(drawn.filter((d) => d === 'close')).toHaveLength(closes);
  });

  it.each([
    [true, 'confirm', { confirm: true, cancel: false }, 'confirm 确定退出？'],
    [true, 'cancel', { confirm: false, cancel: true }, 'confirm 确定退出？'],
    [false, 'confirm', { confirm: true, cancel: false }, 'alert 确定退出？'],
  ] as const)(
    'a modal asked early (showCancel %s, answered %s) resolves %j after the kit arrives',
    async (showCancel, answer, result, drawnAs) => {
      const { kit, drawn } = fakeKit(answer);
      const loader = heldLoader(kit);
      const fb = createVantFeedback(loader.load);
      // The promise is taken before the kit is released and stays pending until the queued dialog
      // has been drawn and answered.
      const outcome = fb.showModal({ content: '确定退出？', showCancel });
      await loader.release();
      await expect(outcome).resolves.toEqual(result);
      expect(drawn).toContain(drawnAs);
    },
  );

  it('tries the kit again on the next call when it could not be fetched, and then plays everything', async () => {
    const { kit, drawn } = fakeKit();
    let attempt = 0;
    const fb = createVantFeedback(() => (++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(kit)));
    fb.showToast({ title: '第一条' });
    // A timer turn lets the rejection handler run and clear the pending fetch; without it the
    // second call would join the failed attempt and `attempt` would stay at 1.
    await new Promise((r) => setTimeout(r, 0));
    expect(drawn).toEqual([]);
    fb.showToast({ title: '第二条' });
    await new Promise((r) => setTimeout(r, 0));
    expect(attempt).toBe(2);
    // The first toast stayed in the queue through the failure, so it is drawn ahead of the second.
    expect(drawn).toEqual(['defaults app-toast', 'toast 第一条', 'toast 第二条']);
  });
});

describe('one slot for toast and loading', () => {
  type Feedback = ReturnType<typeof createVantFeedback>;
  /** Runs the steps and gives what was drawn; "end N" is the N-th toast's time running out, noted where it happened. */
  async function play(steps: (string | ((fb: Feedback) => void))[]) {
    const { kit, drawn, toastEnds } = fakeKit();
    const fb = createVantFeedback(() => Promise.resolve(kit));
    for (const step of steps) {
      if (typeof step === 'string') {
        drawn.push(step);
        // "end 1" picks index 0. The marker is pushed before the callback runs, so whatever the
        // end causes to be drawn is listed after it.
        toastEnds[Number(step.split(' ')[1]) - 1]?.();
      } else step(fb);
      // Waits a full turn after each step, so the kit has arrived and a toast's `onClose` is
      // collected before a later step ends it.
      await new Promise((r) => setTimeout(r, 0));
    }
    return drawn.filter((d) => !d.startsWith('defaults'));
  }
  const toast = (title: string) => (fb: Feedback) => fb.showToast({ title });
  const loading = (fb: Feedback) => fb.showLoading({ title: '加载中' });
  const hideLoading = (fb: Feedback) => fb.hideLoading();

  // Each row gives the steps and the expected log. In the last row the second toast drops the
  // waiting indicator and raises the count to 2, so "end 1" is ignored as stale, and "end 2" frees
  // the slot with nothing left to show.
  it.each<[string, (string | ((fb: Feedback) => void))[], string[]]>([
    ['a toast replaces the loading indicator', [loading, toast('支付成功')], ['loading 加载中', 'toast 支付成功']],
    [
      'a loading indicator waits for the toast shown, then shows',
      [toast('支付成功'), loading, 'end 1'],
      ['toast 支付成功', 'end 1', 'loading 加载中'],
    ],
    [
      'a loading indicator ended while it waits never shows',
      [toast('支付成功'), loading, hideLoading, 'end 1'],
      ['toast 支付成功', 'end 1'],
    ],
    [
      'a toast hidden by code lets it show at once',
      [toast('支付成功'), loading, (fb) => fb.hideToast()],
      ['toast 支付成功', 'close', 'loading 加载中'],
    ],
    [
      'only the end of the toast shown frees the slot; a later toast replaces the waiting indicator',
      [toast('甲'), loading, toast('乙'), 'end 1', 'end 2'],
      ['toast 甲', 'toast 乙', 'end 1', 'end 2'],
    ],
  ])('%s', async (_name, steps, drawn) => {
    expect(await play(steps)).toEqual(drawn);
  });
});
