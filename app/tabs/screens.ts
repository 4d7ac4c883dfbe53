// Which component draws each route. Every route of the five stacks is declared now; the
// screens of features that are not built yet draw an empty body until their feature
// registers its component here (at import, before the shell is drawn).
import { createElement } from 'react';
import { BaseView } from '../kit/base/BaseView';
import { TAB_KEYS, type TabKey } from './records';
import { stackKnows } from './routeTable';
import { routeOptions } from './routeOptions';
import { lazyComponent, type ModuleLoader } from './lazyScreen';
import type { RouteOptions, ScreenComponent, ScreenProps } from './navigation.types';

/** The body of a route whose feature has not brought its screen yet. */
export function EmptyScreen({ navigation }: ScreenProps) {
  return createElement(BaseView, { testID: `empty-screen-${navigation.state.routeName}` });
}

interface Registered {
  component: ScreenComponent;
  options?: Partial<RouteOptions>;
}

const registry = new Map<string, Registered>();

function tabOf(routeName: string): TabKey | undefined {
  return TAB_KEYS.find((tab) => stackKnows(tab, routeName));
}

/**
 * Gives a declared route its screen, and optionally header options over the declared
 * ones (a header button, or a whole header of its own). A route no stack declares is a
 * programming mistake and fails at once.
 */
export function registerScreen(routeName: string, component: ScreenComponent, options?: Partial<RouteOptions>): void {
  if (!tabOf(routeName)) throw new Error(`No stack declares the route "${routeName}"`);
  registry.set(routeName, { component, options });
}

/**
 * Gives a declared route a screen whose code loads when the route is first drawn: every
 * screen outside the Projects tab, so that the first screen needs the entry chunk alone.
 * `load` is a dynamic import (`() => import('./screens/Basket')`) of a module whose default
 * export is the screen; the header options are known at once.
 */
export function registerLazyScreen(routeName: string, load: ModuleLoader<ScreenProps>, options?: Partial<RouteOptions>): void {
  registerScreen(routeName, lazyComponent(load, { testID: `screen-${routeName}` }), options);
}

export function screenFor(routeName: string): ScreenComponent {
  return registry.get(routeName)?.component ?? EmptyScreen;
}

export function optionsFor(routeName: string): RouteOptions | undefined {
  const tab = tabOf(routeName);
  if (!tab) return undefined;
  const declared = routeOptions[tab][routeName];
  const extra = registry.get(routeName)?.options;
  return extra ? { ...declared, ...extra } : declared;
}

/** Tests only: forget every registration. */
export function clearRegisteredScreens(): void {
  registry.clear();
}
