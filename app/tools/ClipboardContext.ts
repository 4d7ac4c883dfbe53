// The clipboard the tool screens copy results to. The app root provides the device's; a
// screen drawn without one has no clipboard, and every copy there fails rather than
// pretending to have worked.

import { createContext, useContext } from 'react';
import { ClipboardRefused, type Clipboard } from '../platform/clipboard/types';

export const noClipboard: Clipboard = Object.freeze({
  setString: () => Promise.reject(new ClipboardRefused('No clipboard on this device')),
});

export const ClipboardContext = createContext<Clipboard>(noClipboard);

export function useClipboard(): Clipboard {
  return useContext(ClipboardContext);
}
