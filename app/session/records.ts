// Pure rules of the session: what counts as a token and a customer record, the display
// name, and the signed-in test.
import type { CustomerRecord } from '../core/shopTypes';
import { isRecord } from '../core/records';
import { startCase } from '../core/textCase';

/** A bearer token as the shop gives it: a text with something in it besides blanks. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * A customer record the app can work with: it must carry an `id`, which every later
 * request about the customer (sending a list to a branch) names.
 */
export function isCustomerRecord(value: unknown): value is CustomerRecord {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

export { startCase } from '../core/textCase';

function namePart(value: unknown): string {
  return typeof value === 'string' ? startCase(value.toLowerCase()) : '';
}

/** "mary-ann" "O'NEIL" gives "Mary Ann Oneil"; a missing or empty name is left out. */
export function getDisplayName(customer: Partial<Pick<CustomerRecord, 'firstname' | 'lastname'>> | null | undefined): string {
  if (!isRecord(customer)) return '';
  return [namePart(customer.firstname), namePart(customer.lastname)].filter((part) => part !== '').join(' ');
}

export { customerIsSignedIn, type SignedInState } from '../core/signedIn';
