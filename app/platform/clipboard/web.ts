// The browser's clipboard. Where the page is a secure context (https, or the loopback
// origin the stand-in serves) the asynchronous clipboard writes the text and says whether
// it was allowed. A page served over plain http to a phone has no such clipboard: there a
// hidden text area is selected and copied with the older copy command, which answers
// false when the browser will not copy. Either refusal is reported as a failure.

import { ClipboardRefused, type Clipboard } from './types';

export interface WebClipboardOptions {
  /** Defaults to the page's `navigator`. */
  navigator?: { clipboard?: { writeText?(text: string): Promise<void> } };
  /** Defaults to the page's `document`. */
  document?: Document;
}

function copyThroughTextArea(doc: Document, text: string): void {
  const area = doc.createElement('textarea');
  area.value = text;
  // Read-only and off the screen: no keyboard opens, nothing shifts, nothing is read out.
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.tabIndex = -1;
  Object.assign(area.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0', pointerEvents: 'none' });

  const focused = doc.activeElement as HTMLElement | null;
  const selection = doc.getSelection();
  const ranges: Range[] = [];
  if (selection) for (let i = 0; i < selection.rangeCount; i++) ranges.push(selection.getRangeAt(i));

  doc.body.appendChild(area);
  let copied = false;
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    copied = doc.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    area.remove();
    // The user's focus and selection are given back as they were.
    if (focused && typeof focused.focus === 'function') focused.focus({ preventScroll: true });
    if (selection) {
      selection.removeAllRanges();
      for (const range of ranges) selection.addRange(range);
    }
  }
  if (!copied) throw new ClipboardRefused('The browser did not copy the text');
}

export function createWebClipboard(options: WebClipboardOptions = {}) {
  const nav = options.navigator ?? globalThis.navigator;
  return {
    async setString(text: string): Promise<void> {
      const doc = options.document ?? globalThis.document;
      const clipboard = nav?.clipboard;
      if (clipboard && typeof clipboard.writeText === 'function') {
        try {
          await clipboard.writeText(text);
        } catch (error) {
          throw new ClipboardRefused(error instanceof Error ? error.message : String(error));
        }
        return;
      }
      if (!doc) throw new ClipboardRefused('This page has no clipboard');
      copyThroughTextArea(doc, text);
    },
  } satisfies Clipboard;
}
