// The catalogue's logic: the category tree, catalogue texts and product image addresses.
export * from './records';
