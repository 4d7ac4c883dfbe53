// Gives the Basket stack its screens and header button and the shared modal its basket
// bodies; the code of each loads the first time it is drawn.
import { createElement } from 'react';
import { registerSharedModalBody } from '../overlays';
import { lazyComponent, registerLazyScreen } from '../tabs';

/**
 * Created once at module level. Built inside headerRight it would be a new component type at each
 * header draw, and React would remount the button every time.
 */
const RefreshButton = lazyComponent(() => import('./components/BasketRefreshButton'), { testID: 'basket-refresh-button' });

/**
 * Has to run before any of these screens or bodies is asked for by name. The names are plain
 * strings, so renaming one means changing the code that opens it as well; the compiler does not
 * link the two.
 */
export function registerBasket(): void {
  // headerRight is a function that returns an element, so registering the screen does not start
  // the button's import.
  registerLazyScreen('Basket', () => import('./screens/Basket'), { headerRight: () => createElement(RefreshButton) });
  registerLazyScreen('BasketCoupon', () => import('./screens/BasketCoupon'));
  // Each import() spells out its path as a literal, which bundlers need in order to split the body
  // into its own chunk. A path passed in through a shared helper would lose that, hence the
  // repeated calls.
  registerSharedModalBody(
    'BasketEditItemQuantityConnected',
    lazyComponent(() => import('./components/BasketEditItemQuantity'), { testID: 'basket-quantity-body' }),
  );
  registerSharedModalBody(
    'BasketAddConnected',
    lazyComponent(() => import('./components/BasketAdd'), { testID: 'basket-add-body' }),
  );
  registerSharedModalBody(
    'PaymentSelectConnected',
    lazyComponent(() => import('./components/PaymentSelect'), { testID: 'payment-body' }),
  );
  registerSharedModalBody(
    'BasketChangeDirectConnected',
    lazyComponent(() => import('./components/BasketChangeDirect'), { testID: 'basket-change-direct-body' }),
  );
  registerSharedModalBody(
    'BasketChangeCollectConnected',
    lazyComponent(() => import('./components/BasketChangeCollectBody'), { testID: 'basket-change-collect-body' }),
  );
  registerSharedModalBody(
    'BranchChangeConnected',
    lazyComponent(() => import('./components/BranchChangeBody'), { testID: 'branch-change-body' }),
  );
  registerSharedModalBody(
    'ProductAddConnected',
    lazyComponent(() => import('./components/ProductAdd'), { testID: 'product-add-loading' }),
  );
  registerSharedModalBody(
    'BasketChoiceForProductAddConnected',
    lazyComponent(() => import('./components/BasketChoiceForProductAddBody'), { testID: 'product-add-branch-body' }),
  );
  registerSharedModalBody(
    'MultiAddConnected',
    lazyComponent(() => import('./components/MultiAdd'), { testID: 'multi-add-loading' }),
  );
  registerSharedModalBody(
    'BasketChoiceTempCollectConnected',
    lazyComponent(() => import('./components/BasketChoiceTempCollectBody'), { testID: 'multi-add-branch-body' }),
  );
}
