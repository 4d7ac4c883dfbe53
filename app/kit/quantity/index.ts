export { QuantityRocker } from './QuantityRocker';
export type { QuantityRockerProps, QuantityInput } from './QuantityRocker';
export { Updater } from './Updater';
export type { UpdaterProps } from './Updater';
