// The phone-runtime stand-in: the only surface the app imports platform services from.
import { registerDefaults, rt } from './registry';
import { createWebStorage } from './storage';
import { createFetchNetwork, type HttpRequest } from './network';
import { createVantFeedback, loadVantKit, type LoadingOptions, type ModalOptions, type NotifyOptions, type ToastOptions } from './feedback';
import { defineAsyncComponent } from 'vue';
import { createBrowserSystem } from './system';
import type { ClipboardApi } from './clipboard';
import type { QrApi, QrOptions } from './qrcode';
import type { ShareApi } from './share';
import type { AudioOptions, CropOptions, ImageSource, MediaApi } from './media';
import type { UpdaterApi } from './updater';
import type { CacheApi } from './files';
import { consoleLogger } from './logger';
import { lazyAudio, lazyService, whenNeeded } from './lazy';
import { createEventBus, type AppEventName, type AppEvents } from './events';
import { measurePosterText as measureText } from './poster/canvasBasics';
import type { PaymentApi, PaymentRequest } from './payment';
import type { PlacedItem, PosterApi, PosterBox, PosterItem, PosterOptions, TextMeasure } from './poster';
import { config } from '@/config';
import type { NavigationApi } from './navigation/types';
import type { PageUrl, TabPath } from '@/pages';

/**
 * The return type never lets a call stand where any value is expected, because it does not come
 * back.
 */
function notYet(name: string): never {
  throw new Error(`runtime: ${name} is not available in this build`);
}

/**
 * Reading a member only hands out a function; the error comes when that function is called, and it
 * is thrown at once rather than given as a rejected promise. The member's name goes into the
 * message, so a navigateTo that comes too early names navigation.navigateTo.
 */
const missingNavigation = new Proxy({} as NavigationApi, {
  get: (_t, prop) => () => notYet(`navigation.${String(prop)} before the page stack is installed`),
});

/** The services no first screen calls, fetched together with the first call of any of them. */
const services = whenNeeded(() => import('./services'));
/**
 * Remembered on top of services(), so saving, scanning, choosing and audio share one media object.
 * When the fetch fails, both memories are dropped and the next call starts again from the import.
 */
const media = whenNeeded(async () => (await services()).createBrowserMedia());

/** The web build's payment channels, fetched with the first payment: few screens pay. */
const paymentChannels = whenNeeded(async () =>
  (await import('./payment/sandbox')).createSandboxPayment({
    apiUrl: config.apiUrl,
    // Network, platform and token are passed as functions, so the runtime is asked when the
    // channel needs them. The API address, by contrast, is read once, when the channels are made.
    network: () => rt('network'),
    platform: () => rt('system').platform(),
    token: () => {
      const token = rt('storage').get<string>('token');
      // Storage can hold any type of value, and a missing key need not give a token. Anything that
      // is not a string becomes an empty string, so the channel can rely on getting one.
      return typeof token === 'string' ? token : '';
    },
  }),
);

/** The canvas drawing, fetched with the first poster; measuring text needs none of it. */
const posterDrawing = whenNeeded(async () =>
  (await import('./poster/canvas')).createCanvasPoster({
    showLoading: (title) => rt('feedback').showLoading({ title, mask: true }),
    hideLoading: () => rt('feedback').hideLoading(),
    // The source name is put in front here, so the drawing code passes only the parts of its
    // message.
    warn: (...parts) => rt('logger').warn('poster', ...parts),
    // Saving goes through the registered media service, so with the defaults a first save may also
    // have to fetch the services module.
    save: (path, fileName) => rt('media').saveImageToAlbum(path, fileName),
  }),
);

