// The gallery's requests to the device: the camera and the photo library, the alert of a
// failed pick, and the end of a pick's work.
import type { Action } from '../core/types';

/**
 * The as const keeps each type a literal, which lets a switch over PhotoAction tell the members
 * apart and narrow the payload.
 */
export const GALLERY_OPEN_CAMERA = 'Gallery/OPEN_CAMERA' as const;
export const GALLERY_OPEN_PICKER = 'Gallery/OPEN_PICKER' as const;
export const GALLERY_PICKER_ERROR = 'Gallery/GALLERY_PICKER_ERROR' as const;
export const PICKER_CACHE_CLEAN = '__PICKER_CACHE_CLEAN__' as const;

export interface PickRequestPayload {
  projectId: string;
}

export function openCamera(projectId: string): Action<typeof GALLERY_OPEN_CAMERA, PickRequestPayload> {
  return { type: GALLERY_OPEN_CAMERA, payload: { projectId } };
}

export function openPicker(projectId: string): Action<typeof GALLERY_OPEN_PICKER, PickRequestPayload> {
  return { type: GALLERY_OPEN_PICKER, payload: { projectId } };
}

/**
 * The payload is a string whatever was thrown: an Error gives its message, a string passes
 * unchanged, and anything else, such as { code: 1 }, gives an empty text.
 */
export function galleryPickerError(error: unknown): Action<typeof GALLERY_PICKER_ERROR, string> {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return { type: GALLERY_PICKER_ERROR, payload: message };
}

export function pickerCacheClean(): Action<typeof PICKER_CACHE_CLEAN> {
  return { type: PICKER_CACHE_CLEAN };
}

/**
 * Built from the creators' return types, so a changed payload carries through by itself, but a new
 * creator has to be added here by hand.
 */
export type PhotoAction =
  | ReturnType<typeof openCamera>
  | ReturnType<typeof openPicker>
  | ReturnType<typeof galleryPickerError>
  | ReturnType<typeof pickerCacheClean>;
