// The UI kit's toast, dialog and notify parts with their styles, fetched by feedback.ts on first use.
import { closeToast, setToastDefaultOptions, showLoadingToast, showToast } from 'vant/es/toast';
import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import { showNotify } from 'vant/es/notify';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/notify/style';
import type { FeedbackKit } from './feedback';

export const vantKit: FeedbackKit = {
  showToast,
  showLoadingToast,
  closeToast,
  setToastDefaultOptions,
  showDialog,
  showConfirmDialog,
  showNotify,
};
