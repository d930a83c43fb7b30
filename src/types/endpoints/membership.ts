import type { Endpoint, NoForm } from './index';
import type { PagedList } from '../api';
import type { CampaignDetail, InviteeRecord, InviteSummary, LevelConfig, MusicItem } from '../membership';

type Id = number | string;

/** Invitation activities, their invitees and rewards, the invitation statistics, music and membership levels. */
export interface MembershipEndpoints {
  /** The campaign's rewards as the caller stands with them; 11000 for an unknown activity. */
  '/app/user/activity/pullnewDetail': Endpoint<{ id: Id }, CampaignDetail>;
  /** The caller's invitees of the activity, newest first; 11000 for an unknown activity. */
  '/app/user/activity/pullnewList': Endpoint<{ id: Id }, { list: InviteeRecord[] }>;
  /** Claims a reward: 1002 while it cannot be claimed, 11000 for goods that are no reward of a running campaign. */
  '/app/user/activity/getGoods': Endpoint<{ id: Id; goods_id: Id }, null>;
  /** Everyone the caller invited, with each one's own invitees counted. */
  '/app/user/inviteList': Endpoint<NoForm, { list: InviteSummary }>;
  /** The music list; no sign-in needed. */
  '/app/music/list': Endpoint<{ page: number; limit: number }, PagedList<MusicItem>>;
  /** The membership levels in order; no sign-in needed. */
  '/app/user/userLevelConfig': Endpoint<NoForm, { list: LevelConfig[] }>;
}
