export { PrimaryButton, optionalIconFits, type PrimaryButtonProps, type IconPosition } from './PrimaryButton';
export { SecondaryButton, type SecondaryButtonProps } from './SecondaryButton';
export { KavroButton, type KavroButtonProps } from './KavroButton';
export { AddButton, addStyles, type AddButtonProps } from './AddButton';
export { IconButton, type IconButtonProps } from './IconButton';
export { TextLink, TwoUpLink, type TextLinkProps, type TwoUpLinkProps } from './TextLink';
export { LinkingText, type LinkingTextProps } from './LinkingText';
export { QtyEditButton, type QtyEditButtonProps } from './QtyEditButton';
export { doneButton, backButton, type HeaderAction } from './headerButtons';
