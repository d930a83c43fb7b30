// Test doubles of the runtime: scripted transport, in-memory storage, recorders for feedback and
// navigation, a fixed system, and a way to mount one page with its lifecycle.
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { setRuntime, type Runtime } from './registry';
import { createMemoryStorage } from './storage';

/**
 * Re-exported so a test can take its storage from the same module as the other doubles;
 * defaultDoubles() below builds its storage with the same function.
 */
export { createMemoryStorage };
import { NetworkError, type HttpRequest, type HttpResponse, type NetworkApi, type DownloadTask } from './network';
import type { FeedbackApi, ModalOptions, ModalResult, NotifyOptions, ToastOptions } from './feedback';
import type { SystemApi, SystemInfo, Platform } from './system';
import type { NavigationApi, Query, RouteDef, TabBarConfig } from './navigation/types';
import { PageStack, type PageInstance } from './navigation/stack';
import PageView from './navigation/PageView.vue';
import type { AppleProduct, AppleProductsResult, PaymentApi, PaymentProvider, PaymentRequest, PaymentResult } from './payment';
import { layoutPoster } from './poster/layout';
import type { PlacedItem, PosterApi, PosterBox, PosterItem, PosterOptions, PosterResult, TextMeasure } from './poster';
import type { MediaResult } from './media';

// --- transport --------------------------------------------------------------------------

export type Reply =
  | { body: unknown; status?: number; delay?: number }
  | { fail: string; delay?: number }
  | ((req: HttpRequest & { form: Record<string, string> }) => Reply | Promise<Reply>);

/**
 * One record per call of request(): the fields of the original request with the two derived ones
 * below, so a test can assert without parsing the address or the data.
 */
export interface SentRequest extends HttpRequest {
  /** The path after the API host. */
  path: string;
  /**
   * The request's data with each value turned into a string; null and undefined become an empty
   * string.
   */
  form: Record<string, string>;
}

/**
 * A transport answering by path. Each path holds a queue of replies (the last one repeats);
 * an unscripted path fails like a dead network.
 */
export function scriptedTransport(script: Record<string, Reply | Reply[]> = {}) {
  // A lone reply is wrapped into a queue of one, and an array is copied because next() shifts
  // replies off it, which would otherwise empty the caller's script.
  const queues = new Map<string, Reply[]>(Object.entries(script).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  const sent: SentRequest[] = [];
  const downloads: string[] = [];

  // Takes the reply for one request. With [A, B] the first call removes and returns A, and later
  // calls return B without removing it. A path with no queue or an empty one gives undefined,
  // which request() turns into a network error.
  function next(path: string): Reply | undefined {
    const queue = queues.get(path);
    if (!queue || queue.length === 0) return undefined;
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  const api: NetworkApi & {
    sent: SentRequest[];
    downloads: string[];
    on(path: string, ...replies: Reply[]): void;
    calls(path: string): SentRequest[];
    /**
     * Optional and assigned by the test after creation; download() looks it up at the moment of
     * each call, so it can be changed between downloads.
     */
    downloadReply?: (url: string, onProgress?: (p: number) => void) => Promise<{ statusCode: number; tempFilePath: string; blob: Blob }>;
  } = {
    sent,
    downloads,
    // Replaces what was queued for the path instead of adding to it. Called without replies, it
    // leaves an empty queue, so the path fails as if it had never been scripted.
    on(path, ...replies) {
      queues.set(path, replies);
    },
    calls(path) {
      return sent.filter((r) => r.path === path);
    },
    async request(req) {
      // The base address only serves relative addresses, since URL refuses them without one. Host
      // and query are dropped: "/a/b?x=1" is looked up as "/a/b", so script keys need the leading
      // slash and no query.
      const path = new URL(req.url, 'http://host.invalid').pathname;
      // For example { page: 2, key: null } becomes { page: '2', key: '' }.
      const form = Object.fromEntries(Object.entries(req.data ?? {}).map(([k, v]) => [k, v == null ? '' : String(v)]));
      const entry: SentRequest = { ...req, path, form };
      // Recorded before the reply is looked up, so requests that fail or are still waiting also
      // appear in sent and calls().
      sent.push(entry);
      let reply = next(path);
      // A function reply is run with the request and may return another function, hence the loop.
      // If it is the last in its queue, it stays there and runs again for each later request.
      while (typeof reply === 'function') reply = await reply({ ...req, form });
      if (!reply) throw new NetworkError(`request:fail no reply scripted for ${path}`);
      // The wait comes before the failure check, so a scripted failure can be slow too. It is a
      // real timer: a test with fake timers has to advance them before the request settles.
      if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay));
      if ('fail' in reply) throw new NetworkError(reply.fail);
      // A status such as 500 still resolves; only a fail reply or an unscripted path rejects.
      return { statusCode: reply.status ?? 200, data: reply.body } satisfies HttpResponse;
    },
    download(url, onProgress): DownloadTask {
      downloads.push(url);
      // The failure is carried by the result promise, so download() itself does not throw for an
      // unscripted download and the caller still gets its task.
      const result = api.downloadReply
        ? api.downloadReply(url, onProgress)
        : Promise.reject(new NetworkError('downloadFile:fail no reply scripted'));
      // Aborting changes nothing here: the result settles as scripted.
      return { result, abort: () => undefined };
    },
  };
  return api;
}

