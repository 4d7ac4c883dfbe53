// Keeps the keyboard and assistive technology inside an open overlay (an alert, a prompt,
// a modal window, the intro): everything outside it is made inert and hidden from the
// accessibility tree, Tab and Shift+Tab wrap round inside it, and when it closes the
// focus goes back to where it was. Overlays stack: only the newest one is reachable and
// hears Tab, so an alert over a modal closes into the modal.

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

const traps: HTMLElement[] = [];
let showAgain: (() => void) | null = null;

// Two overlays may open in one drawing, in either order: whatever the order, the outside
// of the newest is what is hidden.
function refresh(): void {
  showAgain?.();
  const top = traps[traps.length - 1];
  showAgain = top ? hideOutside(top) : null;
}

/** The elements inside `container` that Tab reaches, in document order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert],[aria-hidden="true"]'),
  );
}

function hideOutside(container: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  const body = container.ownerDocument.body;
  for (let node: HTMLElement | null = container; node && node !== body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of [...parent.children] as HTMLElement[]) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
      changed.push(sibling);
    }
  }
  return () => {
    for (const element of changed) {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
    }
  };
}

export interface TrapOptions {
  /**
   * Where the focus lands on opening: the first control (an alert's buttons), or the
   * window itself (a full-screen overlay: the next Tab reaches its first control, and no
   * control shows a focus ring the user did not ask for).
   */
  initialFocus?: 'first' | 'container';
}

/**
 * Traps the focus in `container` until the returned function is called. The focus moves
 * in unless it is there already (a prompt's field that took it itself); a container with
 * nothing to focus takes it itself.
 */
export function trapFocus(container: HTMLElement, { initialFocus = 'first' }: TrapOptions = {}): () => void {
  const doc = container.ownerDocument;
  const previous = doc.activeElement instanceof doc.defaultView!.HTMLElement ? (doc.activeElement as HTMLElement) : null;
  traps.push(container);
  refresh();

  if (!container.contains(doc.activeElement)) {
    const first = initialFocus === 'first' ? tabbables(container)[0] : undefined;
    if (first) first.focus();
    else {
      if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
      container.focus();
    }
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented || traps[traps.length - 1] !== container) return;
    const inside = tabbables(container);
    if (inside.length === 0) {
      event.preventDefault();
      return;
    }
    const at = inside.indexOf(doc.activeElement as HTMLElement);
    const first = inside[0];
    const last = inside[inside.length - 1];
    if (event.shiftKey && (at <= 0 || !container.contains(doc.activeElement))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === inside.length - 1 || at < 0)) {
      event.preventDefault();
      first.focus();
    }
  };
  doc.addEventListener('keydown', onKeyDown, true);

  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    const at = traps.lastIndexOf(container);
    if (at >= 0) traps.splice(at, 1);
    refresh();
    // Back to where the user was, unless the focus has moved on outside the overlay since.
    const active = doc.activeElement;
    const focusLost = !active || active === doc.body || container.contains(active) || !active.isConnected;
    if (focusLost && previous?.isConnected && !previous.closest('[inert]')) previous.focus();
  };
}
