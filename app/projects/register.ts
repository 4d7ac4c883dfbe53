// The Projects tab's screens and the project bodies of the shared modal. The index and the
// detail ride in the entry: the index is the first screen. The editors, which bring the
// form layer, load the first time one is opened.
import { registerSharedModalBody } from '../overlays';
import { registerLazyScreen, registerScreen } from '../tabs';
import { EDIT_KAVRO_ITEM_QUANTITY_BODY } from './effects/deletion';
import { EditKavroItemQuantityConnected } from './components/EditKavroItemQuantity';
import { ProjectIndexConnected } from './screens/ProjectIndex';
import { ProjectDetailConnected } from './screens/ProjectDetail';

export function registerProjects(): void {
  registerScreen('ProjectIndex', ProjectIndexConnected);
  registerScreen('ProjectDetail', ProjectDetailConnected);
  registerLazyScreen('CustomItem', () => import('./screens/CustomItem'));
  registerLazyScreen('KavroItem', () => import('./screens/KavroItem'));
  registerLazyScreen('CreateQuote', () => import('./quotes/CreateQuote'));
  registerLazyScreen('SendToBranch', () => import('./sendToBranch/SendToBranch'));
  registerSharedModalBody(EDIT_KAVRO_ITEM_QUANTITY_BODY, EditKavroItemQuantityConnected);
  registerLazyScreen('Gallery', () => import('./screens/Gallery'));
  registerLazyScreen('ProjectInfoEdit', () => import('./screens/ProjectInfoEdit'));
}
