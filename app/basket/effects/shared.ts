// What the basket's effects share: the state they read, the signed-in filter, the payment
// detour and the texts of a refusal.
import { concat, filter, of, type Observable } from 'rxjs';
import { stopLoading } from '../../core/actions';
import { rxError } from '../../core/effectSupport/errors';
import type { EffectDependencies, StoreApi } from '../../core/dependencies';
import type { GlobalState } from '../../core/global';
import { customerIsSignedIn } from '../../core/signedIn';
import type { Action } from '../../core/types';
import { hideSharedModal, showSharedModal, type ShowSharedModalAction } from '../../overlays';
import { paymentSetData } from '../actions';
import type { BasketAddState, BasketState, PaymentState } from '../reducers';
import type { BasketResponse, PaymentData } from '../records';

/** The slices the basket's effects read. */
export interface BasketRootState {
  global: GlobalState;
  auth: { token?: string };
  customer: { data?: unknown };
  basket: BasketState;
  basketAdd?: BasketAddState;
  payment: PaymentState;
  navState?: { routes: Array<{ key: string; routes: Array<{ key: string; routeName: string }> }> };
}

export type BasketEffect = (action$: Observable<Action>, store: StoreApi<BasketRootState>, deps: EffectDependencies) => Observable<Action>;

/** The actions that arrive while a customer is signed in; the others are dropped. */
export function whileSignedIn<A extends Action>(store: StoreApi<BasketRootState>) {
  return filter((_action: A) => customerIsSignedIn(store.getState()));
}

/** The full-screen payment-type body. */
export function launchPaymentModalAction(): ShowSharedModalAction {
  return showSharedModal({ visible: true, componentName: 'PaymentSelectConnected', title: 'Select Payment Type', fullScreen: true });
}

export interface DetourOptions {
  /** What the interrupted operation emits before the detour (its loading flag off). */
  before?: Action[];
  /** Wait until running animations have ended (the overlay fading) before opening the body. */
  waitForAnimations?: boolean;
  /** Dispatched, in order, after a successful choice: as a rule the interrupted operation again. */
  doneActions: Action[];
}

/**
 * The way round a shop that wants a payment type chosen first: the payment data with the
 * operation's own done actions, then the payment-type body. A refused choice only hides it.
 */
export function paymentDetour(
  data: PaymentData,
  options: DetourOptions,
  deps: Pick<EffectDependencies, 'afterInteraction'>,
): Observable<Action> {
  return concat(
    of(...(options.before ?? [])),
    options.waitForAnimations ? deps.afterInteraction() : of(),
    of(paymentSetData(data, [hideSharedModal()], options.doneActions), launchPaymentModalAction()),
  );
}

/** The detour of an operation that covers the screen with the loading overlay. */
export function overlayDetour(data: PaymentData, doneActions: Action[], deps: Pick<EffectDependencies, 'afterInteraction'>) {
  return paymentDetour(data, { before: [stopLoading()], waitForAnimations: true, doneActions }, deps);
}

/** A refusal's own text when it has one, else the operation's; never an empty alert. */
export function refusal(answer: BasketResponse, fallback: string): Error {
  const message = answer.message;
  return rxError(typeof message === 'string' && message.trim() !== '' ? message : fallback);
}
