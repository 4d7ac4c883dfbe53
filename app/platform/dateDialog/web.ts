// The date dialog in the browser: a small modal panel of its own, drawn straight into the
// page above everything, around the browser's native date input (which brings the
// platform's calendar and keyboard entry with it). Back (Escape, the browser's Back)
// dismisses it first while it is open; focus moves into it and returns afterwards.

import type { BackHandler } from '../backHandler/types';
import type { DateDialog, DateDialogAnswer, DateDialogRequest } from './types';

export interface WebDateDialogOptions {
  document?: Document;
  /** Open dialogs take the back press first. */
  backHandler?: BackHandler;
}

// Above the app's alert layer, which may itself have asked for a date.
const Z_INDEX = 10001;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local day of a moment as the date input writes it (YYYY-MM-DD); empty for no moment. */
export function toInputValue(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day a date input holds (month from 0), or null while it holds none. */
export function fromInputValue(value: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  if (month < 0 || month > 11 || day < 1 || day > 31) return null;
  return { year, month, day };
}

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  minHeight: '48px',
  minWidth: '64px',
  padding: '0 16px',
  border: 'none',
  borderRadius: '2px',
  background: 'transparent',
  color: 'rgba(0, 72, 154, 1)',
  fontFamily: '"PT Sans", sans-serif',
  fontSize: '14px',
  fontWeight: '500',
  letterSpacing: '0.5px',
  cursor: 'pointer',
};

export function createWebDateDialog(options: WebDateDialogOptions = {}): DateDialog {
  let closeOpen: ((answer: DateDialogAnswer) => void) | null = null;

  const open = (request: DateDialogRequest): Promise<DateDialogAnswer> => {
    const doc = options.document ?? (typeof document !== 'undefined' ? document : undefined);
    if (!doc?.body) return Promise.reject(new Error('No page to draw the date dialog in'));
    closeOpen?.({ action: 'dismissed' });

    return new Promise<DateDialogAnswer>((resolve) => {
      const returnFocus = doc.activeElement as HTMLElement | null;

      const layer = styled(doc, 'div', {
        position: 'fixed',
        top: '0',
        right: '0',
        bottom: '0',
        left: '0',
        zIndex: String(Z_INDEX),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      });
      layer.setAttribute('data-testid', 'date-dialog');

      const backdrop = styled(doc, 'div', {
        position: 'absolute',
        top: '0',
        right: '0',
        bottom: '0',
        left: '0',
        background: 'rgba(0, 0, 0, 0.5)',
      });
      backdrop.setAttribute('aria-hidden', 'true');
      backdrop.setAttribute('data-testid', 'date-dialog-backdrop');

      const panel = styled(doc, 'div', {
        position: 'relative',
        background: '#ffffff',
        borderRadius: '4px',
        padding: '20px 24px 8px',
        minWidth: '260px',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
        fontFamily: '"PT Sans", sans-serif',
      });
      panel.setAttribute('role', 'dialog');
      panel.setAttribute('aria-modal', 'true');
      panel.setAttribute('aria-label', 'Choose a date');

      const input = styled(doc, 'input', {
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        height: '40px',
        padding: '0 10px',
        border: '1px solid rgba(204, 222, 237, 1)',
        borderRadius: '0',
        color: 'rgba(0, 0, 0, 1)',
        fontFamily: '"PT Sans", sans-serif',
        fontSize: '16px',
        marginBottom: '12px',
      });
      input.type = 'date';
      input.value = toInputValue(request.date);
      input.setAttribute('aria-label', 'Date');

      const buttons = styled(doc, 'div', { display: 'flex', justifyContent: 'flex-end', marginRight: '-16px' });
      const cancel = styled(doc, 'button', buttonStyle);
      cancel.type = 'button';
      cancel.textContent = 'CANCEL';
      const ok = styled(doc, 'button', buttonStyle);
      ok.type = 'button';
      ok.textContent = 'OK';
      buttons.append(cancel, ok);
      panel.append(input, buttons);
      layer.append(backdrop, panel);

      let removeBack: (() => void) | undefined;
      const close = (answer: DateDialogAnswer) => {
        if (closeOpen !== close) return;
        closeOpen = null;
        removeBack?.();
        layer.remove();
        if (returnFocus && returnFocus.isConnected && typeof returnFocus.focus === 'function') returnFocus.focus();
        resolve(answer);
      };
      const confirm = () => {
        const day = fromInputValue(input.value);
        // A cleared input sets no day: the dialog stays until a day is chosen or it is dismissed.
        if (!day) {
          input.setAttribute('aria-invalid', 'true');
          input.focus();
          return;
        }
        close({ action: 'dateSet', ...day });
      };

      cancel.addEventListener('click', () => close({ action: 'dismissed' }));
      ok.addEventListener('click', confirm);
      backdrop.addEventListener('click', () => close({ action: 'dismissed' }));
      input.addEventListener('input', () => input.removeAttribute('aria-invalid'));
      layer.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          close({ action: 'dismissed' });
        } else if (event.key === 'Enter' && event.target === input) {
          event.preventDefault();
          confirm();
        } else if (event.key === 'Tab') {
          // Focus stays inside the panel while it is open.
          const order: HTMLElement[] = [input, cancel, ok];
          const at = order.indexOf(doc.activeElement as HTMLElement);
          const next = event.shiftKey ? (at <= 0 ? order.length - 1 : at - 1) : (at + 1) % order.length;
          event.preventDefault();
          order[next].focus();
        }
      });

      closeOpen = close;
      if (options.backHandler) {
        removeBack = options.backHandler.addListener(() => {
          close({ action: 'dismissed' });
          return true;
        });
      }
      doc.body.appendChild(layer);
      input.focus();
    });
  };

  return { open } satisfies DateDialog;
}
