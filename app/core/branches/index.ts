// The branch-list service.
export {
  getBranches,
  getSendToBranchBranches,
  getSendToBranchBranchesWithRetries,
  flattenBranches,
  readSendToBranchOptions,
  SEND_TO_BRANCH_ATTEMPTS,
} from './services';
export type { BranchRecord, SendToBranchOption } from '../shopTypes';
