/*
 * Covers the two text rules of the invitation statistics on their own, then the page that combines
 * them with the reply of the invite list. The page case scripts two replies in order, a list and
 * then a failure, and compares the same rendered snapshot after each read.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import type { TeamMember } from '@/types';
import { teamLine, verifiedText } from './term';
import Term from './term.vue';

describe('invitation statistics', () => {
  it.each([
    ['an empty name', '', '未认证'],
    ['no name', null, '未认证'],
    ['a missing name', undefined, '未认证'],
    ['a blank', ' ', '已认证'],
    ['a masked name', '*青', '已认证'],
  ])('%s reads %s', (_name, idName, text) => {
    expect(verifiedText(idName)).toBe(text);
  });

  it('counts a member’s own invitees', () => {
    expect(teamLine({ team_total: 3, team_total_realname: 2, team_total_not_realname: 1 })).toBe('邀请人数 3人(2人认证+1人未认证)');
  });
});

const LIST = '/app/user/inviteList';
/**
 * `counts` is total, verified, unverified, in that order; [3, 2, 1] gives "3人(2人认证+1人未认证)".
 */
const member = (mobile: string, id_name: string, counts: [number, number, number]): TeamMember => ({
  avatar: '',
  mobile,
  id_name,
  created_at: '2027-01-01 10:00:00',
  team_total: counts[0],
  team_total_realname: counts[1],
  team_total_not_realname: counts[2],
});

const h = usePageHarness({ stored: { token: 'Bearer t' } });

describe('invitation statistics page', () => {
  it('shows the totals and each member, and keeps them when a later read fails', async () => {
    h.install({
      replies: {
        [LIST]: [
          ok({
            list: {
              team_total: 2,
              team_total_realname: 1,
              team_user_list: [member('139****0001', '*青', [3, 2, 1]), member('139****0002', '', [0, 0, 0])],
            },
          }),
          { fail: 'offline' },
        ],
      },
    });
    const m = await h.open(Term, { path: '/pages/user/term' });
    // A function, so that the elements are looked up afresh after each read instead of comparing
    // texts captured once.
    const read = () => ({
      figures: m.wrapper.findAll('.term__figure').map((w) => w.text()),
      rows: m.wrapper.findAll('.member').map((w) => w.findAll('.member__mobile, .member__line').map((l) => l.text())),
    });
    const shown = {
      figures: ['2人', '1人'],
      rows: [
        ['139****0001 已认证', '注册时间\u00a02027-01-01 10:00:00', '邀请人数 3人(2人认证+1人未认证)'],
        ['139****0002 未认证', '注册时间\u00a02027-01-01 10:00:00', '邀请人数 0人(0人认证+0人未认证)'],
      ],
    };
    expect(read()).toEqual(shown);
    // Showing the page again consumes the failing reply. The count of 2 below proves that this
    // second read went out; without it the unchanged snapshot would prove nothing.
    await m.show();
    await h.settle();
    expect(h.rt.network.calls(LIST)).toHaveLength(2);
    expect(read()).toEqual(shown);
  });
});
