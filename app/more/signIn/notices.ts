// Which incoming deep links greet the customer on the sign-in form, and with what text.

import { __text } from '../../core/texts';
import { ACTIVATION_SUCCESS, REGISTRATION_SUCCESS, URL_SCHEME } from '../../core/endpoints';

export interface RegistrationNotice {
  text: string;
}

const noticeTexts: ReadonlyMap<string, () => string> = new Map([
  [URL_SCHEME + REGISTRATION_SUCCESS, () => __text('register.success')],
  [URL_SCHEME + ACTIVATION_SUCCESS, () => __text('activate.success')],
]);

/** The notice a deep link brings, compared as one whole text; null for any other link. */
export function noticeForLink(url: unknown): RegistrationNotice | null {
  if (typeof url !== 'string') return null;
  const text = noticeTexts.get(url);
  return text ? { text: text() } : null;
}
