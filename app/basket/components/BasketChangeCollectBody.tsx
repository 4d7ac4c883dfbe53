// The lazy entry of the change to click and collect.
export { BasketChangeCollectConnected as default } from './BasketChangeCollect';
