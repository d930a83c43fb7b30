import { afterEach, describe, expect, it } from 'vitest';
import { flush, installTestRuntime, mountPage, ok, scriptedTransport } from '@/runtime/testing';
import { layout } from '@/globals';
import Swperimg from './swperimg.vue';

let rt: { network: ReturnType<typeof scriptedTransport>; restore: () => void };
afterEach(() => rt?.restore());

function installDoubles() {
  const network = scriptedTransport();
  return { network, restore: installTestRuntime({ network }).restore };
}

describe('picture page', () => {
  it('with qx shows the given picture right below the status bar and sends nothing', async () => {
    rt = installDoubles();
    layout.statusHeight = 24;
    const { wrapper } = await mountPage(Swperimg, { query: { qx: 'true', img: 'https://cdn.example.com/rules.png', title: '规则' } });
    await flush();
    expect(rt.network.sent).toHaveLength(0);
    expect(wrapper.find('img.swper__img').attributes('src')).toBe('https://cdn.example.com/rules.png');
    const style = wrapper.find('.swper').attributes('style');
    expect(style).toContain('--status: 24px');
    expect(style).toContain('--bar: calc(0 * var(--rpx))');
  });

  it('without qx shows the picture of the content entry named by link', async () => {
    rt = installDoubles();
    rt.network.on('/app/content', ok({ value: '', image: 'https://cdn.example.com/banner.png' }));
    const { wrapper } = await mountPage(Swperimg, { query: { link: 'qxbanner', title: '活动' } });
    await flush();
    expect(rt.network.calls('/app/content').map((r) => r.form.unique_name)).toEqual(['qxbanner']);
    expect(wrapper.find('img.swper__img').attributes('src')).toBe('https://cdn.example.com/banner.png');
    expect(wrapper.find('.swper').attributes('style')).toContain('--bar: calc(80 * var(--rpx))');
  });
});
