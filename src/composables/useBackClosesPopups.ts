// The hardware back key closes a page's open popup before the page itself goes back.
import { isRef, type Ref } from 'vue';
import { onBackPress } from '@/runtime';

/** A popup: its open flag, or how to tell it is open and how to close it (a close that may refuse, as a notice still counting down). */
export type BackClosable = Ref<boolean> | readonly [isOpen: () => boolean, close: () => unknown];

/**
 * While one of the popups is open, a press of the back key closes the first open one (in the
 * order given) and goes no further; a back requested by code is left to the page.
 */
export function useBackClosesPopups(...popups: BackClosable[]): void {
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false;
    for (const popup of popups) {
      const [isOpen, close] = isRef(popup) ? [() => popup.value, () => (popup.value = false)] : popup;
      if (!isOpen()) continue;
      close();
      return true;
    }
    return false;
  });
}
