// The photo library in the browser: a hidden file input. Browsers open the chooser only
// from a click inside a user's press, so `openPicker` clicks it synchronously; after a
// timer Chromium refuses. A cancelled chooser answers "E_PICKER_CANCELLED", from the
// input's `cancel` event where there is one, else from the focus coming back without a
// `change`.

import type { ScratchFiles } from '../files/types';
import type { UuidGenerator } from '../uuid/types';
import { distinctNames, toPickedImage } from './records';
import { PICK_PREFIX, pickerCancelled, type PhotoLibrary, type PickedImage } from './types';

export interface FileInputOptions {
  document: Document;
  window: Window;
  multiple: boolean;
  capture?: string;
  /** How long after the focus returns a `change` may still come (browsers without `cancel`). */
  focusGraceMs?: number;
}

/** Opens a hidden file input and answers its files, or fails as cancelled. */
export function chooseFiles(options: FileInputOptions): Promise<File[]> {
  const { document: doc, window: win } = options;
  return new Promise<File[]>((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      if (graceTimer) clearTimeout(graceTimer);
      win.removeEventListener('focus', onFocus);
      input.remove();
      if (files && files.length > 0) resolve(files);
      else reject(pickerCancelled());
    };
    const onFocus = () => {
      if ('oncancel' in input) return;
      graceTimer = setTimeout(() => finish(null), options.focusGraceMs ?? 1000);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    win.addEventListener('focus', onFocus);
    doc.body.appendChild(input);
    input.click();
  });
}

export interface WebPhotoLibraryOptions {
  document: Document;
  window: Window;
  scratch: ScratchFiles;
  uuid: UuidGenerator;
}

export async function filesToPicked(files: readonly File[], folder: string, scratch: ScratchFiles): Promise<PickedImage[]> {
  const names = distinctNames(files);
  return Promise.all(files.map((file, index) => toPickedImage(new File([file], names[index], { type: file.type }), folder, scratch)));
}

export function createWebPhotoLibrary(options: WebPhotoLibraryOptions): PhotoLibrary {
  return {
    async openPicker(picker = {}) {
      // Clicked before anything awaits: still inside the press.
      const chosen = chooseFiles({ document: options.document, window: options.window, multiple: picker.multiple ?? true });
      return filesToPicked(await chosen, options.uuid(), options.scratch);
    },
    async clearImageCache() {
      options.scratch.clear(PICK_PREFIX);
    },
  };
}
