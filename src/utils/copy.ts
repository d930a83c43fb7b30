// Copying to the clipboard, for the pages with a copy icon (none of the first screen's).
import { setClipboard } from '@/runtime';
import { toast } from '@/utils/feedback';

/** Copies the text to the clipboard; resolves true when it was copied. */
export function copyVlue(text: string): Promise<boolean> {
  return setClipboard(String(text));
}

/** Copies the text and says "复制成功", or `failure` when the copy failed (silent without one). */
export async function copyAndSay(text: string, failure?: string): Promise<void> {
  const copied = await copyVlue(text).catch(() => false);
  if (copied) toast('复制成功');
  else if (failure) toast(failure);
}
