/** The phone-sized frame the whole app is drawn in; overlays are teleported into it. */
export const FRAME_SELECTOR = '#app-frame';
