// The canvas services, bundled on their own for a test page in Chromium.
export { createCanvasPoster } from '../../src/runtime/poster/canvas';
export { createQrcodeLibrary } from '../../src/runtime/qrcode';
