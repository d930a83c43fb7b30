/*
 * Mounts the certificate page on a runtime that stores a user and, when given, a collectible under
 * the key `zheng`, then compares the rendered text and inline heights. The record reaches the page
 * through that key, not through its path, and the first test checks that leaving the page clears
 * it. `open` installs a new runtime and assigns `rt`, so it has to run before storage is read.
 */
import { describe, expect, it } from 'vitest';
import type { MountedPage } from '@/runtime/testing';
import { usePageHarness, type PageRuntime } from '@/test/pageHarness';
import { operator } from '@/operator';
import { makeCollectibleDetail, makeUser } from '@/test/fixtures';
import type { ShownCollectible } from '@/types';
import Certificate from './certificate.vue';

const h = usePageHarness();
let rt: PageRuntime;

/**
 * The two chain times differ so that a swap would show: `endMit` is expected as the fifth value
 * and `staMit` as the seventh.
 */
const record: ShownCollectible = { ...makeCollectibleDetail(), KZDate: '', staMit: '2027-01-01 10:00:20', endMit: '2027-03-01 12:00:20' };

async function open(zheng?: ShownCollectible) {
  // Without a record the key is left out of storage altogether, not stored as undefined.
  rt = h.install({ stored: { userInfo: makeUser({ nickname: '青柠' }), ...(zheng ? { zheng } : {}) } });
  return h.open(Certificate, { path: '/pages/storeroom/certificate' });
}

const values = (m: MountedPage) => m.wrapper.findAll('.fact__value').map((w) => w.text());
const bodies = (m: MountedPage) => m.wrapper.findAll('.section__body').map((w) => (w.element as HTMLElement).style.height);

describe('certificate', () => {
  it('shows the handed-over copy and its circulation, and forgets it when left', async () => {
    const m = await open(record);
    expect(values(m)).toEqual([
      '纪念徽章',
      '澜栖文创',
      '澜栖文创',
      '青柠',
      '2027-03-01 12:00:20',
      '0xabc',
      '2027-01-01 10:00:20',
      operator.contractAddress,
    ]);
    expect(m.wrapper.findAll('.chain__name').map((w) => w.text())).toEqual(['青柠', operator.companyName]);
    await m.unload();
    expect(rt.storage.get('zheng')).toBe('');
  });

  it('opened without a hand-over, shows the labels, the holder and the fixed texts only', async () => {
    const m = await open();
    // The holder comes from the stored user and the address from `operator`, so both remain
    // without a record.
    expect(values(m)).toEqual(['', '', '', '青柠', '', '', '', operator.contractAddress]);
    expect(m.wrapper.text()).toContain(operator.companyName);
    expect(m.wrapper.findAll('.fact__label').map((w) => w.text())).toContain('发放时间');
  });

  it('toggles each section on its own', async () => {
    const m = await open(record);
    expect(bodies(m)).toEqual(['calc(450 * var(--rpx))', 'calc(620 * var(--rpx))']);
    const [product] = m.wrapper.findAll('.section__head');
    await product.trigger('click');
    // A closed section stays in the DOM at zero height, so both entries are still read.
    expect(bodies(m)).toEqual(['0px', 'calc(620 * var(--rpx))']);
    await product.trigger('click');
    expect(bodies(m)).toEqual(['calc(450 * var(--rpx))', 'calc(620 * var(--rpx))']);
  });
});
