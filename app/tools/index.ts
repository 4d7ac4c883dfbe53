// The trade tools' logic: what their forms are built from.
export { getEnum, reduceArea, type Opening } from './records';
