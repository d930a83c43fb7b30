import { maskMobile } from './rules/identity';

/**
 * Where SMS codes go instead of a real gateway. `npm start` prints each one to
 * its console (the only place a code appears); tests read the last one.
 */
export interface Outbox {
  send(mobile: string, code: string): void;
  last(mobile: string): string | undefined;
  clear(): void;
}

export function createOutbox(print?: (line: string) => void): Outbox {
  const sent = new Map<string, string>();
  return {
    send(mobile, code) {
      sent.set(mobile, code);
      print?.(`验证码 ${code} 已发送至 ${maskMobile(mobile)}`);
    },
    last: (mobile) => sent.get(mobile),
    clear: () => sent.clear(),
  };
}
