// The request to put basket lines into a project, answered by the project picker.
import { KAVRO_ITEM_LIST, showPicker, type ProjectMeta } from '../../projects';
import type { BasketLine } from '../records';

export type ProjectOption = ProjectMeta;

export function moveToProjectRequest(lines: readonly BasketLine[], options: readonly ProjectOption[]) {
  return showPicker({
    itemIds: [],
    selected: [],
    list_id: '',
    items: lines.map((line) => ({ product: line.product, qty: line.qty, item_id: line.id })),
    listMode: KAVRO_ITEM_LIST,
    options: [...options],
    contextType: 'move-from-basket',
  } as Parameters<typeof showPicker>[0]);
}
