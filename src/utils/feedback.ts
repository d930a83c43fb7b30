// The app's two ways of telling the user something: a toast, and the gold notification bar.
import { showNotify, showToast, type ToastOptions } from '@/runtime';
import { layout } from '@/globals';

/** A toast without an icon (the usual kind); `mask` blocks taps while it shows. */
export function toast(text: string, options: Omit<ToastOptions, 'title'> = {}): void {
  showToast({ icon: 'none', ...options, title: text });
}

/** The top notification bar: gold, white text, below the status bar, 1500 ms; for errors and successes alike. */
export function uNotify(text: string): void {
  showNotify({
    message: text,
    type: 'danger',
    color: '#fff',
    background: '#ddc37f',
    top: layout.statusHeight,
    fontSize: 15,
    duration: 1500,
  });
}
