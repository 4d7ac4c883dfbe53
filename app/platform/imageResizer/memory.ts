// The resizer for tests: reads the source from the file facility (so a missing or planted
// failing file fails the resize), writes a small stand-in JPEG into the scratch area.
import type { ProjectFileSystem, ScratchFiles } from '../files/types';
import { fitWithin, RESIZED_PREFIX, type CreateResizedImage, type ResizedImage } from './types';

export class MemoryImageResizer {
  private count = 0;
  private failures = 0;
  /** When set, a resize of a path fails whenever this answers true. */
  failWhen?: (path: string) => boolean;
  readonly calls: string[] = [];

  constructor(
    private readonly files: Pick<ProjectFileSystem, 'readFile'>,
    private readonly scratch: ScratchFiles,
  ) {}

  /** The next `count` resizes fail, as an image that will not decode does. */
  failNext(count = 1): void {
    this.failures += count;
  }

  readonly createResizedImage: CreateResizedImage = async (path, maxWidth, maxHeight): Promise<ResizedImage> => {
    this.calls.push(path);
    const source = await this.files.readFile(path);
    if (this.failures > 0 || this.failWhen?.(path)) {
      this.failures = Math.max(0, this.failures - 1);
      throw new Error(`The image at ${path} could not be decoded`);
    }
    const name = `thumb-${++this.count}.jpg`;
    const blob = new Blob([`thumb of ${source.size}`], { type: 'image/jpeg' });
    const out = RESIZED_PREFIX + name;
    this.scratch.put(out, blob);
    return { path: out, uri: out, name, size: blob.size, ...fitWithin(4000, 3000, maxWidth, maxHeight) };
  };
}
