// Every action the app's creators make: the union of each feature's own.
import type { CoreAction } from '../core/actions';
import type { TabsAction } from '../tabs/actions';
import type { OverlayAction } from '../overlays/actions';
import type { SessionAction } from '../session/actions';
import type { SettingsAction } from '../settings/actions';
import type { ProjectAction } from '../projects/actions';
import type { PhotoAction } from '../projects/photoActions';
import type { PickerAction } from '../projects/picker';
import type { QuoteAction } from '../projects/quotes/actions';
import type { SendToBranchAction } from '../projects/sendToBranch/actions';
import type { BasketAction } from '../basket/actions';
import type { BasketChangeAction } from '../basket/change/actions';
import type { ProductAddAction } from '../basket/productAdd/actions';
import type { MultiAddAction } from '../basket/multiAdd/actions';
import type { BranchesAction } from '../branches/actions';
import type { CatalogueAction } from '../catalogue/actions';

/**
 * The imports are `import type`, so this union exists for the compiler alone and adds no run-time
 * dependency on the features. The order of its members carries no meaning. The store in
 * `configureStore` is typed with `Action` from core/types, not with this union, so a feature left
 * out here changes nothing at run time; only code typed with `AppAction` stops accepting that
 * feature's actions.
 */
export type AppAction =
  | CoreAction
  | TabsAction
  | OverlayAction
  | SessionAction
  | SettingsAction
  | ProjectAction
  | PickerAction
  | QuoteAction
  | SendToBranchAction
  | BasketAction
  | BasketChangeAction
  | ProductAddAction
  | MultiAddAction
  | BranchesAction
  | CatalogueAction
  | PhotoAction;
