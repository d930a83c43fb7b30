/*
 * Opens the shared view with an id in the query and one scripted reply from the detail endpoint,
 * then reads its five values. The holder's name has to come from the reply, so the stored user
 * carries a different nickname that would show up if the page used it. Refused and unanswered
 * requests go through the same `open`.
 */
import { describe, expect, it } from 'vitest';
import { ok, result, type Reply } from '@/runtime/testing';
import { usePageHarness, type PageRuntime } from '@/test/pageHarness';
import { makeCollectibleDetail, makeUser } from '@/test/fixtures';
import ShareInfo from './shareInfo.vue';

const h = usePageHarness();
let rt: PageRuntime;

async function open(reply: Reply) {
  // The viewer's own record must not show as the holder.
  rt = h.install({ stored: { userInfo: makeUser({ nickname: '看客' }) }, replies: { '/app/collectible/detail': reply } });
  return h.open(ShareInfo, { path: '/pages/storeroom/shareInfo', query: { id: '31' } });
}

describe('shared view of a copy', () => {
  it("shows the holder's nickname, the unpadded time it was obtained and the hash as received", async () => {
    const m = await open(ok({ detail: { ...makeCollectibleDetail({ created_at: '2027-03-07 09:05:00' }), holder_nickname: '青柠' } }));
    expect(rt.network.calls('/app/collectible/detail')[0].form).toMatchObject({ collectible_id: '31' });
    // The reply's 09:05:00 is expected as 9:5:0, with no part padded.
    expect(m.wrapper.findAll('.held__value').map((w) => w.text())).toEqual(['澜栖纪念', '澜栖文创', '青柠', '2027-3-7 9:5:0', '0xabc']);
    expect(m.wrapper.find('.held__copy').exists()).toBe(false);
    expect(m.wrapper.find('.info__bar').exists()).toBe(false);
  });

  // A refusal shows the server's own message, a timeout the general one.
  it.each<[string, Reply, string[]]>([
    ['refused', result(11000, '藏品不存在'), ['藏品不存在']],
    ['not answered', { fail: 'timeout' }, ['请求错误']],
  ])('stays empty when %s, and says why', async (_name, reply, toasts) => {
    const m = await open(reply);
    expect(rt.feedback.toasts()).toEqual(toasts);
    expect(m.wrapper.findAll('.held__value').map((w) => w.text())).toEqual(['', '', '', '', '']);
  });
});
