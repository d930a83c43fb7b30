/**
 * Copies text through the browser's asynchronous clipboard and, when that is missing or rejects,
 * through a selected textarea, so `setText` reports failure as false.
 */
export interface ClipboardApi {
  /** Resolves true when the text was copied. */
  setText(text: string): Promise<boolean>;
}

export function createBrowserClipboard(): ClipboardApi {
  return {
    async setText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        // fall back to the selection road below
      }
      try {
        const area = document.createElement('textarea');
        area.value = text;
        area.setAttribute('readonly', '');
        // Kept off screen rather than `display:none`, because a field that is not rendered cannot
        // be selected for the copy.
        area.style.cssText = 'position:fixed;opacity:0;left:-9999px';
        document.body.appendChild(area);
        area.select();
        const ok = document.execCommand('copy');
        area.remove();
        return ok;
      } catch {
        return false;
      }
    },
  };
}
