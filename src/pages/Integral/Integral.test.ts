/*
 * Mounts the points page and walks through its popups the way a user taps them. Exchanging a gift
 * leads from a confirmation to the customer service popup, where the account can be copied. The
 * clipboard is a recorder that can be told to fail, and the recorded network shows that the whole
 * path sends no request.
 */
import { describe, expect, it } from 'vitest';
import { clipboardRecorder, type MountedPage } from '@/runtime/testing';
import { operator } from '@/operator';
import { usePageHarness } from '@/test/pageHarness';
import Integral from './Integral.vue';

const h = usePageHarness();
const open = (copies = true) => {
  h.install({ parts: { clipboard: clipboardRecorder(copies) } });
  return h.open(Integral, { path: '/pages/Integral/Integral' });
};
/**
 * Counts only visible popups, so one that is closed but still rendered is left out.
 */
const shownTips = (m: MountedPage) => m.wrapper.findAll('.tip').filter((t) => t.isVisible());
const tapButton = async (m: MountedPage, text: string) => {
  // Looks for the button within the visible popups only, since several carry the same "确认". A
  // missing button makes the case fail here.
  await shownTips(m)
    .flatMap((t) => t.findAll('.btn'))
    .find((b) => b.text() === text)!
    .trigger('click');
  await h.settle();
};

describe('points mall', () => {
  it('shows 3000 points and seventeen gifts', async () => {
    const m = await open();
    expect(m.wrapper.find('.mall__number').text()).toBe('3000');
    const gifts = m.wrapper.findAll('.gift');
    expect(gifts).toHaveLength(17);
    expect(gifts[0].find('.gift__text').text()).toBe('文字'.repeat(37));
  });

  it('explains the points, and "确认" closes the explanation', async () => {
    const m = await open();
    await m.wrapper.find('button[aria-label="积分说明"]').trigger('click');
    await h.settle();
    expect(shownTips(m).map((t) => t.text())).toEqual([
      `1.积分兑换礼品为实物2.确认兑换后会扣除相应积分3.兑换后请联系客服领取实物礼品客服号：${operator.serviceAccount}确认`,
    ]);
    await tapButton(m, '确认');
    expect(shownTips(m)).toEqual([]);
  });

  it.each([
    [true, '复制成功'],
    [false, '复制失败 请稍后再试'],
  ])('exchanges by sending the user to customer service, nothing sent (copy works: %s)', async (copies, toast) => {
    const m = await open(copies);
    await m.wrapper.findAll('.gift__exchange')[5].trigger('click');
    await h.settle();
    expect(shownTips(m).map((t) => t.find('.tip__text').text())).toEqual(['是否确认兑换？']);
    // Confirming swaps the question for the customer service popup, which is then the only one
    // read.
    await tapButton(m, '确认');
    const [service] = shownTips(m);
    expect(service.find('.tip__title').text()).toBe('澜栖官方客服');
    await service.find('button[aria-label="复制"]').trigger('click');
    await h.settle();
    expect(h.rt.feedback.toasts()).toEqual([toast]);
    expect(h.rt.clipboard.copied).toEqual(copies ? [operator.serviceAccount] : []);
    await tapButton(m, '确认');
    expect(shownTips(m)).toEqual([]);
    // No request goes out and the points stay at 3000, so confirming deducts nothing on the page.
    expect(h.rt.network.sent).toEqual([]);
    expect(m.wrapper.find('.mall__number').text()).toBe('3000');
  });
});
