// The services no first screen calls: the runtime's entry fetches them with the first call of any.
export { createBrowserClipboard } from './clipboard';
export { createQrcodeLibrary } from './qrcode';
export { createWebShare } from './share';
export { createBrowserMedia } from './media';
export { createBrowserUpdater } from './updater';
export { createBrowserCache } from './files';
