import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useCountdown, type CountdownOptions } from './useCountdown';

function mountCount(seconds: number, options?: CountdownOptions) {
  let count!: ReturnType<typeof useCountdown>;
  const wrapper = mount(
    defineComponent({
      setup() {
        count = useCountdown(seconds, options);
        return () => h('div');
      },
    }),
  );
  /** What the count shows second by second: the number, or "end" once it stopped. */
  const seen = async (ticks: number) => {
    const out: (number | 'end')[] = [count.running.value ? count.left.value : 'end'];
    for (let i = 0; i < ticks; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      out.push(count.running.value ? count.left.value : 'end');
    }
    return out;
  };
  return { wrapper, count, seen };
}

describe('seconds count', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, CountdownOptions | undefined, (number | 'end')[]]>([
    ['a resend count ends on reaching 0', undefined, [3, 2, 1, 'end', 'end']],
    ['a reading time shows 0 for a second', { zeroShown: true }, [3, 2, 1, 0, 'end']],
  ])('%s', async (_case, options, shown) => {
    const { count, seen } = mountCount(3, options);
    count.start();
    expect(await seen(4)).toEqual(shown);
    expect(count.left.value).toBe(3);
  });

  it('starts afresh when started again, one step a second, and ends with its component', async () => {
    const { wrapper, count, seen } = mountCount(5);
    count.start();
    await vi.advanceTimersByTimeAsync(2000);
    count.start();
    expect(await seen(2)).toEqual([5, 4, 3]);
    wrapper.unmount();
    await nextTick();
    await vi.advanceTimersByTimeAsync(5000);
    expect(count.left.value).toBe(3);
  });
});
