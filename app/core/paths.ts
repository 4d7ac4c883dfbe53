// Addresses the app keeps (saved state, logs) must not carry what their query holds: the
// checkout page's address, for one, carries a session token as a query value.

/** The address up to its query or fragment: scheme, host and path only. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
