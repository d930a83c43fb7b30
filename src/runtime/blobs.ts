// Pictures the app makes itself (posters) travel as object URLs; the Blob behind each is kept
// here, so that sharing one reads no address again (the served `connect-src 'self'` refuses
// a fetch of a `blob:` address).
const kept = new Map<string, Blob>();

/** An object URL of the Blob, which `blobAt` gives back until the address is released. */
export function blobAddress(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  kept.set(url, blob);
  return url;
}

export function blobAt(url: string): Blob | undefined {
  return kept.get(url);
}

export function releaseAddress(url: string): void {
  kept.delete(url);
  URL.revokeObjectURL(url);
}
