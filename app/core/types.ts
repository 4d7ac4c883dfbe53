// The records every part of the app passes around: actions, scenes and events-bus messages.

/** A plain record with a `type` and, as a rule, a `payload`. */
export interface Action<T extends string = string, P = any> {
  type: T;
  payload?: P;
  [extra: string]: unknown;
}

/** A navigation scene: the route name `template` and the parameters its screen reads. */
export interface Scene {
  template: string;
  title?: string;
  viewTitle?: string;
  listId?: string;
  productId?: number | string;
  productSku?: string;
  [param: string]: unknown;
}

export interface NavigateAction extends Action<'Navigation/NAVIGATE'> {
  routeName: string;
  params?: Record<string, unknown>;
}

export interface ResetAction extends Action<'Navigation/RESET'> {
  key: string;
  stateName: string;
  index: number;
  actions: NavigateAction[];
}

export interface BackAction extends Action<'Navigation/BACK'> {
  key?: string;
}

export interface EventMessage {
  type: string;
  payload?: unknown;
}
