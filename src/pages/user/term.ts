// Rules of the invitation statistics that do not depend on the view.
import type { TeamMember } from '@/types';

/** 未认证 while the member has no verified name ("", null or missing); any other value, a blank too, is 已认证. */
export function verifiedText(idName: unknown): '未认证' | '已认证' {
  return idName === '' || idName === null || idName === undefined ? '未认证' : '已认证';
}

/** "邀请人数 3人(2人认证+1人未认证)". */
export function teamLine(member: Pick<TeamMember, 'team_total' | 'team_total_realname' | 'team_total_not_realname'>): string {
  return `邀请人数 ${member.team_total}人(${member.team_total_realname}人认证+${member.team_total_not_realname}人未认证)`;
}
