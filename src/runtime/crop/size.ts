import type { CropOptions } from '../media';

/** Size of the cropped picture: the selection at the picture's own resolution, within the limits. */
export function outputSize(
  selection: { width: number; height: number },
  scale: number,
  opts: CropOptions,
): { width: number; height: number } {
  const width = selection.width / (scale > 0 ? scale : 1);
  const height = selection.height / (scale > 0 ? scale : 1);
  const fit = Math.min(1, opts.maxWidth / width, opts.maxHeight / height);
  return { width: Math.max(1, Math.round(width * fit)), height: Math.max(1, Math.round(height * fit)) };
}
