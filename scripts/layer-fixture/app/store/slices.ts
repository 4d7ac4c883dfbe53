/**
 * Hands any state back unchanged; the fixture needs only its import.
 */
export const rootReducer = (state: unknown) => state;
