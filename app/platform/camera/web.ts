// The camera in the browser: the back camera's stream in a full-screen capture view with a
// shutter and a close button (closing cancels), giving one JPEG. A page without
// `navigator.mediaDevices` (plain HTTP on a phone) falls back to a file input that asks for
// the camera; a refused or missing camera is a failure.

import type { BackHandler } from '../backHandler/types';
import type { ScratchFiles } from '../files/types';
import { filesToPicked, chooseFiles } from '../photoLibrary/web';
import { PICK_PREFIX, pickerCancelled, PickerError, type PickedImage } from '../photoLibrary/types';
import type { UuidGenerator } from '../uuid/types';
import { CAMERA_MISSING, CAMERA_REFUSED, type Camera } from './types';

export interface WebCameraOptions {
  document: Document;
  window: Window;
  scratch: ScratchFiles;
  uuid: UuidGenerator;
  backHandler?: BackHandler;
}

export const CAPTURE_TEXTS = { shutter: 'Take Picture', close: 'Close camera', view: 'Camera' } as const;

/**
 * The label is set apart from the text because a sign such as "✕" tells a screen reader little.
 * The explicit type keeps the button from submitting a form.
 */
function button(doc: Document, label: string, text: string, style: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('aria-label', label);
  element.style.cssText = style;
  return element;
}

/**
 * Takes over the stream: whichever way the view ends, finish stops the tracks, removes the view
 * and settles the promise. A photo resolves it; closing, Escape and the back handler reject it as
 * cancelled.
 */
function captureView(doc: Document, stream: MediaStream, backHandler?: BackHandler): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const view = doc.createElement('div');
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-modal', 'true');
    view.setAttribute('aria-label', CAPTURE_TEXTS.view);
    view.style.cssText = 'position:fixed;inset:0;z-index:20000;background:#000;display:flex;flex-direction:column;';
    const video = doc.createElement('video');
    // Mobile browsers commonly start a video by itself only when it is muted, and play it inside
    // the page only with playsInline.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:contain;';
    const bar = doc.createElement('div');
    bar.style.cssText = 'display:flex;justify-content:space-between;align-items:center;padding:16px;';
    const close = button(
      doc,
      CAPTURE_TEXTS.close,
      '✕',
      'min-width:48px;min-height:48px;font-size:24px;color:#fff;background:transparent;border:0;',
    );
    const shutter = button(
      doc,
      CAPTURE_TEXTS.shutter,
      CAPTURE_TEXTS.shutter,
      'min-height:48px;padding:0 20px;font-size:16px;color:#fff;background:#1565c0;border:2px solid #fff;border-radius:24px;',
    );
    bar.append(close, shutter);
    view.append(video, bar);
    // Encoding the photo is asynchronous, so the user can still close the view after pressing the
    // shutter. The first outcome wins and a late blob is dropped.
    let done = false;
    const finish = (result: Blob | null, error?: Error) => {
      if (done) return;
      done = true;
      removeBack?.();
      view.removeEventListener('keydown', onKey);
      // Removing the video element alone would leave the camera running; stopping the tracks
      // releases it.
      for (const track of stream.getTracks()) track.stop();
      view.remove();
      if (result) resolve(result);
      else reject(error ?? pickerCancelled());
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
      // The view holds the focus while it is up.
      if (event.key === 'Tab') {
        event.preventDefault();
        // With only two buttons, Tab and Shift+Tab can do the same: from the shutter to close,
        // otherwise to the shutter.
        (doc.activeElement === shutter ? close : shutter).focus();
      }
    };
    const removeBack = backHandler?.addListener(() => {
      finish(null);
      return true;
    });
    // Keys reach this listener only while the focus is inside the view, which is why the shutter
    // is focused once the view is attached.
    view.addEventListener('keydown', onKey);
    close.addEventListener('click', () => finish(null));
    shutter.addEventListener('click', () => {
      const width = video.videoWidth;
      const height = video.videoHeight;
      // The video reports a size of 0 until its metadata has loaded; a press before then is
      // ignored and the view stays open.
      if (!width || !height) return;
      const canvas = doc.createElement('canvas');
      // The canvas takes the stream's own size, not the size on screen, so the photo has neither
      // the scaling nor the empty borders of the preview.
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
      // The browser gives a null blob when it cannot encode the image; that becomes
      // E_CAPTURE_FAILED rather than a cancellation.
      canvas.toBlob((blob) => finish(blob, blob ? undefined : new PickerError('E_CAPTURE_FAILED')), 'image/jpeg', 0.9);
    });
    doc.body.appendChild(view);
    shutter.focus();
  });
}

export function createWebCamera(options: WebCameraOptions): Camera {
  const { document: doc, window: win } = options;
  return {
    async openCamera(): Promise<PickedImage> {
      // A new folder for each opening keeps photos apart, since the file name inside it is fixed.
      const folder = `camera-${options.uuid()}`;
      const media = win.navigator.mediaDevices;
      if (!media?.getUserMedia) {
        // Clicked before anything awaits: still inside the press.
        const files = await chooseFiles({ document: doc, window: win, multiple: false, capture: 'environment' });
        return (await filesToPicked(files.slice(0, 1), folder, options.scratch))[0];
      }
      let stream: MediaStream;
      try {
        // A bare facingMode is a preference, so a device with only a front camera still gives a
        // stream. Leaving audio out avoids a microphone question.
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        const name = error instanceof Error ? error.name : '';
        // Anything but a missing or unsuitable camera counts as refused, so NotAllowedError gives
        // CAMERA_REFUSED and NotFoundError gives CAMERA_MISSING.
        throw new PickerError(name === 'NotFoundError' || name === 'OverconstrainedError' ? CAMERA_MISSING : CAMERA_REFUSED, name);
      }
      const blob = await captureView(doc, stream, options.backHandler);
      const path = `${PICK_PREFIX}${folder}/photo.jpg`;
      options.scratch.put(path, blob);
      // Decoded only to learn the size; if that fails, the photo is still returned, with width and
      // height 0.
      const bitmap = await createImageBitmap(blob).catch(() => null);
      const size = { width: bitmap?.width ?? 0, height: bitmap?.height ?? 0 };
      bitmap?.close();
      return { path, filename: 'photo.jpg', mime: 'image/jpeg', size: blob.size, ...size };
    },
  };
}
