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

/** One entry of the music list (`/app/music/list`). */
export interface MusicItem {
  id: number;
  list_pic: string;
  state: string;
  music_title: string;
  intro: string;
  progress_title: string;
  /** 0 to 100. */
  progress: number;
}

/** A flag of a level: granted when neither 0 nor empty. */
export type LevelFlag = number | string | boolean;

/** One membership level (`/app/user/userLevelConfig`). */
export interface LevelConfig {
  level_value: number;
  level_name: string;
  /** 2: the level users with `is_cs` 1 hold. */
  level_type: number;
  /** Growth needed for the level; "" where growth does not lead to it. */
  need_growth: number | string;
  resale_day: number | string;
  is_free_goods: LevelFlag;
  is_priority_order: LevelFlag;
  is_free_limit_goods: LevelFlag;
  is_exclusive_service: LevelFlag;
  is_can_join_club: LevelFlag;
}