/** An `ApiResult` reply. */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): Reply {
  // The extra fields are spread last, so they can add to the envelope or overwrite code, message
  // and data.
  return { body: { code: 200, message: 'success', data, ...extra } };
}

/**
 * Sets the code inside the body only. The HTTP status stays at the default of 200, so result(500)
 * reaches the caller as a delivered response carrying an error code, not as a transport failure.
 */
export function result(code: number, message = '', data: unknown = null, extra: Record<string, unknown> = {}): Reply {
  return { body: { code, message, data, ...extra } };
}

// --- feedback ---------------------------------------------------------------------------

export function feedbackRecorder() {
  // One list for all kinds, in call order, so a test can check that, say, the loading indicator
  // was hidden before the toast came.
  const events: { kind: string; text: string; opts?: unknown }[] = [];
  // Confirms by default and answers each modal the same way until answerModal() replaces it; it is
  // not a queue.
  let modalAnswer: ModalResult = { confirm: true, cancel: false };
  const api: FeedbackApi & {
    events: typeof events;
    toasts(): string[];
    notices(): string[];
    loading: string | null;
    answerModal(result: ModalResult): void;
  } = {
    events,
    loading: null,
    toasts: () => events.filter((e) => e.kind === 'toast').map((e) => e.text),
    notices: () => events.filter((e) => e.kind === 'notify').map((e) => e.text),
    answerModal(result) {
      modalAnswer = result;
    },
    showToast(opts: ToastOptions) {
      // A toast ends the loading state without a hideLoading event, so check the loading field,
      // not the events, to learn whether the indicator is still up.
      api.loading = null;
      events.push({ kind: 'toast', text: opts.title, opts });
    },
    hideToast() {
      events.push({ kind: 'hideToast', text: '' });
    },
    showLoading(opts) {
      // An indicator without a title is stored as an empty string, while null means none is shown;
      // compare with null instead of testing for truth.
      api.loading = opts?.title ?? '';
      events.push({ kind: 'loading', text: opts?.title ?? '', opts });
    },
    hideLoading() {
      api.loading = null;
      events.push({ kind: 'hideLoading', text: '' });
    },
    async showModal(opts: ModalOptions) {
      // The text is the modal's content; its title can be read from opts.
      events.push({ kind: 'modal', text: opts.content ?? '', opts });
      return modalAnswer;
    },
    showNotify(opts: NotifyOptions) {
      events.push({ kind: 'notify', text: opts.message, opts });
    },
  };
  return api;
}

// --- navigation -------------------------------------------------------------------------

/** Records navigation calls without opening anything. */
export function navigationRecorder() {
  const calls: { op: string; url?: string; delta?: number }[] = [];
  // Builds the four methods that take an address. The push happens before the promise is returned,
  // so a call is visible even to a test that does not await it.
  const record =
    (op: string) =>
    async (url: string): Promise<void> => {
      calls.push({ op, url });
    };
  const api: NavigationApi & { calls: typeof calls; urls(op?: string): string[]; dots: Set<number>; tabBarHidden: boolean; title: string } =
    {
      calls,
      dots: new Set(),
      tabBarHidden: false,
      title: '',
      // Without op it lists all calls, and those that carry no address give an empty string:
      // navigateTo('/a') followed by navigateBack() yields ['/a', ''].
      urls: (op) => calls.filter((c) => !op || c.op === op).map((c) => c.url ?? ''),
      navigateTo: record('navigateTo'),
      redirectTo: record('redirectTo'),
      reLaunch: record('reLaunch'),
      switchTab: record('switchTab'),
      async navigateBack(delta = 1) {
        calls.push({ op: 'navigateBack', delta });
      },
      pressBackKey() {
        calls.push({ op: 'pressBackKey' });
      },
      startPullDownRefresh() {
        calls.push({ op: 'startPullDownRefresh' });
      },
      stopPullDownRefresh() {
        calls.push({ op: 'stopPullDownRefresh' });
      },
      // The tab bar, red dot and title methods keep only the resulting state on the api object;
      // they add nothing to calls.
      showTabBar() {
        api.tabBarHidden = false;
      },
      hideTabBar() {
        api.tabBarHidden = true;
      },
      showTabBarRedDot(index) {
        api.dots.add(index);
      },
      hideTabBarRedDot(index) {
        api.dots.delete(index);
      },
      setNavigationBarTitle(title) {
        api.title = title;
      },
      routes: () => [],
    };
  return api;
}

