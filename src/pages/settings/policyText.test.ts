/*
 * Checks the real agreements JSON and the policy page that renders it, so an edit to the text that
 * breaks its numbering or company name fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { operator } from '@/operator';
import { ok } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import Policy from './policy.vue';

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const texts = JSON.parse(readFileSync(resolve(process.cwd(), 'public/static/pricly/agreements.json'), 'utf8'));

const h = usePageHarness();

describe('agreement texts', () => {
  it('name the same operating company as the app', () => {
    expect(texts.companyName).toBe(operator.companyName);
  });

  it('number the policy cases (1) to (10) in order', () => {
    // A case without a leading number gives undefined, so a missing, repeated or misplaced number
    // breaks the equality, as does an eleventh case.
    expect(texts.privacy.cases.map((c: string) => /^\((\d+)\)/.exec(c)?.[1])).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)));
  });
});

describe('policy page', () => {
  it('shows the shared policy text and reads the server entry on every show without showing it', async () => {
    const { network } = h.install({
      replies: { '/static/pricly/agreements.json': { body: texts }, '/app/content': ok({ value: '服务端隐私政策', image: '' }) },
    });
    const page = await h.open(Policy);
    const shown = page.wrapper.findAll('.policy p').map((p) => p.text());
    expect(shown).toEqual([texts.privacy.intro, ...texts.privacy.cases, texts.privacy.closing]);
    await page.show();
    await h.settle();
    // One request comes from opening the page and one from showing it again; the reply is read but
    // its text must not appear.
    expect(network.calls('/app/content').map((r) => r.form.unique_name)).toEqual(['qorin-terms2', 'qorin-terms2']);
    expect(page.wrapper.text()).not.toContain('服务端隐私政策');
  });
});
