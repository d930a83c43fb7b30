/*
 * Checks the source-list filter on plain strings, one table row per case: a remote fallback after
 * a local source is dropped, while a list wholly remote or wholly local comes back unchanged.
 */
import { expect, it } from 'vitest';
import { localSources } from './postcss-local-fonts';

it.each([
  [
    'url(data:font/woff2;charset=utf-8;base64,d09G)format("woff2"),url(//at.example.com/f.woff?t=1)format("woff")',
    'url(data:font/woff2;charset=utf-8;base64,d09G)format("woff2")',
  ],
  ['url("/fonts/a.woff2") format("woff2"), url(\'https://cdn.example/a.woff\')', 'url("/fonts/a.woff2") format("woff2")'],
  ['url(https://cdn.example/only.woff)', 'url(https://cdn.example/only.woff)'],
  ['local("Noto Sans"), url(a.woff)', 'local("Noto Sans"), url(a.woff)'],
])('%s → %s', (input, output) => {
  expect(localSources(input)).toBe(output);
});
