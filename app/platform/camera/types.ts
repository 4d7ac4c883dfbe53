// Taking one photo with the device's camera; the shot is a picked image in the scratch area.
import type { PickedImage } from '../photoLibrary/types';

export const CAMERA_REFUSED = 'E_NO_CAMERA_PERMISSION';
export const CAMERA_MISSING = 'E_NO_CAMERA';

export interface Camera {
  /** Must be called inside the press that asks for it. Fails "E_PICKER_CANCELLED" when closed. */
  openCamera(): Promise<PickedImage>;
}
