// The project bodies of the shared modal join its registry when this module is first imported.
import { registerSharedModalBody } from '../overlays';
import { EDIT_KAVRO_ITEM_QUANTITY_BODY } from './effects/deletion';
import { EditKavroItemQuantityConnected } from './components/EditKavroItemQuantity';

registerSharedModalBody(EDIT_KAVRO_ITEM_QUANTITY_BODY, EditKavroItemQuantityConnected);
