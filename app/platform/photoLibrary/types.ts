// Choosing photos from the device's library. A pick hands over plain records whose files
// sit in the scratch area until the pick's cache is cleared.

/** One picked (or shot) image: a plain record, nothing of the browser's in it. */
export interface PickedImage {
  /** The scratch path: scratch/pick-ID/NAME. */
  path: string;
  filename: string;
  mime: string;
  size: number;
  /** 0 × 0 when the image cannot be decoded. */
  width: number;
  height: number;
}

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export class PickerError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

export const pickerCancelled = () => new PickerError(PICKER_CANCELLED, 'The user cancelled the pick');

export function isPickerCancelled(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === PICKER_CANCELLED;
}

export interface PickerOptions {
  multiple?: boolean;
  mediaType?: 'photo';
}

export interface PhotoLibrary {
  /** Must be called inside the press that asks for it: the browser opens its chooser only then. */
  openPicker(options?: PickerOptions): Promise<PickedImage[]>;
  /** Removes the scratch files of the picks and shots made so far. */
  clearImageCache(): Promise<void>;
}

/** Where every pick and shot keeps its scratch files. */
export const PICK_PREFIX = 'scratch/pick-';
