// The picker's rows and its confirm: what a row offers, the choice the confirm carries, and
// which row comes first.
import type { Action } from '../core/types';
import type { ListMode } from './records';
import type { PickerRequest, ProductQuantity } from './actions';

export const PICKER_CTA = 'Picker/PICKER_CTA' as const;

export interface PickerOption {
  label: string;
  value: string;
  /** The confirm button's text while this row is the current one. */
  cta: string;
  type: 'new' | 'existing';
}

export interface PickerChoice {
  list_id: string;
  items: ProductQuantity[];
  listMode: ListMode;
  contextType: string;
  /** The request's `selected`. */
  itemIds: string[];
  target: PickerOption;
}

export const CREATE_PROJECT = 'Create Project';

/** "Create Project": its value becomes the new project's id. */
export function getBlankOption(freshId: string): PickerOption {
  return { label: CREATE_PROJECT, value: freshId, cta: CREATE_PROJECT, type: 'new' };
}

export function pickerCTAText(contextType: unknown): string {
  switch (contextType) {
    case 'copy':
      return 'Copy items';
    case 'move':
    case 'move-from-basket':
      return 'Move items';
    default:
      return 'Add';
  }
}

/** The blank row, then one row per project offered, in the request's order. */
export function pickerRows(request: Pick<PickerRequest, 'options' | 'contextType'>, blank: PickerOption): PickerOption[] {
  const cta = pickerCTAText(request.contextType);
  const offered = Array.isArray(request.options) ? request.options : [];
  const existing = offered
    .filter((o) => o !== null && typeof o === 'object' && typeof o.value === 'string' && o.value !== '')
    .map((o): PickerOption => ({ label: typeof o.label === 'string' ? o.label : '', value: o.value, cta, type: 'existing' }));
  return [blank, ...existing];
}

/** The pre-selected project when there is a project; else the blank row alone, or the first project. */
export function firstRowIndex(rows: readonly PickerOption[], preSelected: unknown): number {
  if (rows.length < 2) return 0;
  const wanted = preSelected !== null && typeof preSelected === 'object' ? (preSelected as { value?: unknown }).value : undefined;
  const found = wanted === undefined ? -1 : rows.findIndex((row, i) => i > 0 && row.value === wanted);
  return found > 0 ? found : 1;
}

export function choiceFor(request: PickerRequest, target: PickerOption): PickerChoice {
  return {
    list_id: request.list_id ?? '',
    items: request.items ?? [],
    listMode: request.listMode ?? 'projectItems',
    contextType: request.contextType ?? '',
    itemIds: request.selected ?? [],
    target,
  };
}

export function pickerCTA(choice: PickerChoice): Action<typeof PICKER_CTA, PickerChoice> {
  return { type: PICKER_CTA, payload: choice };
}

export type PickerAction = ReturnType<typeof pickerCTA>;
