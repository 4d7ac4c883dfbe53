// The resizer in the browser: decode with the file's own orientation, draw onto white (a
// transparent PNG would turn black in a JPEG), halve big sources step by step (one jump
// from 4000 to 300 would alias badly), and encode JPEG from an OffscreenCanvas where there
// is one. The bitmap is closed whatever happens: decoded photos are large.

import type { ProjectFileSystem, ScratchFiles } from '../files/types';
import type { UuidGenerator } from '../uuid/types';
import { fitWithin, RESIZED_PREFIX, type CreateResizedImage } from './types';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: AnyCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('No drawing context');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return ctx;
}

function encode(canvas: AnyCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))), 'image/jpeg', quality),
  );
}

/** Draws the source at the target size, halving while the source is over twice as large. */
export async function drawResized(source: ImageBitmap, target: { width: number; height: number }, quality: number): Promise<Blob> {
  let current: CanvasImageSource = source;
  let width = source.width;
  let height = source.height;
  while (width / 2 >= target.width * 1.0001 && height / 2 >= target.height * 1.0001) {
    width = Math.round(width / 2);
    height = Math.round(height / 2);
    const step = makeCanvas(width, height);
    context(step).drawImage(current, 0, 0, width, height);
    current = step;
  }
  const out = makeCanvas(target.width, target.height);
  const ctx = context(out);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, target.width, target.height);
  ctx.drawImage(current, 0, 0, target.width, target.height);
  return encode(out, quality);
}

export interface WebResizerOptions {
  files: Pick<ProjectFileSystem, 'readFile'>;
  scratch: ScratchFiles;
  uuid: UuidGenerator;
}

export function createWebImageResizer(options: WebResizerOptions): CreateResizedImage {
  return async (path, maxWidth, maxHeight, _format, quality) => {
    const blob = await options.files.readFile(path);
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const target = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
      const jpeg = await drawResized(bitmap, target, Math.min(1, Math.max(0, quality / 100)));
      const name = `${options.uuid()}.jpg`;
      const out = RESIZED_PREFIX + name;
      options.scratch.put(out, jpeg);
      return { path: out, uri: out, name, size: jpeg.size, ...target };
    } finally {
      bitmap.close();
    }
  };
}
