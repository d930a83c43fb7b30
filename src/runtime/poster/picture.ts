// Pictures for a canvas (the posters' and the QR codes' with an icon), fetched with their drawing.

/** Loads a picture for a canvas; CDN pictures are asked for with CORS so the canvas stays exportable. */
export function loadPicture(src: string, timeout: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous';
    const timer = setTimeout(() => reject(new Error('timed out')), timeout);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('not loaded'));
    };
    img.src = src;
  });
}
