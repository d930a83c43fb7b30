// The privacy-policy text. Its one source is the JSON kept beside the static agreement pages
// (public/static/pricly), which read the same file; the app loads it from its own origin.
import { httpRequest, logger } from '@/runtime';

export const AGREEMENTS_URL = '/static/pricly/agreements.json';

export interface PolicyText {
  intro: string;
  /** The numbered cases, "(1)" to "(10)". */
  cases: string[];
  closing: string;
}

function isPolicyText(value: unknown): value is PolicyText {
  const v = value as Partial<PolicyText> | null;
  return (
    !!v &&
    typeof v.intro === 'string' &&
    typeof v.closing === 'string' &&
    Array.isArray(v.cases) &&
    v.cases.every((c) => typeof c === 'string')
  );
}

/** The policy text, or null when the file cannot be read. */
export async function loadPolicyText(): Promise<PolicyText | null> {
  try {
    const res = await httpRequest({ url: AGREEMENTS_URL, method: 'GET' });
    const body: unknown = res.data;
    const privacy = typeof body === 'object' && body !== null && 'privacy' in body ? body.privacy : null;
    return isPolicyText(privacy) ? privacy : null;
  } catch (err) {
    logger.debug('policyText.ts', 'agreements', err);
    return null;
  }
}
