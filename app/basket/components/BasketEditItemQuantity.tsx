// The quantity body of a basket line: the stepper at the line's quantity and "UPDATE".
import { useDispatch, useSelector } from 'react-redux';
import { Updater } from '../../kit/quantity';
import { hideSharedModal } from '../../overlays';
import { basketUpdateItemQty } from '../actions';
import type { BasketEditItemState } from '../reducers';

/**
 * The key ties the stepper to the line's id: another line mounts a new one, so a half-edited
 * quantity cannot carry over.
 */
export function BasketEditItemQuantityConnected() {
  const dispatch = useDispatch();
  // A missing slice or item becomes null, and the stepper then starts at 1.
  const item = useSelector((state: { basketEditItem?: BasketEditItemState }) => state.basketEditItem?.item ?? null);
  return (
    <Updater
      key={item?.id ?? ''}
      initialQty={item?.qty ?? 1}
      buttonText="UPDATE"
      onPress={(qty) => {
        // Without a line there is nothing to update, so the press sends no action.
        if (item) dispatch(basketUpdateItemQty({ item_id: item.id, qty }));
      }}
      onClose={() => dispatch(hideSharedModal())}
    />
  );
}

export default BasketEditItemQuantityConnected;
