// The basket's whole-basket fetch actions. Other features already emit them (the sign-in
// road fills the basket and cancels its fetch); the basket store answers them.
import type { Action } from '../core/types';
import type { BasketResponse } from './records';

export const BASKET_FULL_FETCH = 'Basket/FULL_FETCH' as const;
export const BASKET_FULL_FETCH_FULFILLED = 'Basket/FULL_FETCH_FULFILLED' as const;
export const BASKET_FULL_FETCH_CANCEL = 'Basket/FULL_FETCH_CANCEL' as const;
export const BASKET_FULL_FETCH_ERROR = 'Basket/FULL_FETCH_ERROR' as const;

export const basketActionTypes = {
  FULL_FETCH: BASKET_FULL_FETCH,
  FULL_FETCH_FULFILLED: BASKET_FULL_FETCH_FULFILLED,
  FULL_FETCH_CANCEL: BASKET_FULL_FETCH_CANCEL,
  FULL_FETCH_ERROR: BASKET_FULL_FETCH_ERROR,
} as const;

export function basketFullFetch(): Action<typeof BASKET_FULL_FETCH> {
  return { type: BASKET_FULL_FETCH };
}

export function basketFullFetchFulfilled(answer: BasketResponse): Action<typeof BASKET_FULL_FETCH_FULFILLED, BasketResponse> {
  return { type: BASKET_FULL_FETCH_FULFILLED, payload: answer };
}

export function basketFullFetchCancel(): Action<typeof BASKET_FULL_FETCH_CANCEL> {
  return { type: BASKET_FULL_FETCH_CANCEL };
}

export function basketFullFetchError(error: unknown): Action<typeof BASKET_FULL_FETCH_ERROR, string> {
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return { type: BASKET_FULL_FETCH_ERROR, payload: typeof message === 'string' ? message : '' };
}

export const PRODUCT_ADD = 'ProductAdd/PRODUCT_ADD' as const;

/** Asks to put a product into the basket, from the product page. */
export function productAdd(request: { product: unknown; qty: number }): Action<typeof PRODUCT_ADD, { product: unknown; qty: number }> {
  return { type: PRODUCT_ADD, payload: request };
}

/** Every action this feature's creators make. */
export type BasketAction =
  | ReturnType<typeof basketFullFetch>
  | ReturnType<typeof basketFullFetchFulfilled>
  | ReturnType<typeof basketFullFetchCancel>
  | ReturnType<typeof basketFullFetchError>
  | ReturnType<typeof productAdd>;
