// The full-screen picture cropper over cropperjs' custom elements. This module is fetched with the
// first crop, so the elements are defined only then.
import 'cropperjs';
import type { CropperImage, CropperSelection } from 'cropperjs';
import { FRAME_SELECTOR } from '../frame';
import type { CropOptions } from '../media';
import { outputSize } from './size';
import './cropper.css';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const RESIZE_HANDLES = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'];

function element<T extends HTMLElement = HTMLElement>(tag: string, attributes: Record<string, string> = {}, children: Node[] = []): T {
  const el = document.createElement(tag) as T;
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.append(...children);
  return el;
}

function button(text: string, className: string): HTMLButtonElement {
  const el = element<HTMLButtonElement>('button', { type: 'button', class: className });
  el.textContent = text;
  return el;
}

/**
 * Half a pixel of slack on each edge absorbs fractions in measured boxes: with bounds from 0 to
 * 300, a box ending at 300.4 passes and one ending at 301 does not.
 */
function inside(box: Box, bounds: Box): boolean {
  const e = 0.5;
  return (
    box.x >= bounds.x - e &&
    box.y >= bounds.y - e &&
    box.x + box.width <= bounds.x + bounds.width + e &&
    box.y + box.height <= bounds.y + bounds.height + e
  );
}

/**
 * Resolves with the cropped picture as a PNG data URL. It rejects with "crop:cancel" when the user
 * cancels or the signal aborts, and with "crop:fail" when the picture cannot be loaded.
 */
export function openCropper(src: string, opts: CropOptions, signal?: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted fires no further event, so the listener added below would
    // never close the dialog.
    if (signal?.aborted) {
      reject(new Error('crop:cancel'));
      return;
    }
    const image = element<CropperImage>('cropper-image', {
      src,
      alt: '',
      'initial-center-size': 'contain',
      translatable: '',
      scalable: '',
    });
    const selection = element<CropperSelection>('cropper-selection', { movable: '', resizable: '', outlined: '' }, [
      element('cropper-grid', { role: 'grid', bordered: '', covered: '' }),
      element('cropper-handle', { action: 'move', 'theme-color': 'rgba(255, 255, 255, 0.35)' }),
      ...RESIZE_HANDLES.map((side) => element('cropper-handle', { action: `${side}-resize` })),
    ]);
    const canvas = element('cropper-canvas', { class: 'rt-crop__canvas' }, [
      image,
      element('cropper-shade', { hidden: '' }),
      element('cropper-handle', { action: 'move', plain: '' }),
      selection,
    ]);
    const cancel = button('取消', 'rt-crop__button');
    const confirm = button('确定', 'rt-crop__button rt-crop__button--main');
    const overlay = element('div', { class: 'rt-crop', role: 'dialog', 'aria-label': '裁剪图片' }, [
      canvas,
      element('div', { class: 'rt-crop__bar' }, [cancel, confirm]),
    ]);
    (document.querySelector(FRAME_SELECTOR) ?? document.body).append(overlay);

    let done = false;
    // The first outcome wins. An abort during the export rejects at once, and the export's later
    // result is then ignored, so the overlay and the listener are removed once.
    function finish(outcome: () => void): void {
      if (done) return;
      done = true;
      signal?.removeEventListener('abort', onAbort);
      overlay.remove();
      outcome();
    }
    const onAbort = () => finish(() => reject(new Error('crop:cancel')));
    signal?.addEventListener('abort', onAbort);

    // The picture's box inside the canvas: the selection may not leave it.
    const pictureBox = (): Box => {
      // Both rectangles are measured from the viewport; subtracting the canvas origin gives the
      // coordinates the selection uses. A canvas at left 20 with the picture at left 50 gives x
      // 30.
      const c = canvas.getBoundingClientRect();
      const p = image.getBoundingClientRect();
      return { x: p.left - c.left, y: p.top - c.top, width: p.width, height: p.height };
    };
    // Cancelling the event makes the selection keep its former box, so a drag past the picture's
    // edge has no effect.
    selection.addEventListener('change', (event) => {
      if (!inside((event as CustomEvent<Box>).detail, pictureBox())) event.preventDefault();
    });

    image
      .$ready()
      .then(() => {
        // Measured only once the picture is ready, since its box has no useful size before. The
        // frame is cut to the picture and centred: a width of 200 on a picture 300 wide at x 10
        // starts at 60.
        const bounds = pictureBox();
        const width = Math.min(opts.width, bounds.width);
        const height = Math.min(opts.height, bounds.height);
        selection.$change(bounds.x + (bounds.width - width) / 2, bounds.y + (bounds.height - height) / 2, width, height);
      })
      .catch(() => finish(() => reject(new Error('crop:fail the picture cannot be read'))));

    cancel.addEventListener('click', () => finish(() => reject(new Error('crop:cancel'))));
    confirm.addEventListener('click', () => {
      // An empty selection has nothing to export, so the click is ignored and the dialog stays
      // open.
      if (selection.width <= 0 || selection.height <= 0) return;
      // The first matrix entry is the horizontal scale, which `outputSize` divides by to get back
      // to the picture's own pixels.
      const [scale] = image.$getTransform();
      selection
        .$toCanvas(outputSize(selection, scale, opts))
        .then((cropped) => {
          // A throw here, as from a canvas tainted by another origin's picture, reaches the catch
          // below and rejects.
          const data = cropped.toDataURL('image/png');
          finish(() => resolve(data));
        })
        .catch((err: unknown) => finish(() => reject(err instanceof Error ? err : new Error(String(err)))));
    });
  });
}