// --- system -----------------------------------------------------------------------------

export function fixedSystem(
  overrides: {
    platform?: Platform;
    statusBarHeight?: number;
    language?: string;
    versionCode?: number;
    launchArgs?: string;
    userAgent?: string;
  } = {},
) {
  const platform = overrides.platform ?? 'android';
  const status = overrides.statusBarHeight ?? 24;
  let launchArgs = overrides.launchArgs ?? '';
  const opened: string[] = [];
  // Being sets, they hold a function once however often it is registered, and a single unsubscribe
  // then removes it.
  const showFns = new Set<() => void>();
  const hideFns = new Set<() => void>();
  // Built once, and the same object is resolved by each getSystemInfo(), so a change made to it by
  // one caller is seen by the next. With the default status bar of 24 the safe area is 778 - 24 =
  // 754 high.
  const info: SystemInfo = {
    platform,
    statusBarHeight: status,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    safeArea: { top: status, bottom: 778, left: 0, right: 375, width: 375, height: 778 - status },
    language: overrides.language ?? 'zh-CN',
  };
  const api: SystemApi & {
    opened: string[];
    restarts: number;
    quits: number;
    splashClosed: boolean;
    navColor: string;
    goBackground(): void;
    comeForeground(): void;
  } = {
    opened,
    restarts: 0,
    quits: 0,
    splashClosed: false,
    navColor: '',
    getSystemInfo: async () => info,
    statusBarHeight: () => status,
    platform: () => platform,
    // The version code and the user agent are read from the overrides at each call, whereas
    // platform, status-bar height and language are fixed at creation.
    appVersion: () => ({ name: '1.0.0', code: overrides.versionCode ?? 100 }),
    getLaunchArgs: () => launchArgs,
    setLaunchArgs(args) {
      launchArgs = args;
    },
    onAppShow(fn) {
      showFns.add(fn);
      return () => showFns.delete(fn);
    },
    onAppHide(fn) {
      hideFns.add(fn);
      return () => hideFns.delete(fn);
    },
    closeSplash() {
      api.splashClosed = true;
    },
    setNavigationBarColor(color) {
      api.navColor = color;
    },
    openURL(url) {
      opened.push(url);
    },
    restart() {
      // Only counted, like quit(), so the test carries on and can assert how often it was asked
      // for.
      api.restarts++;
    },
    quit() {
      api.quits++;
    },
    userAgent: () => overrides.userAgent ?? 'Mozilla/5.0 (Linux; Android 13) Mobile',
    // Runs the registered functions synchronously in order of registration; if one throws, those
    // after it are not called.
    goBackground: () => hideFns.forEach((fn) => fn()),
    comeForeground: () => showFns.forEach((fn) => fn()),
  };
  return api;
}

/**
 * A failing copy resolves to false instead of rejecting, and its text is not recorded.
 */
export function clipboardRecorder(succeeds = true) {
  const copied: string[] = [];
  return {
    copied,
    async setText(text: string) {
      if (succeeds) copied.push(text);
      return succeeds;
    },
  };
}

// --- payment ----------------------------------------------------------------------------

export type ScriptedPayment = 'success' | 'failure' | 'cancel' | PaymentResult;

/**
 * Expands the short names into full results. Failure and cancel both have ok false and differ in
 * the cancelled flag; a full PaymentResult passes through, for cases that need a reason of their
 * own.
 */
function paymentAnswer(answer: ScriptedPayment): PaymentResult {
  if (answer === 'success') return { ok: true };
  if (answer === 'failure') return { ok: false, cancelled: false, reason: 'payment failed' };
  if (answer === 'cancel') return { ok: false, cancelled: true, reason: 'cancelled' };
  return answer;
}

/**
 * Records payment requests and answers them from a script (the last answer repeats; success by
 * default). Providers and Apple products are scriptable too.
 */
