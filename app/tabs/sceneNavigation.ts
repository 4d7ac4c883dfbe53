import type { NavScene } from './records';
import { backFrom, navigateToRoute, setParams } from './actions';
import type { NavDispatch, SceneNavigation } from './navigation.types';

/** The navigation a screen receives: every request goes through the store's dispatch. */
export function createSceneNavigation(scene: NavScene, dispatch: NavDispatch): SceneNavigation {
  return {
    state: scene,
    navigate: (routeName, params) => dispatch(navigateToRoute(routeName, params)),
    goBack: () => dispatch(backFrom(scene.key)),
    setParams: (params) => dispatch(setParams(scene.key, params)),
    dispatch,
  };
}
