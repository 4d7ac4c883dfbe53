// "Update Quantity": the shared modal's small body that changes a merchant line's quantity.
import { connect } from 'react-redux';
import { Updater } from '../../kit/quantity';
import { hideSharedModal } from '../../overlays';
import { updateItem } from '../actions';
import type { ProjectProductLine } from '../records';

export interface EditKavroItemQuantityProps {
  /** The project of the line, from `editItem`. */
  list_id?: string | null;
  /** The line whose quantity is edited, from `editItem`. */
  item?: Pick<ProjectProductLine, 'item_id' | 'item_qty'> | null;
  updateItem: typeof updateItem;
  hideSharedModal: typeof hideSharedModal;
}

/** The quantity stepper and "SAVE": the chosen quantity is stored for the held line and the modal closes. */
export function EditKavroItemQuantity({ list_id, item, updateItem: update, hideSharedModal: hide }: EditKavroItemQuantityProps) {
  const save = (quantity: number) => {
    if (!item) return;
    update(list_id ?? '', { item_id: item.item_id, item_qty: quantity });
    hide();
  };
  // A new line gets a new stepper: the stepper reads its start value only once.
  return <Updater key={item?.item_id ?? ''} initialQty={item?.item_qty ?? 1} buttonText="SAVE" onPress={save} onClose={hide} />;
}

interface EditItemSliceState {
  editItem?: { list_id?: string | null; item?: ProjectProductLine | null } | null;
}

export const EditKavroItemQuantityConnected = connect(
  (state: EditItemSliceState) => ({ list_id: state.editItem?.list_id ?? null, item: state.editItem?.item ?? null }),
  { updateItem, hideSharedModal },
)(EditKavroItemQuantity);
