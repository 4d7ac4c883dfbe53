// A picked browser file made into a plain record, its bytes kept in the scratch area.
import { cleanFileName, type ScratchFiles } from '../files/types';
import { PICK_PREFIX, type PickedImage } from './types';

type Decode = (blob: Blob) => Promise<{ width: number; height: number; close(): void }>;

export async function imageSize(file: Blob, decode?: Decode): Promise<{ width: number; height: number }> {
  const run = decode ?? (typeof createImageBitmap === 'function' ? (b: Blob) => createImageBitmap(b) : undefined);
  if (!run) return { width: 0, height: 0 };
  try {
    const bitmap = await run(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    // Not an image the browser can draw (HEIC, a text file with an image's name): the copy says so later.
    return { width: 0, height: 0 };
  }
}

export async function toPickedImage(file: File, folder: string, scratch: ScratchFiles, decode?: Decode): Promise<PickedImage> {
  const filename = cleanFileName(file.name);
  const path = `${PICK_PREFIX}${folder}/${filename}`;
  scratch.put(path, file);
  const { width, height } = await imageSize(file, decode);
  return { path, filename, mime: file.type, size: file.size, width, height };
}

/** Distinct names within one pick, so two files called photo.jpg do not overwrite each other. */
export function distinctNames(files: readonly File[]): string[] {
  const seen = new Map<string, number>();
  return files.map((file) => {
    const name = cleanFileName(file.name);
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return count === 0 ? name : `${count}-${name}`;
  });
}
