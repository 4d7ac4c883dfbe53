// The hardware back button: one stack of handlers, newest first. A handler that returns
// true has consumed the press; a press nobody consumes is left to the platform.

export type BackListener = () => boolean;

export interface BackHandler {
  addListener(listener: BackListener): () => void;
  /** Offers a press to the handlers, newest first; true when one consumed it. */
  press(): boolean;
  /**
   * An overlay that takes the press while open (the intro, a modal window, a dialog) holds
   * one entry of the browser's history for as long as it is open, so that the browser's
   * Back, the only back a phone's browser has, closes it. Returns the release.
   */
  holdEntry(): () => void;
  /** The entries held now. */
  heldEntries(): number;
  /** Told after every hold and release. */
  onHeldChange(listener: () => void): () => void;
}
