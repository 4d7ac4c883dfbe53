// Waits for the browser to have drawn the next frame and then to be idle: by then the
// press that started an effect, and the drawing it caused, are over.

import { Observable } from 'rxjs';
import type { AfterInteraction } from './types';

type InteractionWindow = {
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
  cancelAnimationFrame?: (handle: number) => void;
  requestIdleCallback?: (callback: IdleRequestCallback, options?: IdleRequestOptions) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** An idle wait never lasts longer than this, so a busy page still moves on. */
export const IDLE_TIMEOUT_MS = 500;

export function createWebAfterInteraction(win: InteractionWindow = window): AfterInteraction {
  return () =>
    new Observable<never>((subscriber) => {
      let frame: number | undefined;
      let idle: number | undefined;
      const afterFrame = () => {
        frame = undefined;
        if (win.requestIdleCallback) {
          idle = win.requestIdleCallback(
            () => {
              idle = undefined;
              subscriber.complete();
            },
            { timeout: IDLE_TIMEOUT_MS },
          );
        } else {
          subscriber.complete();
        }
      };
      if (win.requestAnimationFrame) frame = win.requestAnimationFrame(afterFrame);
      else afterFrame();
      return () => {
        if (frame !== undefined) win.cancelAnimationFrame?.(frame);
        if (idle !== undefined) win.cancelIdleCallback?.(idle);
      };
    });
}
