/*
 * Checks how the query `desc` becomes a content key and how the page uses it: the key goes out as
 * `unique_name` to /app/content, and the entry's `value` comes back as the page text. Replies are
 * installed before the page is opened, because the read is expected to be done once `open`
 * resolves.
 */
import { describe, expect, it } from 'vitest';
import { ok, result, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { termsKey } from './terms';
import Terms from './terms.vue';

const h = usePageHarness();

describe('terms key', () => {
  // '  ' converts to 0 and keeps its blanks behind the prefix, while '3a' converts to NaN and is
  // returned unchanged.
  it.each([
    { desc: '1', key: 'qorin-terms1' },
    { desc: '3', key: 'qorin-terms3' },
    { desc: 'zhuxiaoXieyi', key: 'zhuxiaoXieyi' },
    { desc: '', key: 'qorin-terms' },
    { desc: '  ', key: 'qorin-terms  ' },
    { desc: undefined, key: 'qorin-terms' },
    { desc: '3a', key: '3a' },
  ])('desc $desc → $key', ({ desc, key }) => {
    expect(termsKey(desc)).toBe(key);
  });
});

describe('terms page', () => {
  it('reads the entry of its key and shows the text under the query title', async () => {
    h.install({ replies: { '/app/content': ok({ value: '第一条\n  第二条', image: '' }) } });
    const { wrapper } = await h.open(Terms, { query: { desc: '3', title: '用户服务协议' } });
    expect(h.rt.network.calls('/app/content')[0].form.unique_name).toBe('qorin-terms3');
    expect(wrapper.find('.nav-bar__title').text()).toBe('用户服务协议');
    // Raw textContent is compared because text() trims, which would hide blanks the template adds
    // around the entry.
    expect(wrapper.find('.terms__text').element.textContent).toBe('第一条\n  第二条');
  });

  it.each<{ name: string; reply: Reply }>([
    { name: 'a refusal', reply: result(11000, '暂无内容') },
    { name: 'a reply without an entry', reply: ok(null) },
    { name: 'a transport failure', reply: { fail: 'request:fail' } },
  ])('stays empty on $name, with an empty title when none is given', async ({ reply }) => {
    h.install({ replies: { '/app/content': reply } });
    const { wrapper } = await h.open(Terms, { query: { desc: 'zhuxiaoXieyi' } });
    expect(wrapper.find('.nav-bar__title').text()).toBe('');
    expect(wrapper.find('.terms__text').text()).toBe('');
  });
});
