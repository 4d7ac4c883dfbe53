// The photo library for tests: each pick answers what the test planted (cancelled when
// nothing is), its files written into the scratch area.
import { createScratchFiles } from '../files/scratch';
import type { ScratchFiles } from '../files/types';
import { PICK_PREFIX, pickerCancelled, PickerError, type PhotoLibrary, type PickedImage } from './types';

export type PlantedPick = { files: Array<{ name: string; type?: string; bytes?: string; width?: number; height?: number }> } | Error;

export class MemoryPhotoLibrary implements PhotoLibrary {
  readonly scratch: ScratchFiles;
  private readonly answers: PlantedPick[] = [];
  private picks = 0;
  /** How many times the chooser was opened. */
  opened = 0;
  cleared = 0;

  constructor(scratch?: ScratchFiles) {
    this.scratch = scratch ?? createScratchFiles();
  }

  /** The next pick answers these files. */
  plant(files: Array<{ name: string; type?: string; bytes?: string; width?: number; height?: number }>): void {
    this.answers.push({ files });
  }

  /** The next pick fails with this error (its code, say "E_NO_LIBRARY_PERMISSION"). */
  failNext(code = 'E_NO_LIBRARY_PERMISSION'): void {
    this.answers.push(new PickerError(code));
  }

  async openPicker(): Promise<PickedImage[]> {
    this.opened++;
    const answer = this.answers.shift();
    await Promise.resolve();
    if (!answer) throw pickerCancelled();
    if (answer instanceof Error) throw answer;
    const folder = `${PICK_PREFIX}${++this.picks}`;
    return answer.files.map((file) => {
      const path = `${folder}/${file.name}`;
      const blob = new Blob([file.bytes ?? 'image'], { type: file.type ?? 'image/jpeg' });
      this.scratch.put(path, blob);
      return { path, filename: file.name, mime: blob.type, size: blob.size, width: file.width ?? 40, height: file.height ?? 30 };
    });
  }

  async clearImageCache(): Promise<void> {
    this.cleared++;
    this.scratch.clear(PICK_PREFIX);
  }
}
