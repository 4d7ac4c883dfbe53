// The clipboard: text goes on it, and the caller hears whether it got there. A copy the
// device refused is a failure, never a quiet success.

export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the device refuses it or cannot copy. */
  setString(text: string): Promise<void>;
}

/** The failure of a copy the device refused or could not make. */
export class ClipboardRefused extends Error {
  constructor(reason = 'The clipboard refused the text') {
    super(reason);
    this.name = 'ClipboardRefused';
  }
}
