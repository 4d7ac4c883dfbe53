/**
 * A plain string for the core and a feature to import.
 */
export const widget = 'widget';