// Runs when this module is imported. Each service is given as a factory, and those built with
// lazyService or lazyAudio stay light even once made: their code is fetched when one of their
// methods is first called.
registerDefaults({
  storage: () => createWebStorage(),
  network: () => createFetchNetwork(),
  feedback: () => createVantFeedback(),
  system: () => createBrowserSystem(),
  // The type argument and the array must name the same methods. The compiler rejects an array
  // entry that is not in the type, but it accepts an array that lacks one, and that method would
  // then be undefined at run time.
  clipboard: () => lazyService<ClipboardApi, 'setText'>(async () => (await services()).createBrowserClipboard(), ['setText']),
  navigation: () => missingNavigation,
  // The extra whenNeeded keeps one library object for all calls. The clipboard, share, updater and
  // cache entries share only the fetched module and make a new object on each call, so anything
  // kept inside such an object is gone by the next call.
  qr: () =>
    lazyService<QrApi, 'make'>(
      whenNeeded(async () => (await services()).createQrcodeLibrary({ warn: (...parts) => rt('logger').warn('qrcode', ...parts) })),
      ['make'],
    ),
  share: () =>
    lazyService<ShareApi, 'shareText' | 'shareImage'>(async () => (await services()).createWebShare(), ['shareText', 'shareImage']),
  // createAudio has to return a player at once, while lazyService only takes methods that return
  // promises, so it is added by hand beside the others.
  media: () => ({
    ...lazyService<MediaApi, 'saveImageToAlbum' | 'scanCode' | 'chooseImage' | 'cropImage' | 'chooseFiles'>(media, [
      'saveImageToAlbum',
      'scanCode',
      'chooseImage',
      'cropImage',
      'chooseFiles',
    ]),
    // Each call gives a separate player over the one shared media object. The options go in twice:
    // to the real player for its events, and to lazyAudio, which calls onError itself when that
    // player cannot be fetched.
    createAudio: (opts?: AudioOptions) => lazyAudio(async () => (await media()).createAudio(opts), opts),
  }),
  // download and install each run on a newly made updater, so state held in the updater object
  // does not carry from one to the other; the caller passes the path along.
  updater: () =>
    lazyService<UpdaterApi, 'download' | 'install'>(
      async () => (await services()).createBrowserUpdater(() => rt('network')),
      ['download', 'install'],
    ),
  cache: () => lazyService<CacheApi, 'size' | 'clear'>(async () => (await services()).createBrowserCache(), ['size', 'clear']),
  // All three methods wait on the same remembered promise, so listing the providers and then
  // paying uses one channel object. After a failed fetch the next call of any of them tries again.
  payment: () =>
    lazyService<PaymentApi, 'listProviders' | 'requestPayment' | 'requestAppleProducts'>(paymentChannels, [
      'listProviders',
      'requestPayment',
      'requestAppleProducts',
    ]),
  // measure comes from a static import and does not go through posterDrawing, so it answers before
  // the drawing code has been fetched.
  poster: () => ({
    ...lazyService<PosterApi, 'draw' | 'save' | 'prepare'>(posterDrawing, ['draw', 'save', 'prepare']),
    measure: measureText,
  }),
  logger: () => consoleLogger,
  events: () => createEventBus(),
});

export { rt, setRuntime, type Runtime } from './registry';
export type { StorageApi } from './storage';
export {
  NetworkError,
  NETWORK_TIMEOUT,
  encodeForm,
  type HttpRequest,
  type HttpResponse,
  type NetworkApi,
  type DownloadTask,
} from './network';
export type { FeedbackApi, ToastOptions, LoadingOptions, ModalOptions, ModalResult, NotifyOptions } from './feedback';
export type { SystemApi, SystemInfo, Platform, AppVersion } from './system';
export type { ClipboardApi } from './clipboard';
export type { QrApi, QrOptions } from './qrcode';
export type { ShareApi, ShareResult } from './share';
export type { MediaApi, MediaResult, ChosenImage, AudioPlayer, AudioOptions, CropOptions, ImageSource } from './media';
export type { UpdaterApi, InstallResult } from './updater';
export type { CacheApi } from './files';
export type { EventsApi, AppEvents, AppEventName } from './events';
export type {
  PaymentApi,
  PaymentProvider,
  PaymentRequest,
  PaymentResult,
  WxOrderInfo,
  AppleOrderInfo,
  AppleReceipt,
  AppleProduct,
  AppleProductsResult,
} from './payment';
export type {
  PosterApi,
  PosterBox,
  PosterItem,
  PosterImage,
  PosterText,
  PosterRect,
  PosterX,
  PosterY,
  PosterOptions,
  PosterResult,
  PlacedItem,
  TextLine,
  TextMeasure,
  Radius,
} from './poster';
export type { NavigationApi, RouteDef, TabBarConfig, TabItem, Query, BackPressEvent, BarKind, WindowSet } from './navigation/types';
export { NavigationError } from './navigation/types';
export { PageStack, type PageInstance } from './navigation/stack';
export { parseUrl, buildUrl } from './navigation/url';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePage,
  usePageScroll,
} from './navigation/hooks';
export { isTrustedAddress } from './links';
export { FRAME_SELECTOR } from './frame';
/** The in-app web view, fetched with the one page that shows it. */
export const WebView = defineAsyncComponent(() => import('./WebView.vue'));
export { runtimeKeys } from './storage';
export { whenNeeded } from './lazy';
export type { PrivacyPromptOptions } from './privacy';

/**
 * Fetches what a tap may need once the network has gone: the feedback kit (so that a failure can
 * still be told) and the services. Called when the first screen is idle; never rejects.
 */
