// A paged list: pages of `rows` entries asked for one after another, with the load-more line.
//
// - A reply that belongs to a superseded request (another key such as a tab or filter, or a
//   request sent before a later reload) is dropped.
// - The page counter moves only when its page arrived; a failed load leaves the list ready to
//   ask for the same page again.
// - The load-more state always ends, whatever the outcome; `reload` and `next` never reject, so a
//   pull-down can end its spinner in `finally`.
import { ref, shallowRef, type Ref } from 'vue';
import { reportFailure } from '@/request/request';
import { ResultCode, type ApiResult, type PagedList } from '@/types';

/** The load-more line: nothing yet, loading, more to come, or the end. */
export type LoadState = '' | 'loading' | 'more' | 'noMore';

export interface PageQuery<Key> {
  page: number;
  rows: number;
  key: Key;
}

export interface PagedListOptions<Raw, Item, Key> {
  /** Sends the request of one page. */
  fetch(query: PageQuery<Key>): Promise<ApiResult<PagedList<Raw> | null | undefined>>;
  /** Page size; 10 unless given. */
  rows?: number;
  /** The key (tab, filter, group) the list starts with. */
  key?: Key;
  /** Turns a received entry into the entry shown. */
  prepare?(raw: Raw, reply: ApiResult<PagedList<Raw> | null | undefined>): Item;
  /** Whether the page that just arrived ends the list; by default when it is the last of ceil(total / rows). */
  isLast?(state: { page: number; pages: number; total: number; rows: number; received: number }): boolean;
  /** Sees each accepted reply of code 200 before its entries are shown (server time, heights). */
  onReply?(reply: ApiResult<PagedList<Raw> | null | undefined>, query: PageQuery<Key>): void;
  /** A rejected request; by default the client's convention (`reportFailure`). */
  onFailure?(err: unknown): void;
}

export interface PagedListState<Item, Key> {
  list: Ref<Item[]>;
  status: Ref<LoadState>;
  /** The last page that arrived for the entries shown. */
  page: Ref<number>;
  /** ceil(total / rows) of the last reply. */
  pages: Ref<number>;
  total: Ref<number>;
  /** The key of the latest request (the selected tab or filter). */
  key: Ref<Key>;
  /**
   * Page 1 afresh, for `key` when given. The entries shown stay until the page replaces them,
   * unless `clear` empties the list at once.
   */
  reload(key?: Key, options?: { clear?: boolean }): Promise<void>;
  /** The following page, at the list's bottom; at the end only the line changes. */
  next(): Promise<void>;
  /**
   * Page 1 with at least `count` rows (whole pages of the usual size), replacing the list, then
   * continues with the following pages (after an entry left the list, the entries below move up
   * without a gap). `exact` asks for `count` rows, no more (the entries shown, renewed in one
   * request); the page counter then stands at ceil(count / rows).
   */
  refill(count: number, options?: { exact?: boolean }): Promise<void>;
  /** Empties the list and forgets its pages; a reply still on its way is dropped. */
  clear(): void;
}

export function usePagedList<Raw, Item = Raw, Key = undefined>(options: PagedListOptions<Raw, Item, Key>): PagedListState<Item, Key> {
  const rows = options.rows ?? 10;
  const list = shallowRef<Item[]>([]) as Ref<Item[]>;
  const status = ref<LoadState>('');
  const page = ref(1);
  const pages = ref(1);
  const total = ref(0);
  const key = shallowRef(options.key as Key) as Ref<Key>;
  const isLast = options.isLast ?? ((s) => s.page >= s.pages);
  const prepare = options.prepare ?? ((raw: Raw) => raw as unknown as Item);
  const onFailure = options.onFailure ?? ((err: unknown) => reportFailure(err));

  /** Bumped by every request that replaces the list: replies of older generations are dropped. */
  let generation = 0;
  /** The page of a `next` on its way, so a second bottom reach does not ask for it twice. */
  let pendingNext: number | null = null;
  /** The key of the entries shown; null until a page arrived. */
  let shownKey: { value: Key } | null = null;

  async function send(query: PageQuery<Key>, mode: 'replace' | 'append', gen: number, pageAfter?: number): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await options.fetch(query);
      if (gen !== generation) return;
      if (reply.code !== ResultCode.OK) {
        status.value = 'more';
        return;
      }
      options.onReply?.(reply, query);
      const received = (reply.data?.list ?? []).map((raw) => prepare(raw, reply));
      const count = Number(reply.data?.total);
      total.value = Number.isFinite(count) && count > 0 ? count : 0;
      pages.value = Math.ceil(total.value / rows);
      list.value = mode === 'replace' ? received : [...list.value, ...received];
      page.value = pageAfter ?? query.page;
      shownKey = { value: query.key };
      status.value = isLast({ page: page.value, pages: pages.value, total: total.value, rows, received: received.length })
        ? 'noMore'
        : 'more';
    } catch (err) {
      if (gen !== generation) return;
      status.value = 'more';
      onFailure(err);
    }
  }

  function reload(nextKey?: Key, opts: { clear?: boolean } = {}): Promise<void> {
    if (nextKey !== undefined) key.value = nextKey;
    const gen = ++generation;
    pendingNext = null;
    if (opts.clear) {
      list.value = [];
      page.value = 1;
    }
    return send({ page: 1, rows, key: key.value }, 'replace', gen);
  }

  async function next(): Promise<void> {
    // Nothing of the selected key arrived yet (its first page failed): ask for that page again.
    if (!shownKey || shownKey.value !== key.value) {
      if (status.value !== 'loading') await reload();
      return;
    }
    if (page.value >= pages.value) {
      if (pendingNext === null) status.value = 'noMore';
      return;
    }
    const wanted = page.value + 1;
    if (pendingNext === wanted) return;
    pendingNext = wanted;
    const gen = generation;
    try {
      await send({ page: wanted, rows, key: key.value }, 'append', gen);
    } finally {
      if (pendingNext === wanted && gen === generation) pendingNext = null;
    }
  }

  function refill(count: number, opts: { exact?: boolean } = {}): Promise<void> {
    const gen = ++generation;
    pendingNext = null;
    // Whole pages of the usual size, so the page that follows starts right after them.
    const pagesAsked = Math.max(1, Math.ceil(count / rows));
    const asked = opts.exact && count >= 1 ? count : pagesAsked * rows;
    return send({ page: 1, rows: asked, key: key.value }, 'replace', gen, pagesAsked);
  }

  function clear(): void {
    generation++;
    pendingNext = null;
    list.value = [];
    page.value = 1;
    pages.value = 1;
    total.value = 0;
    status.value = '';
    shownKey = null;
  }

  return { list, status, page, pages, total, key, reload, next, refill, clear };
}
