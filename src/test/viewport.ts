// The test window's size. happy-dom lays nothing out, so every row of a windowed list takes its
// estimated height; the window's height decides how many rows are drawn.

/** Tall enough for every row of the short lists that page tests load. */
export const TALL_VIEWPORT = { width: 1024, height: 100_000 };

export function setViewport(size: { width: number; height: number }): void {
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport(size);
}
