// The `customer` slice: the signed-in customer's record as the shop sent it, with the
// display name and e-mail address the screens show. Saved with the store, so a signed-in
// customer is still there after a restart.
import type { Action } from '../../core/types';
import { actionTypes, REHYDRATE } from '../../core/actions';
import type { CustomerRecord } from '../../core/shopTypes';
import { AUTH_TOKEN_FETCH_FAILURE, CUSTOMER_DATA_FETCH_CANCEL, CUSTOMER_DATA_FETCH_FULFILLED } from '../actions';
import { getDisplayName, isCustomerRecord } from '../records';
import { isRecord } from '../../core/records';

export interface CustomerState {
  data: CustomerRecord | null;
  name: string;
  email: string;
}

export const initialCustomerState: CustomerState = {
  data: null,
  name: '',
  email: '',
};

function fromRecord(record: CustomerRecord): CustomerState {
  return { data: record, name: getDisplayName(record), email: typeof record.email === 'string' ? record.email : '' };
}

function rehydrate(state: CustomerState, payload: unknown): CustomerState {
  const saved = isRecord(payload) ? payload.customer : undefined;
  if (saved === undefined) return state;
  // A saved slice that is not a customer (damaged, or from a sign-out) restores signed out.
  if (!isRecord(saved) || !isCustomerRecord(saved.data)) return initialCustomerState;
  const derived = fromRecord(saved.data);
  return {
    data: saved.data,
    name: typeof saved.name === 'string' ? saved.name : derived.name,
    email: typeof saved.email === 'string' ? saved.email : derived.email,
  };
}

export function customerReducer(state: CustomerState = initialCustomerState, action: Action): CustomerState {
  switch (action.type) {
    case REHYDRATE:
      return rehydrate(state, action.payload);
    case CUSTOMER_DATA_FETCH_FULFILLED:
      // The road lets only records with an id through; anything else never becomes a customer.
      return isCustomerRecord(action.payload) ? fromRecord(action.payload) : state;
    case CUSTOMER_DATA_FETCH_CANCEL:
    case AUTH_TOKEN_FETCH_FAILURE:
    case actionTypes.DEAUTHENTICATE:
      return state === initialCustomerState ? state : initialCustomerState;
    default:
      return state;
  }
}
