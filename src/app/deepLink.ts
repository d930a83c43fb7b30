// Launch links: scheme "://??url==" route, read at every show of the app.
import { changeQueryt } from '@/utils/helper';

const SHORTCUT = '{"startFromLauncher":"shortcut"}';

/** The pairs of a launch argument, or null when it is not a link. */
export function parseDeepLink(args: unknown): Record<string, string | undefined> | null {
  if (typeof args !== 'string' || args === '' || args === SHORTCUT) return null;
  const slash = args.indexOf('//');
  if (slash < 0) return null;
  const afterSlash = args.slice(slash + 2);
  const nextSlash = afterSlash.indexOf('//');
  const part = nextSlash < 0 ? afterSlash : afterSlash.slice(0, nextSlash);
  const q = part.indexOf('??');
  if (q < 0) return null;
  const afterQ = part.slice(q + 2);
  const nextQ = afterQ.indexOf('??');
  return changeQueryt(nextQ < 0 ? afterQ : afterQ.slice(0, nextQ));
}
