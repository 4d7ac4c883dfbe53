// The lazy entry of the product add's branch choice.
export { BasketChoiceForProductAddConnected as default } from './BasketChangeCollect';
