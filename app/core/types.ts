// The records every part of the app passes around: actions, scenes and events-bus messages.

/**
 * A plain record with a `type` and, as a rule, a `payload`. A type alias, not an interface,
 * so that every action is also the store library's plain action record.
 */
export type Action<T extends string = string, P = unknown> = {
  type: T;
  payload?: P;
};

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

export type NavigateAction = Action<'Navigation/NAVIGATE'> & {
  routeName: string;
  params?: Record<string, unknown>;
};

export type ResetAction = Action<'Navigation/RESET'> & {
  key: string;
  stateName: string;
  index: number;
  actions: NavigateAction[];
};

export type BackAction = Action<'Navigation/BACK'> & {
  key?: string;
};

export interface EventMessage {
  type: string;
  payload?: unknown;
}
