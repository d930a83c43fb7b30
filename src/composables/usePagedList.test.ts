import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '@/runtime';
import { installTestRuntime, type TestRuntime } from '@/runtime/testing';
import type { ApiResult, PagedList } from '@/types';
import { usePagedList, type PageQuery } from './usePagedList';

type Reply = ApiResult<PagedList<string>>;

/** A server of `total` entries per key ("a1", "a2", ...), cut into pages as asked. */
function page(query: PageQuery<string>, total = 12): Reply {
  const start = (query.page - 1) * query.rows;
  const list = Array.from({ length: Math.max(0, Math.min(query.rows, total - start)) }, (_, i) => `${query.key}${start + i + 1}`);
  return { code: 200, message: '', data: { list, total } };
}

/** A fetch whose replies the test releases one by one. */
function heldFetch() {
  const waiting: { query: PageQuery<string>; answer(reply: Reply | NetworkError): void }[] = [];
  const fetch = (query: PageQuery<string>) =>
    new Promise<Reply>((resolve, reject) => {
      waiting.push({ query, answer: (reply) => (reply instanceof NetworkError ? reject(reply) : resolve(reply)) });
    });
  const release = async (index: number, reply?: Reply | NetworkError) => {
    const call = waiting[index];
    call.answer(reply ?? page(call.query));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, waiting, release };
}

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => rt.restore());