export function paymentRecorder() {
  let answers: ScriptedPayment[] = ['success'];
  let providers: PaymentProvider[] | { fail: string } = ['wxpay', 'alipay', 'appleiap'];
  let products: AppleProductsResult = { ok: true, products: [] };
  const api: PaymentApi & {
    requests: PaymentRequest[];
    productRequests: string[][];
    answer(...results: ScriptedPayment[]): void;
    setProviders(list: PaymentProvider[] | { fail: string }): void;
    setProducts(list: AppleProduct[] | { fail: string }): void;
  } = {
    requests: [],
    productRequests: [],
    answer(...results) {
      answers = results;
    },
    setProviders(list) {
      providers = list;
    },
    setProducts(list) {
      // A scripted failure becomes a resolved result with ok false and the reason, unlike a
      // failure of the providers, which makes listProviders() reject.
      products = Array.isArray(list) ? { ok: true, products: list } : { ok: false, reason: list.fail };
    },
    async listProviders() {
      if (!Array.isArray(providers)) throw new Error(providers.fail);
      // A copy, so a caller that sorts or filters the list in place does not alter the script.
      return [...providers];
    },
    async requestPayment(req) {
      api.requests.push(req);
      // After answer('cancel', 'success') the first payment is cancelled and all later ones
      // succeed.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return paymentAnswer(next);
    },
    async requestAppleProducts(ids) {
      // The ids are copied to keep the record as it was at the call, even if the caller reuses its
      // array.
      api.productRequests.push([...ids]);
      return products;
    },
  };
  return api;
}

// --- poster -----------------------------------------------------------------------------

/** A text measurer for tests: ASCII characters are half the font size wide, others the full size. */
export const fakeTextMeasure: TextMeasure = (text, font) => [...text].reduce((w, ch) => w + (ch < '\u0080' ? font.size / 2 : font.size), 0);

/**
 * Records the posters asked for, with the boxes the layout gives their items under
 * `fakeTextMeasure`; answers a fake path (or a scripted result) and scripted save results.
 */
export function posterRecorder() {
  // The null in the queue is a marker: draw() replaces it with a fresh successful result.
  let drawAnswers: (PosterResult | null)[] = [null];
  let saveAnswers: MediaResult[] = [{ ok: true }];
  // Shared by the draw and save queues; it removes the answer it returns unless that is the last
  // one.
  const next = <T>(queue: T[]): T => (queue.length > 1 ? queue.shift()! : queue[0]);
  const api: PosterApi & {
    draws: { box: PosterBox; items: PosterItem[]; opts: PosterOptions; boxes: PlacedItem[]; path: string }[];
    saves: { path: string; fileName?: string }[];
    /** Scripts the next drawing results; `null` answers a fresh fake path. */
    answerDraw(...results: (PosterResult | null)[]): void;
    answerSave(...results: MediaResult[]): void;
    last(): (typeof api.draws)[number] | undefined;
  } = {
    draws: [],
    saves: [],
    answerDraw(...results) {
      drawAnswers = results;
    },
    answerSave(...results) {
      saveAnswers = results;
    },
    last: () => api.draws[api.draws.length - 1],
    async draw(box, items, opts = {}) {
      // The number is the count of draws so far plus one, failed ones included: if the first draw
      // fails as scripted, the second answers blob:poster-2.
      const result = next(drawAnswers) ?? { ok: true as const, path: `blob:poster-${api.draws.length + 1}` };
      // The layout runs even when the scripted result is a failure, so the boxes can be checked
      // either way. If it throws, the draw rejects and is not recorded, though its answer has been
      // used up.
      const boxes = layoutPoster(box, items, fakeTextMeasure);
      api.draws.push({ box, items, opts, boxes, path: result.ok ? result.path : '' });
      return result;
    },
    async save(path, fileName) {
      api.saves.push({ path, fileName });
      // An empty path, such as the one recorded for a failed draw, is refused without using up a
      // scripted answer; the attempt is still listed in saves.
      return path ? next(saveAnswers) : { ok: false, reason: 'no poster drawn' };
    },
    measure: fakeTextMeasure,
  };
  return api;
}

/**
 * A function and not a constant, so that each installation starts with empty records. Its return
 * type also defines TestRuntime, so a double added here is typed there as well.
 */
function defaultDoubles() {
  return {
    storage: createMemoryStorage(),
    network: scriptedTransport(),
    feedback: feedbackRecorder(),
    system: fixedSystem(),
    clipboard: clipboardRecorder(),
    navigation: navigationRecorder(),
    payment: paymentRecorder(),
    poster: posterRecorder(),
  };
}

