// Making a small JPEG of an image file: the gallery's thumbnails.

export interface ResizedImage {
  /** The scratch path of the new file. */
  path: string;
  uri: string;
  /** The file's name (a fresh UUID and its extension). */
  name: string;
  size: number;
  width: number;
  height: number;
}

export type CreateResizedImage = (
  path: string,
  maxWidth: number,
  maxHeight: number,
  format: 'JPEG',
  quality: number,
  rotation: number,
) => Promise<ResizedImage>;

/** The size that fits within the box, never larger than the source. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export const RESIZED_PREFIX = 'scratch/resized/';