describe('usePagedList', () => {
  it('pages through a list and ends on its last page', async () => {
    const fetch = vi.fn((q: PageQuery<string>) => Promise.resolve(page(q)));
    const l = usePagedList({ fetch, rows: 5, key: 'a' });
    await l.reload();
    expect([l.list.value.length, l.page.value, l.pages.value, l.status.value]).toEqual([5, 1, 3, 'more']);
    await l.next();
    await l.next();
    expect([l.list.value.length, l.page.value, l.status.value]).toEqual([12, 3, 'noMore']);
    await l.next();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(l.list.value.slice(-2)).toEqual(['a11', 'a12']);
  });

  it.each([
    ['another key', (l: ReturnType<typeof usePagedList<string, string, string>>) => l.reload('b')],
    ['a later reload of the same key', (l: ReturnType<typeof usePagedList<string, string, string>>) => l.reload()],
  ])('drops the reply of a request superseded by %s', async (_name, supersede) => {
    const held = heldFetch();
    const l = usePagedList({ fetch: held.fetch, rows: 5, key: 'a' });
    void l.reload();
    void supersede(l);
    await held.release(1, page(held.waiting[1].query, 2));
    await held.release(0);
    expect([l.list.value, l.status.value]).toEqual([[`${held.waiting[1].query.key}1`, `${held.waiting[1].query.key}2`], 'noMore']);
  });

  it('drops a next page that arrives after a reload for another key, and keeps the old entries until the new ones arrive', async () => {
    const held = heldFetch();
    const l = usePagedList({ fetch: held.fetch, rows: 5, key: 'a' });
    void l.reload();
    await held.release(0);
    void l.next();
    void l.reload('b');
    expect([l.list.value.length, l.status.value, l.key.value]).toEqual([5, 'loading', 'b']);
    await held.release(1);
    expect(l.list.value[0]).toBe('a1');
    await held.release(2);
    expect([l.list.value[0], l.list.value.length, l.page.value]).toEqual(['b1', 5, 1]);
  });

  it.each([
    ['a transport failure', new NetworkError('request:fail'), ['请求错误']],
    ['a refusal', { code: 11000, message: '稍后再试', data: { list: [], total: 0 } } as Reply, []],
  ])('after %s of the next page it asks for the same page again', async (_name, failure, toasts) => {
    const held = heldFetch();
    const l = usePagedList({ fetch: held.fetch, rows: 5, key: 'a' });
    void l.reload();
    await held.release(0);
    void l.next();
    await held.release(1, failure);
    expect([l.page.value, l.list.value.length, l.status.value]).toEqual([1, 5, 'more']);
    expect(rt.feedback.toasts()).toEqual(toasts);
    void l.next();
    expect(held.waiting.map((w) => w.query.page)).toEqual([1, 2, 2]);
    await held.release(2);
    expect([l.page.value, l.list.value.length]).toEqual([2, 10]);
  });

  it('asks for a page only once while it is on its way', async () => {
    const held = heldFetch();
    const l = usePagedList({ fetch: held.fetch, rows: 5, key: 'a' });
    void l.reload();
    await held.release(0);
    void l.next();
    void l.next();
    expect(held.waiting).toHaveLength(2);
  });

  it('asks for the first page again when it failed, on the next reach of the bottom', async () => {
    const held = heldFetch();
    const l = usePagedList({ fetch: held.fetch, rows: 5, key: 'a' });
    void l.reload('b');
    await held.release(0, new NetworkError('request:fail'));
    void l.next();
    expect(held.waiting.map((w) => [w.query.key, w.query.page])).toEqual([
      ['b', 1],
      ['b', 1],
    ]);
  });

  it.each([
    ['by default an empty list ends at once', undefined, 'noMore', 'noMore'],
    ['a rule of its own can wait for the bottom', (s: { page: number; pages: number }) => s.page === s.pages, 'more', 'noMore'],
  ])('%s', async (_name, isLast, first, afterBottom) => {
    const fetch = (q: PageQuery<string>) => Promise.resolve(page(q, 0));
    const l = usePagedList({ fetch, rows: 5, key: 'a', isLast });
    await l.reload();
    expect([l.pages.value, l.status.value]).toEqual([0, first]);
    await l.next();
    expect(l.status.value).toBe(afterBottom);
  });

  it.each([
    [10, 10, 2],
    [9, 10, 2],
    [3, 5, 1],
  ])('refill(%i) asks for %i rows, then goes on from page %i without a gap', async (count, rows, pageAfter) => {
    const fetch = vi.fn((q: PageQuery<string>) => Promise.resolve(page(q, 20)));
    const l = usePagedList({ fetch, rows: 5, key: 'a' });
    await l.reload();
    await l.next();
    await l.refill(count);
    expect([fetch.mock.calls[2][0].rows, l.page.value, l.list.value.length]).toEqual([rows, pageAfter, rows]);
    await l.next();
    expect(l.list.value).toEqual(Array.from({ length: rows + 5 }, (_, i) => `a${i + 1}`));
  });

  it('refills exactly the entries shown in one request when asked to, its counter on their last page', async () => {
    const fetch = vi.fn((q: PageQuery<string>) => Promise.resolve(page(q, 23)));
    const l = usePagedList({ fetch, rows: 10, key: 'a' });
    await l.reload();
    await l.next();
    await l.next();
    await l.refill(l.list.value.length, { exact: true });
    expect(fetch.mock.calls[3][0]).toMatchObject({ page: 1, rows: 23 });
    expect([l.page.value, l.pages.value, l.list.value.length]).toEqual([3, 3, 23]);
  });

  it('gives each accepted reply to onReply before preparing its entries, and never rejects', async () => {
    const seen: string[] = [];
    const l = usePagedList({
      fetch: (q: PageQuery<string>) =>
        q.page === 1 ? Promise.resolve({ ...page(q), timestamp: 99 }) : Promise.reject(new NetworkError('x')),
      rows: 5,
      key: 'a',
      onReply: (reply) => seen.push(`reply ${reply.timestamp}`),
      prepare: (raw) => {
        seen.push(`prepare ${raw}`);
        return raw.toUpperCase();
      },
    });
    await l.reload();
    await expect(l.next()).resolves.toBeUndefined();
    expect(seen.slice(0, 2)).toEqual(['reply 99', 'prepare a1']);
    expect(l.list.value[0]).toBe('A1');
  });
});
