// The project bodies of the shared modal.
import { registerSharedModalBody } from '../overlays';
import { EDIT_KAVRO_ITEM_QUANTITY_BODY } from './effects/deletion';
import { EditKavroItemQuantityConnected } from './components/EditKavroItemQuantity';
import { registerLazyScreen } from '../tabs';

export function registerProjects(): void {
  registerSharedModalBody(EDIT_KAVRO_ITEM_QUANTITY_BODY, EditKavroItemQuantityConnected);
  registerLazyScreen('Gallery', () => import('./screens/Gallery'));
  registerLazyScreen('ProjectInfoEdit', () => import('./screens/ProjectInfoEdit'));
}
