// Draws a More-stack element as the app root does: the store, the back-handler stack and
// the sign-in services (memory linking and a memory password manager by default).
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { closeSafariObservable, createObserveLinkingUrls } from '../core/effectSupport';
import { BackHandlerStack } from '../platform/backHandler/memory';
import { createMemoryLinking, type MemoryLinking } from '../platform/linking/memory';
import { createMemoryPasswordManager, type MemoryPasswordManager } from '../platform/passwordManager/memory';
import type { PasswordManager } from '../platform/passwordManager/types';
import { BackHandlerContext } from '../tabs';
import { SignInServicesContext, type SignInServices } from './signIn/SignInServicesContext';
import { createMoreTestStore, type MoreTestOptions, type MoreTestStore } from './testing';

/**
 * Extends the store's own options. When store is given it is used as it is, and the state, effects
 * and deps options have no effect.
 */
export interface MoreRenderOptions extends MoreTestOptions {
  store?: MoreTestStore;
  passwordManager?: PasswordManager;
  /**
   * Spread last over the default services, so an entry here also wins over the passwordManager
   * option.
   */
  services?: Partial<SignInServices>;
}

export interface MoreRendered extends ReturnType<typeof render> {
  store: MoreTestStore;
  linking: MemoryLinking;
  /**
   * The manager from the passwordManager option or the memory default; one passed inside services
   * is not reported here.
   */
  passwordManager: MemoryPasswordManager | PasswordManager;
  backHandler: BackHandlerStack;
}

export function renderMore(element: ReactElement, options: MoreRenderOptions = {}): MoreRendered {
  const store = options.store ?? createMoreTestStore(options);
  // Created afresh for each draw and returned, so a case can emit deep links and count listeners.
  // The form hears it only while observeLinkingUrls is not overridden.
  const linking = createMemoryLinking();
  const passwordManager = options.passwordManager ?? createMemoryPasswordManager();
  const backHandler = new BackHandlerStack();
  const services: SignInServices = {
    observeLinkingUrls: createObserveLinkingUrls(linking),
    closeSafariObservable,
    passwordManager,
    ...options.services,
  };
  const utils = render(
    <Provider store={store}>
      <BackHandlerContext.Provider value={backHandler}>
        <SignInServicesContext.Provider value={services}>{element}</SignInServicesContext.Provider>
      </BackHandlerContext.Provider>
    </Provider>,
  );
  // The Testing Library helpers come first, followed by the very objects the tree was given, so a
  // case can drive them and see the screen respond.
  return { ...utils, store, linking, passwordManager, backHandler };
}
