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

/**
 * Resolves once the user has agreed, at once when they did on an earlier launch. The prompt's
 * text is asked for only when it is shown.
 */
export async function ensurePrivacyConsent(text: () => Promise<PrivacyPromptOptions>): Promise<void> {
  if (rt('system').platform() !== 'android' || runtimeKeys.read(PRIVACY_KEY) === '1') return;
  const [{ showPrivacyPrompt }, opts] = await Promise.all([import('./privacyPrompt'), text()]);
  await showPrivacyPrompt(opts);
}
