import type { ComponentType, ReactNode } from 'react';
import type { Action } from '../core/types';
import type { NavScene } from './records';

export type Params = Record<string, unknown>;
export type NavDispatch = (action: Action) => unknown;

/** What a screen receives about its own scene, and the navigation requests it may make. */
export interface SceneNavigation {
  /** The screen's scene: `key`, `routeName`, `params`. */
  state: NavScene;
  navigate(routeName: string, params?: Params): void;
  /** Goes back from this very scene ("Navigation/BACK" with its key). */
  goBack(): void;
  /** Merges parameters into this scene's ("Navigation/SET_PARAMS" with its key). */
  setParams(params: Params): void;
  dispatch: NavDispatch;
}

export interface ScreenProps {
  navigation: SceneNavigation;
}

export type ScreenComponent = ComponentType<ScreenProps>;

export interface HeaderContext {
  scene: NavScene;
  navigation: SceneNavigation;
  /** The scene is its stack's first screen (no back control). */
  isFirst: boolean;
}

/** A route's header, over `DefaultNavigationOptions`. */
export interface RouteOptions {
  /** The header title: a fixed text, or one read from the scene's parameters. */
  title?: string | ((params: Params | undefined) => string);
  /** "none" leaves a pushed scene without the back arrow (the hardware back leaves it). */
  headerLeft?: 'back' | 'none';
  headerRight?: (context: HeaderContext) => ReactNode;
  /** Replaces the whole standard header; `null` from it draws no header at all, `undefined` the standard one. */
  header?: (context: HeaderContext) => ReactNode;
}
