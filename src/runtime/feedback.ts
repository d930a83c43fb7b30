// Toast, loading indicator, modal dialog and top notification bar, drawn with Vant.
// Toast and loading share one slot, as on the phone: whichever comes last replaces the other.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, showNotify as vantNotify } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/notify/style';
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

function frameTarget(): string | undefined {
  return typeof document !== 'undefined' && document.querySelector(FRAME_SELECTOR) ? FRAME_SELECTOR : undefined;
}

export function createVantFeedback(): FeedbackApi {
  let slot: 'toast' | 'loading' | null = null;
  return {
    showToast({ title, icon = 'none', duration = 1500, mask = false, position = 'middle' }) {
      slot = 'toast';
      vantToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
        duration,
        forbidClick: mask,
        position,
        teleport: frameTarget(),
        onClose: () => {
          if (slot === 'toast') slot = null;
        },
      });
    },
    hideToast() {
      if (slot === 'toast') {
        closeToast();
        slot = null;
      }
    },
    showLoading({ title = '', mask = false } = {}) {
      slot = 'loading';
      showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: frameTarget() });
    },
    hideLoading() {
      if (slot === 'loading') {
        closeToast();
        slot = null;
      }
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const open = showCancel ? showConfirmDialog : showDialog;
      try {
        await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, teleport: frameTarget() });
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
    },
    showNotify({ message, type = 'danger', color, background, top = 0, fontSize = 15, duration = 1500 }) {
      // Vant pins the bar to the very top; the app keeps it below the status bar (see app.css).
      const root = document.documentElement.style;
      root.setProperty('--app-notify-top', `${top}px`);
      root.setProperty('--app-notify-font-size', `${fontSize}px`);
      vantNotify({ message, type, color, background, duration, teleport: frameTarget(), className: 'app-notify' });
    },
  };
}
