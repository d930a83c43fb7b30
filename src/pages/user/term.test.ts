import { describe, expect, it } from 'vitest';
import { teamLine, verifiedText } from './term';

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
