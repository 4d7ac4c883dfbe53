/*
 * Holds the intro's fixed content and the version that `introShows` compares with the saved
 * `introSeen`. At version 2 a saved 1 or `true` shows the intro again, while a saved 2 does not,
 * so changed pages reach users who have finished it only once the number goes up.
 */
import customers from '../../../assets/img/intro/customers.svg';
import lists from '../../../assets/img/intro/lists.svg';
import paying from '../../../assets/img/intro/paying.svg';
import quotes from '../../../assets/img/intro/quotes.svg';
import searching from '../../../assets/img/intro/searching.svg';
import sending from '../../../assets/img/intro/sending.svg';
import logoMerchant from '../../../assets/img/intro/logo-merchant.svg';
import logoProduct from '../../../assets/img/intro/logo-product.svg';

/** The intro version this app shows; a completion below it shows the intro again. */
export const INTRO_VERSION = 2;

export interface IntroPageContent {
  text: string;
  image: string;
}

/**
 * OverlayGates.test.tsx recognises the intro by the first page's text, so rewording or moving that
 * page breaks the test.
 */
export const introPages: readonly IntroPageContent[] = [
  { text: 'Keep track of all your projects, anywhere!', image: lists },
  { text: 'Save your customer info for every project', image: customers },
  { text: 'Find and add the materials you need for your projects', image: searching },
  { text: 'Quickly create quotes to send to your customers', image: quotes },
  { text: 'Send materials lists to your local Kavro branch for a competitive quote', image: sending },
  { text: 'Easily order and pay using the App!', image: paying },
];

export const introLogos = { merchant: logoMerchant, product: logoProduct } as const;
