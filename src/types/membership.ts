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