export async function fetchRuntimeAhead(): Promise<void> {
  // allSettled waits for both and resolves even when one or both fail, which keeps the promise
  // made above. A failed fetch of the services does no lasting harm, as whenNeeded forgets it and
  // the next call that needs them fetches again.
  await Promise.allSettled([loadVantKit(), services()]);
}

// --- storage ---
export const getStorage = <T = unknown>(key: string): T | '' => rt('storage').get<T>(key);
/**
 * Like the other wrappers here, this asks rt inside the call instead of keeping a service in a
 * constant. Importing the module therefore needs no service to exist yet, and tests can put their
 * own runtime in place afterwards.
 */
export const setStorage = (key: string, value: unknown): void => rt('storage').set(key, value);
export const removeStorage = (key: string): void => rt('storage').remove(key);
export const clearStorage = (): void => rt('storage').clear();

// --- network ---
export const httpRequest = (req: HttpRequest) => rt('network').request(req);
export const downloadFile = (url: string, onProgress?: (percent: number) => void) => rt('network').download(url, onProgress);
/** POSTs `body` as JSON (the runtime adds the type) with only the headers given. */
export const uploadJson = (url: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  rt('network').request({ url, method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, data: body });

// --- feedback ---
export const showToast = (opts: ToastOptions): void => rt('feedback').showToast(opts);
export const hideToast = (): void => rt('feedback').hideToast();
export const showLoading = (opts?: LoadingOptions): void => rt('feedback').showLoading(opts);
export const hideLoading = (): void => rt('feedback').hideLoading();
/**
 * Hands back what the service returns, unlike the void calls around it, so a caller can act on the
 * answer.
 */
export const showModal = (opts: ModalOptions) => rt('feedback').showModal(opts);
export const showNotify = (opts: NotifyOptions): void => rt('feedback').showNotify(opts);

// --- navigation ---
// Addresses are typed by the page list: a route literal that is not a page fails the type-check.
export const navigateTo = (url: PageUrl) => rt('navigation').navigateTo(url);
export const redirectTo = (url: PageUrl) => rt('navigation').redirectTo(url);
export const reLaunch = (url: PageUrl) => rt('navigation').reLaunch(url);
export const switchTab = (url: TabPath) => rt('navigation').switchTab(url);

/**
 * switchTab is kept out of this type so that a call naming it can match only the first overload of
 * go, where the address must be a TabPath.
 */
type Move = 'navigateTo' | 'redirectTo' | 'reLaunch';

/**
 * Opens a page and never rejects: a refused route (a tab route for `navigateTo`, a page that
 * did not load) is logged. `switchTab` takes a tab route, the other moves any page.
 */
export function go(url: TabPath, how: 'switchTab'): Promise<void>;
export function go(url: PageUrl, how?: Move): Promise<void>;
/**
 * Callers see only the two overloads above. This wider signature would also allow any PageUrl with
 * switchTab, but that pairing cannot be written from outside.
 */
export function go(url: PageUrl, how: Move | 'switchTab' = 'navigateTo'): Promise<void> {
  const nav = rt('navigation');
  // The move is called on nav itself, so it keeps its this. The catch gives back undefined, which
  // is what makes the promise resolve after a refusal. A rejection with the message
  // "redirectTo:fail refused" is logged as "redirectTo refused", the address and that message; a
  // rejection with null has no message and is logged as "null".
  return nav[how](url).catch((err: unknown) =>
    rt('logger').warn('navigation', `${how} refused`, url, (err as Error)?.message ?? String(err)),
  );
}
/**
 * An omitted delta is passed on as undefined; no default is chosen here.
 */
export const navigateBack = (delta?: number) => rt('navigation').navigateBack(delta);
export const stopPullDownRefresh = (): void => rt('navigation').stopPullDownRefresh();
export const startPullDownRefresh = (): void => rt('navigation').startPullDownRefresh();
export const showTabBar = (): void => rt('navigation').showTabBar();
export const hideTabBar = (): void => rt('navigation').hideTabBar();
export const showTabBarRedDot = (index: number): void => rt('navigation').showTabBarRedDot(index);
export const hideTabBarRedDot = (index: number): void => rt('navigation').hideTabBarRedDot(index);
export const setNavigationBarTitle = (title: string): void => rt('navigation').setNavigationBarTitle(title);

// --- system ---
export const getSystemInfo = () => rt('system').getSystemInfo();
export const statusBarHeight = (): number => rt('system').statusBarHeight();
export const getPlatform = () => rt('system').platform();
export const getAppVersion = () => rt('system').appVersion();
export const getLaunchArgs = (): string => rt('system').getLaunchArgs();
export const setLaunchArgs = (args: string): void => rt('system').setLaunchArgs(args);
export const closeSplash = (): void => rt('system').closeSplash();
export const setNavigationBarColor = (color: string): void => rt('system').setNavigationBarColor(color);
export const openURL = (url: string): void => rt('system').openURL(url);
export const setBrowserAddress = (url: string): void => rt('system').setAddress(url);
export const restartApp = (): void => rt('system').restart();
export const quitApp = (): void => rt('system').quit();
export const getUserAgent = (): string => rt('system').userAgent();

// --- clipboard, QR, share, media, update, cache ---
export const setClipboard = (text: string) => rt('clipboard').setText(text);
export const makeQrCode = (opts: QrOptions) => rt('qr').make(opts);
export const shareText = (text: string) => rt('share').shareText(text);
export const shareImage = (url: string, title?: string) => rt('share').shareImage(url, title);
/**
 * With the default services this can still reject: { ok: false } covers failures while saving, but
 * a services module that cannot be fetched rejects the call before the saving code runs. The same
 * fetch stands before scanning, choosing and cropping.
 */
export const saveImageToAlbum = (src: string, fileName?: string) => rt('media').saveImageToAlbum(src, fileName);
export const scanCode = (opts?: { onlyFromCamera?: boolean; scanType?: string[] }) => rt('media').scanCode(opts);
export const chooseFiles = (opts: { count: number; accept: string }) => rt('media').chooseFiles(opts);
export const chooseImage = (opts?: { source?: ImageSource }) => rt('media').chooseImage(opts);
export const cropImage = (src: string, opts: CropOptions, signal?: AbortSignal) => rt('media').cropImage(src, opts, signal);
/**
 * With the default media service the real player is not made here but at the first call on the
 * returned one, so creating a player early costs no fetch.
 */
export const createAudio = (opts?: AudioOptions) => rt('media').createAudio(opts);

// --- posters and payment ---
export const drawPoster = (box: PosterBox, items: PosterItem[], opts?: PosterOptions) => rt('poster').draw(box, items, opts);
export const savePoster = (path: string, fileName?: string) => rt('poster').save(path, fileName);
// Never rejects: a drawing that cannot be fetched yet is fetched again by the poster itself.
export const preparePoster = (sources: string[]) =>
  rt('poster')
    .prepare(sources)
    .catch(() => undefined);
/**
 * Has the type that layoutPoster takes as its measure argument, so it can be handed straight to
 * it.
 */
export const measurePosterText: TextMeasure = (text, font) => rt('poster').measure(text, font);
/** Places a poster's items as the drawing will; the layout comes with the drawing's code. */
export const layoutPoster = async (box: PosterBox, items: PosterItem[], measure: TextMeasure): Promise<PlacedItem[]> =>
  (await import('./poster/layout')).layoutPoster(box, items, measure);
/**
 * With the default service even listing the providers fetches the payment module, so this can
 * reject while the network is gone.
 */
export const getPaymentProviders = () => rt('payment').listProviders();
export const requestPayment = (req: PaymentRequest) => rt('payment').requestPayment(req);
export const requestAppleProducts = (ids: string[]) => rt('payment').requestAppleProducts(ids);
/**
 * Progress is required here, while downloadFile leaves it optional.
 */
export const downloadPackage = (url: string, onProgress: (percent: number) => void) => rt('updater').download(url, onProgress);
export const installPackage = (path: string) => rt('updater').install(path);
/**
 * In the browser this is the storage estimate for the whole origin, or 0 where no estimate is
 * given. It can stay above 0 after clearCache, which deletes Cache Storage entries and leaves
 * other storage alone.
 */
export const getCacheSize = () => rt('cache').size();
/**
 * In the browser the caches are deleted one after another, and where Cache Storage does not exist
 * the call resolves without doing anything.
 */
export const clearCache = () => rt('cache').clear();
/**
 * The object is fixed but looks up the logger on each call, so it can be imported before a runtime
 * is set. With the console logger, debug prints in development builds only, while warn prints in
 * every build with the source in brackets, as in [qrcode].
 */
export const logger = {
  debug: (source: string, ...parts: unknown[]) => rt('logger').debug(source, ...parts),
  warn: (source: string, ...parts: unknown[]) => rt('logger').warn(source, ...parts),
};

// --- app events ---
export const emitAppEvent = <E extends AppEventName>(name: E, payload?: AppEvents[E]): void => rt('events').emit(name, payload);
/**
 * E ties the event name to its payload, so a listener written for one event's payload does not
 * type-check under a name with an incompatible one.
 */
export const onAppEvent = <E extends AppEventName>(name: E, listener: (payload: AppEvents[E]) => void): (() => void) =>
  rt('events').on(name, listener);
