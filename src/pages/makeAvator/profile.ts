// Rules of the profile page that do not depend on the view.
import { uploadJson } from '@/runtime';
import { globalData } from '@/globals';
import { ResultCode, type ApiResult, type DataOf } from '@/types';
import { NICKNAME_LENGTH } from '@/utils/identity';
import { store } from '@/utils/store';

/** What changes the save switch: a typed nickname (also the one set at load), or a finished avatar upload. */
export type ProfileEvent = { typed: string } | 'uploaded';

/**
 * The save switch after an event (true: the button is off). A nickname turns it off when it is the
 * stored one or empty; an upload turns it on until the nickname changes again.
 */
export function saveLocked(event: ProfileEvent, storedNickname: string): boolean {
  if (event === 'uploaded') return false;
  return event.typed === storedNickname || event.typed === '';
}

/** Whether the page refuses a nickname before sending it (counted in UTF-16 units, as the server does). */
export function nicknameTooLong(nickname: string): boolean {
  return nickname.length > NICKNAME_LENGTH.max;
}

/** The crop of an avatar: a 200 px box to start, pictures up to 1024 px. */
export const AVATAR_CROP = { width: 200, height: 200, maxWidth: 1024, maxHeight: 1024 } as const;

/**
 * Uploads a picture (a data address) as the phone's runtime would: JSON with the token as its one
 * header and the fixed name "1.png". Resolves with the stored picture's address; rejects on any
 * other reply or a failed call.
 */
export async function uploadAvatar(file: string): Promise<string> {
  const token = store.get('token');
  const res = await uploadJson(
    `${globalData.baseUrl}/app/upload`,
    { file, name: '1.png' },
    { Authorization: typeof token === 'string' ? token : '' },
  );
  const body = res.data as Partial<ApiResult<DataOf<'/app/upload'> | null>> | null;
  const address = body?.code === ResultCode.OK ? body.data?.file : undefined;
  if (typeof address !== 'string' || address === '') throw new Error(`upload answered ${String(body?.code ?? res.statusCode)}`);
  return address;
}
