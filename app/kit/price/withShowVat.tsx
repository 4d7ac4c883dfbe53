import type { ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../core/types';

export interface ShowVatProps {
  showVat: boolean;
  dispatch: Dispatch<Action>;
}

/**
 * The VAT display setting. The settings slice joins the store with its own feature; until
 * then (or in a store without it) prices show as the setting's initial value, ex VAT.
 */
export function selectShowVat(state: unknown): boolean {
  const settings = (state as { settings?: { vat?: unknown } } | null | undefined)?.settings;
  return settings?.vat === true;
}

/**
 * Hands the wrapped widget `showVat` from the settings slice, and the store's dispatch,
 * redrawing it whenever the setting changes. The setting wins over a `showVat` the caller
 * passes: every price on screen follows the one switch.
 */
export function withShowVat<P extends ShowVatProps>(Inner: ComponentType<P>) {
  type OuterProps = Omit<P, keyof ShowVatProps> & Partial<ShowVatProps>;
  function WithShowVat(props: OuterProps) {
    const showVat = useSelector(selectShowVat);
    const dispatch = useDispatch<Dispatch<Action>>();
    return <Inner {...(props as unknown as P)} showVat={showVat} dispatch={dispatch} />;
  }
  WithShowVat.displayName = `withShowVat(${Inner.displayName ?? Inner.name ?? 'Component'})`;
  return WithShowVat;
}
