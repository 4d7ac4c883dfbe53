// The "Find Branch" tab's screen and the stock check's modal body. The code of both loads
// the first time each is drawn; nothing registers on import.
import { registerSharedModalBody } from '../overlays';
import { lazyComponent, registerLazyScreen } from '../tabs';
import { STOCK_CHECK_BODY } from './effects';

export function registerBranches(): void {
  registerLazyScreen('BranchFinder', () =>
    import('./screens/BranchFinder').then(({ BranchFinderConnected }) => ({ default: BranchFinderConnected })),
  );
  registerSharedModalBody(
    STOCK_CHECK_BODY,
    lazyComponent(
      () => import('./components/StockCheckProduct').then(({ StockCheckProductConnected }) => ({ default: StockCheckProductConnected })),
      {
        testID: 'stock-check-body',
      },
    ),
  );
}
