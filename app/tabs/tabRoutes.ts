import type { ComponentType } from 'react';
import type { TabKey } from './records';
import type { IconKey } from './icons';
import { BasketIconConnected } from './components/BasketIcon';

export interface TabRoute {
  key: TabKey;
  label: string;
  /** A picture of the `icons` table, or a component given the tint colour. */
  icon: IconKey | ComponentType<{ tintColor: string }>;
  /** The stack's name, as its feature calls it. */
  stack: string;
}

/** The five tabs, in tab order. */
export const TabRoutes: readonly TabRoute[] = Object.freeze([
  { key: 'Projects', label: 'Projects', icon: 'project', stack: 'ProjectNavigation' },
  { key: 'Catalog', label: 'Catalogue', icon: 'catalog', stack: 'CatalogNavigation' },
  { key: 'Basket', label: 'Basket', icon: BasketIconConnected, stack: 'BasketNavigation' },
  { key: 'BranchFinder', label: 'Find Branch', icon: 'branches', stack: 'BranchFinderNavigation' },
  { key: 'More', label: 'More', icon: 'more', stack: 'MoreNavigation' },
] satisfies TabRoute[]);
