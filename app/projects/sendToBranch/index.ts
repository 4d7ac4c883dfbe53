// Sending a project to a branch: the actions, the pure rules, the slice and the effects.
export * from './actions';
export * from './records';
export { sendToBranchReducer, initialSendToBranch, SEND_SUCCESS_TEXT, type SendToBranchState } from './reducer';
export { sendToBranchEpic, sendListToBranchEpic, sendScreenKey, SEND_TO_BRANCH_ROUTE, RETURN_AFTER_MS } from './effects';
