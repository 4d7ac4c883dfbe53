import { stylesheet, type FormStylesheet } from '../../kit/forms';
import { colors } from '../../kit/styles';

/**
 * The form theme with texts that can be read: a locked size's grey on its grey fill, and
 * the red of an error text on white, fall short of the contrast small text needs, so they
 * take the palette's darker grey and darker red. Borders keep the theme's colours.
 */
export const toolsStylesheet: FormStylesheet = Object.freeze({
  ...stylesheet,
  controlLabel: { ...stylesheet.controlLabel, error: { ...stylesheet.controlLabel.error, color: colors.darkRed } },
  errorBlock: { ...stylesheet.errorBlock, color: colors.darkRed },
  textbox: { ...stylesheet.textbox, notEditable: { ...stylesheet.textbox.notEditable, color: colors.darkGrey } },
});
