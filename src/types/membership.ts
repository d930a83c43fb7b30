/** A user invited for an activity (`/app/user/activity/pullnewList`); their mobile never leaves the server. */
export interface InviteeRecord {
  /** Comma-separated picture addresses; the first is shown. */
  avatar: string;
  nickname: string;
  /** What the invitee has paid in all, in yuan. */
  total_consumption: string | number;
  /** When the invitee registered. */
  created_at: string;
}

/** One reward of an invitation campaign, as the caller stands with it. */
export interface CampaignReward {
  /** The goods given; sent back to claim it. */
  goods_id: number;
  /** Comma-separated picture addresses; the first is shown. */
  poster: string;
  goods_name: string;
  /** Verified invitees required. */
  amount: number | string;
  /** The caller's verified invitees of the campaign so far. */
  pullnew_count: number | string;
  /** 1: the caller may claim it now. */
  is_can_get_goods: number;
}

/** The `data` of `/app/user/activity/pullnewDetail`. */
export interface CampaignDetail {
  goods: CampaignReward[];
  info?: { rule: string };
}

/** One user the caller invited, in the invitation statistics. */
export interface TeamMember {
  avatar: string;
  /** Masked: "139****0001". */
  mobile: string;
  /** "" until verified; otherwise a mask of the verified name, never the name. */
  id_name: string | null;
  created_at: string;
  team_total: number;
  team_total_realname: number;
  team_total_not_realname: number;
}

/** The `data.list` of `/app/user/inviteList` (one record, not a list). */
export interface InviteSummary {
  team_total: number;
  team_total_realname: number;
  team_user_list: TeamMember[];
}
