// The lazy entry of the multi-add's branch choice.
export { BasketChoiceTempCollectConnected as default } from './BasketChangeCollect';
