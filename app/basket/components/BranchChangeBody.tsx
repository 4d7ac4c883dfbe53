// The lazy entry of the branch change.
export { BranchChangeConnected as default } from './BasketChangeCollect';
