// The shared widgets under one list of names. The fonts come with it, so any screen that
// draws the kit has the app font declared.
import './fonts';

export { If } from './base/If';
export { KavroText } from './base/KavroText';
export type { KavroTextHandle, KavroTextProps } from './base/KavroText';
export { KavroHeading } from './base/KavroHeading';
export { KavroButton } from './buttons/KavroButton';
export { BaseScrollView } from './base/BaseScrollView';
export { Price } from './price';
export { Carousel, AttributeList, ModalHeader, GeoAddressLookup, ModalPicker } from './widgets';
export { Icon } from './icons/Icon';
export { QuantityRocker } from './quantity';
export { AddButton } from './buttons/AddButton';
export { LinkingText } from './buttons/LinkingText';
