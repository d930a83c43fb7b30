// Rules of the profile page that do not depend on the view.
import { NICKNAME_LENGTH } from '@/utils/identity';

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
