// The catalogue stack's three screens, each loaded the first time it is drawn. The root
// category list carries the search header; every other screen keeps the standard one.
import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';
import { registerLazyScreen, type HeaderContext } from '../tabs';
import { colors } from '../kit/styles';
import { isInitialCatalog } from './records';

const SearchHeader = lazy(() =>
  import('./components/SearchHeader').then(({ SearchHeaderConnected }) => ({ default: SearchHeaderConnected })),
);

// The header's place, in its colour, while its code arrives with the screen's.
const headerPlace = createElement(View, { style: { height: 56, backgroundColor: colors.yellow } });

function rootHeader({ scene }: HeaderContext) {
  return isInitialCatalog(scene) ? createElement(Suspense, { fallback: headerPlace }, createElement(SearchHeader)) : undefined;
}

export function registerCatalogue(): void {
  registerLazyScreen(
    'CategoryList',
    () => import('./screens/CategoryList').then(({ CategoryListConnected }) => ({ default: CategoryListConnected })),
    { header: rootHeader },
  );
  registerLazyScreen('ProductList', () =>
    import('./screens/CategoryProductList').then(({ CategoryProductListConnected }) => ({ default: CategoryProductListConnected })),
  );
  registerLazyScreen('Product', () => import('./screens/Product').then(({ ProductConnected }) => ({ default: ProductConnected })));
}
