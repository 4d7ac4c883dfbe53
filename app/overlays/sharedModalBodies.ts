// The bodies the shared modal can show, by the name a show request gives. Each feature
// registers its body when it lands; until then its name is known but draws the blank body.
import type { ComponentType } from 'react';

/** Every name a show request may carry, whether or not its body has landed yet. */
export const SHARED_MODAL_BODY_NAMES: readonly string[] = [
  'SharedModalBlank',
  'PaymentSelectConnected',
  'BasketChangeDirectConnected',
  'BasketChangeCollectConnected',
  'BranchChangeConnected',
  'MultiAddConnected',
  'BasketChoiceTempCollectConnected',
  'BasketAddConnected',
  'ProductAddConnected',
  'BasketChoiceForProductAddConnected',
  'StockCheckProductConnected',
  'SignInModalConnected',
  'EditKavroItemQuantityConnected',
  'BasketEditItemQuantityConnected',
];

const knownNames = new Set(SHARED_MODAL_BODY_NAMES);
const bodies = new Map<string, ComponentType>();
const listeners = new Set<() => void>();

/** Adds (or replaces) the body drawn for a name; returns the remover. */
export function registerSharedModalBody(name: string, body: ComponentType): () => void {
  knownNames.add(name);
  bodies.set(name, body);
  for (const listener of [...listeners]) listener();
  return () => {
    if (bodies.get(name) !== body) return;
    bodies.delete(name);
    for (const listener of [...listeners]) listener();
  };
}

export function isSharedModalBodyName(name: unknown): name is string {
  return typeof name === 'string' && knownNames.has(name);
}

export function getSharedModalBody(name: string | undefined): ComponentType | undefined {
  return name === undefined ? undefined : bodies.get(name);
}

/** Lets the host redraw when a lazily loaded feature registers its body while the modal is open. */
export function subscribeSharedModalBodies(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let version = 0;
subscribeSharedModalBodies(() => {
  version += 1;
});

/** Changes whenever a body joins or leaves (for useSyncExternalStore). */
export function sharedModalBodiesVersion(): number {
  return version;
}
