/*
 * Opens the chain page with and without a wallet address and checks that its three rows show, and
 * copy, the operator's contract address, the user's wallet and the explorer address.
 */
import { describe, expect, it } from 'vitest';
import { operator } from '@/operator';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import BlockChain from './BlockChain.vue';

const h = usePageHarness();

describe('chain addresses', () => {
  // The row of a user without a wallet stays in place and its copy button still answers, so both
  // cases expect three copies and three toasts.
  it.each([
    ['with a wallet', '0x9f2c4e6a8b1d3f5e7a9c2b4d6f8e0a1c3b5d7f9e'],
    ['without one', ''],
  ])('shows and copies the three addresses, %s', async (_case, wallet) => {
    h.install({ stored: { token: 'Bearer t', userInfo: makeUser({ wallet_address: wallet }) } });
    const m = await h.open(BlockChain, { path: '/pages/settings/BlockChain' });
    expect(m.wrapper.findAll('.list-row').map((l) => [l.find('.list-row__label').text(), l.find('.list-row__value').text()])).toEqual([
      ['澜栖链', operator.contractAddress],
      ['个人地址', wallet],
      ['浏览器地址', operator.explorerUrl],
    ]);
    // The clicks are awaited one after another, so the clipboard record follows the order of the
    // rows.
    for (const copy of m.wrapper.findAll('.icon-button')) await copy.trigger('click');
    await h.settle();
    expect(h.rt.clipboard.copied).toEqual([operator.contractAddress, wallet, operator.explorerUrl]);
    expect(h.rt.feedback.toasts()).toEqual(['复制成功', '复制成功', '复制成功']);
    // The explorer is text, never a link.
    expect(m.wrapper.find('a').exists()).toBe(false);
  });
});
