// Records toasts, loading indicators, modals and notices; modals answer as scripted.
import type { FeedbackApi, ModalOptions, ModalResult, NotifyOptions, ToastOptions } from '../feedback';

export function feedbackRecorder() {
  // Hiding calls are logged too, with an empty text, so the order of showing and hiding can be
  // asserted.
  const events: { kind: string; text: string; opts?: unknown }[] = [];
  // Stays in force for all following modals until answerModal() sets another.
  let modalAnswer: ModalResult = { confirm: true, cancel: false };
  const api: FeedbackApi & {
    events: typeof events;
    toasts(): string[];
    notices(): string[];
    loading: string | null;
    answerModal(result: ModalResult): void;
  } = {
    events,
    loading: null,
    toasts: () => events.filter((e) => e.kind === 'toast').map((e) => e.text),
    notices: () => events.filter((e) => e.kind === 'notify').map((e) => e.text),
    answerModal(result) {
      modalAnswer = result;
    },
    showToast(opts: ToastOptions) {
      // A toast takes the place of the loading indicator, so the state is cleared although no
      // hideLoading event is logged.
      api.loading = null;
      events.push({ kind: 'toast', text: opts.title, opts });
    },
    hideToast() {
      events.push({ kind: 'hideToast', text: '' });
    },
    showLoading(opts) {
      // Null means no indicator; an empty string means one shown without a title.
      api.loading = opts?.title ?? '';
      events.push({ kind: 'loading', text: opts?.title ?? '', opts });
    },
    hideLoading() {
      api.loading = null;
      events.push({ kind: 'hideLoading', text: '' });
    },
    async showModal(opts: ModalOptions) {
      // Logged before the promise resolves, so the modal is visible to a test that has not awaited
      // it.
      events.push({ kind: 'modal', text: opts.content ?? '', opts });
      return modalAnswer;
    },
    showNotify(opts: NotifyOptions) {
      events.push({ kind: 'notify', text: opts.message, opts });
    },
  };
  return api;
}
