// The signed-in test. It lives with the core because the basket reads it as well as the
// session, and the session's sign-in road already depends on the basket.

/** The slices the signed-in test reads; any state that holds them will do. */
export interface SignedInState {
  global?: { isAuth?: boolean };
  auth?: { token?: unknown };
  customer?: { data?: unknown };
}

/** Signed in: the flag is set, a token is held and the customer record is present. */
export function customerIsSignedIn(state: SignedInState | null | undefined): boolean {
  const token = state?.auth?.token;
  return (
    state?.global?.isAuth === true &&
    typeof token === 'string' &&
    token.length >= 1 &&
    state.customer?.data !== undefined &&
    state.customer.data !== null
  );
}
