// The first-launch privacy prompt, shown by the runtime before the app starts (on Android; the
// other platforms ask for consent their own way).
import { runtimeKeys } from './storage';
import { rt } from './registry';

export interface PrivacyPromptOptions {
  title: string;
  message: string;
  links: { text: string; href: string }[];
  agree: string;
  disagree: string;
}

export const PRIVACY_KEY = 'privacy-agreed';

/** Resolves once the user has agreed, at once when they did on an earlier launch. */
export async function ensurePrivacyConsent(opts: PrivacyPromptOptions): Promise<void> {
  if (rt('system').platform() !== 'android' || runtimeKeys.read(PRIVACY_KEY) === '1') return;
  const { showPrivacyPrompt } = await import('./privacyPrompt');
  await showPrivacyPrompt(opts);
}
