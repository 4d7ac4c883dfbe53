// The branch card components another feature mounts (the basket's branch chooser): the
// list, the card, the stock badge and the link button.
export { BranchList, type BranchListProps } from './components/BranchList';
export { BranchDetail, type BranchDetailProps } from './components/BranchDetail';
export { StockStatus, type StockStatusProps } from './components/StockStatus';
export { CTAButton, type CTAButtonProps } from './components/CTAButton';
