// Toast, loading indicator, modal dialog and top notification bar, drawn with Vant.
// Toast and loading share one slot, as on the phone: a toast replaces the loading indicator,
// while a loading indicator asked for during a toast waits for its end, so that a message told
// just before a move (the payment's "支付成功") is not lost to the next page's "加载中".
// The kit is fetched when it is first needed, so that it stays off the first screen; calls made
// before it has arrived are played, in order, once it has.
import type { closeToast, setToastDefaultOptions, showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast } from 'vant';
import { FRAME_SELECTOR } from './frame';

export interface ToastOptions {
  title: string;
  /** Only "none" is drawn without an icon; "success" and "error" carry one. */
  icon?: 'none' | 'success' | 'error';
  duration?: number;
  mask?: boolean;
  position?: 'top' | 'middle' | 'bottom';
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface NotifyOptions {
  message: string;
  type?: 'primary' | 'success' | 'danger' | 'warning';
  color?: string;
  background?: string;
  /** Distance from the top of the frame in px. */
  top?: number;
  fontSize?: number;
  duration?: number;
}

export interface FeedbackApi {
  showToast(opts: ToastOptions): void;
  hideToast(): void;
  showLoading(opts?: LoadingOptions): void;
  hideLoading(): void;
  showModal(opts: ModalOptions): Promise<ModalResult>;
  showNotify(opts: NotifyOptions): void;
}

/** The part of the kit the feedback calls draw with. */
export interface FeedbackKit {
  showToast: typeof showToast;
  showLoadingToast: typeof showLoadingToast;
  closeToast: typeof closeToast;
  showDialog: typeof showDialog;
  showConfirmDialog: typeof showConfirmDialog;
  showNotify: typeof showNotify;
  setToastDefaultOptions: typeof setToastDefaultOptions;
}

/** Fetches the toast, dialog and notify kit with its styles. */
export async function loadVantKit(): Promise<FeedbackKit> {
  return (await import('./feedbackKit')).vantKit;
}

function frameTarget(): string | undefined {
  return typeof document !== 'undefined' && document.querySelector(FRAME_SELECTOR) ? FRAME_SELECTOR : undefined;
}

export function createVantFeedback(load: () => Promise<FeedbackKit> = loadVantKit): FeedbackApi {
  let slot: 'toast' | 'loading' | null = null;
  /** The loading indicator asked for while a toast shows. */
  let loadingWaits: LoadingOptions | null = null;
  /** Counts the toasts, so that only the end of the one shown frees the slot. */
  let toastSeq = 0;
  let kit: FeedbackKit | undefined;
  let fetching: Promise<void> | undefined;
  const waiting: ((kit: FeedbackKit) => void)[] = [];

  function play(): void {
    if (!kit) return;
    for (const call of waiting.splice(0)) call(kit);
  }

  /** Runs `call` with the kit: now when it is here, else once it has arrived, after the calls before it. */
  function withKit(call: (kit: FeedbackKit) => void): void {
    waiting.push(call);
    if (kit) return play();
    fetching ??= load().then(
      (loaded) => {
        loaded.setToastDefaultOptions({ className: 'app-toast' });
        kit = loaded;
        play();
      },
      () => {
        // Offline at the first call: the next call tries again and plays what waits.
        fetching = undefined;
      },
    );
  }

  function drawLoading({ title = '', mask = false }: LoadingOptions): void {
    slot = 'loading';
    withKit((k) => k.showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: frameTarget() }));
  }

  /** The toast's slot is free again: a loading indicator that waited for it shows now. */
  function toastEnded(): void {
    slot = null;
    const waiting = loadingWaits;
    loadingWaits = null;
    if (waiting) drawLoading(waiting);
  }

  return {
    showToast({ title, icon = 'none', duration = 1500, mask = false, position = 'middle' }) {
      slot = 'toast';
      loadingWaits = null;
      const mine = ++toastSeq;
      withKit((k) =>
        k.showToast({
          message: title,
          type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
          duration,
          forbidClick: mask,
          position,
          teleport: frameTarget(),
          onClose: () => {
            if (slot === 'toast' && mine === toastSeq) toastEnded();
          },
        }),
      );
    },
    hideToast() {
      if (slot === 'toast') {
        withKit((k) => k.closeToast());
        toastEnded();
      }
    },
    showLoading(opts = {}) {
      if (slot === 'toast') loadingWaits = opts;
      else drawLoading(opts);
    },
    hideLoading() {
      loadingWaits = null;
      if (slot === 'loading') {
        withKit((k) => k.closeToast());
        slot = null;
      }
    },
    showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      return new Promise<ModalResult>((resolve) => {
        withKit((k) => {
          const open = showCancel ? k.showConfirmDialog : k.showDialog;
          open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, teleport: frameTarget() }).then(
            () => resolve({ confirm: true, cancel: false }),
            () => resolve({ confirm: false, cancel: true }),
          );
        });
      });
    },
    showNotify({ message, type = 'danger', color, background, top = 0, fontSize = 15, duration = 1500 }) {
      withKit((k) => {
        // Vant pins the bar to the very top; the app keeps it below the status bar (see app.css).
        const root = document.documentElement.style;
        root.setProperty('--app-notify-top', `${top}px`);
        root.setProperty('--app-notify-font-size', `${fontSize}px`);
        k.showNotify({ message, type, color, background, duration, teleport: frameTarget(), className: 'app-notify' });
      });
    },
  };
}
