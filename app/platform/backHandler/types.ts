// The hardware back button: one stack of handlers, newest first. A handler that returns
// true has consumed the press; a press nobody consumes is left to the platform.

export type BackListener = () => boolean;

export interface BackHandler {
  addListener(listener: BackListener): () => void;
  /** Offers a press to the handlers, newest first; true when one consumed it. */
  press(): boolean;
}
