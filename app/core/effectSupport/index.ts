// The toolbox every effect shares: failures, pacing, dialogs, URLs, deep links and small helpers.
export * from './errors';
export * from './pacing';
export * from './dialogs';
export * from './linking';
export * from './helpers';
export * from './device';
export * from './ofType';
