// The camera for tests: each shot answers what was planted (cancelled when nothing is).
import { createScratchFiles } from '../files/scratch';
import type { ScratchFiles } from '../files/types';
import { PICK_PREFIX, pickerCancelled, PickerError, type PickedImage } from '../photoLibrary/types';
import { CAMERA_REFUSED, type Camera } from './types';

export class MemoryCamera implements Camera {
  readonly scratch: ScratchFiles;
  private readonly answers: Array<'shot' | Error> = [];
  private shots = 0;
  opened = 0;

  constructor(scratch?: ScratchFiles) {
    this.scratch = scratch ?? createScratchFiles();
  }

  /** The next opening takes a photo. */
  plantShot(): void {
    this.answers.push('shot');
  }

  /** The next opening fails (refused permission by default). */
  failNext(code = CAMERA_REFUSED): void {
    this.answers.push(new PickerError(code));
  }

  async openCamera(): Promise<PickedImage> {
    this.opened++;
    const answer = this.answers.shift();
    await Promise.resolve();
    if (!answer) throw pickerCancelled();
    if (answer instanceof Error) throw answer;
    const path = `${PICK_PREFIX}camera-${++this.shots}/shot.jpg`;
    const blob = new Blob(['shot'], { type: 'image/jpeg' });
    this.scratch.put(path, blob);
    return { path, filename: 'shot.jpg', mime: 'image/jpeg', size: blob.size, width: 640, height: 480 };
  }
}
