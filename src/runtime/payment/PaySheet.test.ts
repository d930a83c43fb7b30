/*
 * Mounts the payment sheet in the document and presses the back key through `offerBackToLayers`,
 * whose boolean tells whether an open layer took the key. The sheet held in `wrapper` is unmounted
 * after each test, so its claim on the key can't reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PaySheet from './PaySheet.vue';
import { offerBackToLayers } from '../navigation/backLayers';
import type { PaymentResult } from './index';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/**
 * The default `confirm` never settles, which holds the sheet in its confirming state once the pay
 * button is clicked.
 */
function open(confirm: () => Promise<PaymentResult> = () => new Promise(() => undefined)) {
  wrapper = mount(PaySheet, { props: { title: '支付宝', amount: '12.00', rows: [], confirm }, attachTo: document.body });
  return wrapper;
}

describe('the payment sheet and the back key', () => {
  it('backs out of the sheet as a cancelled payment, and lets the key go', async () => {
    const sheet = open();
    await sheet.vm.$nextTick();
    expect(offerBackToLayers()).toBe(true);
    expect(sheet.emitted('done')).toEqual([[{ ok: false, cancelled: true, reason: '用户取消' }]]);
    expect(offerBackToLayers()).toBe(false);
  });

  it('keeps the key, and the payment, while the provider is confirming', async () => {
    const sheet = open();
    await sheet.vm.$nextTick();
    await (document.querySelector('.pay-sheet__button--pay') as HTMLButtonElement).click();
    expect(offerBackToLayers()).toBe(true);
    expect(sheet.emitted('done')).toBeUndefined();
  });

  it('lets the key go when the sheet goes away', async () => {
    open();
    await wrapper!.vm.$nextTick();
    wrapper!.unmount();
    // Cleared so that `afterEach` doesn't unmount the same wrapper a second time.
    wrapper = undefined;
    expect(offerBackToLayers()).toBe(false);
  });
});
