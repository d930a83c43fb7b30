import type { Endpoint, NoForm } from './index';
import type { LoginResult, UserInfo } from '../user';

/** Sign-in, real name and the user record. */
export interface SignInEndpoints {
  '/app/sms/send': Endpoint<{ mobile: string }, null>;
  '/app/login': Endpoint<{ mobile: string; code: string; referrer_id?: string; activity_id?: string }, LoginResult>;
  /** The caller's record; with `mobile`, only whether that user exists and their nickname. */
  '/app/user/info/get': Endpoint<NoForm | { mobile: string }, UserInfo | PublicUser>;
  '/app/user/info/set': Endpoint<{ nickname?: string; avatar?: string; id_name?: string; id_number?: string }, UserInfo>;
  /** A picture as a data address, sent as JSON; `file` of the reply is its address on the server. */
  '/app/upload': Endpoint<{ file: string; name: string }, { file: string }>;
}

/** Another user, as a lookup by mobile shows them. */
export interface PublicUser {
  id: number;
  nickname: string;
}
