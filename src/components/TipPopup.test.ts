/*
 * Mounts the popup already open and reads its emitted events to see whether a tap asks to close
 * it. The show prop is not written back, so the popup itself stays open during a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installTestRuntime, type TestRuntime } from '@/runtime/testing';
import TipPopup from './TipPopup.vue';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => rt.restore());

describe('TipPopup', () => {
  const open = (props: Record<string, unknown> = {}) => mount(TipPopup, { props: { show: true, text: '库存不足', ...props } });

  it('closes from its button, "知道了" unless named', async () => {
    const w = open();
    expect(w.find('.tip .btn').text()).toBe('知道了');
    await w.find('.tip .btn').trigger('click');
    // One event carrying one argument, false.
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  // With a confirm listener the tap reaches the host alone, and no update:show is sent.
  it('leaves the button to a host that listens to confirm', async () => {
    const taps: string[] = [];
    const w = open({ button: '去认证', onConfirm: () => taps.push('confirm') });
    await w.find('.tip .btn').trigger('click');
    expect([taps, w.emitted('update:show')]).toEqual([['confirm'], undefined]);
  });

  it.each([
    [false, [[false]]],
    [true, undefined],
  ])('with keep %s a tap on the mask closes it: %j', async (keep, closed) => {
    const w = open({ keep });
    // Waits one tick so that the overlay is rendered before it is looked for.
    await nextTick();
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('update:show')).toEqual(closed);
  });
});
