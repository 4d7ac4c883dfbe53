// The project bodies of the shared modal.
import { registerSharedModalBody } from '../overlays';
import { EDIT_KAVRO_ITEM_QUANTITY_BODY } from './effects/deletion';
import { EditKavroItemQuantityConnected } from './components/EditKavroItemQuantity';

export function registerProjects(): void {
  registerSharedModalBody(EDIT_KAVRO_ITEM_QUANTITY_BODY, EditKavroItemQuantityConnected);
}
