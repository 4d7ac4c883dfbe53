/**
 * A runtime value, so importing it takes code, not just types.
 */
export const thing = { name: 'web' };
