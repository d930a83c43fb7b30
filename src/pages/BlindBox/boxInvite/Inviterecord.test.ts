/*
 * Checks the page that lists whom a user has invited to an activity. open installs one reply for
 * the list request and mounts the page with activity 7; the tests then compare the count, the rows
 * and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { ok, result, type Reply } from '@/runtime/testing';
import type { InviteeRecord } from '@/types';
import { usePageHarness } from '@/test/pageHarness';
import Inviterecord from './Inviterecord.vue';

const h = usePageHarness({ stored: { token: 'Bearer t' } });

const invitee = (nickname: string, created_at: string): InviteeRecord => ({ avatar: '', nickname, total_consumption: '0.00', created_at });

function open(reply: Reply) {
  h.install({ replies: { '/app/user/activity/pullnewList': reply } });
  return h.open(Inviterecord, { path: '/pages/BlindBox/boxInvite/Inviterecord', query: { id: '7' } });
}

describe('the invitation records page', () => {
  it('lists the invitees of the activity in reply order with their count', async () => {
    const m = await open(ok({ list: [invitee('小满', '2027-01-01 10:00:00'), invitee('若水', '2026-12-30 09:00:00')] }));
    expect(h.rt.network.calls('/app/user/activity/pullnewList')[0].form.id).toBe('7');
    expect(m.wrapper.find('.records__total').text()).toBe('邀请总数：2 人');
    // A row's text is the nickname followed directly by the time; total_consumption does not
    // appear in it.
    expect(m.wrapper.findAll('.records__row').map((r) => r.text())).toEqual(['小满2027-01-01 10:00:00', '若水2026-12-30 09:00:00']);
  });

  // All three cases end in the same empty view with a count of 0 and differ in the toast: none for
  // an empty list, the reply's own message for a refusal, a general one when no reply comes.
  it.each<[string, Reply, string[]]>([
    ['an empty list', ok({ list: [] }), []],
    ['a refusal', result(11000, '活动不存在'), ['活动不存在']],
    ['a transport failure', { fail: 'offline' }, ['请求出错']],
  ])('shows no invitee after %s', async (_case, reply, toasts) => {
    const m = await open(reply);
    expect([m.wrapper.find('.records__total').text(), m.wrapper.find('.records__empty').text()]).toEqual([
      '邀请总数：0 人',
      '您还没有邀请记录',
    ]);
    expect(h.rt.feedback.toasts()).toEqual(toasts);
  });
});
