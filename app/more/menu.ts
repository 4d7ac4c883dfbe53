// The More menu's entries, in the order shown: where each row leads and its title.

export interface MoreMenuEntry {
  /** The route the row pushes. */
  destination: string;
  key: string;
}

export const moreMenuEntries: readonly MoreMenuEntry[] = Object.freeze([
  Object.freeze({ destination: 'Account', key: 'Account' }),
  Object.freeze({ destination: 'Settings', key: 'Settings' }),
  Object.freeze({ destination: 'Tools', key: 'Tools' }),
]);
