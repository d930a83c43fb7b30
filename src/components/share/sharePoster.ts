// The share poster drawn for the signed-in user as they are now, on the share sheet's canvas;
// the sheet draws it, and its hosts may draw it ahead so that the sheet finds it drawn.
import { drawPoster, type PosterResult } from '@/runtime';
import { isSignedIn, storedUser } from '@/utils/store';
import { POSTER_BOX, posterItems, type PosterUser, type ShareVariant } from './posterItems';

/** The signed-in user, read now (none when signed out). */
export function posterUser(): PosterUser | null {
  return isSignedIn() ? storedUser() : null;
}

export function drawSharePoster(
  variant: ShareVariant,
  pictures: { qr: string; picture?: string },
  loadingText?: string,
): Promise<PosterResult> {
  return drawPoster(POSTER_BOX, posterItems(variant, posterUser(), pictures), { unit: 'rpx', loadingText, canvas: 'qorinshare' });
}
