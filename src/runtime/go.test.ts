/*
 * Checks that each way of calling go makes exactly one move on the navigation service, and that a
 * rejected move ends as one logged warning instead of a rejection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestRuntime, navigationRecorder } from '@/runtime/testing';
import { go, NavigationError } from '@/runtime';

const warnings: unknown[][] = [];
let restore = () => {};

afterEach(() => {
  restore();
  warnings.length = 0;
});

describe('go', () => {
  it.each([
    ['a page', () => go('/pages/order/order'), 'navigateTo'],
    ['a tab', () => go('/pages/user/user', 'switchTab'), 'switchTab'],
    ['a replacement', () => go('/pages/storeroom/storeroom', 'redirectTo'), 'redirectTo'],
  ] as const)('opens %s by its own move, and a refusal only logs', async (_name, open, op) => {
    const navigation = navigationRecorder();
    ({ restore } = installTestRuntime({
      navigation,
      logger: { debug: () => {}, warn: (...parts: unknown[]) => void warnings.push(parts) },
    }));
    await open();
    expect(navigation.calls.map((c) => c.op)).toEqual([op]);

    // The recorder's move is swapped for a rejecting one, so the second open() goes through the
    // catch in go. The address is matched loosely because it differs from row to row.
    navigation[op] = () => Promise.reject(new NavigationError(`${op}:fail refused`));
    await expect(open()).resolves.toBeUndefined();
    expect(warnings).toEqual([['navigation', `${op} refused`, expect.any(String), `${op}:fail refused`]]);
  });
});
