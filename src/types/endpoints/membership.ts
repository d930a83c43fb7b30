import type { Endpoint } from './index';
import type { InviteeRecord } from '../membership';

type Id = number | string;

/** Invitation activities and their invitees. */
export interface MembershipEndpoints {
  /** The caller's invitees of the activity, newest first; 11000 for an unknown activity. */
  '/app/user/activity/pullnewList': Endpoint<{ id: Id }, { list: InviteeRecord[] }>;
}
