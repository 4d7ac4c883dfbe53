// Which routes each tab's stack knows, in the order the stacks declare them; the first
// route of a stack is the screen it opens with. Pure data: the navigation reducer reads
// it, and the header options beside the screens (routeOptions.tsx) follow the same names.
import { TAB_KEYS, type TabKey } from './records';

export interface StackRouteTable {
  /** The stack's own name, as the screens of its feature call it. */
  name: string;
  /** The key that resets of this tab address it by: the tab's route key. */
  stateName: TabKey;
  routes: readonly string[];
}

export const ProjectNavigation: StackRouteTable = Object.freeze({
  name: 'ProjectNavigation',
  stateName: 'Projects',
  routes: Object.freeze([
    'ProjectIndex',
    'ProjectDetail',
    'ProjectInfoEdit',
    'SendToBranch',
    'CreateQuote',
    'CustomItem',
    'KavroItem',
    'Gallery',
  ]),
});

export const CatalogNavigation: StackRouteTable = Object.freeze({
  name: 'CatalogNavigation',
  stateName: 'Catalog',
  routes: Object.freeze(['CategoryList', 'ProductList', 'Product']),
});

export const BasketNavigation: StackRouteTable = Object.freeze({
  name: 'BasketNavigation',
  stateName: 'Basket',
  routes: Object.freeze(['Basket', 'BasketCoupon']),
});

export const BranchFinderNavigation: StackRouteTable = Object.freeze({
  name: 'BranchFinderNavigation',
  stateName: 'BranchFinder',
  routes: Object.freeze(['BranchFinder']),
});

/** The tool routes the "More" stack mounts beside its own four. */
export const ToolNavigationConfig: readonly string[] = Object.freeze([
  'ToolsConversion',
  'ToolsCalculator - loft insulation',
  'ToolsCalculator - hardcore',
  'ToolsCalculator - bricks',
  'ToolsCalculator - concrete',
  'ToolsCalculator - tiles',
  'ToolsCalculator - paint',
]);

export const MoreNavigation: StackRouteTable = Object.freeze({
  name: 'MoreNavigation',
  stateName: 'More',
  routes: Object.freeze(['More', 'Tools', 'Account', 'Settings', ...ToolNavigationConfig]),
});

/** The stack of every tab, by its route key. */
export const stackTables: Readonly<Record<TabKey, StackRouteTable>> = Object.freeze({
  Projects: ProjectNavigation,
  Catalog: CatalogNavigation,
  Basket: BasketNavigation,
  BranchFinder: BranchFinderNavigation,
  More: MoreNavigation,
});

const routeSets = new Map<string, ReadonlySet<string>>(TAB_KEYS.map((tab) => [tab, new Set(stackTables[tab].routes)]));

export function stackKnows(tab: TabKey, routeName: string): boolean {
  return routeSets.get(tab)?.has(routeName) ?? false;
}

export function firstRouteOf(tab: TabKey): string {
  return stackTables[tab].routes[0];
}