/** The doubles installTestRuntime() gives by default. */
export type TestRuntime = ReturnType<typeof defaultDoubles> & { restore: () => void };

/** Installs a fresh set of doubles and returns them; `restore` puts the previous ones back. */
export function installTestRuntime<P extends Partial<Runtime> = Record<never, never>>(
  parts?: P,
): Omit<TestRuntime, keyof P> & P & { restore: () => void } {
  // The merge is shallow: a part replaces the whole default double, and a key passed as undefined
  // replaces it too.
  const doubles = { ...defaultDoubles(), ...(parts ?? {}) };
  const restore = setRuntime(doubles as Partial<Runtime>);
  // Adds restore to the same object that was handed to setRuntime(), so the doubles a test
  // inspects are the instances it installed. The cast gives each replaced part the type the test
  // passed in.
  return Object.assign(doubles, { restore }) as Omit<TestRuntime, keyof P> & P & { restore: () => void };
}

// --- pages ------------------------------------------------------------------------------

export const testTabBar: TabBarConfig = {
  color: '#929199',
  selectedColor: '#ddc37f',
  backgroundColor: '#262729',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: [],
};

/**
 * The extra fields come last and can override any default, including path and load.
 */
export function testRoute(path: string, component: Component, extra: Partial<RouteDef> = {}): RouteDef {
  return {
    path,
    title: '',
    bar: 'custom',
    pullDown: false,
    isQuit: false,
    isTabBar: false,
    windowSet: 'A',
    load: async () => component,
    ...extra,
  };
}

export interface MountedPage {
  wrapper: VueWrapper;
  stack: PageStack;
  /**
   * The instance on top when mounting finished; the reference is not updated by later navigation.
   */
  page: PageInstance;
  /** Shows the page again (as after coming back to it). */
  show(): Promise<void>;
  hide(): Promise<void>;
  unload(): Promise<void>;
  pressBack(): Promise<void>;
}

/**
 * Mounts one page on a real page stack of its own, runs load and show with the query, and
 * leaves the stack's navigation installed only if `installNavigation` is set (otherwise the
 * runtime's navigation stays whatever the test installed, usually a recorder).
 */
export async function mountPage(
  component: Component,
  opts: { path?: string; query?: Query; route?: Partial<RouteDef> } = {},
): Promise<MountedPage> {
  const path = opts.path ?? '/pages/test/page';
  // An empty page to lie beneath the tested one, so that going back has somewhere to land.
  const blank = defineComponent({ render: () => h('div') });
  const stack = new PageStack({
    routes: [testRoute('/pages/test/below', blank), testRoute(path, component, opts.route)],
    tabBar: testTabBar,
  });
  // Attached to the document's body, so the test has to unmount the wrapper to take its elements
  // out again. The view is mounted before the first navigation and the stack is driven afterwards.
  const wrapper = mount(PageView, { props: { stack }, attachTo: document.body });
  // Must finish before navigateTo() below: it puts the blank page at the bottom, and the tested
  // page then goes on top.
  await stack.reLaunch('/pages/test/below');
  // The query travels inside the address, as in a real navigation, so keys and values are encoded:
  // { name: 'a&b' } becomes name=a%26b and the ampersand does not split it.
  const qs = Object.entries(opts.query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  await stack.navigateTo(qs ? `${path}?${qs}` : path);
  await nextTick();
  // The assertion relies on the awaited navigation having left a page on top.
  const page = stack.top.value!;
  return {
    wrapper,
    stack,
    page,
    async show() {
      // Uses the stack's app-level signal, with no navigation involved; hide() is its counterpart.
      stack.appShown();
      await nextTick();
    },
    async hide() {
      stack.appHidden();
      await nextTick();
    },
    async unload() {
      // Relaunching to the blank page clears the tested page off the stack, without passing
      // through the back key.
      await stack.reLaunch('/pages/test/below');
      await nextTick();
    },
    async pressBack() {
      // Only one tick is awaited afterwards; if the key sets off longer asynchronous work, call
      // flush() before asserting.
      stack.pressBackKey();
      await nextTick();
    },
  };
}

/** Lets pending promises and Vue updates settle. */
export async function flush(times = 3): Promise<void> {
  // Each round lets one promise step and one Vue update through, so longer chains need a higher
  // count. Timers are not advanced, so a reply with a delay is not waited for.
  for (let i = 0; i < times; i++) {
    await Promise.resolve();
    await nextTick();
  }
}
