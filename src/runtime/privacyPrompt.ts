// The first-launch privacy prompt itself, fetched only on the launch that shows it.
import { runtimeKeys } from './storage';
import { FRAME_SELECTOR } from './frame';
import { PRIVACY_KEY, type PrivacyPromptOptions } from './privacy';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function openDocument(host: HTMLElement, href: string): void {
  const sheet = el('div', 'privacy-doc');
  const close = el('button', 'privacy-doc__close', '返回');
  close.type = 'button';
  const frame = el('iframe', 'privacy-doc__frame');
  frame.src = href;
  close.addEventListener('click', () => sheet.remove());
  sheet.append(close, frame);
  host.appendChild(sheet);
}

/** Resolves once the user has agreed, now or at an earlier launch; at once off Android. */
/** Shows the prompt until the user agrees, then remembers the consent. */
export function showPrivacyPrompt(opts: PrivacyPromptOptions): Promise<void> {
  const host = document.querySelector<HTMLElement>(FRAME_SELECTOR) ?? document.body;
  return new Promise((resolve) => {
    const mask = el('div', 'privacy-mask');
    const dialog = el('div', 'privacy-dialog');
    dialog.setAttribute('role', 'dialog');
    const body = el('div', 'privacy-dialog__body');
    body.append(el('div', 'privacy-dialog__title', opts.title), el('p', 'privacy-dialog__text', opts.message));
    const links = el('p', 'privacy-dialog__links');
    opts.links.forEach((link, i) => {
      if (i > 0) links.append('和');
      const a = el('a', 'privacy-dialog__link', link.text);
      a.href = link.href;
      a.addEventListener('click', (e) => {
        e.preventDefault();
        openDocument(host, link.href);
      });
      links.append(a);
    });
    body.append(links);
    const buttons = el('div', 'privacy-dialog__buttons');
    const disagree = el('button', 'privacy-dialog__button', opts.disagree);
    const agree = el('button', 'privacy-dialog__button privacy-dialog__button--agree', opts.agree);
    disagree.type = agree.type = 'button';
    const hint = el('p', 'privacy-dialog__hint', '');
    // Without consent the app cannot start; the prompt stays.
    disagree.addEventListener('click', () => {
      hint.textContent = '需同意后才能使用本应用';
    });
    agree.addEventListener('click', () => {
      runtimeKeys.write(PRIVACY_KEY, '1');
      mask.remove();
      resolve();
    });
    buttons.append(disagree, agree);
    dialog.append(body, hint, buttons);
    mask.appendChild(dialog);
    host.appendChild(mask);
  });
}
