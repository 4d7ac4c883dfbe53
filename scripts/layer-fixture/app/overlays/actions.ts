/**
 * Builds a bare action, reached directly or through the folder's index.
 */
export const addBanner = () => ({ type: 'BANNER_ADD' });
