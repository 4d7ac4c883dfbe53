// The send screen's branch choices and the body of a send, as pure rules.
import { isRecord } from '../../core/records';
import type { SendToBranchRequest } from '../../core/shopTypes';
import type { ProjectItemsState, ProjectList } from '../records';
import type { BranchMap, BranchOption, SendToBranchFormValues } from './actions';

/** The one choice the branch field offers until the choices arrive; it is never sent. */
export const PLACEHOLDER_KEY = '00';
export const PLACEHOLDER_TEXT = 'Loading, please wait...';
export const PLACEHOLDER_CHOICES: Readonly<Record<string, string>> = Object.freeze({ [PLACEHOLDER_KEY]: PLACEHOLDER_TEXT });

const firstCode = (option: BranchOption) => {
  const code = String(option.text ?? '').charCodeAt(0);
  return Number.isNaN(code) ? 0 : code;
};

/**
 * The choices as the screen numbers them: the map's entries in key order (whole-number keys
 * first, ascending, then the others as they came, which is how a record keeps its keys),
 * then sorted, stably, by the code of the first character of the name only.
 */
export function sortBranchChoices(map: BranchMap | null | undefined): BranchOption[] {
  if (!isRecord(map)) return [];
  return Object.values(map)
    .filter(isRecord)
    .map((option) => option as unknown as BranchOption)
    .sort((a, b) => firstCode(a) - firstCode(b));
}

/** The sorted choices by their place, "0", "1", …: what the branch field offers. */
export function choiceTexts(choices: readonly BranchOption[]): Record<string, string> {
  const out: Record<string, string> = {};
  choices.forEach((option, i) => {
    out[String(i)] = String(option.text ?? '');
  });
  return out;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The body of a send: the chosen branch, the texts (none when empty), the customer's id and
 * one record per merchant line, in list order, with its product's code; own items stay out.
 */
export function buildSendToBranchRequest(
  formValues: SendToBranchFormValues,
  project: ProjectList,
  projectItems: ProjectItemsState | undefined,
  customer: unknown,
): SendToBranchRequest {
  const id = isRecord(customer) ? customer.id : undefined;
  const lines = Array.isArray(project.list_items) ? project.list_items : [];
  const snapshots: Record<string, unknown> = isRecord(projectItems) ? projectItems : {};
  const products = lines
    .filter((line) => isRecord(line) && line.item_type === 'kavro-product')
    .map((line) => {
      const key = String(line.product_id);
      const snapshot = Object.prototype.hasOwnProperty.call(snapshots, key) ? snapshots[key] : undefined;
      return { sku: (isRecord(snapshot) ? snapshot.sku : undefined) as string, qty: line.item_qty };
    });
  return {
    branches: formValues.branches,
    quote_number: textOrNull(formValues.quote_number),
    message: textOrNull(formValues.message),
    customer_id: typeof id === 'number' ? id : null,
    products,
  };
}
